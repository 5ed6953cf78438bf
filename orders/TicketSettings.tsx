/*
 * Shows the kitchen-ticket settings, reading them from the ticket preferences and writing each
 * change straight back, with no draft or save step in between.
 */
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Card, PaperChoice, SettingSwitch, Txt } from '@/ui';

import { setTicketPrefs, useTicketPrefs } from './ticketPrefs';

/** The shop tab's kitchen-ticket choices for this device: print on accepting, and the paper. */
export function TicketSettings() {
  // The controls keep no copy of their own: a change shows once the hook returns the new value.
  // Each one passes just the field it changes.
  const { autoPrint, paper } = useTicketPrefs();
  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        ใบสั่งอาหารสำหรับครัว
      </Txt>
      <Card style={styles.card}>
        <SettingSwitch
          title="พิมพ์อัตโนมัติเมื่อรับออเดอร์"
          line="ตั้งค่าเฉพาะเครื่องนี้"
          value={autoPrint}
          onValueChange={(on) => setTicketPrefs({ autoPrint: on })}
        />
        <PaperChoice label="ขนาดกระดาษ" value={paper} onChange={(w) => setTicketPrefs({ paper: w })} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
});
