import { Promotions } from '@/promotions/Promotions';

export default function PromotionsRoute() {
  return <Promotions />;
}
