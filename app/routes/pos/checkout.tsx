import { PosCheckout } from '@/pos/PosCheckout';

export default function PosCheckoutRoute() {
  return <PosCheckout />;
}
