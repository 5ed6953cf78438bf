import { Pressable, StyleSheet, View } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { Card, Row, Switch, TOUCH_MIN, Txt } from '@/ui';
import { PAPER_WIDTHS } from '@/ui/paper';

import { setTicketPrefs, useTicketPrefs } from './ticketPrefs';

/** The shop tab's kitchen-ticket choices for this device: print on accepting, and the paper. */
export function TicketSettings() {
  const { autoPrint, paper } = useTicketPrefs();
  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        ใบสั่งอาหารสำหรับครัว
      </Txt>
      <Card style={styles.card}>
        <Row style={styles.between}>
          <View style={styles.grow}>
            <Txt w="semibold" size={15}>
              พิมพ์อัตโนมัติเมื่อรับออเดอร์
            </Txt>
            <Txt size={13} color={C.muted}>
              ตั้งค่าเฉพาะเครื่องนี้
            </Txt>
          </View>
          <Switch
            value={autoPrint}
            onValueChange={(on) => setTicketPrefs({ autoPrint: on })}
            accessibilityLabel="พิมพ์อัตโนมัติเมื่อรับออเดอร์"
          />
        </Row>
        <Row style={styles.between}>
          <Txt size={14}>ขนาดกระดาษ</Txt>
          <Row style={styles.widths} accessibilityRole="radiogroup">
            {PAPER_WIDTHS.map((w) => {
              const chosen = w === paper;
              return (
                <Pressable
                  key={w}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => setTicketPrefs({ paper: w })}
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
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
  between: { justifyContent: 'space-between', gap: S.sm },
  grow: { flex: 1 },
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
