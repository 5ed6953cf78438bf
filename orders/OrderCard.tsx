import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { C, fillShade, R, S } from '@/app/theme';
import { isOn, type Order } from '@/server';
import { Chip, money, orderTone, Row, Txt } from '@/ui';
import { useListMoving } from '@/ui/settle';

import { cardLabel } from './cardLabel';
import { cardFeeLine } from './feeLine';
import { OrderActions, offersActions } from './OrderActions';
import { orderTime } from './orderTime';
import { showsWaiting, WaitingLabel } from './WaitingLabel';

const PREVIEW_ITEMS = 3;
// A card's usual height, for a blank standing in for one that was never drawn.
const BLANK_HEIGHT = 260;

const CardsShown = createContext(true);

/**
 * False for the cards of a tab that is not shown: each one draws only a blank of its last
 * height, so the list keeps its place and length but holds no card it cannot show.
 */
export const CardsShownProvider = CardsShown.Provider;

/**
 * How a list of order cards draws: only what is near the screen (a phone shows two or three
 * cards), the rest a few at a time as they come near, so a poll or a scroll never draws a busy
 * shop's whole list at once.
 */
export const CARD_LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 3, windowSize: 5 } as const;

export type OrderCardProps = {
  order: Order;
  onDone: () => Promise<unknown>;
  showActions?: boolean;
};

function OrderCardView(props: OrderCardProps) {
  const isShown = useContext(CardsShown);
  const [height, setHeight] = useState(BLANK_HEIGHT);
  if (!isShown) return <View style={{ height }} />;
  return (
    <View onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <CardBody {...props} />
    </View>
  );
}

// Its own memo: a new height taken from a layout draws the wrapper only.
const CardBody = memo(function CardBody({ order, onDone, showActions = true }: OrderCardProps) {
  const isNew = order.status === 'pending';
  const isPickup = isOn(order.is_pickup);
  const items = order.items ?? [];
  const hidden = items.length - PREVIEW_ITEMS;
  const feeLine = cardFeeLine(order);
  const where = isPickup ? 'รับเองที่ร้าน' : order.distance_km != null ? `${order.distance_km} กม.` : null;
  const open = () => router.push(`/order/${order.id}`);

  return (
    <View testID={`order-card-${order.code}`} style={[styles.card, isNew ? styles.cardNew : null]}>
      <View>
        {isNew ? (
          <Row style={styles.band}>
            <Ionicons name="notifications" size={16} color={C.white} />
            <Txt w="semibold" size={14} color={C.white}>
              ออเดอร์ใหม่ รอร้านกดรับ
            </Txt>
          </Row>
        ) : null}
        <View style={styles.body}>
          <Row style={styles.gapSm}>
            <Txt w="hbold" size={18}>
              {order.code}
            </Txt>
            <Txt size={13} color={C.muted}>
              {orderTime(order.created_at)}
            </Txt>
            <Row style={styles.grow}>{showsWaiting(order.status) ? <WaitingLabel order={order} /> : null}</Row>
            <Chip label={order.status_label ?? order.status} tone={orderTone(order.status)} />
          </Row>
          <Row style={styles.gapXs}>
            <Ionicons name="person" size={14} color={C.muted} />
            <Txt size={14} color={C.muted} numberOfLines={1} style={styles.grow}>
              {where ? `${order.dropoff_name ?? ''} · ${where}` : (order.dropoff_name ?? '')}
            </Txt>
          </Row>
          {isPickup ? <Chip label="ลูกค้ารับเองที่ร้าน" tone="ok" /> : null}
          {feeLine ? (
            <Txt w="medium" size={13} color={C.warn}>
              {feeLine}
            </Txt>
          ) : null}
          <View style={styles.items}>
            {items.slice(0, PREVIEW_ITEMS).map((item, i) => (
              <Row key={i} style={styles.gapSm}>
                <Txt w="semibold" size={14} color={C.brand}>
                  {`${item.qty}x`}
                </Txt>
                <Txt size={14} numberOfLines={1} style={styles.grow}>
                  {item.name}
                </Txt>
              </Row>
            ))}
            {hidden > 0 ? (
              <Txt size={13} color={C.muted}>
                {`และอีก ${hidden} รายการ`}
              </Txt>
            ) : null}
            {order.note ? (
              <Txt size={13} color={C.warn} numberOfLines={2}>
                {`หมายเหตุ: ${order.note}`}
              </Txt>
            ) : null}
          </View>
          <Row style={styles.bottom}>
            {order.payment_method === 'transfer' ? (
              <Chip label="โอนเงิน" tone="brand" />
            ) : (
              <Chip label="เงินสด" tone="neutral" />
            )}
            <Txt w="hbold" size={18}>
              {money(order.subtotal)}
            </Txt>
          </Row>
        </View>
        {/* The whole card opens the order, yet it is one named stop: a button laid over the
            content, so its label can sum the order up without repeating every line. */}
        <CardPress
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={cardLabel(order)}
          accessibilityHint="เปิดรายละเอียดออเดอร์"
          style={StyleSheet.absoluteFill}
        />
      </View>
      {showActions && offersActions(order) ? (
        // Taps between the buttons open the order too; not a focus stop of its own.
        <CardPress onPress={open} accessible={false} tabIndex={-1} style={styles.actions}>
          <OrderActions order={order} onDone={onDone} />
        </CardPress>
      ) : null}
    </View>
  );
});

/**
 * A press area of the card. A tap while the list is still moving was aimed at the card that was
 * there before; it asks the list at the tap, so nothing is drawn again as the list settles.
 */
function CardPress({
  onPress,
  ...props
}: Omit<React.ComponentProps<typeof Pressable>, 'disabled'> & { children?: ReactNode }) {
  const motion = useListMoving();
  return <Pressable {...props} onPress={onPress && ((e) => motion.isMoving() || onPress(e))} />;
}

/**
 * One order in a list. A poll hands over fresh objects with the same content, so cards compare
 * the order's content rather than its identity.
 */
export const OrderCard = memo(
  OrderCardView,
  (a, b) =>
    a.onDone === b.onDone &&
    a.showActions === b.showActions &&
    (a.order === b.order || JSON.stringify(a.order) === JSON.stringify(b.order)),
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    borderRadius: R.lg,
    borderWidth: 1,
    borderColor: C.line,
    overflow: 'hidden',
  },
  cardNew: { borderWidth: 2, borderColor: C.hot },
  band: { backgroundColor: fillShade(C.hot), gap: S.sm, paddingHorizontal: S.md, paddingVertical: S.sm },
  body: { padding: S.md, gap: S.sm },
  gapXs: { gap: S.xs },
  gapSm: { gap: S.sm },
  grow: { flex: 1 },
  items: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
    paddingVertical: S.sm,
    gap: 2,
  },
  bottom: { justifyContent: 'space-between' },
  actions: { paddingHorizontal: S.md, paddingBottom: S.md },
});
