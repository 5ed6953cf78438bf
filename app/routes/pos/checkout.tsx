import { lazyScreen } from '@/app/lazyScreen';

const PosCheckout = lazyScreen(() => import('@/pos/PosCheckout').then((m) => m.PosCheckout));

export default function PosCheckoutRoute() {
  return <PosCheckout />;
}
