/*
 * Checks the menu editor by filling in its form and reading back the requests it makes. Form
 * bodies are recorded as ordered name and value pairs, so the tests can pin the order of parts and
 * the absence of a part, as well as the values. The picture picker, the share sheet and the owner
 * PIN are replaced by mocks, and the network is a fake that is set up anew before each test.
 * Saving an edit may involve up to four steps, namely PIN, menu read, update and stock picture,
 * and much of the suite is about which of them run and what happens when one fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setToken, type MenuCategory, type MenuItem } from '@/server';
import { partsOf, recordForms } from '@/server/formRecorder';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

import { MenuEditor } from './MenuEditor';
import { pickImage } from '@/ui/photos/pickImage';
import { forgetStockList } from './photos/stockList';

// Only the picker function is replaced; the rest of the module stays real for the code that
// imports it.
jest.mock('@/ui/photos/pickImage', () => ({ ...jest.requireActual('@/ui/photos/pickImage'), pickImage: jest.fn() }));
jest.mock('@/ui/shareLink', () => ({ shareLink: jest.fn(() => Promise.resolve()) }));
// The owner PIN's answer (no PIN set: yes at once); the PIN itself is tested with its provider.
const mockRequirePin = jest.fn(async (_ask: { reason: string }) => true);
// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names start with mock, so that prefix must stay. The variable is read when the hook is
// called, by which time it has been set.
jest.mock('@/ui/pin/PinProvider', () => ({ usePinGate: () => mockRequirePin }));

const CREATE = 'merchant/menu/create.php';
const UPDATE = 'merchant/menu/update.php';
const STOCK_IMAGE = 'merchant/menu/stock_image.php';
const MENU = 'merchant/menu/list.php';
const PHOTO = { uri: 'file:///pending_uploads/1_abc.jpg', mimeType: 'image/jpeg', fileName: 'photo.jpg' };

/**
 * Chosen to reach several branches: it is sold by the piece with a counted stock, has a sale price
 * below its price, an add-on with an id, and a category that is not in the default list given to
 * the editor.
 */
const ITEM: MenuItem = {
  id: 12,
  name: 'ข้าวผัดปู',
  price: 80,
  sale_price: 69,
  sell_unit: 'piece',
  weight_step: null,
  stock: 7,
  is_available: true,
  category: 'เมนูเก่า',
  description: 'ปูก้อน',
  image_url: 'http://x/media/u/1',
  share_url: 'http://x/customer/store.php?id=1#item-12',
  addons: [{ id: 31, name: 'ไข่ดาว', price: 10, is_available: true }],
};

/**
 * Both are replaced before each test, so the call counts below start from zero.
 */
let net: FakeNetwork;
let restoreForms: () => void;
beforeAll(() => setToken('tok'));
beforeEach(() => {
  restoreForms = recordForms();
  net = installFakeNetwork();
  net.reply('site/menu_stock.php', {
    ok: true,
    items: [{ id: 'st-4', name: 'ข้าวผัด', category: 'อาหาร', url: 'http://x/st4.jpg' }],
  });
  forgetStockList();
  // The reset removes the photo set by an earlier test, so a test that needs one has to provide
  // it.
  jest.mocked(pickImage).mockReset();
  // A reset also throws away one-time answers that were queued but never used, as happens in the
  // case where only the name changes. The yes has to be put back because the reset removes it too.
  mockRequirePin.mockReset().mockImplementation(async () => true);
  // The server's menu as the editor reads it just before an edit is saved.
  net.reply(MENU, { ok: true, items: [ITEM], categories: [] });
});
afterEach(() => restoreForms());

/**
 * Null opens an empty form for a new dish, an item opens it for editing. The callbacks are spies
 * that do nothing, so the editor stays on screen after a save and can be inspected further.
 */
function open(item: MenuItem | null, categories: MenuCategory[] = [{ name: 'จานเดียว', count: 3 }]) {
  const props = { onClose: jest.fn(), onSaved: jest.fn(), setCategories: jest.fn() };
  render(<MenuEditor item={item} categories={categories} {...props} />);
  return props;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A string name must match the whole label, so asking for ลบ does not hit ลบเมนูนี้. The query
 * also throws when nothing matches, which makes a press double as a check that the button is
 * there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Fires the event of the keyboard's Enter key, the second way to save besides the button.
 */
const enterIn = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');
/**
 * The second argument picks a later request to the same path, counted from zero.
 */
const sentParts = (path: string, n = 0) => partsOf(net.callsTo(path)[n].body);
const saveButton = () => screen.getByRole('button', { name: 'บันทึก' });

describe('MenuEditor', () => {
  // The inputs are untidy on purpose. The name loses its outer spaces, 4a9 becomes 49 and 12x
  // becomes 12. The first add-on has no price and is sent with 0, while the second has a price but
  // no name and is dropped.
  it('creates an item with the typed fields in order, its add-ons as JSON text and no file part', async () => {
    net.reply(CREATE, { ok: true, item: { ...ITEM, id: 40 } });
    const { onSaved } = open(null);
    expect(saveButton()).toBeDisabled();
    type('ชื่อเมนู', '  กะเพราหมู ');
    // Enter before the form is complete sends nothing.
    enterIn('ชื่อเมนู');
    expect(net.callsTo(CREATE)).toHaveLength(0);
    type('ราคา (บาท)', '55');
    type('ราคาลด (บาท)', '4a9');
    type('จำนวนสต็อก', '12x');
    choose('จานเดียว');
    press('เพิ่มตัวเลือก');
    press('เพิ่มตัวเลือก');
    type('ชื่อของเพิ่ม 1', ' ไข่ดาว');
    type('ราคาของเพิ่ม 2', '5');
    // The normal price of 55 less the sale price of 49 leaves 6.00.
    expect(screen.getByText('ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ฿6.00')).toBeOnTheScreen();
    press('บันทึก');

    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Compares the complete list, so an extra part, a missing one or a changed order fails. The
    // weight step goes along even though the dish is sold by the piece.
    expect(sentParts(CREATE)).toEqual([
      ['name', 'กะเพราหมู'],
      ['price', '55'],
      ['category', 'จานเดียว'],
      ['description', ''],
      ['stock', '12'],
      ['sale_price', '49'],
      ['sell_unit', 'piece'],
      ['weight_step', '0.5'],
      ['addons', '[{"name":"ไข่ดาว","price":"0","is_available":true}]'],
    ]);
    expect(net.callsTo(STOCK_IMAGE)).toHaveLength(0);
  });

  // One reason shows at a time, the missing name before the missing price.
  it('says under save why it is off, and reads a price with thousands commas as the number it shows', async () => {
    net.reply(CREATE, { ok: true, item: { ...ITEM, id: 42 } });
    const { onSaved } = open(null);
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('ใส่ชื่อเมนู')).toBeOnTheScreen();

    type('ชื่อเมนู', 'ชุดโต๊ะจีน');
    expect(screen.getByText('ใส่ราคา')).toBeOnTheScreen();
    // Commas are accepted only where they group thousands, so 1,2,3 is refused and not read as
    // 123.
    type('ราคา (บาท)', '1,2,3');
    expect(screen.getByText('ราคาต้องเป็นตัวเลข เช่น 50 หรือ 1,250.50')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();

    type('ราคา (บาท)', '99,999.75');
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText('ราคาต้องเป็นตัวเลข เช่น 50 หรือ 1,250.50')).toBeNull();
    // A sale price equal to the normal one is refused; it has to be lower.
    type('ราคาลด (บาท)', '99,999.75');
    expect(screen.getByText('ราคาลดต้องมากกว่า 0 และน้อยกว่าราคาปกติ')).toBeOnTheScreen();
    // 99,999.75 less 89,999 is 10,000.75. Both prices are then sent without their commas.
    type('ราคาลด (บาท)', '89,999');
    expect(screen.getByText('ลูกค้าเห็นราคาเดิมขีดฆ่า ลดไป ฿10,000.75')).toBeOnTheScreen();
    press('บันทึก');

    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sentParts(CREATE)).toEqual(
      expect.arrayContaining([
        ['price', '99999.75'],
        ['sale_price', '89999'],
      ]),
    );
  });

  it('edits with the id first, sends no file part and calls no stock picture when the picture was not touched', async () => {
    net.reply(UPDATE, { ok: true, item: ITEM });
    const { onSaved } = open(ITEM);
    type('ราคา (บาท)', '85');
    press('บันทึก');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const parts = sentParts(UPDATE);
    expect(parts.slice(0, 3)).toEqual([
      ['id', '12'],
      ['action', 'edit'],
      ['name', 'ข้าวผัดปู'],
    ]);
    expect(parts).toContainEqual(['price', '85']);
    // An existing add-on keeps its id, so the server can tell it from a new one. Its price is sent
    // as text although it came as a number.
    expect(parts).toContainEqual(['addons', '[{"id":31,"name":"ไข่ดาว","price":"10","is_available":true}]']);
    expect(parts.map(([k]) => k)).not.toContain('image');
    expect(net.callsTo(STOCK_IMAGE)).toHaveLength(0);
  });

  // The last choice wins. The photo came first, so the form must carry no image part and the stock
  // picture follows in a request of its own.
  it('sends a picked photo as the image part, and drops it when a stock picture is chosen after', async () => {
    jest.mocked(pickImage).mockResolvedValue(PHOTO);
    net.reply(UPDATE, { ok: true, item: ITEM });
    net.reply(STOCK_IMAGE, { ok: true });
    const { onSaved } = open(ITEM);
    press('เปลี่ยนรูป');
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith('library', [1, 1], expect.any(Function)));

    press('เลือกรูปจากคลัง ไม่ต้องถ่ายเอง');
    fireEvent.press(await screen.findByRole('button', { name: 'เลือกรูป ข้าวผัด' }));
    expect(await screen.findByRole('button', { name: 'รูปจากคลัง: ข้าวผัด (เปลี่ยน)' })).toBeOnTheScreen();
    press('บันทึก');

    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sentParts(UPDATE).map(([k]) => k)).not.toContain('image');
    // The stock picture is set by menu id, which is why it can only be sent for an item that
    // already exists on the server.
    expect(net.callsTo(STOCK_IMAGE)[0].body).toEqual({ menu_id: 12, stock_id: 'st-4' });
  });

  it('sends the photo picked last, after a stock picture', async () => {
    jest.mocked(pickImage).mockResolvedValue(PHOTO);
    net.reply(CREATE, { ok: true, item: { ...ITEM, id: 41 } });
    const { onSaved } = open(null);
    type('ชื่อเมนู', 'ข้าวผัด');
    type('ราคา (บาท)', '50');
    press('เลือกรูปจากคลัง ไม่ต้องถ่ายเอง');
    fireEvent.press(await screen.findByRole('button', { name: 'เลือกรูป ข้าวผัด' }));
    press('เปลี่ยนรูป');
    // The label goes back to its first wording once the photo has replaced the stock picture.
    // Waiting for it keeps the save from running before the picked photo is in place.
    await screen.findByRole('button', { name: 'เลือกรูปจากคลัง ไม่ต้องถ่ายเอง' });
    press('บันทึก');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The file is the last part of the form, after the text fields.
    expect(sentParts(CREATE).at(-1)).toEqual(['image', { uri: PHOTO.uri, name: 'photo.jpg', type: 'image/jpeg' }]);
    expect(net.callsTo(STOCK_IMAGE)).toHaveLength(0);
  });

  // Creating the dish and setting its stock picture are two requests, so the first can succeed
  // while the second fails. The editor has to remember id 77 from the first reply, or the retry
  // would add the same dish twice.
  it('keeps a created item when its stock picture fails, and a second save edits it instead of adding another', async () => {
    net.reply(CREATE, { ok: true, item: { ...ITEM, id: 77 } });
    net.reply(UPDATE, { ok: true, item: { ...ITEM, id: 77 } });
    net.reply(STOCK_IMAGE, { ok: false, error: 'ไม่พบรูปนี้ในคลัง' }, 404);
    const { onSaved, onClose } = open(null);
    type('ชื่อเมนู', 'ข้าวผัด');
    type('ราคา (บาท)', '50');
    press('เลือกรูปจากคลัง ไม่ต้องถ่ายเอง');
    fireEvent.press(await screen.findByRole('button', { name: 'เลือกรูป ข้าวผัด' }));
    press('บันทึก');

    expect(await screen.findByText('ไม่พบรูปนี้ในคลัง')).toBeOnTheScreen();
    // The parent is not told of a save while the picture is still missing, although the dish
    // itself already exists.
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText('ชื่อเมนู').props.value).toBe('ข้าวผัด');

    net.reply(STOCK_IMAGE, { ok: true });
    press('บันทึก');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(net.callsTo(CREATE)).toHaveLength(1);
    expect(sentParts(UPDATE).slice(0, 2)).toEqual([
      ['id', '77'],
      ['action', 'edit'],
    ]);
    // The picture is tried once per save, both times for the created id.
    expect(net.callsTo(STOCK_IMAGE).map((c) => c.body)).toEqual([
      { menu_id: 77, stock_id: 'st-4' },
      { menu_id: 77, stock_id: 'st-4' },
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and keeps the form as typed", async () => {
    net.reply(CREATE, { ok: false, error: 'ไฟล์นี้ไม่ใช่รูปภาพที่รองรับ (JPEG, PNG หรือ WebP)' }, 415);
    const { onSaved } = open(null);
    type('ชื่อเมนู', 'ข้าวผัด');
    type('ราคา (บาท)', '50');
    press('บันทึก');
    expect(await screen.findByText('ไฟล์นี้ไม่ใช่รูปภาพที่รองรับ (JPEG, PNG หรือ WebP)')).toBeOnTheScreen();
    expect(screen.getByLabelText('ราคา (บาท)').props.value).toBe('50');
    // The button comes back on, so the owner can change the picture or a field and try again.
    expect(saveButton()).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['tap on the save button', () => press('บันทึก')],
    ['Enter in the price field', () => enterIn('ราคา (บาท)')],
  ])('saves once for a double %s', async (_how, submit) => {
    // The reply is held back so that the second submit falls within the first request. Without the
    // pause the first save might already be over.
    const release = net.pause(CREATE);
    net.reply(CREATE, { ok: true, item: { ...ITEM, id: 5 } });
    open(null);
    type('ชื่อเมนู', 'ข้าวผัด');
    type('ราคา (บาท)', '50');
    submit();
    submit();
    await waitFor(() => expect(net.callsTo(CREATE)).toHaveLength(1));
    // Releasing inside act lets the state changes that follow the reply finish before the count is
    // checked again.
    await act(async () => release());
    expect(net.callsTo(CREATE)).toHaveLength(1);
  });

  it('asks before deleting, and on failure closes the dialog and shows why', async () => {
    net.reply('merchant/menu/delete.php', { ok: false, error: 'ลบไม่ได้ตอนนี้' }, 500);
    const { onSaved } = open(ITEM);
    press('ลบเมนูนี้');
    // The question appears only after the awaited PIN check, so it has to be waited for.
    expect(await screen.findByText('ลบเมนู "ข้าวผัดปู" ออกจากร้าน? ย้อนกลับไม่ได้')).toBeOnTheScreen();
    press('ลบ');
    expect(await screen.findByText('ลบไม่ได้ตอนนี้')).toBeOnTheScreen();
    // The raw body shows that the id goes out as a number.
    expect(net.callsTo('merchant/menu/delete.php')[0].rawBody).toBe('{"id":12}');
    expect(screen.queryByText('ลบเมนู "ข้าวผัดปู" ออกจากร้าน? ย้อนกลับไม่ได้')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();

    net.reply('merchant/menu/delete.php', { ok: true });
    press('ลบเมนูนี้');
    fireEvent.press(await screen.findByRole('button', { name: 'ลบ' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
  });

  describe('with an owner PIN', () => {
    // Columns are the case name, the reason given to the PIN gate, the change to make, and whether
    // the gate should be asked. Taking away a sale price counts as a price change, since it alters
    // what customers pay.
    it.each<[string, string, () => void, boolean]>([
      ['a new price', 'แก้ราคาเมนู', () => type('ราคา (บาท)', '85'), true],
      ['a sale price taken away', 'แก้ราคาเมนู', () => type('ราคาลด (บาท)', ''), true],
      ['only a new name', '', () => type('ชื่อเมนู', 'ข้าวผัดปูก้อน'), false],
    ])('asks before saving %s, and saves nothing when the owner says no', async (_, reason, change, asks) => {
      net.reply(UPDATE, { ok: true, item: ITEM });
      // Refuses once only; the next question falls back to the default yes. That is why the second
      // press of save goes through with the same form.
      mockRequirePin.mockResolvedValueOnce(false);
      const { onSaved } = open(ITEM);
      change();
      press('บันทึก');
      if (asks) {
        await waitFor(() => expect(mockRequirePin).toHaveBeenCalledWith({ reason }));
        expect(saveButton()).toBeEnabled();
        // The refusal must stop the update before it is sent, and the button must be free again.
        expect(net.callsTo(UPDATE)).toHaveLength(0);
        press('บันทึก');
      } else {
        expect(mockRequirePin).not.toHaveBeenCalled();
      }
      await waitFor(() => expect(onSaved).toHaveBeenCalled());
      // One update in total, whether the first press was refused or the gate was never asked.
      expect(net.callsTo(UPDATE)).toHaveLength(1);
    });

    // The gate stands before the confirmation dialog, so after a refusal the question about
    // deleting is never shown.
    it('asks before offering to delete, and offers nothing when the owner says no', async () => {
      mockRequirePin.mockResolvedValueOnce(false);
      open(ITEM);
      press('ลบเมนูนี้');
      await waitFor(() => expect(mockRequirePin).toHaveBeenCalledWith({ reason: 'ลบเมนู' }));
      expect(screen.queryByText('ลบเมนู "ข้าวผัดปู" ออกจากร้าน? ย้อนกลับไม่ได้')).toBeNull();
    });

    it('does not ask for a new dish', async () => {
      net.reply(CREATE, { ok: true, item: { ...ITEM, id: 40 } });
      const { onSaved } = open(null);
      type('ชื่อเมนู', 'ชาเย็น');
      type('ราคา (บาท)', '35');
      press('บันทึก');
      await waitFor(() => expect(onSaved).toHaveBeenCalled());
      expect(mockRequirePin).not.toHaveBeenCalled();
    });
  });

  // The item's category is not among those passed in. The extra chip keeps it chosen, so an
  // unrelated edit does not silently change it, and it goes away once the owner picks something
  // else.
  it('shows an unknown category as an extra chosen chip until another is chosen', async () => {
    net.reply(UPDATE, { ok: true, item: ITEM });
    const { onSaved } = open(ITEM);
    expect(screen.getByRole('radio', { name: 'เมนูเก่า' })).toBeChecked();
    choose('ไม่ระบุ');
    expect(screen.queryByRole('radio', { name: 'เมนูเก่า' })).toBeNull();
    press('บันทึก');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sentParts(UPDATE)).toContainEqual(['category', '']);
  });

  it('hides the stock of a weight item, sends it empty, and shows it again by the piece', async () => {
    net.reply(UPDATE, { ok: true, item: ITEM });
    const { onSaved } = open(ITEM);
    choose('ชั่งกิโล');
    expect(screen.queryByLabelText('จำนวนสต็อก')).toBeNull();
    choose('250 กรัม');
    // 80 per kilo times 0.25 gives 20.00. The pattern leaves the rest of the line open.
    expect(screen.getByText(/^ลูกค้าสั่ง 250 กรัม = ฿20.00 · /)).toBeOnTheScreen();
    press('บันทึก');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sentParts(UPDATE)).toEqual(
      expect.arrayContaining([
        ['stock', ''],
        ['sell_unit', 'kg'],
        ['weight_step', '0.25'],
      ]),
    );
    // The count typed for pieces is only hidden and not cleared, so switching back brings the 7 up
    // again even after a save that sent it empty.
    choose('ชิ้น / จาน / แพ็ก');
    expect(screen.getByLabelText('จำนวนสต็อก').props.value).toBe('7');
  });

  it('offers no more add-on rows after the twentieth', () => {
    open(null);
    // Twenty rows is the limit. The add button disappears at that point and returns when a row is
    // removed.
    for (let i = 0; i < 20; i++) press('เพิ่มตัวเลือก');
    expect(screen.getAllByLabelText('ลบของเพิ่มนี้')).toHaveLength(20);
    expect(screen.queryByRole('button', { name: 'เพิ่มตัวเลือก' })).toBeNull();
    fireEvent.press(screen.getAllByLabelText('ลบของเพิ่มนี้')[0]);
    expect(screen.getByRole('button', { name: 'เพิ่มตัวเลือก' })).toBeOnTheScreen();
  });

  describe('the stock of an edit', () => {
    // Changes the stock the server reports without touching the open editor, as a sale made
    // meanwhile would.
    const sold = (stock: number | null) => net.reply(MENU, { ok: true, items: [{ ...ITEM, stock }], categories: [] });

    // Zero and null must stay apart: 0 is sent as the text 0 for sold out, while null is sent
    // empty for unlimited. A plain truthiness check would mix them up.
    it.each<[number | null, string]>([
      [3, '3'],
      [0, '0'],
      [null, ''],
    ])('is the server stock of now (%p) when the owner left the field alone', async (now, sent) => {
      // Given sales on the counter while the sheet was open
      net.reply(UPDATE, { ok: true, item: ITEM });
      const { onSaved } = open(ITEM);
      sold(now);
      // When the owner changes only the price
      type('ราคา (บาท)', '85');
      press('บันทึก');
      // Then the menu is read just before the save and its stock is sent
      await waitFor(() => expect(onSaved).toHaveBeenCalled());
      // The read has to come before the update. Sending the 7 loaded when the sheet opened would
      // undo the sales made since.
      expect(net.calls.map((c) => c.path).filter((p) => p === MENU || p === UPDATE)).toEqual([MENU, UPDATE]);
      expect(sentParts(UPDATE)).toContainEqual(['stock', sent]);
      expect(sentParts(UPDATE)).toContainEqual(['price', '85']);
    });

    // What counts is that the owner touched the field, not whether its value differs. Typing 7
    // over 7 is a statement about the present count, so it wins over the 2 on the server.
    it.each([
      ['a new count', '20', '20'],
      ['the same count, typed again', '7', '7'],
      ['nothing, for unlimited', '', ''],
    ])("is the owner's when they typed %s", async (_what, typed, sent) => {
      net.reply(UPDATE, { ok: true, item: ITEM });
      const { onSaved } = open(ITEM);
      sold(2);
      // Clearing first makes the next line a real change, even for the case that types the
      // original number again.
      type('จำนวนสต็อก', '');
      type('จำนวนสต็อก', typed);
      press('บันทึก');
      await waitFor(() => expect(onSaved).toHaveBeenCalled());
      // With a typed count there is nothing to look up, so the menu is not read.
      expect(net.callsTo(MENU)).toHaveLength(0);
      expect(sentParts(UPDATE)).toContainEqual(['stock', sent]);
    });

    // A weight item has no piece count to protect and a new dish has no stock on the server yet,
    // so in both cases the stock goes out empty without a read.
    it('is not read for a weight item or a new one', async () => {
      net.reply(UPDATE, { ok: true, item: ITEM });
      net.reply(CREATE, { ok: true, item: { ...ITEM, id: 50 } });
      const edit = open({ ...ITEM, sell_unit: 'kg', stock: null });
      press('บันทึก');
      await waitFor(() => expect(edit.onSaved).toHaveBeenCalled());
      // Takes down the first editor before the second is opened, so the queries that follow meet
      // only the new form.
      screen.unmount();
      const create = open(null);
      type('ชื่อเมนู', 'ชาไทย');
      type('ราคา (บาท)', '30');
      press('บันทึก');
      await waitFor(() => expect(create.onSaved).toHaveBeenCalled());
      expect(net.callsTo(MENU)).toHaveLength(0);
      expect(sentParts(UPDATE)).toContainEqual(['stock', '']);
      expect(sentParts(CREATE)).toContainEqual(['stock', '']);
    });

    // Without a fresh count the save stops before the update, since any number sent would be a
    // guess. The two messages differ because trying again helps with a failed read but not with a
    // deleted dish.
    it.each([
      ['the menu cannot be read', () => net.fail(MENU), /^ยังไม่ได้บันทึก: อ่านสต็อกล่าสุดของร้านไม่ได้ \(.+\) ลองกดบันทึกอีกครั้ง$/],
      [
        'the item is gone from the menu',
        () => net.reply(MENU, { ok: true, items: [], categories: [] }),
        /^ยังไม่ได้บันทึก: ไม่พบเมนูนี้ในร้านแล้ว อาจถูกลบจากเครื่องอื่น$/,
      ],
    ])(
      'saves nothing and says so when %s, and saves on the next press once it can be read',
      async (_w, breakIt, text) => {
        net.reply(UPDATE, { ok: true, item: ITEM });
        const { onSaved } = open(ITEM);
        breakIt();
        type('ราคา (บาท)', '85');
        press('บันทึก');
        expect(await screen.findByText(text)).toBeOnTheScreen();
        expect(net.callsTo(UPDATE)).toHaveLength(0);
        expect(onSaved).not.toHaveBeenCalled();
        expect(saveButton()).toBeEnabled();
        expect(screen.getByLabelText('ราคา (บาท)').props.value).toBe('85');

        // The retry reads the menu once more and sends the 4 it finds, not the 7 from when the
        // editor opened.
        sold(4);
        press('บันทึก');
        await waitFor(() => expect(onSaved).toHaveBeenCalled());
        expect(sentParts(UPDATE)).toContainEqual(['stock', '4']);
      },
    );
  });
});
