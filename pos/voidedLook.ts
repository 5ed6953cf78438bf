import { StyleSheet } from 'react-native';

import { C } from '@/app/theme';

/**
 * How a voided bill looks wherever it shows, beside its danger tag: a grey ground and its amounts
 * struck through. Never dimmed: dimmed text falls below a readable contrast.
 */
export const voidedLook = StyleSheet.create({
  ground: { backgroundColor: C.canvas },
  struck: { textDecorationLine: 'line-through' },
});
