import type { TranslationParams } from './types';

type DictionaryNode = string | { readonly [name: string]: DictionaryNode };

/** The plural form a count takes ("one" or "other"); English's rule unless a language's is given. */
export type PluralChooser = (count: number) => 'one' | 'other';

const englishPlural: PluralChooser = (count) => (count === 1 ? 'one' : 'other');

/**
 * Resolves a dotted key in a dictionary tree and fills `{name}` placeholders, one parameter after another,
 * each working on the result of the one before. A counted text (a section of the forms `one` and `other`)
 * takes the form that its `count` parameter asks for by `plural`. An unresolvable key (missing, or naming a
 * section) comes back unchanged; placeholders without a parameter stay as they are.
 */
export function translate(
  dictionary: DictionaryNode | undefined,
  key: string,
  params?: TranslationParams,
  plural: PluralChooser = englishPlural,
): string {
  let node: DictionaryNode | undefined = dictionary;
  for (const segment of key.split('.')) {
    if (
      node === undefined ||
      typeof node === 'string' ||
      !Object.prototype.hasOwnProperty.call(node, segment)
    ) {
      return key;
    }
    node = node[segment];
  }
  if (node !== undefined && typeof node !== 'string' && typeof params?.count === 'number') {
    const form = node[plural(params.count)];
    if (typeof form === 'string') node = form;
  }
  if (typeof node !== 'string') return key;
  if (!params) return node;

  let text: string = node;
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`{${name}}`).join(String(value));
  }
  return text;
}
