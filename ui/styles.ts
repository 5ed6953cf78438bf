import { Platform, StyleSheet } from 'react-native';

import { C, F, R, S } from '@/app/theme';

import { TOUCH_MIN } from './touchBox';

/** Shapes shared by the kit and the few screens that need to look like it. */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  btn: {
    minHeight: 54,
    paddingHorizontal: S.lg,
    borderRadius: R.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: S.sm,
  },
  // Small in its drawing, never under a finger's size.
  btnSmall: { minHeight: TOUCH_MIN, paddingHorizontal: S.md, gap: 6 },
  inputWrap: {
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: R.md,
    backgroundColor: C.canvas,
    borderWidth: 1.5,
    borderColor: C.canvas,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  input: {
    flex: 1,
    // A browser input keeps a width of about 20 characters unless told it may shrink.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 12,
    fontFamily: F.regular,
    fontSize: 16,
    // A set line, as every Txt has: the box keeps its height when the app's font replaces a fallback.
    lineHeight: 24,
    color: C.ink,
    // The browser's focus ring would draw a square inside the rounded box; the box shows focus.
    ...Platform.select({ web: { outlineWidth: 0, outlineStyle: 'solid' as const } }),
  },
  card: {
    backgroundColor: C.white,
    borderRadius: R.lg,
    padding: S.md,
    borderWidth: 1,
    borderColor: C.line,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: S.md,
  },
  dialog: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: C.white,
    borderRadius: R.xl,
    padding: S.lg,
    gap: S.sm,
  },
});
