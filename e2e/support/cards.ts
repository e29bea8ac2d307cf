import type { Page } from 'playwright-core';

/** Names of the apartment cards the Home grid shows, in order. */
export async function shownCards(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid^="apartment-card-"]').locator('visible=true');
  return cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** Reads a value until it equals the expected one or 10 s pass; returns the last reading. */
export async function settle<T>(read: () => Promise<T>, expected: T): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Waits until the grid shows exactly `expected` (or 10 s pass) and returns what it shows then. */
export function cardsOnceSettled(page: Page, expected: string[]): Promise<string[]> {
  return settle(() => shownCards(page), expected);
}
