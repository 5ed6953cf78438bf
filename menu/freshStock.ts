import { api, errMsg } from '@/server';

/**
 * The stock the server holds for an item now, as the editor's stock text (empty for unlimited).
 * Sales made while the editor was open have counted it down since it was loaded. Raises a Thai
 * message when it cannot be read, so the caller saves nothing rather than an old count.
 */
export async function freshStock(id: number): Promise<string> {
  let items;
  try {
    ({ items } = await api.menu());
  } catch (e) {
    throw new Error(`ยังไม่ได้บันทึก: อ่านสต็อกล่าสุดของร้านไม่ได้ (${errMsg(e)}) ลองกดบันทึกอีกครั้ง`);
  }
  const item = (items ?? []).find((i) => i.id === id);
  if (!item) throw new Error('ยังไม่ได้บันทึก: ไม่พบเมนูนี้ในร้านแล้ว อาจถูกลบจากเครื่องอื่น');
  return item.stock === null || item.stock === undefined ? '' : String(item.stock);
}
