import { Platform, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { C } from '@/app/theme';

import { touchBox } from './touchBox';

export type SwitchProps = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** Names the switch for a screen reader; there is no visible label inside it. */
  accessibilityLabel: string;
  disabled?: boolean;
  /** The track's colour when on. */
  color?: string;
  testID?: string;
};

const TRACK_W = 44;
const TRACK_H = 26;
const THUMB = 22;
const TOUCH = touchBox(TRACK_W, TRACK_H);

/**
 * The app's on/off switch: drawn small, a finger's size to the touch. Our own drawing rather than
 * the platform's, whose box a browser (and a phone's native control) will not let us enlarge.
 */
export function Switch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled = false,
  color = C.brand,
  testID,
}: SwitchProps) {
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      disabled={disabled}
      onPress={toggle}
      hitSlop={TOUCH.hitSlop}
      style={TOUCH.style}
      {...spaceToggles(disabled ? undefined : toggle)}
    >
      <View
        style={[
          styles.track,
          // Off, grey enough for the white thumb to show on a white card.
          { backgroundColor: value ? color : C.faint, opacity: disabled ? 0.45 : 1 },
          value ? styles.on : null,
        ]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

// A browser's keyboard user flips a switch with Space, as a checkbox; Enter already presses it.
function spaceToggles(toggle: (() => void) | undefined): Partial<PressableProps> {
  if (Platform.OS !== 'web' || !toggle) return {};
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    if (e.key !== ' ') return;
    e.preventDefault();
    toggle();
  };
  // react-native-web passes key events on; React Native's own types do not list them.
  return { onKeyDown } as Partial<PressableProps>;
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    padding: (TRACK_H - THUMB) / 2,
    flexDirection: 'row',
  },
  on: { justifyContent: 'flex-end' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: C.white,
    boxShadow: '0px 1px 2px rgba(0,0,0,0.3)',
  },
});
