import { lazyScreen } from '@/app/lazyScreen';

const Menu = lazyScreen(() => import('@/menu/Menu').then((m) => m.Menu));

export default function MenuRoute() {
  return <Menu />;
}
