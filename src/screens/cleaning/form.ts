/*
 * Defines what a complete cleaning booking is, as a schema, together with the form's value type
 * and its blank starting state. The blank state fits the type but fails the schema in each field.
 */
import { z } from 'zod';

import type { TranslationKey } from '../../i18n';

/** The messages are dictionary keys, turned into text when drawn, so they follow a language switch. */
export const cleaningFormMessages = {
  serviceDate: 'validation.serviceDateRequired',
  timeSlot: 'validation.timeSlotRequired',
  serviceTasks: 'validation.serviceTasksRequired',
  paymentMethod: 'validation.paymentMethodRequired',
} as const satisfies Record<string, TranslationKey>;

/**
 * Null and '' are accepted as input types and then rejected by a check, so an untouched field gets
 * its own message. Any non-empty slot or task id passes.
 */
export const cleaningFormSchema = z.object({
  serviceDate: z
    .date()
    .nullable()
    .refine((value) => value !== null, { error: cleaningFormMessages.serviceDate }),
  timeSlot: z.string().min(1, { error: cleaningFormMessages.timeSlot }),
  serviceTasks: z.array(z.string()).min(1, { error: cleaningFormMessages.serviceTasks }),
  paymentMethod: z.enum(['onlineBanking', 'creditCard', 'fps', ''] as const).refine((value) => value !== '', {
    error: cleaningFormMessages.paymentMethod,
  }),
});

export type CleaningFormValues = z.input<typeof cleaningFormSchema>;

export const emptyCleaningForm: CleaningFormValues = {
  serviceDate: null,
  timeSlot: '',
  serviceTasks: [],
  paymentMethod: '',
};
