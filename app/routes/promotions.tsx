import { lazyScreen } from '@/app/lazyScreen';

const Promotions = lazyScreen(() => import('@/promotions/Promotions').then((m) => m.Promotions));

export default function PromotionsRoute() {
  return <Promotions />;
}
