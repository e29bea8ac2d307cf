import { z } from 'zod';

/** Fixed English messages, shown in every language. */
export const cleaningFormMessages = {
  serviceDate: 'Please select a date.',
  timeSlot: 'Please select a time slot.',
  serviceTasks: 'Please select at least one service task.',
} as const;

export const cleaningFormSchema = z.object({
  serviceDate: z
    .date()
    .nullable()
    .refine((value) => value !== null, { error: cleaningFormMessages.serviceDate }),
  timeSlot: z.string().min(1, { error: cleaningFormMessages.timeSlot }),
  serviceTasks: z.array(z.string()).min(1, { error: cleaningFormMessages.serviceTasks }),
});

export type CleaningFormValues = z.input<typeof cleaningFormSchema>;

export const emptyCleaningForm: CleaningFormValues = { serviceDate: null, timeSlot: '', serviceTasks: [] };
