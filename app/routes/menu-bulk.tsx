import { router } from 'expo-router';

import { MenuBulk } from '@/menu/MenuBulk';

export default function MenuBulkRoute() {
  return <MenuBulk onDone={() => router.navigate('/menu')} />;
}
