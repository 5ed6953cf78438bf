import { Menu } from '@/menu/Menu';

export default function MenuRoute() {
  return <Menu />;
}
