import type { Db } from '../db';
import { Fail } from '../http';
import { SUSPENDED_REASON } from '../serialize';
import { loadShop } from '../shops';

/** A suspended shop may look at its deals but not change them. */
export function refuseSuspended(db: Db, shopId: number) {
  if (loadShop(db, shopId)?.status === 'suspended') throw new Fail(403, SUSPENDED_REASON);
}
