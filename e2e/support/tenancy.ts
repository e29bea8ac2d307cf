import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, dialogsReady, visible } from './browser';

/**
 * The tenancy as the journeys see it on the service: what the service answers the signed-in context, and the
 * steps a tenant takes to sign a lease. Journeys run four at a time on one database: each room that a journey
 * signs is signed by that journey alone (104: the race; 201: a lease seen from a second browser; 301: two tabs;
 * 106, from the day it becomes free: the accessibility pass), and 202 stays free for those that only look.
 */

const APP_HEADERS = { 'x-lodgewick-client': 'web' };

interface PadLease {
  id: string;
  roomId: string;
  digitalKeyId: string;
}

/** My Pad as the service answers the context's session. */
export async function padOf(context: BrowserContext): Promise<{ leases: PadLease[] }> {
  const answer = await context.request.get(`${BASE_URL}/api/my/pad`, { headers: APP_HEADERS });
  if (answer.status() !== 200) throw new Error(`My Pad answered ${answer.status()}: ${await answer.text()}`);
  return (await answer.json()) as { leases: PadLease[] };
}

/** The door key of the demo student's running lease (room 101): the service made it when it was seeded. */
export async function demoKey(context: BrowserContext): Promise<string> {
  const { leases } = await padOf(context);
  const running = leases.find((lease) => lease.roomId === 'room101');
  if (!running) throw new Error('the demo student has no lease of room 101');
  return running.digitalKeyId;
}

/**
 * Keeps the service's catalogue from the context, so the app draws the copy it was built with (rooms 103 and
 * 104 free): for the journeys about how screens look, whatever the journeys beside them have signed.
 */
const CATALOGUE_URL = /\/api\/catalogue$/;

export async function showBuiltInCatalogue(context: BrowserContext): Promise<void> {
  await context.route(CATALOGUE_URL, (route) => route.abort('connectionfailed'));
}

/** Lets the service's catalogue through again after `showBuiltInCatalogue`: Discover's offers come with it. */
export async function showServiceCatalogue(context: BrowserContext): Promise<void> {
  await context.unroute(CATALOGUE_URL);
}

/** A day `inDays` from today in Hong Kong, in the app's long or short English form. */
export function dayFromToday(inDays: number, form: 'long' | 'short'): string {
  const options: Intl.DateTimeFormatOptions =
    form === 'long'
      ? { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }
      : { month: 'short', day: 'numeric', year: 'numeric' };
  return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'Asia/Hong_Kong' }).format(
    new Date(Date.now() + inDays * 24 * 60 * 60 * 1000),
  );
}

/** From Home to the review of a room of an apartment (the room picked on the floor plan). */
export async function openReview(page: Page, apartment: string, room: string): Promise<void> {
  await visible(page.getByRole('button', { name: apartment, exact: true })).click();
  await visible(page.getByRole('button', { name: new RegExp(`^${room}, `) })).click();
  await visible(page.getByRole('button', { name: 'Sign Lease' })).click();
}

/** On the review: accepts the terms and presses "Confirm and sign". */
export async function acceptAndSign(page: Page): Promise<void> {
  await visible(page.getByRole('checkbox', { name: 'I have read and accept the lease terms.' })).click();
  await visible(page.getByRole('button', { name: 'Confirm and sign' })).click();
}

/** Waits for an alert, reads it, and closes it with its OK button. */
export async function acknowledge(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await dialogsReady(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

export async function showTab(page: Page, name: string): Promise<void> {
  await visible(page.getByRole('tab', { name, exact: true })).click();
}

/** The availability line of an apartment's card on Home. */
export function cardOf(page: Page, apartment: string) {
  return visible(page.getByRole('button', { name: apartment, exact: true }));
}
