import { apartments, type Apartment, type LocalizedText } from '../../src/data';

function numbered(text: LocalizedText, n: number): LocalizedText {
  return { en: `${text.en} ${n}`, 'zh-CN': `${text['zh-CN']} ${n}`, 'zh-HK': `${text['zh-HK']} ${n}` };
}

/**
 * A catalogue of `count` apartments shaped exactly like the built-in ones: the real records taken in turn,
 * each copy with its own id and a numbered name and address, so searches match a varying share of it.
 */
export function buildSyntheticApartments(
  count: number,
  base: readonly Apartment[] = apartments,
): Apartment[] {
  const list: Apartment[] = [];
  for (let i = 0; i < count; i += 1) {
    const source = base[i % base.length];
    const id = `apt${String(i + 1).padStart(5, '0')}`;
    list.push({
      ...source,
      id,
      name: numbered(source.name, i + 1),
      address: numbered(source.address, i + 1),
      rooms: source.rooms.map((room) => ({ ...room, apartmentId: id })),
    });
  }
  return list;
}
