import { LANGUAGE_CODES, type LanguageCode } from '../../i18n/types';

type Texts = Readonly<Partial<Record<LanguageCode, string>>>;

/** The texts of an apartment that the search looks at, one per language. */
export interface SearchableApartment {
  readonly name: Texts;
  readonly address: Texts;
  readonly district: Texts;
  /** The walk to the nearest MTR station, which names the station. */
  readonly metroInfo?: Texts;
}

/**
 * The form a text is compared in: full-width letters and digits as plain ones (NFKC), lower case by the full
 * Unicode rules whatever the locale (so "İ" and "Σ" fold alike everywhere), apostrophes left out (so "queens"
 * finds "Queen's") and every run of spaces as one. Spaces at either end are kept.
 */
export function foldCase(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/['\u2018\u2019]/g, '')
    .replace(/\s+/g, ' ');
}

/** Keeps the texts of one apartment apart, so that a search never matches across two of them. */
const SEPARATOR = '\u0000';

/** The searched texts of each apartment in every language, folded and joined into one text. */
type FoldedTexts = readonly string[];

// Lists are read-only (the catalogue never changes while the app runs), so the folded texts of a list are
// worked out once and reused by every later search, in whichever language: a keystroke then costs only
// the substring tests.
const foldedByList = new WeakMap<readonly SearchableApartment[], FoldedTexts>();

function textsOf(apartment: SearchableApartment): string {
  const texts: string[] = [];
  for (const field of [apartment.name, apartment.address, apartment.district, apartment.metroInfo]) {
    if (!field) continue;
    for (const language of LANGUAGE_CODES) {
      const text = field[language];
      if (text) texts.push(foldCase(text));
    }
  }
  return texts.join(SEPARATOR);
}

function foldedTextsOf(apartments: readonly SearchableApartment[]): FoldedTexts {
  const cached = foldedByList.get(apartments);
  if (cached && cached.length === apartments.length) return cached;
  const folded = apartments.map(textsOf);
  foldedByList.set(apartments, folded);
  return folded;
}

// What every search that matches nothing returns.
export const NO_MATCHES: readonly never[] = Object.freeze([]);

/**
 * The test "does the apartment at this index match the search text", or undefined when the search text
 * keeps every apartment (it is empty or only spaces). Spaces before and after the text are ignored (a phone
 * keyboard adds one after a word). An apartment matches when its name, address, district or MTR station, in
 * any of the three languages, contains the search text, compared in the folded form of `foldCase`: "Central"
 * and "中环" both find the apartment in 中環, whichever language the app shows.
 */
export function searchMatcher(
  apartments: readonly SearchableApartment[],
  searchText: string,
): ((index: number) => boolean) | undefined {
  const query = foldCase(searchText).trim();
  if (query === '') return undefined;
  const folded = foldedTextsOf(apartments);
  return (index) => folded[index].includes(query);
}

/**
 * The apartments that match the search text (see `searchMatcher`), in catalogue order. An empty search
 * text, or one of only spaces, keeps every apartment.
 *
 * A search that keeps every apartment returns `apartments` itself, and every search that keeps none the
 * same empty list, so a view drawn from the result can tell that the next keystroke changed nothing.
 */
export function filterApartments<T extends SearchableApartment>(
  apartments: readonly T[],
  searchText: string,
): readonly T[] {
  const matches = searchMatcher(apartments, searchText);
  if (!matches) return apartments;
  const shown: T[] = [];
  for (let index = 0; index < apartments.length; index += 1) {
    if (matches(index)) shown.push(apartments[index]);
  }
  if (shown.length === 0) return NO_MATCHES;
  return shown.length === apartments.length ? apartments : shown;
}
