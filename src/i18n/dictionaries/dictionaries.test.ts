import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import type { Dictionary } from '../types';
import { en, zhCN, zhHK } from './index';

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
        ['myPadPage.leaseProgressText', 'daysPast,daysRemaining'],
        ['apartmentCard.roomsFrom', 'price'],
        ['apartmentCard.availableRooms.one', 'count'],
        ['apartmentCard.availableRooms.other', 'count'],
        ['services.cleaning.bookingSuccessDescription', 'orderId'],
        ['services.cleaning.orderConfirmedSubtitle', 'orderId'],
      ]),
    );
  });

  it.each(all)(
    '%s writes the app name as the others do, and one form of a monthly price',
    (_code, dictionary) => {
      expect(dictionary.appName).toBe('榕居 (Lodgewick)');
      expect(
        leavesOf(dictionary)
          .filter((leaf) => /\/mo\b/.test(leaf.text))
          .map((leaf) => leaf.key),
      ).toEqual([]);
    },
  );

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

  // The short name is the one under the icon on a phone (app.json and locales/) and in the browser tab.
  it.each([
    ['en', 'Lodgewick', en],
    ['zh-CN', '榕居', zhCN],
    ['zh-HK', '榕居', zhHK],
  ])('%s gives the app the short name "%s"', (_code, name, dictionary) => {
    expect(dictionary.appShortName).toBe(name);
  });

  it.each(all)('%s shares the fixed texts with the other languages', (_code, dictionary) => {
    expect(dictionary.languages.en).toBe('En');
    expect(dictionary.languages['zh-CN']).toBe('简体中文');
    expect(dictionary.languages['zh-HK']).toBe('繁體中文');
    // An example, never what looks like a filled-in address.
    expect(dictionary.loginPage.emailPlaceholder).toMatch(/name@example\.com$/);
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
    // Texts that are the same in every language: names, codes, the sample address and figures.
    const shared = new Set([
      'appName',
      'appShortName',
      'languages.en',
      'languages.zh-CN',
      'languages.zh-HK',
      'pageTitle.withBrand',
      // Only figures and marks between the placeholders.
      'operations.timeRange',
      'repairs.descriptionCounter',
      'offers.coupons.minusAmount',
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

// The texts against the code that shows them. Keys are named in the code as literal texts: in calls of `t`,
// in typed tables (`labelKey: 'bottomNav.home'`) and as the messages of form schemas; a key put together
// at run time starts with a literal part that ends in a dot (`services.${name}.title`).
describe('texts and the code', () => {
  const root = join(__dirname, '..', '..', '..');
  const english = new Map(leavesOf(en).map((leaf) => [leaf.key, leaf.text]));
  const sections = new Set(Object.keys(en).filter((name) => typeof en[name as keyof typeof en] !== 'string'));
  // The shared rules and the catalogue (common/) name texts too: cleaning tasks, time slots, coupons.
  const code = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'common'))].map((file) => ({
    file: file.slice(root.length + 1),
    texts: literalTexts(file),
  }));
  const named = new Set(code.flatMap(({ texts }) => texts.whole));
  const prefixes = [...new Set(code.flatMap(({ texts }) => texts.prefixes))].filter((prefix) =>
    /^[A-Za-z][\w-]*(\.[\w-]+)*\.$/.test(prefix),
  );

  it('holds every text the code names, in all three languages', () => {
    const missing = code.flatMap(({ file, texts }) =>
      texts.whole
        .filter((text) => /^[A-Za-z][\w-]*(\.[\w-]+)+$/.test(text) && sections.has(text.split('.')[0]))
        .flatMap((key) =>
          all
            .filter(([, dictionary]) => !isText(textAt(dictionary, key)))
            .map(([language]) => `${file}: ${key} (${language})`),
        ),
    );
    expect(missing).toEqual([]);
  });

  it('holds no text that no code uses', () => {
    // A counted text is named by its section (`t('listing.beds', { count })`), its forms by the plural rules.
    const counted = new Set(
      sectionsOf(en)
        .filter(([, names]) => names.length === 2 && names.includes('one') && names.includes('other'))
        .map(([key]) => key),
    );
    const usedAs = (key: string) => {
      const section = key.replace(/\.(one|other)$/, '');
      return section !== key && counted.has(section) ? section : key;
    };
    const unused = [...english.keys()].filter(
      (key) => !named.has(usedAs(key)) && !prefixes.some((prefix) => key.startsWith(prefix)),
    );
    expect(unused).toEqual([]);
  });
});

/** Every source file of the app below `dir`, leaving out tests, test helpers and the dictionaries. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'test' || path === __dirname ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The literal texts of a source file: whole ones, and the literal start of each template with values. */
function literalTexts(file: string): { whole: string[]; prefixes: string[] } {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, kind);
  const whole: string[] = [];
  const prefixes: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      whole.push(node.text);
      // A literal start joined to a value with +, such as 'services.' + name.
      if (node.text.endsWith('.')) prefixes.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      prefixes.push(node.head.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { whole, prefixes };
}

/** A text, or a counted text: one text per plural form. */
function isText(node: unknown): boolean {
  if (typeof node === 'string') return true;
  if (node === null || typeof node !== 'object') return false;
  const forms = node as Record<string, unknown>;
  return typeof forms.one === 'string' && typeof forms.other === 'string' && Object.keys(forms).length === 2;
}

function textAt(dictionary: Dictionary, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>(
      (node, name) =>
        node !== null && typeof node === 'object' ? (node as Record<string, unknown>)[name] : undefined,
      dictionary,
    );
}
