import type { z } from 'zod';

import {
  bookCleaningResponse,
  cancelCleaningResponse,
  catalogueResponse,
  padResponse,
  payResponse,
  signLeaseResponse,
  termsResponse,
  type bookCleaningRequest,
  type CatalogueResponse,
  type PadResponse,
  type payRequest,
  type signLeaseRequest,
  type TermsResponse,
} from '../../common/api/tenancy';
import { ApiError, apiRequest } from '../platform/api';
import { log } from '../platform/log';

/**
 * The tenancy's calls to the service, each answer checked against the contract the service validates with.
 * Loaded after the first frame with the rest of the tenancy runtime, so the validation library stays out of
 * the start-up code. Every failure is an `ApiError`; an answer that does not fit the contract counts as the
 * service being unavailable (an app and a service of different versions), never as data.
 */

export type SignLeaseInput = z.input<typeof signLeaseRequest>;
export type PayInput = z.input<typeof payRequest>;
export type BookCleaningInput = z.input<typeof bookCleaningRequest>;
export type SignLeaseAnswer = z.infer<typeof signLeaseResponse>;
export type PayAnswer = z.infer<typeof payResponse>;
export type BookCleaningAnswer = z.infer<typeof bookCleaningResponse>;

function parserFor<T>(schema: z.ZodType<T>, what: string) {
  return (body: unknown): T => {
    const parsed = schema.safeParse(body);
    if (parsed.success) return parsed.data;
    log.error(`The service's answer to ${what} does not fit the contract`, parsed.error.issues.slice(0, 5));
    throw new ApiError({ kind: 'unavailable' });
  };
}

export function fetchCatalogue(signal?: AbortSignal): Promise<CatalogueResponse> {
  return apiRequest('/catalogue', { parse: parserFor(catalogueResponse, 'the catalogue'), signal });
}

/** The lease terms leases are signed under today, as the service tells them. */
export function fetchTerms(signal?: AbortSignal): Promise<TermsResponse> {
  return apiRequest('/terms', { parse: parserFor(termsResponse, 'the lease terms'), signal });
}

export function fetchPad(signal?: AbortSignal): Promise<PadResponse> {
  return apiRequest('/my/pad', { parse: parserFor(padResponse, 'My Pad'), signal });
}

export function signLease(input: SignLeaseInput): Promise<SignLeaseAnswer> {
  return apiRequest('/leases', {
    method: 'POST',
    body: input,
    parse: parserFor(signLeaseResponse, 'a signing'),
  });
}

/** Pays bills; the same `idempotencyKey` sent again gives the same payment, never a second one. */
export function payBills(input: PayInput, idempotencyKey: string): Promise<PayAnswer> {
  return apiRequest('/payments', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: parserFor(payResponse, 'a payment'),
  });
}

/** Books and pays a cleaning in one step; the same `idempotencyKey` sent again books it once. */
export function bookCleaning(input: BookCleaningInput, idempotencyKey: string): Promise<BookCleaningAnswer> {
  return apiRequest('/cleaning-orders', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: parserFor(bookCleaningResponse, 'a cleaning booking'),
  });
}

export type CancelCleaningAnswer = z.infer<typeof cancelCleaningResponse>;

/** Calls a cleaning off (until 24 hours before its slot); its payment is refunded. */
export function cancelCleaning(orderId: string): Promise<CancelCleaningAnswer> {
  return apiRequest(`/cleaning-orders/${encodeURIComponent(orderId)}`, {
    method: 'DELETE',
    parse: parserFor(cancelCleaningResponse, 'a cancellation'),
  });
}
