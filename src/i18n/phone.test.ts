/*
 * Checks the phone-number form shown on screen and the reading of typed input, where numbers
 * without a country code count as Hong Kong ones.
 */
import { formatPhoneNumber, readPhoneInput } from './phone';

// Formatted numbers keep their groups together with no-break spaces.
const nbsp = (text: string) => (text.startsWith('+') ? text.replace(/ /g, '\u00a0') : text);

describe('phone numbers', () => {
  it.each([
    ['+85298765432', '+852 9876 5432'],
    ['98765432', '+852 9876 5432'],
    ['+852 2345 6789', '+852 2345 6789'],
    ['+442079460958', '+44 20 7946 0958'],
    ['not a number', 'not a number'],
  ])('shows %j as %j', (number, shown) => {
    // Text that does not parse comes back with its plain spaces, so only expectations starting
    // with + are converted.
    expect(formatPhoneNumber(number)).toBe(nbsp(shown));
  });

  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['9876 5432', { kind: 'valid', number: '+85298765432' }],
    ['+852 9876-5432', { kind: 'valid', number: '+85298765432' }],
    ['+44 20 7946 0958', { kind: 'valid', number: '+442079460958' }],
    // Hong Kong numbers have eight digits, and none starts with 1.
    ['9876 543', { kind: 'invalid' }],
    ['1234 5678', { kind: 'invalid' }],
    ['call me', { kind: 'invalid' }],
  ])('reads %j as %j', (text, reading) => {
    // "9876 543" fails on validity, while "call me" yields no parsed number; both read as invalid.
    expect(readPhoneInput(text)).toEqual(reading);
  });
});
