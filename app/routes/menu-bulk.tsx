/*
 * Renders MenuBulk and hands it backToMenu as its onDone callback.
 */
import { MenuBulk } from '@/app/lazyScreens';
import { backToMenu } from '@/menu/backToMenu';

export default function MenuBulkRoute() {
  return <MenuBulk onDone={backToMenu} />;
}
