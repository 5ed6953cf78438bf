/** Ready-made menus for common kinds of Thai shop; prices are examples the shop corrects. */
export type TemplateDish = { name: string; price: number };
/**
 * Dishes sit two levels down: a template holds groups, and each group names the category its
 * dishes belong under. The `key` values in the list below are distinct, so one of them is enough
 * to find a template; `label` is the Thai text for people.
 */
export type MenuTemplate = { key: string; label: string; groups: { category: string; items: TemplateDish[] }[] };

/**
 * Turns [name, price] pairs into objects in the order given, so a long menu stays short to type:
 * ['ไข่ดาว', 10] becomes { name: 'ไข่ดาว', price: 10 }. The numbers read as baht, while menu_items
 * keeps satang, so 50 here corresponds to 5000 there.
 */
const dishes = (...pairs: [string, number][]): TemplateDish[] => pairs.map(([name, price]) => ({ name, price }));

/**
 * Array order carries the order of templates, groups and dishes, as nothing here has a position
 * number. A dish name may occur in more than one template (ส้มตำไทย is in both grill_fried and
 * isaan), so a name alone does not identify an entry. Category names are written without
 * surrounding spaces; menuStore matches trimmed item categories to category names exactly.
 */
export const MENU_TEMPLATES: MenuTemplate[] = [
  {
    key: 'made_to_order',
    label: 'อาหารตามสั่ง',
    groups: [
      {
        category: 'ข้าวราดกะเพรา',
        items: dishes(['ข้าวกะเพราหมูสับ', 50], ['ข้าวกะเพราไก่', 50], ['ข้าวกะเพรากุ้ง', 65], ['ข้าวกะเพราหมูกรอบ', 60]),
      },
      {
        category: 'ข้าวผัด',
        items: dishes(['ข้าวผัดหมู', 50], ['ข้าวผัดกุ้ง', 60], ['ข้าวผัดปู', 70], ['ข้าวผัดต้มยำ', 60]),
      },
      {
        category: 'ผัดและแกง',
        items: dishes(['ผัดพริกแกงหมู', 55], ['ผัดผักรวม', 45], ['ข้าวผัดพริกเผาไก่', 55], ['แกงจืดเต้าหู้หมูสับ', 60]),
      },
      { category: 'เพิ่มเติม', items: dishes(['ไข่ดาว', 10], ['ไข่เจียว', 15], ['ข้าวสวย', 10]) },
    ],
  },
  {
    key: 'noodles',
    label: 'ร้านก๋วยเตี๋ยว',
    groups: [
      {
        category: 'ก๋วยเตี๋ยวน้ำ',
        items: dishes(['เส้นเล็กน้ำใส', 45], ['เส้นใหญ่น้ำตก', 50], ['บะหมี่หมูแดง', 50], ['เย็นตาโฟ', 50]),
      },
      { category: 'ก๋วยเตี๋ยวแห้ง', items: dishes(['เส้นเล็กแห้ง', 45], ['บะหมี่แห้งหมูแดง', 50], ['ต้มยำแห้ง', 55]) },
      { category: 'ของทานเล่น', items: dishes(['เกี๊ยวทอด', 40], ['ลูกชิ้นทอด', 35], ['แคบหมู', 20]) },
    ],
  },
  {
    key: 'drinks_desserts',
    label: 'เครื่องดื่มและของหวาน',
    groups: [
      {
        category: 'กาแฟ',
        items: dishes(['อเมริกาโน่เย็น', 50], ['ลาเต้เย็น', 55], ['คาปูชิโน่ร้อน', 50], ['เอสเพรสโซ่เย็น', 55]),
      },
      { category: 'ชาและนม', items: dishes(['ชาไทยเย็น', 40], ['ชาเขียวนม', 45], ['โกโก้เย็น', 45], ['นมสดเย็น', 40]) },
      { category: 'น้ำผลไม้', items: dishes(['น้ำส้มคั้น', 45], ['น้ำมะนาวโซดา', 40], ['น้ำแตงโมปั่น', 45]) },
      {
        category: 'ของหวาน',
        items: dishes(['บัวลอยไข่หวาน', 35], ['ข้าวเหนียวมะม่วง', 80], ['ขนมปังปิ้งเนยนม', 30], ['ทับทิมกรอบ', 35]),
      },
    ],
  },
  {
    key: 'grill_fried',
    label: 'ปิ้งย่างและของทอด',
    groups: [
      { category: 'ปิ้งย่าง', items: dishes(['หมูปิ้ง', 10], ['ไก่ย่าง', 60], ['คอหมูย่าง', 80], ['ลูกชิ้นปิ้ง', 10]) },
      { category: 'ของทอด', items: dishes(['ไก่ทอด', 45], ['ปีกไก่ทอด', 50], ['เฟรนช์ฟรายส์', 40], ['ปลาหมึกทอด', 60]) },
      { category: 'ข้าวและน้ำจิ้ม', items: dishes(['ข้าวเหนียว', 10], ['ส้มตำไทย', 50], ['น้ำจิ้มแจ่ว', 10]) },
    ],
  },
  {
    key: 'isaan',
    label: 'อาหารอีสาน',
    groups: [
      { category: 'ส้มตำ', items: dishes(['ส้มตำไทย', 50], ['ส้มตำปูปลาร้า', 50], ['ตำข้าวโพด', 50], ['ตำถั่ว', 50]) },
      { category: 'ลาบและยำ', items: dishes(['ลาบหมู', 70], ['น้ำตกหมู', 70], ['ยำวุ้นเส้น', 70]) },
      { category: 'ต้ม', items: dishes(['ต้มแซ่บกระดูกอ่อน', 90], ['แกงอ่อม', 80]) },
    ],
  },
];
