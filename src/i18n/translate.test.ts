/*
 * Checks the walk along a dotted key and the filling of placeholders against a small dictionary of
 * its own, so changes to the real texts cannot break these cases. A key that leads to no text
 * comes back as it was given, which is what most of the odd keys here are for.
 */
import { translate } from './translate';

const dictionary = {
  appName: 'Lodgewick',
  loading: 'Loading...',
  listing: { pricePerMonth: 'HKD {price}/month', twice: '{count} of {count}' },
  myPadPage: {
    leaseProgressText: '{daysPast} days past, {daysRemaining} days remaining',
    fees: { feeTypes: { rent: 'Rent' } },
  },
  languages: { 'zh-CN': '简体中文' },
};

describe('translate', () => {
  it.each([
    ['loading', 'Loading...'],
    ['myPadPage.fees.feeTypes.rent', 'Rent'],
    ['languages.zh-CN', '简体中文'],
    // A key naming a section, a missing key, a path through a text and the empty key come back unchanged.
    ['myPadPage.fees', 'myPadPage.fees'],
    ['no.such.key', 'no.such.key'],
    ['loading.more', 'loading.more'],
    ['', ''],
    ['listing.', 'listing.'],
  ])('resolves %j to %j', (key, expected) => {
    expect(translate(dictionary, key)).toBe(expected);
  });

  it('does not resolve names inherited from Object.prototype', () => {
    // Every plain object has these names through its prototype. The walk accepts own properties
    // only, so it stops at them and returns the key.
    expect(translate(dictionary, 'toString')).toBe('toString');
    expect(translate(dictionary, 'listing.constructor')).toBe('listing.constructor');
  });

  it('fills every occurrence of a placeholder with the plain decimal form of numbers', () => {
    expect(translate(dictionary, 'listing.pricePerMonth', { price: 8000 })).toBe('HKD 8000/month');
    // Zero is filled like any other number, and both places in the text are replaced. The plural
    // step is passed over, because the key already leads to a text and not to a section of forms.
    expect(translate(dictionary, 'listing.twice', { count: 0 })).toBe('0 of 0');
  });

  it('leaves placeholders without a parameter in place, braces included', () => {
    expect(translate(dictionary, 'myPadPage.leaseProgressText', { daysPast: 3 })).toBe(
      '3 days past, {daysRemaining} days remaining',
    );
  });

  it('ignores parameters that name no placeholder, defaultValue included', () => {
    expect(translate(dictionary, 'appName', { year: 2026, defaultValue: 'Fallback' })).toBe('Lodgewick');
  });

  it('applies parameters in order, each on the result of the one before', () => {
    // The first parameter turns the text into "{daysRemaining} days past, {daysRemaining} days
    // remaining", and the second then fills both places with 7. With the parameters in the other
    // order the result would be "{daysRemaining} days past, 7 days remaining".
    expect(
      translate(dictionary, 'myPadPage.leaseProgressText', { daysPast: '{daysRemaining}', daysRemaining: 7 }),
    ).toBe('7 days past, 7 days remaining');
  });

  it('gives back the key when there is no dictionary', () => {
    // An undefined dictionary ends the walk at its first segment.
    expect(translate(undefined, 'loading')).toBe('loading');
  });
});
