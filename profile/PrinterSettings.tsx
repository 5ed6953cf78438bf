/*
 * Shows one of three views in a card: a notice where no printer kind is available, the saved
 * printer with its controls, or one connect button per kind. The printer and its status come from
 * usePrinter, while this component keeps just the busy action and whether a test page went out.
 * Connecting, testing and forgetting all go through `run`, so they share one busy flag and one
 * error line.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, S } from '@/app/theme';
import { Button, Card, IconBadge, Notice, PaperChoice, Row, Txt, useBusyAction } from '@/ui';
import {
  connectPrinter,
  forgetPrinter,
  printTestPaper,
  setPrinterPaper,
  usePrinter,
  type PrinterStatus,
} from '@/ui/printer/printer';
import { KIND_LABEL } from '@/ui/printer/printerTypes';
import { NO_DIRECT_PRINT, PRINTER_KINDS, warmPrinter } from '@/ui/printer/transport';

/**
 * 'none' has no text here because the saved-printer view then shows the kind label alone. The
 * Exclude type makes a newly added status fail to compile until it gets a text.
 */
const STATUS: Record<Exclude<PrinterStatus, 'none'>, string> = {
  ready: 'เชื่อมต่อแล้ว',
  connecting: 'กำลังเชื่อมต่อ…',
  offline: 'ไม่ได้เชื่อมต่อ — ตรวจสายหรือเปิดเครื่อง แล้วกดเชื่อมต่ออีกครั้ง',
};

/**
 * "เครื่องพิมพ์ใบเสร็จ": this device's thermal printer, found through the browser, with its paper
 * and a test paper. Receipts and kitchen tickets go to it as pictures, so Thai prints whole.
 */
export function PrinterSettings() {
  const { saved, status } = usePrinter();
  const action = useBusyAction();
  // True after a test print that succeeded. The notice also needs status 'ready', so it disappears
  // if the printer drops out afterwards.
  const [tested, setTested] = useState(false);
  // Runs once when the card mounts, and just where a printer kind exists. A failure is swallowed
  // because nobody pressed anything yet; connecting by button reports its own error through the
  // action.
  useEffect(() => {
    if (PRINTER_KINDS.length) void warmPrinter().catch(() => {});
  }, []);

  // Clears the old test notice first, then runs the job. The notice needs both success and
  // `isTest`: a successful connect gives true && false, so nothing shows, while a successful test
  // print gives true && true. Callers pass a function, not a started promise, so that the action
  // decides when the job begins.
  const run = (job: () => Promise<unknown>, isTest = false) => {
    setTested(false);
    void action.run(job).then((ok) => setTested(ok && isTest));
  };

  return (
    <View>
      <Txt w="semibold" size={13} color={C.muted} style={styles.title}>
        เครื่องพิมพ์ใบเสร็จ
      </Txt>
      <Card style={styles.card}>
        {PRINTER_KINDS.length === 0 ? (
          <Notice text={NO_DIRECT_PRINT} tone="neutral" />
        ) : saved ? (
          <>
            <Row style={styles.gap}>
              <IconBadge name="print-outline" tone={status === 'ready' ? 'ok' : 'neutral'} />
              <View style={styles.grow}>
                <Txt w="semibold" size={15}>
                  {saved.name}
                </Txt>
                <Txt size={13} color={status === 'offline' ? C.danger : C.muted}>
                  {status === 'none' ? KIND_LABEL[saved.kind] : `${STATUS[status]} · ${KIND_LABEL[saved.kind]}`}
                </Txt>
              </View>
            </Row>
            <PaperChoice
              label="กระดาษในเครื่องพิมพ์"
              namePrefix="กระดาษเครื่องพิมพ์"
              value={saved.paper}
              onChange={setPrinterPaper}
            />
            {status === 'offline' ? (
              <Button
                title="เชื่อมต่ออีกครั้ง"
                icon="refresh"
                small
                loading={action.busy}
                onPress={() => run(() => connectPrinter(saved.kind))}
              />
            ) : (
              <Button
                title="พิมพ์ทดสอบ"
                icon="print-outline"
                small
                variant="outline"
                loading={action.busy || status === 'connecting'}
                onPress={() => run(printTestPaper, true)}
              />
            )}
            <Button
              title="ลืมเครื่องพิมพ์นี้"
              icon="trash-outline"
              small
              variant="outline-danger"
              onPress={() => run(forgetPrinter)}
            />
          </>
        ) : (
          <>
            <Txt size={14} color={C.muted}>
              ส่งใบเสร็จและใบสั่งอาหารถึงเครื่องพิมพ์ความร้อนโดยตรง ภาษาไทยครบทุกตัว ไม่ต้องผ่านหน้าต่างพิมพ์
            </Txt>
            {PRINTER_KINDS.map((kind) => (
              <Button
                key={kind}
                title={`เชื่อมต่อผ่าน ${KIND_LABEL[kind]}`}
                icon={kind === 'bluetooth' ? 'bluetooth' : 'print-outline'}
                variant="outline"
                small
                disabled={action.busy}
                onPress={() => run(() => connectPrinter(kind))}
              />
            ))}
          </>
        )}
        {action.error ? <Notice text={action.error} tone="danger" /> : null}
        {tested && status === 'ready' ? <Notice text="ส่งหน้าทดสอบไปที่เครื่องพิมพ์แล้ว" tone="ok" /> : null}
      </Card>
    </View>
  );
}

/**
 * `grow` lets the name and status take the width beside the icon, so long status texts wrap inside
 * the row.
 */
const styles = StyleSheet.create({
  title: { marginBottom: S.xs, marginLeft: S.xs },
  card: { gap: S.md },
  gap: { gap: S.sm },
  grow: { flex: 1 },
});
