import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { C } from '@/app/theme';
import type { Order } from '@/server';
import { Row, Txt } from '@/ui';

import { useWaiting } from './useWaiting';

const FINAL = ['completed', 'cancelled'];

/** Whether an order still counts its waiting time (it is neither finished nor cancelled). */
export const showsWaiting = (status: Order['status']) => !FINAL.includes(status);

/** "รอ 4 นาที" since the order was placed; hot once a new order has waited over 5 minutes. */
export function WaitingLabel({ order, size = 13 }: { order: Pick<Order, 'created_at' | 'status'>; size?: number }) {
  const waiting = useWaiting(order.created_at);
  if (!waiting) return null;
  const hot = waiting.isHot && order.status === 'pending';
  const color = hot ? C.hot : C.muted;
  return (
    <Row style={styles.row} testID="waiting-time">
      <Ionicons name="time-outline" size={size} color={color} />
      <Txt w={hot ? 'semibold' : 'regular'} size={size} color={color}>
        {waiting.text}
      </Txt>
    </Row>
  );
}

const styles = StyleSheet.create({ row: { gap: 2 } });
