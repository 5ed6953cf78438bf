/*
 * Shows pending orders one at a time over the whole screen, with a choice to accept or to look
 * later. A queue of order ids, kept in state, is updated from each new dashboard, and its first id
 * picks the order to draw from the dashboard's pending list. Putting an order off just drops its
 * id from the queue, while accepting it calls the server first, then drops the id and reloads the
 * dashboard. The page is keyed by order id, so the busy state and error of one order never carry
 * over to the next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C, fillShade, R, S } from '@/app/theme';
import { isOn, type Order } from '@/server';
import { useShop } from '@/shop/ShopProvider';
import { Button, Chip, money, Notice, Row, Txt, useBusyAction } from '@/ui';
import { useAnyDialogOpen, useHoldTapsOnClose } from '@/ui/openDialogs';

import { AmountLines } from './AmountLines';
import { NewOrderLayer } from './NewOrderLayer';
import { advanceQueue, dropFromQueue, EMPTY_QUEUE, type NewOrderQueue } from './newOrderQueue';
import { orderTime } from './orderTime';
import { reportStepDone } from './stepDone';
import { ticketHandover } from './ticketHtml';
import { useAcceptStep } from './useAcceptStep';
import { WaitingLabel } from './WaitingLabel';

/**
 * A full-screen sheet for each order the dashboard brings that the shop has not seen yet; it
 * waits while a dialog of the app is open or the shop is blocked.
 */
export function NewOrderSheet() {
  const { dash, blockReason, refresh } = useShop();
  const dialogOpen = useAnyDialogOpen();
  // Serves both as the first state and as the updater for later dashboards, so the two cannot
  // drift apart.
  const fold = (q: NewOrderQueue) => (dash ? advanceQueue(q, dash.pending_orders) : EMPTY_QUEUE);
  const [queue, setQueue] = useState<NewOrderQueue>(() => fold(EMPTY_QUEUE));
  // Each new dashboard is folded in during the render that brings it; no dashboard means signed
  // out, and the next shop starts with nothing seen.
  const [folded, setFolded] = useState(dash);
  // Setting state while rendering makes React run this component again before it draws its
  // children, so no frame shows the old queue with the new dashboard. The comparison is by
  // identity, and setFolded is what ends the loop: without it the condition would hold on every
  // pass. Passing fold as an updater applies it to the latest queue, including a drop that is
  // still pending.
  if (folded !== dash) {
    setFolded(dash);
    setQueue(fold);
  }

  // The queue holds ids, and the order itself is read from the current dashboard, so the page
  // shows its latest data. An id that is not in the list gives undefined, which hides the layer
  // instead of drawing an empty page.
  const openOrders = dash?.pending_orders ?? [];
  // Drawn in the render that brings the order; the screens it covers catch up as it goes.
  const first = queue.ids.length ? openOrders.find((o) => o.id === queue.ids[0]) : undefined;
  // Being blocked or having a dialog open hides the sheet but leaves the queue alone, so the same
  // order comes up once the reason is gone.
  const visible = !!first && !blockReason && !dialogOpen;
  useHoldTapsOnClose(visible);
  // Local to the sheet: the server is not told, and the order stays in the dashboard's pending
  // list. With two queued the page reads "1 / 2", and after a drop the other order reads "1 / 1".
  const drop = (id: number) => setQueue((q) => dropFromQueue(q, id));

  return (
    <NewOrderLayer visible={visible} label="ออเดอร์ใหม่" onRequestClose={() => first && drop(first.id)}>
      {first ? (
        <NewOrderPage
          key={first.id}
          order={first}
          place={`1 / ${queue.ids.length}`}
          onLater={() => drop(first.id)}
          onAccepted={async () => {
            // Dropped before the reload, so the next order appears without waiting for the
            // network. By now the server has accepted this one, so a slow or failed reload must
            // not leave it up to be accepted again.
            drop(first.id);
            await refresh();
          }}
        />
      ) : null}
    </NewOrderLayer>
  );
}

/**
 * The place is ready-made text such as "1 / 2". onAccepted returns a promise because the accept
 * step waits for the reload behind it.
 */
type PageProps = {
  order: Order;
  place: string;
  onLater: () => void;
  onAccepted: () => Promise<void>;
};

function NewOrderPage({ order, place, onLater, onAccepted }: PageProps) {
  // Reading the context directly allows for a missing provider, where the library's own hook would
  // throw; the padding is then zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const accept = useAcceptStep(order);
  const { run, busy, error } = useBusyAction();
  // An order without an item list is treated like one with an empty list and shows the "no items"
  // text.
  const items = order.items ?? [];

  // The press handler has no use for the promise, hence the void; run keeps the busy flag and the
  // error. If accept fails, the lines after it are skipped, so the order stays in the queue and
  // the message appears above the buttons.
  const onAccept = () =>
    void run(async () => {
      // Must finish first: reporting the step or dropping the order before the server agrees would
      // hide an order that is still waiting.
      await accept();
      // The screens under the sheet may show this order too.
      reportStepDone(order.id);
      await onAccepted();
    });

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="new-order-sheet">
      <Row style={styles.band}>
        <Ionicons name="notifications" size={22} color={C.white} />
        <Txt w="hsemibold" size={20} color={C.white} style={styles.grow} accessibilityRole="header">
          ออเดอร์ใหม่
        </Txt>
        <Txt w="hsemibold" size={18} color={C.white}>
          {place}
        </Txt>
      </Row>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Row style={styles.between}>
            <Txt w="hbold" size={34}>
              {order.code}
            </Txt>
            <View style={styles.when}>
              <Txt size={14} color={C.muted}>
                {order.created_at ? `สั่งเมื่อ ${orderTime(order.created_at)} น.` : ''}
              </Txt>
              <WaitingLabel order={order} size={15} />
            </View>
          </Row>
          {order.dropoff_name ? (
            <Row style={styles.customer}>
              <Ionicons name="person" size={18} color={C.muted} />
              <Txt w="semibold" size={18} style={styles.grow} numberOfLines={1}>
                {order.dropoff_name}
              </Txt>
            </Row>
          ) : null}
          <Row style={styles.chips}>
            <Chip label={ticketHandover(order)} tone={isOn(order.is_pickup) ? 'ok' : 'brand'} />
            <Chip
              label={order.payment_method === 'transfer' ? 'โอนเงิน' : 'เงินสด'}
              tone={order.payment_method === 'transfer' ? 'brand' : 'neutral'}
            />
          </Row>
          <View style={styles.items}>
            {items.length === 0 ? (
              <Txt size={16} color={C.muted}>
                ไม่มีรายการอาหาร
              </Txt>
            ) : (
              items.map((item, i) => (
                <Row key={i} style={styles.item}>
                  <Txt w="hbold" size={20} color={C.brand}>
                    {`${item.qty}x`}
                  </Txt>
                  <Txt w="semibold" size={20} style={styles.grow}>
                    {item.name}
                  </Txt>
                  <Txt size={15} color={C.muted}>
                    {money(item.line_total)}
                  </Txt>
                </Row>
              ))
            )}
          </View>
          {order.note ? (
            <Row style={styles.note}>
              <Ionicons name="chatbubble-ellipses" size={18} color={C.warn} />
              <Txt size={15} color={C.warn} style={styles.grow}>
                {order.note}
              </Txt>
            </Row>
          ) : null}
          <View>
            <AmountLines order={order} />
          </View>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        {/* A failed step shows on the bar, beside the buttons, not at the foot of the scrolled card. */}
        {error ? <Notice text={error} tone="danger" style={[styles.column, styles.barError]} /> : null}
        <Row style={[styles.column, styles.buttons]}>
          <Button title="ดูภายหลัง" variant="outline" disabled={busy} settle onPress={onLater} style={styles.one} />
          <Button
            title="รับออเดอร์"
            icon="checkmark-circle"
            color={C.ok}
            loading={busy}
            settle
            onPress={onAccept}
            style={styles.two}
          />
        </Row>
      </View>
    </View>
  );
}

/**
 * Caps the content, the error and the button row alike, so they stay aligned. A narrower screen
 * uses its full width; on one 1024 wide the column is centred with 192 free on either side.
 */
const MAX_WIDTH = 640;

/**
 * In lists such as [column, buttons] the later style wins, so the button row takes its own smaller
 * gap over the column's. The flex values 1 and 2 split the row by thirds: with 330 left after the
 * gap, "later" gets 110 and accept 220.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  band: { backgroundColor: fillShade(C.hot), gap: S.sm, paddingHorizontal: S.lg, paddingVertical: S.md },
  content: { padding: S.md, flexGrow: 1 },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: S.md },
  between: { justifyContent: 'space-between', alignItems: 'flex-start', gap: S.sm },
  when: { alignItems: 'flex-end', gap: 2 },
  customer: { gap: S.sm },
  chips: { gap: S.sm, flexWrap: 'wrap' },
  items: {
    backgroundColor: C.white,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: S.md,
    gap: S.sm,
  },
  item: { alignItems: 'flex-start', gap: S.sm },
  note: { backgroundColor: C.warnBg, borderRadius: R.md, padding: S.md, gap: S.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  bar: { backgroundColor: C.white, borderTopWidth: 1, borderTopColor: C.line, padding: S.md },
  buttons: { flexDirection: 'row', gap: S.sm },
  barError: { marginBottom: S.sm },
  one: { flex: 1, minHeight: 56 },
  two: { flex: 2, minHeight: 56 },
});
