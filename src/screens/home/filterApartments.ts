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

function fieldMatches(text: string | undefined, query: string): boolean {
  return text !== undefined && text !== '' && foldCase(text).includes(query);
}

/**
 * The apartments whose name, address or district, in `language` only, contains the search text,
 * compared without regard to case. An empty search text keeps every apartment. Catalogue order is kept;
 * a field without a text in `language` never matches (there is no fallback to English).
 */
export function filterApartments<T extends SearchableApartment>(
  apartments: readonly T[],
  searchText: string,
  language: LanguageCode,
): readonly T[] {
  const query = foldCase(searchText);
  if (query === '') return apartments;
  return apartments.filter(
    (apartment) =>
      fieldMatches(apartment.name[language], query) ||
      fieldMatches(apartment.address[language], query) ||
      fieldMatches(apartment.district[language], query),
  );
}
