import { SLUG } from '@/server/config';
import { storageDel, storageGet, storageSet } from '@/server/storage';

import { parsePinRecord, type PinRecord } from './ownerPin';

// Beside the session token, in the secure store on a phone (localStorage in a browser, as the token).
const PIN_KEY = `${SLUG}_owner_pin`.replace(/[^A-Za-z0-9._-]/g, '_');

export async function readPinRecord(): Promise<PinRecord | null> {
  return parsePinRecord(await storageGet(PIN_KEY));
}

export async function writePinRecord(record: PinRecord | null): Promise<void> {
  if (record) await storageSet(PIN_KEY, JSON.stringify(record));
  else await storageDel(PIN_KEY);
}
