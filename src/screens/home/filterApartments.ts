import type { LanguageCode } from '../../i18n/types';

/** The three texts of an apartment that the search looks at, one per language. */
export interface SearchableApartment {
  readonly name: Readonly<Partial<Record<LanguageCode, string>>>;
  readonly address: Readonly<Partial<Record<LanguageCode, string>>>;
  readonly district: Readonly<Partial<Record<LanguageCode, string>>>;
}

/**
 * Lower-cases a text the same way on every device: full Unicode case mapping, independent of the
 * locale (so "İ" and "Σ" fold alike everywhere). Nothing is trimmed.
 */
export function foldCase(text: string): string {
  return text.toLowerCase();
}

/** Case-folded name, address and district of each apartment (three entries per apartment, '' when missing). */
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
  if (cached && cached.length === apartments.length * 3) return cached;
  const folded: string[] = new Array(apartments.length * 3);
  apartments.forEach((apartment, index) => {
    folded[index * 3] = foldCase(apartment.name[language] ?? '');
    folded[index * 3 + 1] = foldCase(apartment.address[language] ?? '');
    folded[index * 3 + 2] = foldCase(apartment.district[language] ?? '');
  });
  byLanguage.set(language, folded);
  return folded;
}

// What every search that matches nothing returns.
const NO_MATCHES: readonly never[] = Object.freeze([]);

/**
 * The apartments whose name, address or district, in `language` only, contains the search text,
 * compared without regard to case. An empty search text keeps every apartment. Catalogue order is kept;
 * a field without a text in `language` never matches (there is no fallback to English).
 *
 * A search that keeps every apartment returns `apartments` itself, and every search that keeps none the
 * same empty list, so a view drawn from the result can tell that the next keystroke changed nothing.
 */
export function filterApartments<T extends SearchableApartment>(
  apartments: readonly T[],
  searchText: string,
  language: LanguageCode,
): readonly T[] {
  const query = foldCase(searchText);
  if (query === '') return apartments;
  const folded = foldedTextsOf(apartments, language);
  const shown: T[] = [];
  for (let index = 0; index < apartments.length; index += 1) {
    const at = index * 3;
    if (folded[at].includes(query) || folded[at + 1].includes(query) || folded[at + 2].includes(query)) {
      shown.push(apartments[index]);
    }
  }
  if (shown.length === 0) return NO_MATCHES;
  return shown.length === apartments.length ? apartments : shown;
}
