/*
 * Checks the apartment search against three fixtures whose texts reach different folding and
 * matching rules. Queries go through `filterApartments`, and most results are reduced to ids, so a
 * failing row shows which apartments were listed. The tests share one array, and the search keeps
 * its folded texts per list, so changing a fixture between tests could leave stale matches.
 */
import { filterApartments, type SearchableApartment } from './filterApartments';

interface Fixture extends SearchableApartment {
  id: string;
}

const central: Fixture = {
  id: 'a1',
  name: { en: 'Co-Living Hub in Central', 'zh-CN': '中环共享生活公寓', 'zh-HK': '中環共享生活公寓' },
  address: { en: "1 Queen's Road, Central", 'zh-CN': '香港中环皇后大道1号', 'zh-HK': '香港中環皇后大道1號' },
  district: { en: 'Central', 'zh-CN': '中环区', 'zh-HK': '中環區' },
};
const kennedy: Fixture = {
  id: 'a2',
  name: { en: 'Student Pad', 'zh-CN': '学生公寓', 'zh-HK': '學生公寓' },
  address: { en: '8 Belcher', 'zh-CN': '卑路乍街8号', 'zh-HK': '卑路乍街8號' },
  district: { en: 'Kennedy Town', 'zh-CN': '坚尼地城', 'zh-HK': '堅尼地城' },
};
/**
 * Holds the odd cases: an empty Simplified name and no Simplified address or district, all of
 * which the search skips, plus letters that need Unicode rules to change case.
 */
const noSpaces: Fixture = {
  id: 'a3',
  name: { en: 'Loft', 'zh-CN': '', 'zh-HK': 'İstanbul閣' },
  address: { en: 'Nowhere', 'zh-HK': '某處' },
  district: { en: 'ΣΟΦΙΑ', 'zh-HK': '區' },
};
const all = [central, kennedy, noSpaces];
const ids = (list: readonly Fixture[]) => list.map((apartment) => apartment.id);

describe('filterApartments', () => {
  it('keeps the whole list, in order, for an empty search', () => {
    expect(filterApartments(all, '')).toEqual(all);
  });

  // Spaces at the ends are trimmed but one inside counts: " kennedy town " finds a2, "kennedytown"
  // nothing. "o" finds all three through "Co-Living", "Town" and "Loft".
  it.each([
    ['central', ['a1']],
    ['CENTRAL', ['a1']],
    ['cEnTrAl', ['a1']],
    ['belcher', ['a2']],
    ['town', ['a2']],
    [' ', ['a1', 'a2', 'a3']],
    ['   \t ', ['a1', 'a2', 'a3']],
    [' central', ['a1']],
    ['central ', ['a1']],
    ['\tcentral\n', ['a1']],
    [' kennedy town ', ['a2']],
    ['kennedytown', []],
    ['o', ['a1', 'a2', 'a3']],
    ['σοφια', ['a3']],
    ['zzz', []],
  ])('English search %j lists %j', (query, expected) => {
    expect(ids(filterApartments(all, query))).toEqual(expected);
  });

  it.each([
    ['the Traditional name', '中環', ['a1']],
    ['the Simplified name', '中环', ['a1']],
    ['a Traditional district', '堅尼地城', ['a2']],
    ['a Simplified address', '卑路乍街', ['a2']],
    // A Chinese keyboard's space is the full-width one.
    ['full-width spaces around it', '\u3000中環\u3000', ['a1']],
    ['full-width letters', 'ＣＥＮＴＲＡＬ', ['a1']],
    ['no apostrophe', 'queens road', ['a1']],
    ['a curly apostrophe', 'queen\u2019s', ['a1']],
    ['doubled spaces', 'kennedy  town', ['a2']],
    // a3 has no Simplified address: its Traditional one still matches.
    ['a text only one language has', '某處', ['a3']],
    ['one text run into the next', 'centralhong', []],
  ])('matches every language whatever the app shows: %s', (_label, query, expected) => {
    expect(ids(filterApartments(all, query))).toEqual(expected);
  });

  it('folds case with full Unicode rules, whatever the locale', () => {
    // "İ" lower-cases to "i" followed by a combining dot.
    expect(ids(filterApartments(all, 'i̇stanbul'))).toEqual(['a3']);
    // The capital query folds to the same "i" plus combining dot as the stored name, so both
    // spellings meet in one form.
    expect(ids(filterApartments(all, 'İSTANBUL'))).toEqual(['a3']);
  });

  // The folded query is looked up as a plain substring, so ".*[(?" is never parsed as a pattern
  // and cannot throw.
  it.each([
    ['emoji', '🏠🔑'],
    ['right-to-left text', 'مرحبا بالعالم'],
    ['a very long text', 'a'.repeat(10_000)],
    ['regular-expression characters', '.*[(?'],
    ['a lone surrogate', '\ud83d'],
  ])('copes with %s', (_label, query) => {
    expect(filterApartments(all, query)).toEqual([]);
  });

  // `toBe` compares references, so an equal copy would fail: a view relies on the same object to
  // tell that nothing changed.
  it('returns the list itself when all match and one shared empty list when none does', () => {
    expect(filterApartments(all, 'o')).toBe(all);
    const none = filterApartments(all, 'no such place');
    expect(none).toEqual([]);
    expect(filterApartments(all, 'still nothing')).toBe(none);
    expect(filterApartments(all, 'central')).not.toBe(all);
  });
});
