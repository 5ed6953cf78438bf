/*
 * Turns a payee id and an amount into a square of absolutely placed views, using the runs that
 * `promptpayCode` returns. A result other than `ok` draws nothing, so explaining the reason is
 * left to the parent.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { C } from '@/app/theme';
import { money } from '@/ui';

import { promptpayCode } from './qrSymbol';

export type PromptPayQRProps = { id: string; amount: number; size?: number };

/** The PromptPay code for a bill, drawn as one black rectangle per run of dark modules. */
export const PromptPayQR = memo(function PromptPayQR({ id, amount, size = 220 }: PromptPayQRProps) {
  const code = useMemo(() => promptpayCode(id, amount), [id, amount]);
  if (code.kind !== 'ok') return null;
  const { n, runs } = code.symbol;
  // Adds 4 modules of quiet margin on each side. With n = 29 and size 222, a module is 222 / 37 =
  // 6, so a run at x = 0 starts at 24. The extra 0.5 on each run overlaps its neighbours and hides
  // seams from rounding.
  const c = size / (n + 8);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`QR พร้อมเพย์ สำหรับชำระ ${money(amount)}`}
      testID="promptpay-qr"
      style={[styles.square, { width: size, height: size }]}
    >
      {runs.map((r) => (
        <View
          key={`${r.y}-${r.x}`}
          style={[styles.run, { left: (r.x + 4) * c, top: (r.y + 4) * c, width: r.w * c + 0.5, height: c + 0.5 }]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { backgroundColor: C.white, position: 'relative', overflow: 'hidden' },
  run: { position: 'absolute', backgroundColor: C.navyDark },
});
