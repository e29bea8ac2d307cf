import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDays, addMonths, format } from 'date-fns';

import { emptyRecord, recordKey, type RecordedLease, type TenantRecord } from '../records';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * A lease as signing records it: room 104 of the first apartment on the monthly plan, moving in `startsInDays`
 * from today (negative: already running), for twelve months.
 */
export function signedLease(startsInDays: number, overrides: Partial<RecordedLease> = {}): RecordedLease {
  const start = addDays(new Date(), startsInDays);
  return {
    id: 'lease-room104-1',
    roomId: 'room104',
    apartmentId: 'apt001',
    planId: 'monthly',
    startDate: day(start),
    endDate: day(addMonths(start, 12)),
    monthlyRent: 9000,
    amountPerPayment: 9000,
    discount: 0,
    totalValue: 108000,
    firstPaymentDue: day(start),
    digitalKeyId: 'DK-room104-abc123',
    signedAt: new Date().toISOString(),
    ...overrides,
  };
}

/** Stores a tenant's record as the app writes it, with the given parts. */
export async function storeRecord(
  userId: string,
  parts: Partial<Omit<TenantRecord, 'version'>>,
): Promise<void> {
  await AsyncStorage.setItem(recordKey(userId), JSON.stringify({ ...emptyRecord(), ...parts }));
}
