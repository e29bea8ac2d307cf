// Phone numbers, read and written by the phone-number library's full rules (its complete metadata, so that a
// number is judged by its digits, not its length alone). Imported from here, not from the i18n index: the
// library's data stays out of the first frame.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';

/** A number typed without a country code is read as a Hong Kong one. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'HK';

const NO_BREAK_SPACE = '\u00a0';

/**
 * A phone number in the one form the app shows: international, grouped as its country writes it
 * ("+852 9876 5432"), the groups joined by no-break spaces so that the number never wraps. A text that reads as
 * no number at all is shown as given.
 */
export function formatPhoneNumber(number: string): string {
  const parsed = parsePhoneNumberFromString(number.trim(), DEFAULT_PHONE_COUNTRY);
  if (!parsed) return number.trim();
  return parsed.formatInternational().replace(/ /g, NO_BREAK_SPACE);
}

/** A stored number as a field starts from it: the same grouping, with plain spaces to edit between. */
export function phoneFieldText(number: string): string {
  return formatPhoneNumber(number).replace(/\u00a0/g, ' ');
}

/** How a typed phone number reads: none given, a valid number (kept in the E.164 form, "+85298765432"), or not a number. */
export type PhoneInput = { kind: 'empty' } | { kind: 'valid'; number: string } | { kind: 'invalid' };

export function readPhoneInput(text: string): PhoneInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  const parsed = parsePhoneNumberFromString(trimmed, DEFAULT_PHONE_COUNTRY);
  return parsed?.isValid() ? { kind: 'valid', number: parsed.number } : { kind: 'invalid' };
}
