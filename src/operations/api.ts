/*
 * Each function here makes one HTTP call through `apiRequest`, hands it a parser built from a
 * shared schema, and returns the parsed answer, in many cases just the one field the caller wants.
 * The reads take an abort signal, so a caller can give up on them; the writes take none. Creating
 * a repair, booking laundry and asking for a renewal also carry an idempotency key from the
 * caller. Nothing is kept between calls except three parsers that several functions share.
 */
import { z } from 'zod';

import {
  bookLaundryRequest,
  cancelRepairRequest,
  createRepairRequest,
  laundryBookingResponse,
  laundryBookingsResponse,
  laundryResponse,
  renewalListResponse,
  renewalResponse,
  repairCommentRequest,
  repairListResponse,
  repairPhotoResponse,
  repairResponse,
  requestRenewalRequest,
  type LaundryBooking,
  type LaundryResponse,
  type RepairPhoto,
  type RepairRequest,
  type Renewal,
} from '../../common/api/operations';
import {
  catalogueResponse,
  padResponse,
  type CatalogueResponse,
  type PadResponse,
} from '../../common/api/tenancy';
import {
  claimOfferResponse,
  myCouponsResponse,
  myOffersResponse,
  offerInterestResponse,
  type Coupon,
  type MyCouponsResponse,
  type OfferState,
} from '../../common/api/offers';
import { REPAIR_PHOTO_FIELD } from '../../common/repairs';
import { apiRequest } from '../platform/api/client';
import { parserFor, segment } from './parse';
import type { PickedPhoto } from './photos';

/**
 * The tenant's calls for repairs, laundry and renewals, each answer checked against the contract. Every
 * failure is an `ApiError`.
 */

export type CreateRepairInput = z.input<typeof createRepairRequest>;
/**
 * `z.input` is the shape a schema accepts before it parses, so a field with a default in the
 * schema may be left out by the caller.
 */
export type BookLaundryInput = z.input<typeof bookLaundryRequest>;
export type RequestRenewalInput = z.input<typeof requestRenewalRequest>;
export type CancelRepairInput = z.input<typeof cancelRepairRequest>;
export type RepairCommentInput = z.input<typeof repairCommentRequest>;

/**
 * Built once and shared by the calls that answer with a single repair request. The second argument
 * puts into words what the answer is.
 */
const repairAnswer = parserFor(repairResponse, 'a repair request');
const renewalAnswer = parserFor(renewalResponse, 'a renewal');
const bookingAnswer = parserFor(laundryBookingResponse, 'a laundry booking');

// --- Repairs -------------------------------------------------------------------------------------------

export async function fetchRepairs(signal?: AbortSignal): Promise<RepairRequest[]> {
  // The service wraps the list in an object. The wrapper is what the schema checks, and only the
  // list inside is handed on.
  const { repairs } = await apiRequest('/repairs', {
    parse: parserFor(repairListResponse, 'the repair requests'),
    signal,
  });
  return repairs;
}

/**
 * The id goes through `segment` before it joins the path, as do the other ids in this module; a
 * new call with an id in its path should do the same.
 */
export async function fetchRepair(repairId: string, signal?: AbortSignal): Promise<RepairRequest> {
  const { repair } = await apiRequest(`/repairs/${segment(repairId)}`, { parse: repairAnswer, signal });
  return repair;
}

/**
 * The idempotency key is a parameter because only the caller knows whether a call repeats an
 * earlier one. A repeat has to pass the same key again, and a key made in here would differ on
 * each call.
 */
export async function createRepair(input: CreateRepairInput, idempotencyKey: string): Promise<RepairRequest> {
  const { repair } = await apiRequest('/repairs', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: repairAnswer,
  });
  return repair;
}

/** Uploads one photo of a request (multipart, the file in the field the service reads). */
export async function uploadRepairPhoto(repairId: string, photo: PickedPhoto): Promise<RepairPhoto> {
  const formData = new FormData();
  // A phone's form part is the file's address with its name and type; the web's is the file itself.
  formData.append(REPAIR_PHOTO_FIELD, photo.part as Blob, photo.name);
  // The stored photo is renamed on the way out because `photo` is already the picked one. The form
  // goes in as `formData`, in place of the `body` the other writes use.
  const { photo: stored } = await apiRequest(`/repairs/${segment(repairId)}/photos`, {
    method: 'POST',
    formData,
    parse: parserFor(repairPhotoResponse, 'a photo upload'),
    // An upload of a few megabytes over a slow line takes longer than an ordinary call.
    timeoutMs: 60_000,
  });
  return stored;
}

/**
 * Answers with the whole request, not just the new comment, so the caller can replace the copy it
 * holds. Cancelling a repair and marking it seen do the same.
 */
export async function commentOnRepair(repairId: string, input: RepairCommentInput): Promise<RepairRequest> {
  const { repair } = await apiRequest(`/repairs/${segment(repairId)}/comments`, {
    method: 'POST',
    body: input,
    parse: repairAnswer,
  });
  return repair;
}

export async function cancelRepair(repairId: string, input: CancelRepairInput): Promise<RepairRequest> {
  const { repair } = await apiRequest(`/repairs/${segment(repairId)}/cancel`, {
    method: 'POST',
    body: input,
    parse: repairAnswer,
  });
  return repair;
}

/** Tells the service the tenant has seen the request as it stands: its count of unseen changes goes to 0. */
export async function markRepairSeen(repairId: string): Promise<RepairRequest> {
  // There is nothing to say beyond the path, yet an empty object is sent as the body, as in the
  // other POST calls here that have no input.
  const { repair } = await apiRequest(`/repairs/${segment(repairId)}/seen`, {
    method: 'POST',
    body: {},
    parse: repairAnswer,
  });
  return repair;
}

// --- Laundry -------------------------------------------------------------------------------------------

export function fetchLaundry(signal?: AbortSignal): Promise<LaundryResponse> {
  // Returned as it comes, without taking a field out, so the caller gets everything the laundry
  // schema describes.
  return apiRequest('/laundry', { parse: parserFor(laundryResponse, 'the laundry machines'), signal });
}

export async function fetchLaundryBookings(signal?: AbortSignal): Promise<LaundryBooking[]> {
  const { bookings } = await apiRequest('/laundry/bookings', {
    parse: parserFor(laundryBookingsResponse, 'the laundry bookings'),
    signal,
  });
  return bookings;
}

/**
 * Takes the caller's idempotency key under the same rule as `createRepair`: one key for one
 * intended booking, kept the same over repeats.
 */
export async function bookLaundry(input: BookLaundryInput, idempotencyKey: string): Promise<LaundryBooking> {
  const { booking } = await apiRequest('/laundry/bookings', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: bookingAnswer,
  });
  return booking;
}

/**
 * Cancelling is a POST to the booking's own `cancel` path, not a DELETE, and it answers with the
 * booking, so the caller can show its new state without another read.
 */
export async function cancelLaundryBooking(bookingId: string): Promise<LaundryBooking> {
  const { booking } = await apiRequest(`/laundry/bookings/${segment(bookingId)}/cancel`, {
    method: 'POST',
    body: {},
    parse: bookingAnswer,
  });
  return booking;
}

// --- Renewals ------------------------------------------------------------------------------------------

export async function fetchRenewals(signal?: AbortSignal): Promise<Renewal[]> {
  const { renewals } = await apiRequest('/renewals', {
    parse: parserFor(renewalListResponse, 'the renewals'),
    signal,
  });
  return renewals;
}

/**
 * Asking for a renewal posts to the same path that `fetchRenewals` reads, and answers with the one
 * renewal in place of the list.
 */
export async function requestRenewal(input: RequestRenewalInput, idempotencyKey: string): Promise<Renewal> {
  const { renewal } = await apiRequest('/renewals', {
    method: 'POST',
    body: input,
    idempotencyKey,
    parse: renewalAnswer,
  });
  return renewal;
}

/**
 * The answer is the renewal itself, checked by the same parser as a new request.
 */
export async function withdrawRenewal(renewalId: string): Promise<Renewal> {
  const { renewal } = await apiRequest(`/renewals/${segment(renewalId)}/withdraw`, {
    method: 'POST',
    body: {},
    parse: renewalAnswer,
  });
  return renewal;
}

// --- What the forms need from the tenancy ---------------------------------------------------------------

export function fetchPad(signal?: AbortSignal): Promise<PadResponse> {
  return apiRequest('/my/pad', { parse: parserFor(padResponse, 'My Pad'), signal });
}

export function fetchCatalogue(signal?: AbortSignal): Promise<CatalogueResponse> {
  return apiRequest('/catalogue', { parse: parserFor(catalogueResponse, 'the catalogue'), signal });
}

// --- Coupons and offers --------------------------------------------------------------------------------

export async function fetchMyCoupons(signal?: AbortSignal): Promise<MyCouponsResponse> {
  return apiRequest('/my/coupons', { parse: parserFor(myCouponsResponse, 'the coupons'), signal });
}

export async function fetchMyOffers(signal?: AbortSignal): Promise<OfferState[]> {
  const { offers } = await apiRequest('/my/offers', {
    parse: parserFor(myOffersResponse, 'the offers taken up'),
    signal,
  });
  return offers;
}

/**
 * Both parts of the answer are returned, the coupon and the state of the offer, so a caller that
 * shows both can bring them up to date from this one call.
 */
export async function claimOffer(offerId: string): Promise<{ coupon: Coupon; offer: OfferState }> {
  return apiRequest(`/offers/${segment(offerId)}/claim`, {
    method: 'POST',
    body: {},
    parse: parserFor(claimOfferResponse, 'a claim'),
  });
}

/**
 * One function for both directions: `wanted` true sends a POST with an empty object, false sends a
 * DELETE with no body to the same path. Both answers must fit the same schema, so a DELETE also
 * has to return the offer's state.
 */
export async function setOfferInterest(offerId: string, wanted: boolean): Promise<OfferState> {
  const { offer } = await apiRequest(`/offers/${segment(offerId)}/interest`, {
    method: wanted ? 'POST' : 'DELETE',
    body: wanted ? {} : undefined,
    parse: parserFor(offerInterestResponse, 'the wish to hear of an offer'),
  });
  return offer;
}
