/*
 * Shows one order in full and keeps it up to date until it is completed or cancelled. The
 * interval, the retry notice and steps reported from elsewhere call reload, while pull-to-refresh
 * and the steps in the bottom bar go through useReloads, which is given the variant that can fail.
 * Until an order arrives the screen shows loading or an error; after that the cards are drawn from
 * the latest order, which is passed down whole. The bar with the next step sits below the
 * scrolling part.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useNavigation } from 'expo-router';
import { useContext, useEffect } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C, R, S } from '@/app/theme';
import { api, isOn, type Order } from '@/server';
import { useScreenData } from '@/server/useScreenData';
import { useShop } from '@/shop/ShopProvider';
import {
  Button,
  Card,
  Chip,
  IconBadge,
  Loading,
  money,
  Notice,
  orderTone,
  RetryNotice,
  Row,
  SummaryLine,
  Txt,
} from '@/ui';

import { AmountLines } from './AmountLines';
import { detailFeeNotice } from './feeLine';
import { OrderActions } from './OrderActions';
import { orderTime } from './orderTime';
import { ProgressRow } from './ProgressRow';
import { TicketButton } from './TicketButton';
import { useReloads } from './useReloads';
import { useStepDone } from './useStepDone';
import { showsWaiting, WaitingLabel } from './WaitingLabel';

/**
 * Milliseconds between two reloads while the order is open.
 */
const FOLLOW_MS = 10_000;
/**
 * These statuses stop the polling; any other, even one unknown here, keeps it going.
 */
const FINAL = ['completed', 'cancelled'];
/**
 * Decides whether the bar is drawn, while OrderActions decides what is in it. A status that gets
 * buttons there has to be listed here as well, or they would not show on this screen; one listed
 * without an offer would leave an empty bar.
 */
const WITH_ACTIONS = ['pending', 'accepted', 'preparing', 'ready'];

/**
 * The thrown text ends up in the retry notice, so it is worded for the shop.
 */
async function readOrder(id: number): Promise<Order> {
  const { order } = await api.order(id);
  // A success without the order is no order to show.
  if (!order) throw new Error('ไม่พบออเดอร์');
  return order;
}

export function OrderDetail({ id }: { id: number }) {
  const { refresh } = useShop();
  const navigation = useNavigation();
  // Read softly: a screen rendered without the app's safe-area provider just gets no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The key carries the id, 'order:1001' for 1001, so two orders do not share one.
  const detail = useScreenData(`order:${id}`, () => readOrder(id));
  const { data: order, error, reload, reloadOrFail } = detail;

  // Followed until it ends; a failure after the order is shown stays quiet, as the order does.
  const isFinal = FINAL.includes(order?.status ?? '');
  // A missing order does not count as final, so the interval also repeats a first load that
  // failed. When the status becomes final, the cleanup clears the running timer and the effect
  // returns without starting another.
  useEffect(() => {
    if (isFinal) return;
    const timer = setInterval(() => void reload(), FOLLOW_MS);
    return () => clearInterval(timer);
  }, [isFinal, reload]);

  const code = order?.code;
  // Depends on the code rather than the order, so a poll that brings a new object with the same
  // code does not set the title again.
  useEffect(() => {
    if (code) navigation.setOptions({ title: code });
  }, [navigation, code]);

  // A step's reload fails the step when it fails, so the bar can say why.
  const { refreshing, onRefresh, onDone } = useReloads(reloadOrFail, refresh);
  // A step taken on this order elsewhere (the new-order sheet over this screen).
  useStepDone((orderId) => {
    // Steps on other orders are reported here too and give no reason to reload this one.
    if (orderId === id) void reload();
  }, onDone);

  // Shared by both scroll views below, so pulling down works on the error screen as well.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  // The order is tested before the error, which is what keeps the cards in place when a later
  // reload fails.
  if (!order) {
    if (!error) return <Loading />;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <RetryNotice text={error} onRetry={reload} />
      </ScrollView>
    );
  }

  // The bar stands outside the ScrollView, so the next step stays in reach however far the cards
  // are scrolled. The inset is added to its own padding, which leaves plain S.md where there is no
  // inset.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <HeadingCard order={order} />
        <ItemsCard order={order} />
        <TicketButton order={order} />
        <CustomerCard order={order} />
        <PaymentCard order={order} />
      </ScrollView>
      {WITH_ACTIONS.includes(order.status) ? (
        <View style={[styles.bar, { paddingBottom: S.md + bottomInset }]}>
          <View style={styles.barInner}>
            <OrderActions order={order} onDone={onDone} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A cancelled order shows its reason in place of the progress row, or nothing there when the
 * reason is empty. The chip falls back to the raw status when the order has no label.
 */
function HeadingCard({ order }: { order: Order }) {
  return (
    <Card>
      <Row style={styles.between}>
        <View style={styles.grow}>
          <Txt w="hbold" size={26}>
            {order.code}
          </Txt>
          <Txt size={14} color={C.muted}>
            {`สั่งเมื่อ ${orderTime(order.created_at)} น.`}
          </Txt>
          {showsWaiting(order.status) ? <WaitingLabel order={order} size={15} /> : null}
        </View>
        <Chip label={order.status_label ?? order.status} tone={orderTone(order.status)} />
      </Row>
      {order.status === 'cancelled' ? (
        order.cancel_reason ? (
          <Notice text={`เหตุผลยกเลิก: ${order.cancel_reason}`} tone="danger" style={styles.top} />
        ) : null
      ) : (
        <ProgressRow status={order.status} />
      )}
    </Card>
  );
}

/**
 * Lists all items, without the limit the list card has; a reply without items gives no rows, yet
 * the note and amounts are still drawn. The amount on the right is line_total as received, not
 * multiplied by the quantity.
 */
function ItemsCard({ order }: { order: Order }) {
  return (
    <Card style={styles.gap}>
      <Txt w="hsemibold" size={17}>
        รายการอาหาร
      </Txt>
      {(order.items ?? []).map((item, i) => (
        <Row key={i} style={styles.itemRow}>
          <Txt w="semibold" size={15} color={C.brand}>
            {`${item.qty}x`}
          </Txt>
          <Txt size={15} style={styles.grow}>
            {item.name}
            {item.original_price ? (
              <Txt size={12} color={C.ok}>
                {`  ราคาลด (ปกติ ${money(item.original_price)})`}
              </Txt>
            ) : null}
          </Txt>
          <Txt w="medium" size={15}>
            {money(item.line_total)}
          </Txt>
        </Row>
      ))}
      {order.note ? (
        <Row style={styles.note}>
          <Ionicons name="chatbubble-ellipses" size={16} color={C.warn} />
          <Txt size={14} color={C.warn} style={styles.grow}>
            {order.note}
          </Txt>
        </Row>
      ) : null}
      <View style={styles.hairline} />
      <AmountLines order={order} />
    </Card>
  );
}

/**
 * The rider part depends on the name alone: a phone number without a name shows nothing, and a
 * name without a number shows no call button.
 */
function CustomerCard({ order }: { order: Order }) {
  const feeNotice = detailFeeNotice(order);
  // Only the parts that exist are joined, so a missing address leaves "2.4 กม." without a stray
  // separator. The distance is compared with null, so 0 is still shown.
  const where = isOn(order.is_pickup)
    ? `ลูกค้ารับเองที่ร้าน · ${order.dropoff_phone ?? ''}`
    : [order.dropoff_address, order.distance_km != null ? `${order.distance_km} กม.` : null]
        .filter(Boolean)
        .join(' · ');
  // The button is drawn only when this has a value, so the link is not built from null. openURL
  // rejects on a device that cannot open tel: links, and the catch lets such a tap pass quietly.
  const riderPhone = order.rider_phone;
  return (
    <Card style={styles.gap}>
      <Row style={styles.person}>
        <IconBadge name="person" />
        <View style={styles.grow}>
          <Txt w="semibold" size={16}>
            {order.dropoff_name}
          </Txt>
          <Txt size={14} color={C.muted}>
            {where}
          </Txt>
        </View>
      </Row>
      {feeNotice ? <Notice text={feeNotice} tone="warn" /> : null}
      {order.rider_name ? (
        <>
          <View style={styles.hairline} />
          <Row style={styles.person}>
            <IconBadge name="bicycle" tone="ok" />
            <View style={styles.grow}>
              <Txt size={12} color={C.muted}>
                ไรเดอร์
              </Txt>
              <Txt w="semibold" size={16}>
                {order.rider_name}
              </Txt>
            </View>
            {riderPhone ? (
              <Button
                title="โทร"
                icon="call"
                variant="outline"
                small
                onPress={() => Linking.openURL(`tel:${riderPhone}`).catch(() => {})}
              />
            ) : null}
          </Row>
        </>
      ) : null}
    </Card>
  );
}

/**
 * For a transfer, confirmation comes first: once it is set, the slip is no longer shown. Before
 * that there is either the slip or a line saying none is attached. Any method other than
 * 'transfer' gets the cash label, but the notice that the rider has paid needs exactly 'cash' and
 * a payment time.
 */
function PaymentCard({ order }: { order: Order }) {
  const isTransfer = order.payment_method === 'transfer';
  return (
    <Card style={styles.gap}>
      <SummaryLine label="วิธีชำระ" value={isTransfer ? 'โอนเงิน' : 'เงินสด (ออเดอร์เก่า)'} />
      {order.payment_method === 'cash' && order.rider_paid_merchant_at ? (
        <Notice text="ไรเดอร์จ่ายเงินสดแล้ว" tone="ok" />
      ) : null}
      {isTransfer ? (
        order.merchant_payment_confirmed_at ? (
          <Notice text="ยืนยันรับเงินโอนแล้ว" tone="ok" />
        ) : (
          <>
            <Txt w="medium" size={14}>
              สลิปโอนเงิน
            </Txt>
            {order.payment_slip_url ? (
              <Image
                source={{ uri: order.payment_slip_url }}
                contentFit="contain"
                style={styles.slip}
                accessibilityLabel="สลิปโอนเงิน"
                testID="payment-slip"
              />
            ) : (
              <Txt size={14} color={C.muted}>
                ลูกค้ายังไม่ได้แนบสลิป
              </Txt>
            )}
          </>
        )
      ) : null}
    </Card>
  );
}

/**
 * Used by the scrolled content and the bar alike, so their edges line up on a wide screen.
 */
const MAX_WIDTH = 760;

/**
 * The slip needs a height of its own, as a remote picture does not give the layout one; "contain"
 * then fits any shape into that box without cropping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.canvas },
  // Readable on a tablet: the cards keep a phone-like width in the middle.
  content: { padding: S.md, gap: S.md, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  between: { justifyContent: 'space-between', alignItems: 'flex-start', gap: S.sm },
  grow: { flex: 1 },
  top: { marginTop: S.md },
  gap: { gap: S.sm },
  itemRow: { alignItems: 'flex-start', gap: S.sm },
  note: {
    backgroundColor: C.warnBg,
    borderRadius: R.md,
    padding: S.sm + S.xs,
    gap: S.sm,
    alignItems: 'flex-start',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: C.border },
  person: { gap: S.sm + S.xs },
  slip: { width: '100%', height: 320, borderRadius: R.md, backgroundColor: C.canvas },
  bar: {
    backgroundColor: C.white,
    borderTopWidth: 1,
    borderTopColor: C.line,
    paddingHorizontal: S.md,
    paddingTop: S.sm + S.xs,
  },
  barInner: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
});
