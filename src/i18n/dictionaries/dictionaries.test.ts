import type { Dictionary } from '../types';
import { en, zhCN, zhHK } from './index';
// The texts (dotted key and English wording) the app has shipped with: new texts may join them, none may go.
import keptTexts from './keptTexts.json';

type Node = string | { readonly [name: string]: Node };

interface Leaf {
  key: string;
  text: string;
}

/** Every text of a tree, as dotted key and text, in dictionary order. */
function leavesOf(node: Node, prefix = ''): Leaf[] {
  if (typeof node === 'string') return [{ key: prefix, text: node }];
  return Object.entries(node).flatMap(([name, child]) =>
    leavesOf(child, prefix ? `${prefix}.${name}` : name),
  );
}

/** Every section of a tree (dotted key, its entry names in order), the tree itself first under ''. */
function sectionsOf(node: Node, prefix = ''): [string, string[]][] {
  if (typeof node === 'string') return [];
  return [
    [prefix, Object.keys(node)],
    ...Object.entries(node).flatMap(([name, child]) =>
      sectionsOf(child, prefix ? `${prefix}.${name}` : name),
    ),
  ];
}

function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
}

const translations: [string, Dictionary][] = [
  ['zh-CN', zhCN],
  ['zh-HK', zhHK],
];

const all: [string, Dictionary][] = [['en', en], ...translations];

describe('dictionaries', () => {
  it('keeps every text the app has shipped with, with its English wording', () => {
    const english = new Map(leavesOf(en).map((leaf) => [leaf.key, leaf.text]));
    const changed = Object.entries(keptTexts)
      .filter(([key, text]) => english.get(key) !== text)
      .map(([key, text]) => ({ key, shipped: text, now: english.get(key) }));
    expect(changed).toEqual([]);
  });

  it.each(translations)('%s has every text English has, and no other', (_code, dictionary) => {
    expect(leavesOf(dictionary).map((leaf) => leaf.key)).toEqual(leavesOf(en).map((leaf) => leaf.key));
  });

  it.each(all)('%s holds only non-empty texts', (_code, dictionary) => {
    const empty = leavesOf(dictionary).filter((leaf) => leaf.text.trim() === '');
    expect(empty.map((leaf) => leaf.key)).toEqual([]);
  });

  it.each(translations)(
    '%s has the English sections with the same entries in the same order',
    (_code, dictionary) => {
      expect(sectionsOf(dictionary)).toEqual(sectionsOf(en));
    },
  );

  it.each(translations)('%s holds the same placeholders as English in every text', (_code, dictionary) => {
    const english = new Map(leavesOf(en).map((leaf) => [leaf.key, placeholdersOf(leaf.text)]));
    const mismatches = leavesOf(dictionary)
      .filter((leaf) => english.has(leaf.key))
      .map((leaf) => ({ key: leaf.key, en: english.get(leaf.key), translated: placeholdersOf(leaf.text) }))
      .filter((row) => row.en?.join() !== row.translated.join());
    expect(mismatches).toEqual([]);
  });

  // A colon after a Chinese word (or after a placeholder that a Chinese word fills) is written full-width,
  // and Chinese words are not set apart by spaces.
  it.each(translations)('%s punctuates its Chinese texts the Chinese way', (_code, dictionary) => {
    const misfits = leavesOf(dictionary)
      .filter((leaf) => /[\u3400-\u9fff}]:|[\u3400-\u9fff] +[\u3400-\u9fff]/.test(leaf.text))
      .map((leaf) => `${leaf.key}: ${leaf.text}`);
    expect(misfits).toEqual([]);
  });

  it('keeps the placeholders of the English texts the screens fill', () => {
    const withPlaceholders = leavesOf(en)
      .filter((leaf) => placeholdersOf(leaf.text).length > 0)
      .map((leaf) => [leaf.key, placeholdersOf(leaf.text).join(',')]);
    expect(withPlaceholders).toEqual(
      expect.arrayContaining([
        ['listing.pricePerMonth', 'price'],
        ['listing.priceRange', 'max,min'],
        ['listing.beds.one', 'count'],
        ['listing.beds.other', 'count'],
        ['listing.baths.one', 'count'],
        ['listing.baths.other', 'count'],
        ['listing.sqft', 'count'],
        ['myPadPage.leaseProgressText', 'daysPast,daysRemaining'],
        ['myPadPage.fees.couponApplied', 'couponName,discount'],
        ['myPadPage.fees.paymentConfirmationDetails', 'date,method'],
        ['myPadPage.fees.payTotalButton', 'amount'],
        ['myPadPage.actionTriggeredDescription', 'action'],
        ['profilePage.coupons.cleaningDiscount', 'date'],
        ['profilePage.actionClickedMessage', 'action'],
        ['loginPage.welcomeBack', 'name'],
        ['apartmentDetails.leaseInitiationDescription', 'roomName'],
        ['apartmentCard.roomsFrom', 'price'],
        ['apartmentCard.availableRooms.one', 'count'],
        ['apartmentCard.availableRooms.other', 'count'],
        ['roomDetails.inApartment', 'apartmentName'],
        ['roomDetails.inApartmentLink', 'apartmentName'],
        ['footer.copyright', 'year'],
        ['services.cleaning.bookingSuccessDescription', 'orderId'],
        ['services.cleaning.orderConfirmedSubtitle', 'orderId'],
        ['services.common.serviceComingSoonMessage', 'serviceName'],
      ]),
    );
  });

  it('writes every counted text in the forms of both plural rules, with the count in each', () => {
    const sections = sectionsOf(en).filter(([, names]) => names.includes('one'));
    expect(sections.length).toBeGreaterThan(0);
    for (const [key, names] of sections) {
      expect({ key, names }).toEqual({ key, names: ['one', 'other'] });
    }
    const countedKeys = sections.flatMap(([key]) => [`${key}.one`, `${key}.other`]);
    const counted = leavesOf(en).filter((leaf) => countedKeys.includes(leaf.key));
    expect(counted.filter((leaf) => !leaf.text.includes('{count}')).map((leaf) => leaf.key)).toEqual([]);
    expect(
      leavesOf(en)
        .filter((leaf) => leaf.text.includes('(s)'))
        .map((leaf) => leaf.key),
    ).toEqual([]);
  });

  it.each(all)('%s names the product in the copyright line', (_code, dictionary) => {
    expect(dictionary.footer.copyright).toMatch(/Lodgewick|榕居/);
  });

  it.each(all)('%s writes the brand as the others do, wherever it names it', (_code, dictionary) => {
    expect(dictionary.appName).toBe('榕居 (Lodgewick)');
    const named = leavesOf(dictionary).filter(
      (leaf) => /Lodgewick/.test(leaf.text) && leaf.key !== 'profilePage.feedbackEmail',
    );
    expect(named.filter((leaf) => !leaf.text.includes('榕居 (Lodgewick)')).map((leaf) => leaf.key)).toEqual(
      [],
    );
    expect(
      leavesOf(dictionary)
        .filter((leaf) => /\/mo\b/.test(leaf.text))
        .map((leaf) => leaf.key),
    ).toEqual([]);
  });

  it.each(all)('%s shares the fixed texts with the other languages', (_code, dictionary) => {
    expect(dictionary.languages.en).toBe('En');
    expect(dictionary.languages['zh-CN']).toBe('简体中文');
    expect(dictionary.languages['zh-HK']).toBe('繁體中文');
    // An example, never what looks like a filled-in address.
    expect(dictionary.loginPage.emailPlaceholder).toMatch(/name@example\.com$/);
    expect(dictionary.homePage.sloganEn).toBe(en.homePage.sloganEn);
    expect(dictionary.homePage.sloganZhCn).toBe(en.homePage.sloganZhCn);
    expect(dictionary.homePage.sloganZhHk).toBe(en.homePage.sloganZhHk);
  });

  it.each(all)('%s links feedback to the feedback address with a plain-text subject', (_code, dictionary) => {
    const prefix = 'mailto:feedback@lodgewick.hk?subject=';
    expect(dictionary.profilePage.feedbackEmail.startsWith(prefix)).toBe(true);
    const subject = dictionary.profilePage.feedbackEmail.slice(prefix.length);
    expect(subject.trim()).not.toBe('');
    expect(subject).not.toMatch(/%[0-9A-F]{2}/i);
  });

  it('gives the English feedback mail the subject "App Feedback" and localises it elsewhere', () => {
    expect(en.profilePage.feedbackEmail).toBe('mailto:feedback@lodgewick.hk?subject=App Feedback');
    expect(zhCN.profilePage.feedbackEmail).not.toBe(en.profilePage.feedbackEmail);
    expect(zhHK.profilePage.feedbackEmail).not.toBe(en.profilePage.feedbackEmail);
  });

  it('writes the Chinese dictionaries in Chinese rather than copying English texts', () => {
    // Texts that are the same in every language: names, codes, the sample address and the slogans.
    const shared = new Set([
      'appName',
      'languages.en',
      'languages.zh-CN',
      'languages.zh-HK',
      'homePage.sloganEn',
      'homePage.sloganZhCn',
      'homePage.sloganZhHk',
      'pageTitle.withBrand',
    ]);
    const english = new Map(leavesOf(en).map((leaf) => [leaf.key, leaf.text]));
    for (const [code, dictionary] of translations) {
      const copied = leavesOf(dictionary)
        .filter((leaf) => !shared.has(leaf.key) && /[A-Za-z]{4,}/.test(leaf.text))
        .filter((leaf) => leaf.text === english.get(leaf.key));
      expect({ code, copied: copied.map((leaf) => leaf.key) }).toEqual({ code, copied: [] });
    }
  });
});
