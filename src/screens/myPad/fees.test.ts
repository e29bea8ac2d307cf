/*
 * Pins the bill rules to fixed days: the status on a day, the sums, which bills are in view and
 * the three-month trend. `billSums` and `billsInView` are fed through `billsOn`, which works out
 * the status they read, while `trendSums` takes plain bills.
 */
import { bill } from '../../test/tenancy';
import { billSums, billsInView, billsOn, trendSums } from './fees';

const TODAY = '2025-01-15';

describe('bills on a day', () => {
  it('marks an unpaid bill overdue once its due day has passed, and sorts them by due day', () => {
    const shown = billsOn(
      [
        bill({ id: 'today', dueDate: '2025-01-15' }),
        bill({ id: 'late', dueDate: '2025-01-10' }),
        bill({ id: 'paid', dueDate: '2025-01-01', status: 'paid' }),
      ],
      TODAY,
    );
    // A bill due today is not overdue yet, and a paid one stays paid although its due day has
    // passed.
    expect(shown.map((entry) => [entry.id, entry.status])).toEqual([
      ['paid', 'paid'],
      ['late', 'overdue'],
      ['today', 'due'],
    ]);
  });

  it('sums what is paid, due and overdue (overdue counts as due too)', () => {
    const shown = billsOn(
      [
        bill({ id: 'a', amount: 9000, status: 'paid', dueDate: '2025-01-01' }),
        bill({ id: 'b', amount: 50, dueDate: '2025-01-10' }),
        bill({ id: 'c', amount: 150, dueDate: '2025-01-20' }),
      ],
      TODAY,
    );
    // The overdue 50 is counted in `due` too (50 + 150 = 200), so the total is paid plus due, 9000
    // + 200, without adding `overdue` again.
    expect(billSums(shown)).toEqual({ total: 9200, paid: 9000, due: 200, overdue: 50 });
    expect(billSums([])).toEqual({ total: 0, paid: 0, due: 0, overdue: 0 });
  });
});

// Both edges of the view. Sixty days from 15 January is 16 March (16 days left in January, 28 in
// February, 16 in March). Paid bills count from the first day of the month two before this one, 1
// November.
it.each([
  ['due today', '2025-01-15', 'due', true],
  ['overdue for long', '2024-06-01', 'due', true],
  ['due on the 60th day', '2025-03-16', 'due', true],
  ['due on the 61st day', '2025-03-17', 'due', false],
  ['paid, due two months back', '2024-11-01', 'paid', true],
  ['paid, due three months back', '2024-10-31', 'paid', false],
] as const)('a bill %s (%s) is in view: %s', (_name, dueDate, status, shown) => {
  expect(billsInView(billsOn([bill({ id: 'x', dueDate, status })], TODAY), TODAY)).toHaveLength(
    shown ? 1 : 0,
  );
});

it('sums what was billed in each of the last three months by due day, the current month last', () => {
  const bills = [
    bill({ id: 'old', amount: 1, dueDate: '2024-10-31' }),
    bill({ id: 'nov', amount: 10, dueDate: '2024-11-30' }),
    bill({ id: 'jan1', amount: 100, dueDate: '2025-01-01', status: 'paid' }),
    bill({ id: 'jan2', amount: 1000, dueDate: '2025-01-31' }),
    bill({ id: 'feb', amount: 5, dueDate: '2025-02-01' }),
  ];
  // January adds paid and unpaid alike, 100 + 1000. December has no bills but keeps its place with
  // 0, and the October and February bills fall outside.
  expect(trendSums(bills, '2025-01-31')).toEqual([
    { month: '2024-11-01', amount: 10, isCurrent: false },
    { month: '2024-12-01', amount: 0, isCurrent: false },
    { month: '2025-01-01', amount: 1100, isCurrent: true },
  ]);
});
