import type { IconName } from '@/ui';

export type StoreCategory = {
  key: string;
  /** The Thai text stored and sent as the shop's category. */
  label: string;
  hint: string;
  icon: IconName;
  color: string;
  tint: string;
};

/** Category colours are their own palette: each tile keeps its colour wherever it is drawn. */
export const STORE_CATEGORIES: readonly StoreCategory[] = [
  {
    key: 'food',
    label: 'อาหาร',
    hint: 'ร้านอาหาร ตามสั่ง ก๋วยเตี๋ยว ส้มตำ ของทอด',
    icon: 'restaurant',
    color: '#FF7A59',
    tint: '#FFEDE7',
  },
  {
    key: 'drink',
    label: 'เครื่องดื่มและของหวาน',
    hint: 'ร้านน้ำ กาแฟ ชานม น้ำผลไม้ ขนม เบเกอรี่ ไอศกรีม',
    icon: 'cafe',
    color: '#A0663B',
    tint: '#F6ECE3',
  },
  {
    key: 'shop',
    label: 'ร้านค้า',
    hint: 'ร้านชำ ร้านสะดวกซื้อ มินิมาร์ท',
    icon: 'storefront',
    color: '#3B6FE0',
    tint: '#E6EEFF',
  },
  {
    key: 'goods',
    label: 'ของใช้',
    hint: 'ครีม เครื่องสำอาง ของใช้ในบ้าน ของใช้ส่วนตัว',
    icon: 'basket',
    color: '#3FB37F',
    tint: '#E5F7EE',
  },
  {
    key: 'fresh',
    label: 'ของสด',
    hint: 'หมูสด ไก่สด ไข่ไก่ ผักสด อาหารทะเลสด',
    icon: 'fish',
    color: '#E0524F',
    tint: '#FDE7E6',
  },
  {
    key: 'flower',
    label: 'ร้านดอกไม้',
    hint: 'ดอกไม้ ช่อดอกไม้ พวงมาลัย ต้นไม้',
    icon: 'flower',
    color: '#EC6FA6',
    tint: '#FDE8F2',
  },
];

/** Keyword rules, tried in order; the first with a keyword inside the text wins. */
const KEYWORD_RULES: readonly [string, readonly string[]][] = [
  ['ร้านดอกไม้', ['ดอกไม้', 'พวงมาลัย', 'ต้นไม้']],
  ['ของสด', ['ของสด', 'หมูสด', 'ไก่สด', 'เนื้อสด', 'ปลาสด', 'ไข่ไก่', 'ไข่เป็ด', 'ผักสด', 'ทะเลสด', 'เขียง']],
  ['ของใช้', ['ของใช้', 'ครีม', 'น้ำหอม', 'เครื่องสำอาง', 'สกินแคร์', 'สบู่', 'แชมพู', 'ความงาม', 'เครื่องเขียน']],
  [
    'เครื่องดื่มและของหวาน',
    [
      'ของหวาน',
      'เครื่องดื่ม',
      'กาแฟ',
      'คาเฟ่',
      'ชานม',
      'ชาไข่มุก',
      'น้ำผลไม้',
      'น้ำปั่น',
      'สมูทตี้',
      'ขนม',
      'เบเกอรี่',
      'เค้ก',
      'ไอศกรีม',
      'บิงซู',
    ],
  ],
  ['อาหาร', ['อาหาร', 'ข้าว', 'ก๋วยเตี๋ยว', 'ส้มตำ', 'ไก่ทอด', 'หมูกระทะ', 'ชาบู', 'ตามสั่ง']],
  ['ร้านค้า', ['ร้านค้า', 'ร้านชำ', 'โชห่วย', 'สะดวกซื้อ', 'มินิมาร์ท', 'ซูเปอร์']],
];

export function categoryByLabel(label: string): StoreCategory | undefined {
  return STORE_CATEGORIES.find((c) => c.label === label);
}

/** Maps an old or free category text onto one of the six labels; empty when there is none. */
export function matchStoreCategory(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (!t) return '';
  const exact = STORE_CATEGORIES.find((c) => c.label === t || c.key === t);
  if (exact) return exact.label;
  if (t === 'อาหารและเครื่องดื่ม') return 'อาหาร';
  for (const [label, words] of KEYWORD_RULES) {
    if (words.some((w) => t.includes(w))) return label;
  }
  return 'อาหาร';
}
