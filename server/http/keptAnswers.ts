import type { Change, ChangeFeed } from '../db/changes.ts';
import { Body } from './compression.ts';

/**
 * The answers read most, kept as the bytes sent (and their compressed forms, made once each): the catalogue with its room states, and each tenant's My
 * Pad, for the service's today. Each is dropped when the change feed hears of a change that touches it
 * (a lease: the catalogue and its tenant's pad; a bill, payment or cleaning order: the tenant's pad; the
 * catalogue itself, or the feed lost: everything), and nothing is kept while the feed is not live.
 *
 * An answer worked out while a change came in is not kept: each key has a count of changes, and an answer
 * is kept only when the count did not move while it was read.
 */

const encoder = new TextEncoder();

/** At most this many tenants' pads are kept (about 15 KB each); the least recently read go first. */
export const KEPT_PADS = 2_000;

interface Kept {
  day: string;
  body: Body;
}

class Shelf {
  readonly #entries = new Map<string, Kept>();
  readonly #changes = new Map<string, number>();
  #everything = 0;
  readonly #limit: number;

  constructor(limit: number) {
    this.#limit = limit;
  }

  #stamp(key: string): string {
    return `${this.#everything}:${this.#changes.get(key) ?? 0}`;
  }

  async answer(
    feed: ChangeFeed | undefined,
    key: string,
    day: string,
    read: () => Promise<unknown>,
  ): Promise<Body> {
    const kept = this.#entries.get(key);
    if (feed?.live && kept && kept.day === day) {
      // Read again: it goes to the back of the line.
      this.#entries.delete(key);
      this.#entries.set(key, kept);
      return kept.body;
    }
    const stamp = this.#stamp(key);
    const body = new Body(encoder.encode(JSON.stringify(await read())));
    if (feed?.live && this.#stamp(key) === stamp) {
      this.#entries.delete(key);
      this.#entries.set(key, { day, body });
      if (this.#entries.size > this.#limit) this.#entries.delete(this.#entries.keys().next().value!);
    }
    return body;
  }

  drop(key: string): void {
    this.#entries.delete(key);
    this.#changes.set(key, (this.#changes.get(key) ?? 0) + 1);
    // The counts are needed only while an answer is read; a new count for everything replaces them all.
    if (this.#changes.size > this.#limit * 4) this.dropAll();
  }

  dropAll(): void {
    this.#entries.clear();
    this.#changes.clear();
    this.#everything += 1;
  }
}

export interface KeptAnswers {
  catalogue: (day: string, read: () => Promise<unknown>) => Promise<Body>;
  pad: (userId: string, day: string, read: () => Promise<unknown>) => Promise<Body>;
}

export function keptAnswers(feed: ChangeFeed | undefined): KeptAnswers {
  const catalogue = new Shelf(1);
  const pads = new Shelf(KEPT_PADS);
  feed?.subscribe((change: Change) => {
    if (change.kind === 'tenant') {
      pads.drop(change.userId);
      if (change.table === 'leases') catalogue.drop('catalogue');
      return;
    }
    catalogue.dropAll();
    pads.dropAll();
  });
  return {
    catalogue: (day, read) => catalogue.answer(feed, 'catalogue', day, read),
    pad: (userId, day, read) => pads.answer(feed, userId, day, read),
  };
}
