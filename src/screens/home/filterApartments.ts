import type { LanguageCode } from '../../i18n/types';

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
 * Lower-cases a text the same way on every device: full Unicode case mapping, independent of the
 * locale (so "İ" and "Σ" fold alike everywhere). Nothing is trimmed.
 */
export function foldCase(text: string): string {
  return text.toLowerCase();
}

/** Texts searched per apartment: name, address, district and MTR station. */
const FIELDS = 4;

/** Case-folded searched texts of each apartment (FIELDS entries per apartment, '' when missing). */
type FoldedTexts = readonly string[];

// Lists are read-only (the catalogue never changes while the app runs), so the folded texts of a list are
// worked out once per language and reused by every later search: a keystroke then costs only the
// substring tests.
const foldedByList = new WeakMap<readonly SearchableApartment[], Map<LanguageCode, FoldedTexts>>();

function foldedTextsOf(apartments: readonly SearchableApartment[], language: LanguageCode): FoldedTexts {
  let byLanguage = foldedByList.get(apartments);
  if (!byLanguage) {
    byLanguage = new Map();
    foldedByList.set(apartments, byLanguage);
  }
  const cached = byLanguage.get(language);
  if (cached && cached.length === apartments.length * FIELDS) return cached;
  const folded: string[] = new Array(apartments.length * FIELDS);
  apartments.forEach((apartment, index) => {
    const at = index * FIELDS;
    folded[at] = foldCase(apartment.name[language] ?? '');
    folded[at + 1] = foldCase(apartment.address[language] ?? '');
    folded[at + 2] = foldCase(apartment.district[language] ?? '');
    folded[at + 3] = foldCase(apartment.metroInfo?.[language] ?? '');
  });
  byLanguage.set(language, folded);
  return folded;
}

// What every search that matches nothing returns.
export const NO_MATCHES: readonly never[] = Object.freeze([]);

/**
 * The test "does the apartment at this index match the search text", or undefined when the search text
 * keeps every apartment (it is empty or only spaces). Spaces before and after the text are ignored (a phone
 * keyboard adds one after a word). An apartment matches when its name, address, district or MTR
 * station text, in `language` only, contains the search text, compared without regard to case; a field
 * without a text in `language` never matches (there is no fallback to English).
 */
export function searchMatcher(
  apartments: readonly SearchableApartment[],
  searchText: string,
  language: LanguageCode,
): ((index: number) => boolean) | undefined {
  const query = foldCase(searchText.trim());
  if (query === '') return undefined;
  const folded = foldedTextsOf(apartments, language);
  return (index) => {
    const at = index * FIELDS;
    return (
      folded[at].includes(query) ||
      folded[at + 1].includes(query) ||
      folded[at + 2].includes(query) ||
      folded[at + 3].includes(query)
    );
  };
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
  language: LanguageCode,
): readonly T[] {
  const matches = searchMatcher(apartments, searchText, language);
  if (!matches) return apartments;
  const shown: T[] = [];
  for (let index = 0; index < apartments.length; index += 1) {
    if (matches(index)) shown.push(apartments[index]);
  }
  if (shown.length === 0) return NO_MATCHES;
  return shown.length === apartments.length ? apartments : shown;
}
