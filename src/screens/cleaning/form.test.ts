/*
 * Checks the booking form's schema by parsing plain values and comparing the messages per field. A
 * small helper turns the parse result into a map from field name to messages, so a case can state
 * both which fields fail and that no others do.
 */
import { cleaningFormSchema, emptyCleaningForm } from './form';

function messagesFor(values: unknown): Record<string, string[]> {
  const result = cleaningFormSchema.safeParse(values);
  if (result.success) return {};
  const messages: Record<string, string[]> = {};
  for (const problem of result.error.issues) {
    // The first path segment is the form field, so a problem deeper inside a list would still be
    // filed under that field.
    const field = String(problem.path[0]);
    messages[field] = [...(messages[field] ?? []), problem.message];
  }
  return messages;
}

describe('cleaningFormSchema', () => {
  it('reports every field of an empty form at once, as dictionary keys', () => {
    expect(messagesFor(emptyCleaningForm)).toEqual({
      serviceDate: ['validation.serviceDateRequired'],
      timeSlot: ['validation.timeSlotRequired'],
      serviceTasks: ['validation.serviceTasksRequired'],
      paymentMethod: ['validation.paymentMethodRequired'],
    });
  });

  it.each([
    ['date', { serviceDate: null }, 'serviceDate'],
    ['slot', { timeSlot: '' }, 'timeSlot'],
    ['tasks', { serviceTasks: [] }, 'serviceTasks'],
    ['payment method', { paymentMethod: '' }, 'paymentMethod'],
  ])('reports only the missing %s', (_, missing, field) => {
    // The override is spread last, so it replaces one valid value and leaves the other three
    // passing.
    const values = {
      serviceDate: new Date(2025, 0, 15),
      timeSlot: 'slot_morning',
      serviceTasks: ['a'],
      paymentMethod: 'fps',
      ...missing,
    };
    expect(Object.keys(messagesFor(values))).toEqual([field]);
  });

  it('accepts a complete form', () => {
    const values = {
      serviceDate: new Date(2025, 0, 15),
      timeSlot: 'slot_evening',
      serviceTasks: ['a', 'b'],
      paymentMethod: 'creditCard',
    };
    expect(cleaningFormSchema.safeParse(values).success).toBe(true);
  });
});
