/*
 * Lays out a label and a group of radio buttons, one for each entry of PAPER_WIDTHS. It holds no
 * state: a press reports the width through onChange, and the mark moves once the caller passes
 * that width back as value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';

import { PAPER_WIDTHS, type PaperWidth } from './paper';
import { Row } from './Row';
import { TOUCH_MIN } from './touchBox';
import { Txt } from './Txt';

export type PaperChoiceProps = {
  /** What the row says before the widths, e.g. "ขนาดกระดาษ". */
  label: string;
  value: PaperWidth;
  /**
   * Also called when the width already chosen is pressed again.
   */
  onChange: (paper: PaperWidth) => void;
  /** Put before "58 มม." in each width's name, where two choices share a screen. */
  namePrefix?: string;
};

/** A settings row choosing the paper's width, one button a width. */
export function PaperChoice({ label, value, onChange, namePrefix }: PaperChoiceProps) {
  return (
    <Row style={styles.between}>
      <Txt size={14}>{label}</Txt>
      <Row style={styles.widths} accessibilityRole="radiogroup">
        {PAPER_WIDTHS.map((w) => {
          // Drives the fill, the text's weight and colour, and the checked state together, so what
          // is seen and what is read out agree. Without a namePrefix the button's name comes from
          // its visible text.
          const chosen = w === value;
          return (
            <Pressable
              key={w}
              accessibilityRole="radio"
              accessibilityLabel={namePrefix ? `${namePrefix} ${w} มม.` : undefined}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onChange(w)}
              style={[styles.width, chosen ? styles.chosen : null]}
            >
              <Txt w={chosen ? 'semibold' : 'regular'} size={14} color={chosen ? C.white : C.ink}>
                {`${w} มม.`}
              </Txt>
            </Pressable>
          );
        })}
      </Row>
    </Row>
  );
}

/**
 * The row wraps, so on a narrow screen the buttons drop below the label instead of being squeezed.
 */
const styles = StyleSheet.create({
  between: { justifyContent: 'space-between', gap: S.sm, flexWrap: 'wrap' },
  widths: { gap: S.xs },
  width: {
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    borderRadius: R.sm,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: S.md,
    paddingVertical: S.xs,
  },
  chosen: { backgroundColor: fillShade(C.brand), borderColor: fillShade(C.brand) },
});
