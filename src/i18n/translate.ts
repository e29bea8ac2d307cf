import type { TranslationParams } from './types';

type DictionaryNode = string | { readonly [name: string]: DictionaryNode };

/**
 * Resolves a dotted key in a dictionary tree and fills `{name}` placeholders, one parameter after another,
 * each working on the result of the one before. An unresolvable key (missing, or naming a section) comes
 * back unchanged; placeholders without a parameter stay as they are.
 */
export function translate(
  dictionary: DictionaryNode | undefined,
  key: string,
  params?: TranslationParams,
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
  if (typeof node !== 'string') return key;
  if (!params) return node;

  let text: string = node;
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`{${name}}`).join(String(value));
  }
  return text;
}
