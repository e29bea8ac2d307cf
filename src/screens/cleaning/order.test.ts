/*
 * Pins how chosen cleaning tasks are priced, toggled and put into words, using the app's own task
 * list, slot list and dictionaries. A changed price or wording in that data therefore fails an
 * expectation here. The descriptions share one selection, with the language or a few ids varied.
 */
import { cleaningServiceTasks, serviceTimeSlots } from '../../data';
import { translate, type LanguageCode, type TranslationKey } from '../../i18n';
import { dictionaries } from '../../i18n/dictionaries';
import { cleaningTotal, describeCleaningOrder, toggleTask } from './order';

const textsIn = (language: LanguageCode) => ({
  tasks: cleaningServiceTasks,
  slots: serviceTimeSlots,
  // Bound to the same language that is passed on beside it, so names and date come out in one
  // language.
  t: (key: TranslationKey) => translate(dictionaries[language], key),
  language,
});

const KITCHEN = 'clean_kitchen_shared';
const STANDARD = 'clean_std_room';

describe('cleaningTotal', () => {
  it.each([
    [[], 0],
    [[KITCHEN, STANDARD], 350],
    [['clean_std_room', 'clean_deep_room', 'clean_kitchen_shared', 'clean_bathroom_shared'], 780],
    [[STANDARD, 'no_such_task'], 150],
  ])('prices %j at %d', (ids, total) => {
    // Kitchen and standard room make 200 + 150 = 350; an id missing from the list adds 0, which
    // leaves 150 in the last case.
    expect(cleaningTotal(ids, cleaningServiceTasks)).toBe(total);
  });
});

describe('toggleTask', () => {
  it('appends a new task at the end and removes a chosen one', () => {
    let chosen = toggleTask([], KITCHEN);
    chosen = toggleTask(chosen, STANDARD);
    expect(chosen).toEqual([KITCHEN, STANDARD]);
    chosen = toggleTask(chosen, KITCHEN);
    expect(chosen).toEqual([STANDARD]);
    expect(toggleTask(chosen, STANDARD)).toEqual([]);
  });
});

describe('describeCleaningOrder', () => {
  // The 10:30 must not show up in the result, whose date text carries the day only.
  const selection = {
    serviceDate: new Date(2025, 0, 15, 10, 30),
    timeSlot: 'slot_afternoon',
    serviceTasks: [KITCHEN, STANDARD],
  };

  it('lists the tasks in the order they were chosen, with the total and the long date', () => {
    expect(describeCleaningOrder(selection, textsIn('en'))).toEqual({
      date: 'Wednesday, January 15, 2025',
      time: 'Afternoon (14:00 - 17:00)',
      tasks: 'Shared Kitchen Cleaning, Standard Room Cleaning',
      total: 350,
    });
  });

  it('writes the texts in the language it is given', () => {
    const order = describeCleaningOrder(selection, textsIn('zh-HK'));
    expect(order.date).toBe('2025年1月15日 星期三');
    expect(order.time).toBe(translate(dictionaries['zh-HK'], 'services.common.timeSlots.afternoon'));
    expect(order.tasks).toBe(
      [
        translate(dictionaries['zh-HK'], 'services.cleaning.tasks.kitchenShared'),
        translate(dictionaries['zh-HK'], 'services.cleaning.tasks.standardRoom'),
      ].join(', '),
    );
    // Both English names contain this word, so its absence shows that neither fell back to
    // English.
    expect(order.tasks).not.toContain('Cleaning');
  });

  it('keeps an unknown slot id as it is and skips unknown task ids', () => {
    const order = describeCleaningOrder(
      { ...selection, timeSlot: 'slot_night', serviceTasks: ['gone', STANDARD] },
      textsIn('en'),
    );
    // A missing slot still shows its raw id, whereas a missing task leaves neither a name nor a
    // stray comma.
    expect(order.time).toBe('slot_night');
    expect(order.tasks).toBe('Standard Room Cleaning');
    expect(order.total).toBe(150);
  });
});
