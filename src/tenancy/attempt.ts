import { useCallback, useRef } from 'react';

import { newIdempotencyKey } from '../platform/api/idempotency';
import { answerMayBeLost } from './errors';

/**
 * One attempt at a write that must not happen twice: its idempotency key is made when the attempt starts and
 * kept while the same request is sent again (a retry after no answer, a second press), so the service records
 * it once. A request that differs, or a new attempt after an answer, gets a new key.
 */
export function useAttemptKey() {
  const attempt = useRef<{ request: string; key: string } | undefined>(undefined);
  const keyFor = useCallback((request: unknown) => {
    const text = JSON.stringify(request);
    if (attempt.current?.request !== text) attempt.current = { request: text, key: newIdempotencyKey() };
    return attempt.current.key;
  }, []);
  /** An answer came (done or refused): the next request is a new attempt. */
  const settle = useCallback((error?: unknown) => {
    if (error === undefined || !answerMayBeLost(error)) attempt.current = undefined;
  }, []);
  return { keyFor, settle };
}
