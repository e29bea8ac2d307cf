import type { Page } from 'playwright-core';

import { dialogsReady, newPhoneContext, openApp, pageErrors, visible } from './support/browser';

/** Today in the phone's time zone, in the app's short English date form ("Dec 24, 2026"). */
function todayInHongKong(): string {
  return new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'Asia/Hong_Kong',
  }).format(new Date());
}

async function openMyPad(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Pad' })).click();
  await visible(page.getByText('Current Lease')).waitFor();
  await visible(page.getByRole('heading', { name: 'Fees & Payments' })).waitFor();
}

function fee(page: Page, id: string) {
  return visible(page.getByTestId(`fee-${id}`));
}

const UTILITIES = ['fee-water-last-month', 'fee-elec-last-month'];

describe('fees and payments', () => {
  it('pays the water and electricity bills by FPS, and they stay paid after a reload', async () => {
    const context = await newPhoneContext({ language: 'en', signedIn: true });
    const page = await openApp(context);
    await openMyPad(page);

    await visible(page.getByText('Amount Due: HKD 200', { exact: true })).waitFor();
    for (const id of UTILITIES) await fee(page, id).getByText('Due', { exact: true }).waitFor();

    await visible(page.getByRole('button', { name: 'Pay Total Due: HKD 200' })).click();
    const sheet = visible(page.getByTestId('pay-sheet'));
    await sheet.waitFor();
    await dialogsReady(page);
    await sheet.getByRole('radio', { name: 'FPS (Faster Payment System)' }).click();
    await sheet.getByRole('button', { name: 'Confirm Payment of HKD 200' }).click();
    await sheet.getByText('Processing...', { exact: true }).waitFor();
    await page.getByTestId('pay-sheet').waitFor({ state: 'detached' });

    const paidLine = `Paid on ${todayInHongKong()} via FPS (Faster Payment System)`;
    for (const id of UTILITIES) {
      await fee(page, id).getByText('Paid', { exact: true }).waitFor();
      await fee(page, id).getByText(paidLine, { exact: true }).waitFor();
    }

    await page.reload();
    await page.getByRole('button', { name: /榕居/ }).first().waitFor();
    await openMyPad(page);
    await visible(page.getByText('All your fees are paid. Thank you!', { exact: true })).waitFor();
    for (const id of UTILITIES) await fee(page, id).getByText(paidLine, { exact: true }).waitFor();
    const history = visible(page.getByTestId('payment-history'));
    const payments = history.locator('[data-testid^="payment-PAY-"]');
    await expect(payments.count()).resolves.toBe(1);
    await expect(payments.first().getByText('HKD 200', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(
      payments.first().getByText('FPS (Faster Payment System)', { exact: true }).isVisible(),
    ).resolves.toBe(true);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
