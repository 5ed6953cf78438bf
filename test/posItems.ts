import type { Addon, MenuItem } from '@/server';

/** A unit item on sale with no stock limit; override what a case needs. */
export function item(over: Partial<MenuItem> = {}): MenuItem {
  return {
    id: 1,
    name: 'ข้าวกะเพราหมู',
    price: 50,
    sale_price: null,
    sell_unit: 'piece',
    weight_step: null,
    stock: null,
    is_available: true,
    category: 'ข้าว',
    image_url: null,
    addons: [],
    ...over,
  };
}

export function addon(
  id: number,
  price: number,
  name = `ท็อปปิ้ง${id}`,
  is_available: Addon['is_available'] = true,
): Addon {
  return { id, name, price, is_available };
}
