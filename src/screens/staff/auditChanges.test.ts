/*
 * Checks how a before and after pair becomes rows of text, including nulls, fields on one side
 * only, plain values and nested arrays.
 */
import { auditChanges } from './auditChanges';

describe('auditChanges', () => {
  // Row order counts: the fields of the first record come first, then `keyId` and `count`, which
  // only the second has.
  it('lists every field either side names, with both values in words', () => {
    expect(
      auditChanges(
        { status: 'submitted', visitDay: null },
        { status: 'scheduled', visitDay: '2026-12-28', keyId: 'TK-1', count: 2 },
        '—',
      ),
    ).toEqual([
      { field: 'status', before: 'submitted', after: 'scheduled' },
      { field: 'visitDay', before: '—', after: '2026-12-28' },
      { field: 'keyId', before: '—', after: 'TK-1' },
      { field: 'count', before: '—', after: '2' },
    ]);
  });

  it('writes out a value that is no record, and a nested one as JSON', () => {
    expect(auditChanges(null, 'paid', '—')).toEqual([{ field: 'value', before: '—', after: 'paid' }]);
    expect(auditChanges({ items: ['b1'] }, null, '—')).toEqual([
      { field: 'items', before: '["b1"]', after: '—' },
    ]);
  });
});
