/** One field of a record as a staff action left it: what it was and what it became, in words. */
export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

function valueText(value: unknown, empty: string): string {
  if (value === null || value === undefined || value === '') return empty;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The fields an audit entry names, in the order they first appear (before, then after), each with both of
 * its values; a field only one side names is empty on the other. A side that is not a record counts as one
 * field named "value".
 */
export function auditChanges(before: unknown, after: unknown, empty: string): FieldChange[] {
  const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);
  if (
    (before !== null && before !== undefined && !isRecord(before)) ||
    (after !== null && after !== undefined && !isRecord(after))
  ) {
    return [{ field: 'value', before: valueText(before, empty), after: valueText(after, empty) }];
  }
  const old = fieldsOf(before);
  const next = fieldsOf(after);
  const names = [...new Set([...Object.keys(old), ...Object.keys(next)])];
  return names.map((field) => ({
    field,
    before: valueText(old[field], empty),
    after: valueText(next[field], empty),
  }));
}
