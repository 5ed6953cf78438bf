/*
 * Keeps a fixed table of dishes and drinks, and turns an entry into PNG bytes the first time its
 * picture is asked for. Three small builders fill in the fields that rice plates, bowls and drinks
 * have in common, while the remaining entries are written out in full. The table is indexed by id
 * once, when the module loads, and stockPicture goes from id to entry, then to the drawing, then
 * to a kept buffer. The name matcher in stockMatch.ts reads the same table, so its names, keywords
 * and order also decide which picture a new dish is given.
 */
import type { Picture } from './png';
import { drawRecipe, type ArtTheme, type Recipe, type Topping } from './stockArt';

/** One stock picture: a Thai dish or drink the stand-in draws itself. */
export type StockEntry = {
  /**
   * Must be unique, because it is the key of both BY_ID and the picture cache, an argument to
   * drawRecipe and the file name in stockPicturePath. Renaming one changes its path, and a path
   * already handed out with the old id no longer leads to an entry.
   */
  id: string;
  /**
   * Also the strongest signal in stockEntryForName: an equal name scores 1000, and a dish name
   * that contains this one scores 500 plus its length. So a dish called 'ข้าวมันไก่ทอดพิเศษ'
   * scores 513 for 'ข้าวมันไก่ทอด' (13 characters) against 510 for 'ข้าวมันไก่' (10), and the more
   * specific entry wins.
   */
  name: string;
  /**
   * Holds the Thai label itself rather than a code, taken from the constants below.
   */
  category: string;
  /**
   * Used for matching only when neither name contains the other, and then two hits are needed:
   * 'หมูสับผัดกะเพรา' holds both 'กะเพรา' and 'หมูสับ', so the first entry scores 2. Spaces and
   * case are ignored, and a word shorter than three characters after that is dropped, as happens
   * to 'ยำ'. An entry left with fewer than two usable words can be found by its name alone. On
   * equal scores the entry listed earlier wins.
   */
  keywords: string[];
  /**
   * Set separately from the category because the two do not always go together: 'jok-moo' is
   * listed with the rice dishes but has the 'soup' theme.
   */
  theme: ArtTheme;
  /**
   * Its kind selects the form of the drawing and need not agree with the category:
   * 'khai-jiao-moo-sap' is in the GRILL group yet uses the 'salad' kind. Together with id and
   * theme this is all that drawRecipe receives, so editing a name or keyword leaves the picture
   * unchanged.
   */
  recipe: Recipe;
};

/**
 * Entries refer to these constants instead of repeating the text, because soup compares its
 * category with NOODLES and SWEET. A label retyped with a different spelling would form a group of
 * its own and fall through to the 'soup' theme there.
 */
const RICE = 'ข้าวจานเดียว';
const NOODLES = 'ก๋วยเตี๋ยวและเส้น';
const CURRY = 'แกงและต้ม';
const SALAD = 'ยำและส้มตำ';
const GRILL = 'ทอดและปิ้งย่าง';
const SWEET = 'ของหวาน';
const DRINK = 'เครื่องดื่ม';

const W = '#FBF8F0'; // steamed rice
const FRIED = '#F2D58A'; // fried rice

/**
 * Fixes the category, the theme and the recipe kind, so an entry gives only its words, the grain
 * colour and the toppings. The colour may be one of the two constants above or a literal, as the
 * two 'khao-man-kai' entries show with '#F7EFD9'. A rice dish served in a bowl cannot use this
 * builder, which is why 'jok-moo' goes through soup with RICE as its category.
 */
const rice = (id: string, name: string, keywords: string[], grain: string, top: Topping[]): StockEntry => ({
  id,
  name,
  category: RICE,
  keywords,
  theme: 'rice',
  recipe: { kind: 'rice', rice: grain, top },
});

/**
 * Takes the category from the caller and derives the theme from it: NOODLES gives 'noodle', SWEET
 * gives 'sweet', and everything else gives 'soup', which covers CURRY and the RICE of 'jok-moo'. A
 * new category that needs its own theme needs its own branch here. The intersection type lets only
 * 'bowl' recipes compile, so noodle plates such as 'phat-si-io' are written out as plain objects.
 */
const soup = (
  id: string,
  name: string,
  category: string,
  keywords: string[],
  recipe: Recipe & { kind: 'bowl' },
): StockEntry => ({
  id,
  name,
  category,
  keywords,
  theme: category === NOODLES ? 'noodle' : category === SWEET ? 'sweet' : 'soup',
  recipe,
});

/**
 * Accepts any Recipe, unlike soup, because drinks come in three kinds here: 'glass', 'coconut' and
 * 'bottle'. The compiler therefore does not stop a food recipe from being passed in.
 */
const drink = (id: string, name: string, keywords: string[], recipe: Recipe): StockEntry => ({
  id,
  name,
  category: DRINK,
  keywords,
  theme: 'drink',
  recipe,
});

/** The stock library, in the order the picker lists it. */
export const STOCK_LIBRARY: StockEntry[] = [
  rice('kaphrao-moo-khai-dao', 'ข้าวกะเพราหมูสับไข่ดาว', ['กะเพรา', 'กระเพรา', 'หมูสับ', 'ไข่ดาว', 'basil pork'], W, [
    ['mince', 205, 175, 48],
    ['basil', 205, 170, 36],
    ['egg', 150, 100, 36],
    ['chili', 210, 190, 30],
  ]),
  rice('kaphrao-kai', 'ข้าวกะเพราไก่', ['กะเพรา', 'กระเพรา', 'ไก่', 'basil chicken'], W, [
    ['mince', 205, 170, 50],
    ['basil', 200, 165, 40],
    ['chili', 215, 185, 30],
  ]),
  rice('khao-phat-moo', 'ข้าวผัดหมู', ['ข้าวผัด', 'หมู', 'fried rice'], FRIED, [
    ['slices', 130, 160, 40],
    ['herbs', 130, 150, 50],
    ['cucumber', 190, 235, 22],
    ['lime', 225, 130, 22],
  ]),
  rice('khao-phat-kung', 'ข้าวผัดกุ้ง', ['ข้าวผัด', 'กุ้ง', 'fried rice shrimp'], FRIED, [
    ['shrimp', 130, 155, 36],
    ['herbs', 125, 150, 50],
    ['cucumber', 190, 235, 22],
    ['lime', 225, 130, 22],
  ]),
  rice('khao-man-kai', 'ข้าวมันไก่', ['ไก่ต้ม', 'มันไก่', 'chicken rice'], '#F7EFD9', [
    ['chicken', 205, 160, 48],
    ['cucumber', 120, 240, 20],
    ['herbs', 225, 110, 16],
  ]),
  rice('khao-man-kai-thot', 'ข้าวมันไก่ทอด', ['ไก่ทอด', 'มันไก่'], '#F7EFD9', [
    ['crispy', 205, 160, 40],
    ['cucumber', 120, 240, 20],
  ]),
  rice('khao-moo-daeng', 'ข้าวหมูแดง', ['หมูแดง', 'หมูกรอบ', 'red pork'], W, [
    ['redPork', 205, 150, 48],
    ['halfEgg', 200, 225, 20],
    ['cucumber', 110, 240, 18],
  ]),
  rice('khao-kha-moo', 'ข้าวขาหมู', ['ขาหมู', 'หมูพะโล้', 'pork leg'], W, [
    ['braised', 205, 160, 50],
    ['halfEgg', 200, 232, 18],
    ['greens', 110, 235, 20],
  ]),
  rice('khao-khai-jiao', 'ข้าวไข่เจียว', ['ไข่เจียว', 'omelette'], W, [['omelette', 205, 160, 56]]),
  rice('khao-moo-thot-kratiam', 'ข้าวหมูทอดกระเทียม', ['หมูทอด', 'กระเทียม', 'garlic pork'], W, [
    ['slices', 205, 160, 44],
    ['garlic', 205, 155, 46],
    ['cucumber', 110, 240, 18],
  ]),
  rice('khao-na-pet', 'ข้าวหน้าเป็ด', ['เป็ดย่าง', 'duck'], W, [
    ['duck', 200, 160, 50],
    ['greens', 110, 235, 20],
  ]),
  rice('khao-phat-phrik-kaeng', 'ข้าวผัดพริกแกงไก่', ['พริกแกง', 'ผัดเผ็ด'], W, [
    ['mince', 205, 165, 48],
    ['chili', 205, 165, 40],
    ['greens', 215, 120, 22],
  ]),
  soup('jok-moo', 'โจ๊กหมู', RICE, ['โจ๊ก', 'ข้าวต้ม', 'congee'], {
    kind: 'bowl',
    broth: '#F3EEE2',
    top: [
      ['balls', 160, 160, 50],
      ['herbs', 140, 130, 30],
      ['halfEgg', 180, 175, 18],
    ],
  }),
  {
    id: 'phat-thai-kung',
    name: 'ผัดไทยกุ้งสด',
    category: NOODLES,
    keywords: ['ผัดไทย', 'กุ้ง', 'pad thai'],
    theme: 'noodle',
    recipe: {
      kind: 'noodlePlate',
      noodle: '#E3A35E',
      width: 6,
      top: [
        ['shrimp', 160, 140, 40],
        ['sprouts', 110, 200, 30],
        ['peanuts', 170, 170, 50],
        ['lime', 230, 220, 22],
      ],
    },
  },
  {
    id: 'phat-si-io',
    name: 'ผัดซีอิ๊วหมู',
    category: NOODLES,
    keywords: ['ซีอิ๊ว', 'เส้นใหญ่', 'pad see ew'],
    theme: 'noodle',
    recipe: {
      kind: 'noodlePlate',
      noodle: '#7A4A26',
      width: 12,
      top: [
        ['greens', 160, 150, 55],
        ['omelette', 200, 200, 20],
        ['slices', 130, 190, 30],
      ],
    },
  },
  {
    id: 'rat-na-moo',
    name: 'ราดหน้าหมู',
    category: NOODLES,
    keywords: ['ราดหน้า', 'เส้นใหญ่', 'lad na'],
    theme: 'noodle',
    recipe: {
      kind: 'noodlePlate',
      noodle: '#E9DCC2',
      width: 12,
      gravy: '#B07A45',
      top: [
        ['greens', 160, 155, 55],
        ['slices', 160, 170, 40],
      ],
    },
  },
  soup('kuay-tiew-ruea', 'ก๋วยเตี๋ยวเรือ', NOODLES, ['ก๋วยเตี๋ยว', 'น้ำตก', 'boat noodles'], {
    kind: 'bowl',
    broth: '#5A3320',
    noodle: '#E9DEC8',
    top: [
      ['balls', 150, 150, 45],
      ['slices', 190, 190, 35],
      ['herbs', 160, 130, 50],
    ],
  }),
  soup('kuay-tiew-tom-yam', 'ก๋วยเตี๋ยวต้มยำ', NOODLES, ['ก๋วยเตี๋ยว', 'ต้มยำ', 'tom yum noodles'], {
    kind: 'bowl',
    broth: '#E07A2E',
    noodle: '#F3E6CB',
    top: [
      ['mince', 190, 140, 26],
      ['balls', 130, 180, 35],
      ['peanuts', 160, 160, 50],
      ['chili', 170, 190, 40],
    ],
  }),
  soup('kuay-tiew-nam-sai', 'ก๋วยเตี๋ยวน้ำใส', NOODLES, ['ก๋วยเตี๋ยว', 'น้ำใส', 'noodle soup'], {
    kind: 'bowl',
    broth: '#E8D9B0',
    noodle: '#FBF4E2',
    top: [
      ['balls', 150, 150, 45],
      ['sprouts', 190, 190, 30],
      ['herbs', 160, 130, 50],
    ],
  }),
  soup('ba-mi-kiao', 'บะหมี่เกี๊ยวหมูแดง', NOODLES, ['บะหมี่', 'เกี๊ยว', 'หมูแดง', 'egg noodles'], {
    kind: 'bowl',
    broth: '#E6CF93',
    noodle: '#F2C94C',
    top: [
      ['wonton', 140, 170, 40],
      ['redPork', 195, 140, 30],
      ['greens', 180, 200, 20],
    ],
  }),
  soup('yen-ta-fo', 'เย็นตาโฟ', NOODLES, ['เย็นตาโฟ', 'ลูกชิ้น', 'pink noodles'], {
    kind: 'bowl',
    broth: '#E8788A',
    noodle: '#FBEFF1',
    top: [
      ['balls', 150, 150, 50],
      ['tofu', 190, 190, 30],
      ['greens', 130, 200, 20],
    ],
  }),
  soup('khao-soi-kai', 'ข้าวซอยไก่', NOODLES, ['ข้าวซอย', 'khao soi'], {
    kind: 'bowl',
    broth: '#E8A13C',
    noodle: '#F5D67B',
    top: [
      ['crispy', 160, 130, 40],
      ['braised', 170, 195, 26],
      ['lime', 110, 200, 18],
    ],
  }),
  soup('khanom-jeen-nam-ya', 'ขนมจีนน้ำยา', NOODLES, ['ขนมจีน', 'น้ำยา', 'rice vermicelli'], {
    kind: 'bowl',
    broth: '#D98A3D',
    noodle: '#FFFFFF',
    top: [
      ['herbs', 160, 160, 60],
      ['halfEgg', 190, 190, 16],
    ],
  }),
  soup('tom-yam-kung', 'ต้มยำกุ้ง', CURRY, ['ต้มยำ', 'กุ้ง', 'tom yum'], {
    kind: 'bowl',
    broth: '#E8742C',
    top: [
      ['shrimp', 150, 150, 50],
      ['mushroom', 190, 190, 40],
      ['lemongrass', 140, 180, 50],
      ['chili', 170, 140, 60],
    ],
  }),
  soup('tom-kha-kai', 'ต้มข่าไก่', CURRY, ['ต้มข่า', 'กะทิ', 'tom kha'], {
    kind: 'bowl',
    broth: '#F4E8CF',
    top: [
      ['chicken', 150, 160, 40],
      ['mushroom', 190, 190, 40],
      ['chili', 160, 140, 60],
      ['herbs', 150, 180, 50],
    ],
  }),
  soup('kaeng-khiao-wan-kai', 'แกงเขียวหวานไก่', CURRY, ['แกงเขียวหวาน', 'green curry'], {
    kind: 'bowl',
    broth: '#9DBA5A',
    top: [
      ['chicken', 150, 160, 40],
      ['greens', 190, 190, 30],
      ['chili', 170, 130, 50],
    ],
  }),
  soup('kaeng-phet-moo', 'แกงเผ็ดหมู', CURRY, ['แกงแดง', 'แกงเผ็ด', 'red curry'], {
    kind: 'bowl',
    broth: '#D2512E',
    top: [
      ['slices', 150, 160, 45],
      ['greens', 190, 190, 30],
      ['chili', 170, 130, 40],
    ],
  }),
  soup('kaeng-matsaman', 'แกงมัสมั่นไก่', CURRY, ['มัสมั่น', 'massaman'], {
    kind: 'bowl',
    broth: '#B9672F',
    top: [
      ['potato', 150, 160, 50],
      ['braised', 185, 185, 26],
      ['peanuts', 160, 150, 60],
    ],
  }),
  soup('phanaeng-moo', 'พะแนงหมู', CURRY, ['พะแนง', 'panang'], {
    kind: 'bowl',
    broth: '#C4542C',
    top: [
      ['slices', 160, 160, 55],
      ['herbs', 160, 150, 50],
    ],
  }),
  soup('kaeng-jued-taohu', 'แกงจืดเต้าหู้หมูสับ', CURRY, ['แกงจืด', 'เต้าหู้', 'clear soup'], {
    kind: 'bowl',
    broth: '#EDE3C4',
    top: [
      ['tofu', 150, 160, 50],
      ['balls', 190, 190, 30],
      ['greens', 130, 130, 30],
    ],
  }),
  {
    id: 'som-tam-thai',
    name: 'ส้มตำไทย',
    category: SALAD,
    keywords: ['ส้มตำ', 'ตำไทย', 'papaya salad'],
    theme: 'salad',
    recipe: {
      kind: 'salad',
      top: [
        ['shreds', 160, 160, 95],
        ['tomato', 160, 160, 60],
        ['peanuts', 160, 150, 60],
        ['shrimp', 190, 120, 20],
      ],
    },
  },
  {
    id: 'som-tam-pu',
    name: 'ส้มตำปู',
    category: SALAD,
    keywords: ['ส้มตำ', 'ตำปู', 'ปูดอง'],
    theme: 'salad',
    recipe: {
      kind: 'salad',
      top: [
        ['shreds', 160, 160, 95],
        ['tomato', 160, 160, 60],
        ['crab', 160, 160, 60],
        ['chili', 160, 160, 60],
      ],
    },
  },
  {
    id: 'larb-moo',
    name: 'ลาบหมู',
    category: SALAD,
    keywords: ['ลาบ', 'อีสาน', 'larb'],
    theme: 'salad',
    recipe: {
      kind: 'salad',
      top: [
        ['mince', 160, 160, 85],
        ['herbs', 160, 160, 75],
        ['chili', 160, 160, 60],
        ['greens', 230, 230, 20],
      ],
    },
  },
  {
    id: 'yam-wun-sen',
    name: 'ยำวุ้นเส้น',
    category: SALAD,
    keywords: ['ยำ', 'วุ้นเส้น', 'glass noodle salad'],
    theme: 'salad',
    recipe: {
      kind: 'salad',
      top: [
        ['glassNoodle', 160, 160, 90],
        ['shrimp', 160, 150, 50],
        ['tomato', 160, 170, 60],
        ['herbs', 160, 160, 60],
      ],
    },
  },
  {
    id: 'nam-tok-moo',
    name: 'น้ำตกหมู',
    category: SALAD,
    keywords: ['น้ำตก', 'หมูย่าง', 'อีสาน'],
    theme: 'salad',
    recipe: {
      kind: 'salad',
      top: [
        ['slices', 160, 160, 75],
        ['herbs', 160, 160, 80],
        ['chili', 160, 160, 60],
      ],
    },
  },
  {
    id: 'moo-ping',
    name: 'หมูปิ้ง',
    category: GRILL,
    keywords: ['หมูปิ้ง', 'ปิ้งย่าง', 'grilled pork'],
    theme: 'grill',
    recipe: { kind: 'skewers' },
  },
  {
    id: 'kai-thot',
    name: 'ไก่ทอด',
    category: GRILL,
    keywords: ['ไก่ทอด', 'fried chicken'],
    theme: 'grill',
    recipe: { kind: 'fried', piece: 'drumstick' },
  },
  {
    id: 'thot-man-pla',
    name: 'ทอดมันปลา',
    category: GRILL,
    keywords: ['ทอดมัน', 'fish cake'],
    theme: 'grill',
    recipe: { kind: 'fried', piece: 'patty' },
  },
  {
    id: 'po-pia-thot',
    name: 'ปอเปี๊ยะทอด',
    category: GRILL,
    keywords: ['ปอเปี๊ยะ', 'spring roll'],
    theme: 'grill',
    recipe: { kind: 'fried', piece: 'roll' },
  },
  {
    id: 'khai-jiao-moo-sap',
    name: 'ไข่เจียวหมูสับ',
    category: GRILL,
    keywords: ['ไข่เจียว', 'omelette'],
    theme: 'grill',
    recipe: {
      kind: 'salad',
      top: [
        ['omelette', 160, 160, 90],
        ['mince', 160, 160, 30],
        ['herbs', 150, 150, 50],
      ],
    },
  },
  {
    id: 'khao-niao-mamuang',
    name: 'ข้าวเหนียวมะม่วง',
    category: SWEET,
    keywords: ['ข้าวเหนียว', 'มะม่วง', 'mango sticky rice'],
    theme: 'sweet',
    recipe: { kind: 'mangoRice' },
  },
  soup('bua-loi', 'บัวลอย', SWEET, ['บัวลอย', 'กะทิ'], {
    kind: 'bowl',
    broth: '#FBF6EA',
    rim: '#F8BBD0',
    top: [
      ['balls', 140, 150, 50],
      ['wonton', 190, 180, 40],
    ],
  }),
  soup('lot-chong', 'ลอดช่องน้ำกะทิ', SWEET, ['ลอดช่อง', 'กะทิ', 'น้ำแข็ง'], {
    kind: 'bowl',
    broth: '#FBF6EA',
    noodle: '#6CC24A',
    rim: '#F8BBD0',
    top: [],
  }),
  soup('thapthim-krop', 'ทับทิมกรอบ', SWEET, ['ทับทิมกรอบ', 'กะทิ'], {
    kind: 'bowl',
    broth: '#FBF6EA',
    rim: '#F8BBD0',
    top: [
      ['tomato', 150, 150, 60],
      ['tofu', 180, 190, 40],
    ],
  }),
  {
    id: 'roti-kluai',
    name: 'โรตีกล้วยไข่',
    category: SWEET,
    keywords: ['โรตี', 'กล้วย', 'roti'],
    theme: 'sweet',
    recipe: { kind: 'roti' },
  },
  drink('cha-thai-yen', 'ชาไทยเย็น', ['ชาไทย', 'ชาเย็น', 'thai tea'], {
    kind: 'glass',
    liquid: '#E8792B',
    top: '#F6E7D3',
  }),
  drink('cha-khiao-yen', 'ชาเขียวเย็น', ['ชาเขียว', 'ชาเย็น', 'green tea'], {
    kind: 'glass',
    liquid: '#9CC766',
    top: '#EEF5DF',
  }),
  drink('kafae-yen', 'กาแฟเย็น', ['กาแฟ', 'iced coffee', 'latte'], { kind: 'glass', liquid: '#8B5A3C', top: '#E9D8C4' }),
  drink('o-liang', 'โอเลี้ยง', ['กาแฟดำ', 'black coffee'], { kind: 'glass', liquid: '#3B2416' }),
  drink('cha-manao', 'ชามะนาว', ['ชามะนาว', 'lemon tea'], { kind: 'glass', liquid: '#D9822B', garnish: 'lime' }),
  drink('nom-chompu', 'นมชมพู', ['นมเย็น', 'นมชมพู', 'pink milk'], { kind: 'glass', liquid: '#F48FB1', top: '#FCE4EC' }),
  drink('kho-ko-yen', 'โกโก้เย็น', ['โกโก้', 'cocoa'], { kind: 'glass', liquid: '#6D4C41', top: '#D7CCC8' }),
  drink('nam-som', 'น้ำส้มคั้น', ['น้ำส้ม', 'orange juice'], { kind: 'glass', liquid: '#FFA726', ice: false }),
  drink('nam-taengmo-pan', 'น้ำแตงโมปั่น', ['แตงโม', 'น้ำปั่น', 'watermelon smoothie'], {
    kind: 'glass',
    liquid: '#EF5350',
    ice: false,
  }),
  drink('soda-manao', 'โซดามะนาว', ['โซดา', 'มะนาว', 'lime soda'], {
    kind: 'glass',
    liquid: '#E6F4C8',
    garnish: 'lime',
  }),
  drink('nam-maphrao', 'น้ำมะพร้าว', ['มะพร้าว', 'coconut water'], { kind: 'coconut' }),
  drink('nam-plao', 'น้ำเปล่า', ['น้ำดื่ม', 'water'], { kind: 'bottle' }),
];

/**
 * Built once from the finished array, so an entry pushed onto STOCK_LIBRARY later would be listed
 * but not found by id. If two entries had the same id, the later one would replace the earlier one
 * here while the array still listed both.
 */
const BY_ID = new Map(STOCK_LIBRARY.map((e) => [e.id, e]));

/**
 * Gives undefined for an unknown id, whereas stockPicture gives null. The result is the same
 * object that sits in STOCK_LIBRARY, so changing it changes the library for every reader.
 */
export const stockEntry = (id: string) => BY_ID.get(id);

/** Where a stock picture is served, relative to the server. */
export const stockPicturePath = (id: string) => `/media/stock/${id}.png`;

/**
 * Has no eviction and needs none: only ids found in BY_ID are ever added, so it holds at most one
 * buffer per library entry. It lives in process memory, so a restart draws the pictures again, and
 * a recipe changed at run time would not replace a picture already kept.
 */
const cache = new Map<string, Buffer>();

/** A stock picture as PNG, drawn once and kept. */
export function stockPicture(id: string): Buffer | null {
  // The library is consulted before the cache, so an unknown id returns early, with nothing drawn
  // and nothing stored. Requests for made-up ids therefore cannot make the cache grow.
  const entry = BY_ID.get(id);
  if (!entry) return null;
  let png = cache.get(id);
  // A Buffer is an object and thus truthy even with no bytes in it, so this is true only when the
  // id has not been cached yet.
  if (!png) {
    // Drawing and encoding run synchronously, so two requests cannot both start the same picture,
    // but the first call for each id holds up the event loop until it is done.
    const picture: Picture = drawRecipe(entry.recipe, entry.id, entry.theme);
    png = picture.png();
    // Reached only after both steps above succeed. If either throws, the error goes to the caller,
    // nothing is stored, and the next call tries again.
    cache.set(id, png);
  }
  // Every caller gets the same Buffer instance, so it must be treated as read-only: writing into
  // it would alter the picture for all later calls.
  return png;
}
