import { router } from 'expo-router';

import { MenuBulk } from '@/app/lazyScreens';

export default function MenuBulkRoute() {
  return <MenuBulk onDone={() => router.navigate('/menu')} />;
}
