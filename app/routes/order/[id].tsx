import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/orders/OrderDetail';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetail key={id} id={Number(id)} />;
}
