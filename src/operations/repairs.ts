import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { RepairPhoto, RepairRequest } from '../../common/api/operations';
import {
  cancelRepair,
  commentOnRepair,
  createRepair,
  fetchRepair,
  fetchRepairs,
  markRepairSeen,
  uploadRepairPhoto,
  type CancelRepairInput,
  type CreateRepairInput,
} from './api';
import { useAttemptKey } from '../tenancy/attempt';
import { operationsClient } from './client';
import { operationsKeys } from './keys';
import type { PickedPhoto } from './photos';
import { useAccountQuery, useSignedInUserId, useSignedOutCheck } from './session';

/**
 * The tenant's repair requests: the list, one request, filing one with its photos, comments, cancelling, and
 * telling the service the tenant has seen what changed. Nothing is shown as done before the service said so.
 */

export interface RepairsView {
  userId: string | undefined;
  /** Newest first. */
  repairs: readonly RepairRequest[];
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useRepairs(): RepairsView {
  const { data, ...view } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.repairs(userId),
    queryFn: ({ signal }) => fetchRepairs(signal),
  }));
  return { ...view, repairs: data ?? [] };
}

export interface RepairView {
  userId: string | undefined;
  repair: RepairRequest | undefined;
  isLoading: boolean;
  error: unknown;
  refresh: () => void;
}

export function useRepair(repairId: string): RepairView {
  const { data, ...view } = useAccountQuery((userId) => ({
    queryKey: operationsKeys.repair(userId, repairId),
    queryFn: ({ signal }) => fetchRepair(repairId, signal),
    enabled: repairId !== '',
    // What the list holds is shown at once, and fetched again when it is as old as a stale answer.
    initialData: () =>
      operationsClient
        .getQueryData<RepairRequest[]>(operationsKeys.repairs(userId))
        ?.find((repair) => repair.id === repairId),
    initialDataUpdatedAt: () => operationsClient.getQueryState(operationsKeys.repairs(userId))?.dataUpdatedAt,
  }));
  return { ...view, repair: data };
}

/** The service's answer about one request goes into its own entry and into the list. */
function keepRepair(userId: string | undefined, repair: RepairRequest): void {
  if (userId === undefined) return;
  operationsClient.setQueryData(operationsKeys.repair(userId, repair.id), repair);
  operationsClient.setQueryData<RepairRequest[]>(operationsKeys.repairs(userId), (old) => {
    if (!old) return old;
    const others = old.filter((item) => item.id !== repair.id);
    return [repair, ...others].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  });
}

function refetchRepairs(userId: string | undefined): void {
  if (userId === undefined) return;
  void operationsClient.invalidateQueries({ queryKey: operationsKeys.repairs(userId) });
}

export interface PhotoFailure {
  photo: PickedPhoto;
  error: unknown;
}

export interface FiledRepair {
  repair: RepairRequest;
  /** The photos that did not go up: the request is filed, and they may be added to it again. */
  photoFailures: PhotoFailure[];
}

export interface CreateRepairHandle {
  /** Files the request, then uploads its photos one by one. Rejects only when the request was not filed. */
  create: (input: CreateRepairInput, photos: readonly PickedPhoto[]) => Promise<FiledRepair>;
  isCreating: boolean;
}

export function useCreateRepair(): CreateRepairHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const { keyFor, settle } = useAttemptKey();
  const mutation = useMutation(
    {
      mutationFn: async ({
        input,
        photos,
      }: {
        input: CreateRepairInput;
        photos: readonly PickedPhoto[];
      }): Promise<FiledRepair> => {
        let repair: RepairRequest;
        try {
          repair = await createRepair(input, keyFor(input));
          settle();
        } catch (error) {
          settle(error);
          throw error;
        }
        const photoFailures: PhotoFailure[] = [];
        for (const photo of photos) {
          try {
            const stored = await uploadRepairPhoto(repair.id, photo);
            repair = { ...repair, photos: [...repair.photos, stored] };
          } catch (error) {
            photoFailures.push({ photo, error });
          }
        }
        return { repair, photoFailures };
      },
      onSuccess: ({ repair }) => {
        keepRepair(userId, repair);
        refetchRepairs(userId);
      },
      onError: (error) => checkSignedOut(error),
    },
    operationsClient,
  );
  const { mutateAsync } = mutation;
  const create = useCallback(
    (input: CreateRepairInput, photos: readonly PickedPhoto[]) => mutateAsync({ input, photos }),
    [mutateAsync],
  );
  return { create, isCreating: mutation.isPending };
}

export interface RepairStepHandle<Input> {
  run: (input: Input) => Promise<RepairRequest>;
  isRunning: boolean;
  error: unknown;
  reset: () => void;
}

/** One step on a request the service answers with the request as it now stands. */
function useRepairStep<Input>(
  repairId: string,
  call: (repairId: string, input: Input) => Promise<RepairRequest>,
): RepairStepHandle<Input> {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const mutation = useMutation(
    {
      mutationFn: (input: Input) => call(repairId, input),
      onSuccess: (repair) => keepRepair(userId, repair),
      onError: (error) => {
        checkSignedOut(error);
        // Refused as it stood: show what is true now.
        if (userId !== undefined) {
          void operationsClient.invalidateQueries({ queryKey: operationsKeys.repair(userId, repairId) });
        }
      },
      onSettled: () => refetchRepairs(userId),
    },
    operationsClient,
  );
  return {
    run: mutation.mutateAsync,
    isRunning: mutation.isPending,
    error: mutation.error,
    reset: mutation.reset,
  };
}

export function useCommentOnRepair(repairId: string): RepairStepHandle<{ text: string }> {
  return useRepairStep(repairId, commentOnRepair);
}

export function useCancelRepair(repairId: string): RepairStepHandle<CancelRepairInput> {
  return useRepairStep(repairId, cancelRepair);
}

export interface AddPhotoHandle {
  add: (photo: PickedPhoto) => Promise<RepairPhoto>;
  isAdding: boolean;
}

/** Adds one photo to a filed request that is still open. */
export function useAddRepairPhoto(repairId: string): AddPhotoHandle {
  const { userId } = useSignedInUserId();
  const checkSignedOut = useSignedOutCheck();
  const mutation = useMutation(
    {
      mutationFn: (photo: PickedPhoto) => uploadRepairPhoto(repairId, photo),
      onSuccess: (photo) => {
        if (userId === undefined) return;
        const key = operationsKeys.repair(userId, repairId);
        const current = operationsClient.getQueryData<RepairRequest>(key);
        if (current) keepRepair(userId, { ...current, photos: [...current.photos, photo] });
      },
      onError: (error) => checkSignedOut(error),
      onSettled: () => {
        if (userId !== undefined) {
          void operationsClient.invalidateQueries({ queryKey: operationsKeys.repair(userId, repairId) });
        }
      },
    },
    operationsClient,
  );
  return { add: mutation.mutateAsync, isAdding: mutation.isPending };
}

/**
 * While a request is shown with changes the tenant has not seen, the service is told they are seen now (once
 * per count of changes), so the badge on My Pad goes.
 */
export function useMarkRepairSeen(repair: RepairRequest | undefined): void {
  const { userId } = useSignedInUserId();
  const told = useRef<string | undefined>(undefined);
  const id = repair?.id;
  const unseen = repair?.unseenChanges ?? 0;
  const updatedAt = repair?.updatedAt;
  useEffect(() => {
    if (!id || unseen === 0 || userId === undefined) return;
    const mark = `${id}/${updatedAt}`;
    if (told.current === mark) return;
    told.current = mark;
    markRepairSeen(id).then(
      (seen) => keepRepair(userId, seen),
      // Not told this time: the badge stays, and the next view tells again.
      () => {
        told.current = undefined;
      },
    );
  }, [id, unseen, updatedAt, userId]);
}
