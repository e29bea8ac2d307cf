import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext, openApp, pageErrors, visible } from './support/browser';

/** Today in Hong Kong, in parts. */
function hongKongToday(): { day: number; month: string; year: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Hong_Kong',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return { day: Number(part('day')), month: part('month'), year: Number(part('year')) };
}

/**
 * The demo student's water and electricity bills of this month fall due on the 10th and are unpaid. From the
 * 11th on they are overdue on the service; before it, the phone's clock is moved to the 11th, on which the app
 * shows an unpaid bill past its due day as overdue whatever its copy of My Pad says.
 */
async function onTheEleventhOrLater(context: BrowserContext): Promise<void> {
  if (hongKongToday().day >= 11) return;
  const now = new Date();
  const hongKong = new Date(now.getTime() + 8 * 3600_000);
  const eleventh = new Date(Date.UTC(hongKong.getUTCFullYear(), hongKong.getUTCMonth(), 11, 4));
  await context.clock.setSystemTime(eleventh);
}

async function openMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
  await visible(page.getByRole('heading', { name: 'Fees & Payments' })).waitFor();
}

/**
 * The row of the bill with this name due on the 10th of this month (the paid bills of the months before it are
 * listed too, each due on the 10th of its own month). The clock moved to the 11th stays in the same month.
 */
function billRow(page: Page, name: string) {
  const { month, year } = hongKongToday();
  return visible(
    page
      .locator('[data-testid^="fee-"]')
      .filter({ hasText: name })
      .filter({ hasText: `Due Date: ${month} 10, ${year}` }),
  );
}

describe('fees and payments', () => {
  it('shows an unpaid bill past its due day as overdue, in its own colour, apart from the paid ones', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    await onTheEleventhOrLater(context);
    const page = await openApp(context);
    await openMyPad(page);

    for (const name of ['Water Bill', 'Electricity Bill']) {
      const row = billRow(page, name);
      const badge = row.getByTestId('bill-status-overdue');
      await badge.getByText('Overdue', { exact: true }).waitFor();
      await expect(badge.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
        'rgb(198, 40, 40)',
      );
    }
    await visible(page.getByTestId('fees-overdue')).getByText('Overdue: HKD 200', { exact: true }).waitFor();
    await expect(visible(page.locator('[data-testid="bill-status-paid"]')).isVisible()).resolves.toBe(true);
    // The ledger lists what was paid, each with its day, amount, method and what it paid for.
    const history = visible(page.getByTestId('payment-history'));
    await history
      .getByText(/^For: .*Rent/)
      .first()
      .waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
