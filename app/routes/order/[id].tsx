/*
 * Turns the route's text id into a number for OrderDetail, which mounts afresh when the id
 * changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/app/splitScreens';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetail key={id} id={Number(id)} />;
}
