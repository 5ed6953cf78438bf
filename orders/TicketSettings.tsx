import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Card, PaperChoice, Row, Switch, Txt } from '@/ui';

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
        <PaperChoice label="ขนาดกระดาษ" value={paper} onChange={(w) => setTicketPrefs({ paper: w })} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
  between: { justifyContent: 'space-between', gap: S.sm },
  grow: { flex: 1 },
});
