import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native modals stack on their own; only the top one takes touches and the reader's focus. */
export function useCoveredSheet(_sheet: RefObject<View | null>, _covered: boolean) {}
