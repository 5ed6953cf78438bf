import { router } from 'expo-router';

import { lazyScreen } from '@/app/lazyScreen';

const MenuBulk = lazyScreen(() => import('@/menu/MenuBulk').then((m) => m.MenuBulk));

export default function MenuBulkRoute() {
  return <MenuBulk onDone={() => router.navigate('/menu')} />;
}
