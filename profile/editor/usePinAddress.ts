import { useEffect, useState } from 'react';

import { addressFromLocation } from '../place/nominatim';
import type { GeoPoint, PinAddress } from '../place/pinAddress';

/** The pin waits this long after its last move before its address is looked up. */
export const PIN_SETTLE_MS = 900;

/** The address of the pin, looked up once the pin has settled; only the newest pin's answer counts. */
export function usePinAddress(pin: GeoPoint | null): PinAddress | null {
  const [found, setFound] = useState<{ pin: GeoPoint; address: PinAddress | null } | null>(null);
  useEffect(() => {
    if (!pin) return;
    let live = true;
    const timer = setTimeout(() => {
      addressFromLocation(pin).then((address) => {
        if (live) setFound({ pin, address });
      });
    }, PIN_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pin]);
  // A failed lookup hides the check until a later one succeeds.
  return found?.address ?? null;
}
