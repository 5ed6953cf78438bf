import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A sheet with another dialog over it (the stock pictures, the crop, a confirm) is out of the
 * focus order and the accessibility tree until the top one closes.
 */
export function useCoveredSheet(sheet: RefObject<View | null>, covered: boolean) {
  useEffect(() => {
    const node = sheet.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', covered);
  }, [sheet, covered]);
}
