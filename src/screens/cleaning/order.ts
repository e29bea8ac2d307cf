import { formatLongDate } from '../../i18n/dates';

/** What the tenant chose in the booking form. */
export interface CleaningSelection {
  serviceDate: Date;
  timeSlot: string;
  serviceTasks: readonly string[];
}

/** A booking's day, slot, tasks and total in words, in the language they were made in. */
export interface CleaningOrderTexts {
  date: string;
  time: string;
  tasks: string;
  total: number;
}

/** The parts of a cleaning task this module needs; `Key` is the dictionary key type of the caller. */
export interface PricedTask<Key> {
  id: string;
  nameKey: Key;
  price: number;
}

export interface LabelledSlot<Key> {
  id: string;
  labelKey: Key;
}

export interface OrderTexts<Key> {
  tasks: readonly PricedTask<Key>[];
  slots: readonly LabelledSlot<Key>[];
  t: (key: Key) => string;
  language: string;
}

const findById = <T extends { id: string }>(list: readonly T[], id: string): T | undefined =>
  list.find((item) => item.id === id);

/** The price of the chosen tasks in HKD; an id that names no task costs nothing. */
export function cleaningTotal<Key>(taskIds: readonly string[], tasks: readonly PricedTask<Key>[]): number {
  return taskIds.reduce((sum, id) => sum + (findById(tasks, id)?.price ?? 0), 0);
}

/** Adds a task id at the end of the choice, or takes it out when it is already chosen. */
export function toggleTask(taskIds: readonly string[], id: string): string[] {
  return taskIds.includes(id) ? taskIds.filter((taskId) => taskId !== id) : [...taskIds, id];
}

/** The order's texts and total, made in the language of the moment they are called. */
export function describeCleaningOrder<Key>(
  selection: CleaningSelection,
  { tasks, slots, t, language }: OrderTexts<Key>,
): CleaningOrderTexts {
  const slot = findById(slots, selection.timeSlot);
  const taskNames = selection.serviceTasks.flatMap((id) => {
    const task = findById(tasks, id);
    return task ? [t(task.nameKey)] : [];
  });
  return {
    date: formatLongDate(selection.serviceDate, language),
    time: slot ? t(slot.labelKey) : selection.timeSlot,
    tasks: taskNames.join(', '),
    total: cleaningTotal(selection.serviceTasks, tasks),
  };
}
