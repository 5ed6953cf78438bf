/*
 * Shows a message in a box whose background and text colours come as a pair from TONES. The text
 * wraps freely, as no line limit is set.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { R } from '@/app/theme';

import { TONES, type Tone } from './tones';
import { Txt } from './Txt';

export type NoticeProps = {
  text: string;
  tone?: Tone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tinted message box; danger notices are announced as alerts. */
export function Notice({ text, tone = 'brand', style, testID }: NoticeProps) {
  const { bg, fg } = TONES[tone];
  // Other tones leave both accessibility props undefined and read as plain text; 'polite' lets
  // current speech finish first.
  const isAlert = tone === 'danger';
  return (
    <View
      testID={testID}
      accessibilityRole={isAlert ? 'alert' : undefined}
      accessibilityLiveRegion={isAlert ? 'polite' : undefined}
      style={[styles.box, { backgroundColor: bg }, style]}
    >
      <Txt size={14} color={fg}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: R.md, paddingHorizontal: 14, paddingVertical: 10 },
});
