/** The demo data every machine gets: the same shops, menu, people and words. */

export const DEMO_PHONE = '0812345678';
export const DEMO_EMAIL = 'demo@zuvano.local';
/**
 * OTHER_SHOPS gives this number to a shop that stays approved but carries a block reason, the case
 * where the reason alone stops it.
 */
export const BLOCKED_PHONE = '0820000002';
/**
 * Used by the shop whose status is suspended and which has no block_reason of its own, the case in
 * which blockReasonOf falls back to SUSPENDED_REASON.
 */
export const SUSPENDED_PHONE = '0820000003';
/**
 * blockReasonOf puts such a text ahead of the shop's status, so merchantJson returns this wording
 * for the blocked shop.
 */
export const BLOCK_REASON = 'ร้านค้างชำระค่าธรรมเนียม กรุณาติดต่อทีมงาน';

/**
 * The amount is in baht while the database columns hold satang, so 10 here corresponds to 1,000
 * satang there. Zero is a valid amount: หวานน้อย is a free choice.
 */
export type SeedAddon = [name: string, baht: number];

/**
 * The name doubles as a key. seedHistory finds dishes by their exact text for sales weights, the
 * Thai tea pairing and the missing costs. Renaming a dish only here raises no error: it quietly
 * drops to weight 1 or keeps a cost that should have been cleared.
 */
export type SeedItem = {
  name: string;
  price: number;
  /**
   * Counts only when it is below price: the walk-in bills in seedHistory compare the two and
   * charge the lower. ข้าวผัดปู has price 80 and sale 69, so it is billed at 69.
   */
  sale?: number;
  /**
   * Required for every dish here, although seedHistory later sets the stored cost back to NULL for
   * the names in its WITHOUT_COST list.
   */
  cost: number;
  /**
   * Optional, so a reader has to tell a missing value from 0. A plain truthiness test would treat
   * both alike.
   */
  stock?: number;
  off?: boolean;
  /**
   * Set for the one dish that is described as sold by the kilo. seedHistory reads only menu rows
   * whose sell_unit is 'piece', so a dish stored with another unit gets no past orders or bills.
   */
  kg?: number;
  noPicture?: boolean;
  description?: string;
  addons?: SeedAddon[];
};

export type SeedCategory = { name: string; items: SeedItem[] };

/**
 * Two rice dishes point at this same array, so an edit here, or a change made in place at run
 * time, reaches both.
 */
const EGGS: SeedAddon[] = [
  ['ไข่ดาว', 10],
  ['ไข่เจียว', 15],
  ['พิเศษ เพิ่มเนื้อ', 15],
];

/**
 * Besides plain dishes, the menu holds at least one example of each special case: a sale price, a
 * small stock, a weighed dish, a missing picture, a dish switched off, and paid and free add-ons.
 * Keep an example of each when replacing dishes. Sale prices sit between cost and price, as with
 * 62, 129 and 150 for ต้มยำกุ้งน้ำข้น, so a discounted sale still earns something.
 */
export const DEMO_MENU: SeedCategory[] = [
  {
    name: 'อาหารจานเดียว',
    items: [
      { name: 'ข้าวกะเพราหมูสับ', price: 55, cost: 22, addons: EGGS, description: 'ผัดกะเพราใบสด เผ็ดกลาง' },
      { name: 'ข้าวกะเพราไก่', price: 55, cost: 21, addons: EGGS },
      { name: 'ข้าวผัดปู', price: 80, sale: 69, cost: 35, addons: [['ไข่ดาว', 10]] },
      { name: 'ข้าวผัดหมู', price: 55, cost: 20, addons: [['ไข่ดาว', 10]] },
      {
        name: 'ผัดไทยกุ้งสด',
        price: 75,
        cost: 32,
        addons: [
          ['เพิ่มกุ้ง', 20],
          ['ห่อไข่', 10],
        ],
      },
      { name: 'ข้าวมันไก่', price: 50, cost: 20, addons: [['ไก่พิเศษ', 20]] },
      { name: 'ราดหน้าหมูนุ่ม', price: 60, cost: 24 },
      { name: 'ข้าวหมูแดง', price: 55, cost: 23, stock: 3 },
    ],
  },
  {
    name: 'กับข้าว',
    items: [
      { name: 'ผัดผักบุ้งไฟแดง', price: 60, cost: 18 },
      { name: 'ไข่เจียวหมูสับ', price: 50, cost: 17 },
      { name: 'หมูทอดกระเทียม', price: 90, cost: 38 },
    ],
  },
  {
    name: 'ต้ม/แกง',
    items: [
      { name: 'ต้มยำกุ้งน้ำข้น', price: 150, sale: 129, cost: 62, description: 'กุ้งแม่น้ำตัวโต' },
      { name: 'แกงเขียวหวานไก่', price: 80, cost: 30 },
      { name: 'ต้มจืดเต้าหู้หมูสับ', price: 70, cost: 25, noPicture: true },
      { name: 'แกงส้มชะอมกุ้ง', price: 120, cost: 50 },
    ],
  },
  {
    name: 'ยำ/ส้มตำ',
    items: [
      {
        name: 'ส้มตำไทย',
        price: 45,
        cost: 15,
        addons: [
          ['ไข่เค็ม', 15],
          ['กุ้งสด', 20],
        ],
      },
      { name: 'ส้มตำปูปลาร้า', price: 45, cost: 15 },
      { name: 'ยำวุ้นเส้น', price: 70, cost: 28, noPicture: true },
    ],
  },
  {
    name: 'ของทอด',
    items: [
      { name: 'ไก่ทอดหาดใหญ่', price: 280, cost: 120, kg: 0.5, description: 'ขายเป็นกิโล ทอดใหม่ทุกชั่วโมง' },
      { name: 'ปีกไก่ทอดน้ำปลา', price: 89, cost: 36 },
      { name: 'ปอเปี๊ยะทอด', price: 45, cost: 14 },
    ],
  },
  {
    name: 'เครื่องดื่ม',
    items: [
      {
        name: 'ชาไทยเย็น',
        price: 35,
        cost: 10,
        addons: [
          ['ไข่มุก', 10],
          ['หวานน้อย', 0],
        ],
      },
      { name: 'กาแฟเย็น', price: 40, sale: 35, cost: 12 },
      { name: 'น้ำมะนาวโซดา', price: 35, cost: 9 },
      { name: 'น้ำเปล่า', price: 10, cost: 4, stock: 24, noPicture: true },
    ],
  },
  {
    name: 'ของหวาน',
    items: [
      { name: 'ข้าวเหนียวมะม่วง', price: 80, cost: 35, stock: 4 },
      { name: 'บัวลอยไข่หวาน', price: 40, cost: 12, off: true },
    ],
  },
];

/**
 * DEMO_SHOP does not follow this type: it has opening hours and payment details, but no status,
 * is_open, demo or menu.
 */
export type SeedShop = {
  name: string;
  category: string;
  phone: string;
  email: string;
  /**
   * Uses the same numbering as CUSTOMERS and RIDERS. seedHistory draws its people from province 1
   * only.
   */
  province_id: number;
  district: string;
  address: string;
  lat: number;
  lng: number;
  /**
   * Narrower than the plain string in ShopRow, so a misspelt status in the seed fails type
   * checking.
   */
  status: 'approved' | 'suspended';
  /**
   * A boolean here, whereas ShopRow holds a number and merchantJson reads exactly 1 as open.
   */
  is_open: boolean;
  /**
   * Independent of status, since an approved shop can have one too. Leave it out for a suspended
   * shop that should show the general suspension text.
   */
  block_reason?: string;
  /** Signs in with the demo password; the other shops get a random one. */
  demo: boolean;
  menu: SeedCategory[];
};

const SMALL_NOODLE_MENU: SeedCategory[] = [
  {
    name: 'ก๋วยเตี๋ยว',
    items: [
      { name: 'ก๋วยเตี๋ยวเรือหมู', price: 20, cost: 8 },
      { name: 'ก๋วยเตี๋ยวเรือเนื้อ', price: 25, cost: 10 },
      { name: 'เกาเหลาเลือดหมู', price: 50, cost: 18 },
    ],
  },
];

const SMALL_SOMTAM_MENU: SeedCategory[] = [
  {
    name: 'ส้มตำ',
    items: [
      { name: 'ตำปูปลาร้า', price: 50, cost: 16 },
      { name: 'ตำซั่ว', price: 60, cost: 20 },
      { name: 'คอหมูย่าง', price: 90, cost: 40 },
    ],
  },
];

/**
 * Covers the states a shop can be in: one blocked by a reason, one suspended, and three approved
 * shops in other provinces, one of them closed. Phones and emails differ from each other and from
 * those of DEMO_SHOP, so give a new entry its own.
 */
export const OTHER_SHOPS: SeedShop[] = [
  {
    name: 'ก๋วยเตี๋ยวเรือป้าแดง',
    category: 'อาหาร',
    phone: BLOCKED_PHONE,
    email: 'blocked@zuvano.local',
    province_id: 1,
    district: 'ดินแดง',
    address: '55 ถนนประชาสงเคราะห์',
    lat: 13.7695,
    lng: 100.5539,
    status: 'approved',
    is_open: false,
    block_reason: BLOCK_REASON,
    demo: true,
    menu: SMALL_NOODLE_MENU,
  },
  {
    name: 'ส้มตำแซ่บนัว',
    category: 'อาหาร',
    phone: SUSPENDED_PHONE,
    email: 'suspended@zuvano.local',
    province_id: 1,
    district: 'บางกะปิ',
    address: '9/1 ซอยลาดพร้าว 101',
    lat: 13.7651,
    lng: 100.6437,
    status: 'suspended',
    is_open: false,
    demo: true,
    menu: SMALL_SOMTAM_MENU,
  },
  {
    name: 'ข้าวซอยแม่ศรี',
    category: 'อาหาร',
    phone: '0531234567',
    email: 'khaosoi@zuvano.local',
    province_id: 14,
    district: 'เมืองเชียงใหม่',
    address: '12 ถนนนิมมานเหมินท์',
    lat: 18.7961,
    lng: 98.9676,
    status: 'approved',
    is_open: true,
    demo: false,
    menu: [
      {
        name: 'อาหารเหนือ',
        items: [
          { name: 'ข้าวซอยไก่', price: 60, cost: 24 },
          { name: 'น้ำเงี้ยว', price: 50, cost: 18 },
        ],
      },
    ],
  },
  {
    name: 'ครัวนนท์',
    category: 'อาหาร',
    phone: '0291234567',
    email: 'nont@zuvano.local',
    province_id: 24,
    district: 'ปากเกร็ด',
    address: '88 ถนนแจ้งวัฒนะ',
    lat: 13.9036,
    lng: 100.5275,
    status: 'approved',
    is_open: false,
    demo: false,
    menu: [{ name: 'อาหารตามสั่ง', items: [{ name: 'ข้าวผัดกุ้ง', price: 60, cost: 25 }] }],
  },
  {
    name: 'ชานมไข่มุกขอนแก่น',
    category: 'เครื่องดื่มและของหวาน',
    phone: '0431234567',
    email: 'boba@zuvano.local',
    province_id: 6,
    district: 'เมืองขอนแก่น',
    address: '3 ถนนมิตรภาพ',
    lat: 16.4322,
    lng: 102.8236,
    status: 'approved',
    is_open: true,
    demo: false,
    menu: [{ name: 'เครื่องดื่ม', items: [{ name: 'ชานมไข่มุก', price: 45, cost: 14 }] }],
  },
];

/**
 * The PromptPay id reuses DEMO_PHONE, so changing that constant moves both the contact number and
 * the payment target. Opening times are HH:MM:SS text.
 */
export const DEMO_SHOP = {
  name: 'ครัวบ้านสวน',
  category: 'อาหาร',
  description: 'อาหารไทยรสมือแม่ ทำสดทุกจาน',
  phone: DEMO_PHONE,
  email: DEMO_EMAIL,
  province_id: 1,
  district: 'วัฒนา',
  address: '123/4 ซอยสุขุมวิท 71 แขวงพระโขนงเหนือ',
  lat: 13.7246,
  lng: 100.595,
  open_time: '08:00:00',
  close_time: '20:30:00',
  promptpay_id: DEMO_PHONE,
  bank_name: 'ธนาคารกสิกรไทย',
  bank_account_name: 'นางสาวสวน ใจดี',
  bank_account_number: '123-4-56789-0',
};

/** [name, phone, address, province id, lat, lng] */
export const CUSTOMERS: [string, string, string, number, number, number][] = [
  ['คุณนิด', '0891112233', '45 ซอยสุขุมวิท 77 อ่อนนุช', 1, 13.7058, 100.6013],
  ['คุณต้น', '0862223344', 'คอนโดเดอะเบส ห้อง 1204 ถนนสุขุมวิท', 1, 13.7149, 100.5918],
  ['คุณแพร', '0813334455', '19 ซอยเอกมัย 12', 1, 13.7311, 100.5886],
  ['คุณบอย', '0924445566', '77 ถนนพัฒนาการ', 1, 13.7352, 100.6221],
  ['คุณมายด์', '0955556677', '8 ซอยทองหล่อ 23', 1, 13.7378, 100.5829],
  ['คุณเอก', '0836667788', '201 ถนนศรีนครินทร์', 1, 13.7215, 100.6449],
  ['คุณฝน', '0847778899', '33/5 ซอยปรีดีพนมยงค์ 26', 1, 13.7183, 100.6069],
  ['คุณโอ๊ต', '0878889900', '120 ถนนพระราม 4', 1, 13.7203, 100.5687],
  ['คุณจอย', '0809990011', '66 ซอยอ่อนนุช 17', 1, 13.7065, 100.6112],
  ['คุณกอล์ฟ', '0811239876', '5 ซอยสุขุมวิท 101/1', 1, 13.6881, 100.6108],
  ['คุณปุ๋ย', '0812223434', '14 ถนนรัตนาธิเบศร์', 24, 13.8651, 100.5121],
  ['คุณแจ๊ค', '0853339911', '22 ถนนห้วยแก้ว', 14, 18.7995, 98.9597],
  ['คุณน้ำ', '0864448822', '9 ถนนศรีจันทร์', 6, 16.4288, 102.8351],
];

/** [name, phone, province id, online] */
export const RIDERS: [string, string, number, boolean][] = [
  ['สมชาย ขับดี', '0861234001', 1, true],
  ['วิทยา ส่งไว', '0861234002', 1, true],
  ['ประยุทธ มาไว', '0861234003', 1, true],
  ['สมหญิง ใจเย็น', '0861234004', 1, false],
  ['ธนา รวดเร็ว', '0861234005', 1, true],
  ['อนันต์ นนท์ดี', '0861234006', 24, true],
  ['ศักดิ์ชัย ล้านนา', '0861234007', 14, true],
  ['มานพ ดอยสูง', '0861234008', 14, false],
];

/**
 * seedHistory draws one entry per order with pickOne, so a repeated entry acts as a weight.
 * Removing the repeats would change how often the other notes turn up.
 */
export const ORDER_NOTES = ['ไม่ใส่ผักชี', 'เผ็ดน้อย', 'ขอช้อนส้อมด้วยค่ะ', 'แยกน้ำจิ้ม', '', '', '', ''];

/** [score, comment] */
export const REVIEWS: [number, string][] = [
  [5, 'อร่อยมาก กะเพราหอมใบกะเพราสุด ๆ'],
  [5, 'ส่งไว อาหารยังร้อนอยู่เลย'],
  [4, 'รสชาติดี แต่รอนานนิดนึง'],
  [5, 'ต้มยำกุ้งเข้มข้น กุ้งตัวใหญ่'],
  [5, ''],
  [4, 'ข้าวผัดปูให้ปูเยอะ คุ้มค่า'],
  [3, 'วันนี้เค็มไปหน่อย'],
  [5, 'แม่ค้าใจดี แถมน้ำจิ้มมาให้'],
  [4, ''],
  [2, 'ได้ของไม่ครบ ขาดไข่ดาว'],
  [5, 'สั่งประจำ ไม่เคยผิดหวัง'],
  [5, 'ไก่ทอดกรอบนอกนุ่มใน'],
];

/**
 * Amounts are in baht, and null means that a promotion has no code or no such limit. For the first
 * one, 10% of 300 is 30, and the cap of 50 is reached at a subtotal of 500. The const assertion
 * keeps values such as 'percent' and 'food' as literal types and makes the list read-only.
 */
export const PROMOTIONS = [
  {
    title: 'ลด 10% เมื่อสั่งครบ 300 บาท',
    applies_to: 'food',
    code: null,
    discount_type: 'percent',
    discount_value: 10,
    max_discount: 50,
    min_subtotal: 300,
    usage_limit: null,
    per_customer_limit: null,
  },
  {
    title: 'ลดค่าส่ง 10 บาท',
    applies_to: 'delivery',
    code: null,
    discount_type: 'fixed',
    discount_value: 10,
    max_discount: null,
    min_subtotal: 150,
    usage_limit: null,
    per_customer_limit: null,
  },
  {
    title: 'โค้ดต้อนรับลูกค้าใหม่',
    applies_to: 'food',
    code: 'HELLO20',
    discount_type: 'fixed',
    discount_value: 20,
    max_discount: null,
    min_subtotal: 200,
    usage_limit: 100,
    per_customer_limit: 1,
  },
] as const;
