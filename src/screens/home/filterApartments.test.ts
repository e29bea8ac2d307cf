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
    expect(filterApartments(all, '', 'en')).toEqual(all);
  });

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
    expect(ids(filterApartments(all, query, 'en'))).toEqual(expected);
  });

  it('compares only the current language, without an English fallback', () => {
    expect(ids(filterApartments(all, 'central', 'zh-HK'))).toEqual([]);
    expect(ids(filterApartments(all, '中環', 'zh-HK'))).toEqual(['a1']);
    // A Chinese keyboard's space is the full-width one.
    expect(ids(filterApartments(all, '\u3000中環\u3000', 'zh-HK'))).toEqual(['a1']);
    expect(ids(filterApartments(all, '中環', 'zh-CN'))).toEqual([]);
    // a3 has no Simplified Chinese address or district, and an empty name: nothing of it matches.
    expect(ids(filterApartments(all, '公寓', 'zh-CN'))).toEqual(['a1', 'a2']);
  });

  it('folds case with full Unicode rules, whatever the locale', () => {
    // "İ" lower-cases to "i" followed by a combining dot.
    expect(ids(filterApartments(all, 'i̇stanbul', 'zh-HK'))).toEqual(['a3']);
    expect(ids(filterApartments(all, 'İSTANBUL', 'zh-HK'))).toEqual(['a3']);
  });

  it.each([
    ['emoji', '🏠🔑'],
    ['right-to-left text', 'مرحبا بالعالم'],
    ['a very long text', 'a'.repeat(10_000)],
    ['regular-expression characters', '.*[(?'],
    ['a lone surrogate', '\ud83d'],
  ])('copes with %s', (_label, query) => {
    expect(filterApartments(all, query, 'en')).toEqual([]);
  });

  it('returns the list itself when all match and one shared empty list when none does', () => {
    expect(filterApartments(all, 'o', 'en')).toBe(all);
    const none = filterApartments(all, 'no such place', 'en');
    expect(none).toEqual([]);
    expect(filterApartments(all, 'still nothing', 'zh-HK')).toBe(none);
    expect(filterApartments(all, 'central', 'en')).not.toBe(all);
  });
});
