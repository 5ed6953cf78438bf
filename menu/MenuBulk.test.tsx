/*
 * Drives the bulk-add screen against a fake network, through pasted text and through ready-made
 * menus. The shared helper renders the screen and queues the template list, which is requested
 * only when that mode is opened. Tests that add dishes set a reply for the bulk path before
 * pressing add, then compare both the Thai text on screen and the body that was posted. A later
 * reply for a path takes over from an earlier one, which lets a test turn a failing load into a
 * working one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MenuTemplate } from '@/server';
import { renderWithProviders } from '@/test/renderWithProviders';

import { MenuBulk } from './MenuBulk';

const BULK = 'merchant/menu/bulk.php';
const TEMPLATES = 'site/menu_templates.php';

/**
 * Two groups of different size: ticking the first whole group gives a count of 2, while the single
 * dish in the second stays free for the typed-price check.
 */
const NOODLES: MenuTemplate = {
  key: 'noodles',
  label: 'ร้านก๋วยเตี๋ยว',
  groups: [
    {
      category: 'น้ำ',
      items: [
        { name: 'เส้นเล็ก', price: 45 },
        { name: 'เส้นใหญ่', price: 50 },
      ],
    },
    { category: 'ทานเล่น', items: [{ name: 'เกี๊ยวทอด', price: 40 }] },
  ],
};

/**
 * Queuing the template reply after rendering is early enough, because the screen opens in text
 * mode and asks for nothing yet. The spy comes back with the network so a test can check the way
 * out.
 */
const renderBulk = async () => {
  const onDone = jest.fn();
  const result = await renderWithProviders(<MenuBulk onDone={onDone} />);
  result.net.reply(TEMPLATES, { ok: true, templates: [NOODLES] });
  return { ...result, onDone };
};

const typeMenu = (text: string) => fireEvent.changeText(screen.getByLabelText('ข้อความเมนู'), text);

describe('MenuBulk, pasted text', () => {
  // Of the seven lines, one is a heading, two carry a price and four do not. The warning counts
  // all four but names only the first three, so the last line is missing from the expected text.
  it('sends the readable lines once, warns about the rest and reports the result', async () => {
    const { net, onDone } = await renderBulk();
    // Holding the reply keeps the first request in flight, so the second press lands while the
    // screen is still busy.
    const release = net.pause(BULK);
    net.reply(BULK, { ok: true, added: 2, with_image: 1, skipped: ['ชาเย็น'] });

    typeMenu('# ข้าว\nข้าวผัด 50\nกะเพรา\nชาเย็น 25\nไม่มีราคา\n1. ไข่ดาว\nน้ำ');
    expect(screen.getByText('อ่านไม่ออก 4 บรรทัด (ไม่มีราคา?) จะไม่ถูกเพิ่ม: กะเพรา · ไม่มีราคา · 1. ไข่ดาว')).toBeTruthy();
    expect(screen.getByText('ข้าวผัด ฿50.00 · ชาเย็น ฿25.00')).toBeTruthy();

    const add = screen.getByRole('button', { name: 'เพิ่ม 2 เมนู' });
    fireEvent.press(add);
    fireEvent.press(add);
    release();

    await screen.findByText('เพิ่มเมนู 2 รายการแล้ว · มีรูปจากคลัง 1 รายการ · ข้ามชื่อที่มีอยู่แล้ว 1 รายการ');
    expect(net.callsTo(BULK)).toHaveLength(1);
    // Comparing the raw string pins the key order and number format as well as the values. Both
    // dishes carry the category of the heading above them.
    expect(net.callsTo(BULK)[0].rawBody).toBe(
      JSON.stringify({
        items: [
          { name: 'ข้าวผัด', price: 50, category: 'ข้าว' },
          { name: 'ชาเย็น', price: 25, category: 'ข้าว' },
        ],
        auto_image: true,
      }),
    );
    // Emptying the box leaves no items, and that is what swaps the add button for the one leading
    // back.
    expect(screen.getByLabelText('ข้อความเมนู').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the text after a failure and sends the auto-image switch as set', async () => {
    const { net } = await renderBulk();
    net.reply(BULK, { ok: false, error: 'ชื่อเมนูยาวเกินไป' }, 400);

    typeMenu('ข้าวผัด 50');
    fireEvent(screen.getByLabelText('ใส่รูปจากคลังอัตโนมัติ'), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่ม 1 เมนู' }));

    await screen.findByText('ชื่อเมนูยาวเกินไป');
    // Without a heading line the category is sent as null rather than left out.
    expect(net.callsTo(BULK)[0].body).toEqual({
      items: [{ name: 'ข้าวผัด', price: 50, category: null }],
      auto_image: false,
    });
    // The text is cleared only after a good reply, so the owner can press add again without
    // retyping.
    expect(screen.getByLabelText('ข้อความเมนู').props.value).toBe('ข้าวผัด 50');
    expect(screen.getByRole('button', { name: 'เพิ่ม 1 เมนู' })).toBeEnabled();
  });
});

describe('MenuBulk, ready-made menus', () => {
  // Finding the template button has to be awaited, since the list arrives after the tab is
  // pressed.
  const openNoodles = async () => {
    const result = await renderBulk();
    fireEvent.press(screen.getByRole('tab', { name: 'เมนูสำเร็จรูป' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ร้านก๋วยเตี๋ยว' }));
    return result;
  };

  it('ticks a whole group, unticks it when all were ticked, and a typed price ticks its dish', async () => {
    await openNoodles();
    const group = screen.getByRole('checkbox', { name: 'น้ำ เลือกทั้งหมวด' });

    fireEvent.press(group);
    expect(screen.getByRole('button', { name: 'เพิ่ม 2 เมนู' })).toBeTruthy();
    fireEvent.press(group);
    expect(screen.getByRole('button', { name: 'เพิ่ม 0 เมนู' })).toBeDisabled();

    // The letter and the second dot are dropped while typing: 3a5.5.0 becomes 35.50. The dish was
    // never ticked by hand, so its place in the preview comes from the typed price alone.
    fireEvent.changeText(screen.getByLabelText('ราคา เกี๊ยวทอด'), '3a5.5.0');
    expect(screen.getByLabelText('ราคา เกี๊ยวทอด').props.value).toBe('35.50');
    expect(screen.getByText('เกี๊ยวทอด ฿35.50')).toBeTruthy();
  });

  it('blocks adding while a ticked dish has no price, then sends the corrected prices', async () => {
    const { net } = await openNoodles();
    net.reply(BULK, { ok: true, added: 2, with_image: 0, skipped: [] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'น้ำ เลือกทั้งหมวด' }));
    // Clearing the price does not untick the dish. It still counts, so the button keeps saying 2
    // but is off.
    fireEvent.changeText(screen.getByLabelText('ราคา เส้นใหญ่'), '');

    expect(screen.getByText('มีเมนูที่ยังไม่ได้ใส่ราคา')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'เพิ่ม 2 เมนู' })).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('ราคา เส้นใหญ่'), '55');
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่ม 2 เมนู' }));
    await screen.findByText('เพิ่มเมนู 2 รายการแล้ว');
    expect(net.callsTo(BULK)[0].body).toEqual({
      items: [
        { name: 'เส้นเล็ก', price: 45, category: 'น้ำ' },
        { name: 'เส้นใหญ่', price: 55, category: 'น้ำ' },
      ],
      auto_image: true,
    });
    // Back to the list of ready-made menus, under the success line, with the way back to the menu.
    expect(screen.queryByText('ร้านก๋วยเตี๋ยว · เปลี่ยนประเภท')).toBeNull();
    expect(screen.getByText('เลือกประเภทร้าน แล้วติ๊กเมนูที่ร้านมี')).toBeOnTheScreen();
    expect(screen.getByText('เพิ่มเมนู 2 รายการแล้ว')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' })).toBeEnabled();

    // Choosing the template again starts it afresh: nothing ticked, the example prices back.
    fireEvent.press(screen.getByRole('button', { name: 'ร้านก๋วยเตี๋ยว' }));
    // The price was 55 when it was sent. Seeing 50 again shows that the picks are rebuilt from the
    // template and not kept from the last visit.
    expect(screen.getByRole('checkbox', { name: 'เส้นใหญ่' })).not.toBeChecked();
    expect(screen.getByLabelText('ราคา เส้นใหญ่').props.value).toBe('50');
    expect(screen.getByRole('button', { name: 'กลับไปหน้าเมนู' })).toBeTruthy();
  });

  it('shows a failed load and tries again when the mode is entered again', async () => {
    const { net } = await renderBulk();
    net.reply(TEMPLATES, { ok: false, error: 'โหลดไม่สำเร็จ' }, 500);
    fireEvent.press(screen.getByRole('tab', { name: 'เมนูสำเร็จรูป' }));
    await screen.findByText('โหลดไม่สำเร็จ');

    net.reply(TEMPLATES, { ok: true, templates: [NOODLES] });
    fireEvent.press(screen.getByRole('tab', { name: 'วางข้อความ' }));
    fireEvent.press(screen.getByRole('tab', { name: 'เมนูสำเร็จรูป' }));
    await screen.findByRole('button', { name: 'ร้านก๋วยเตี๋ยว' });
    // Two calls in total: the failed one and the one made on coming back to the tab.
    await waitFor(() => expect(net.callsTo(TEMPLATES)).toHaveLength(2));
  });
});
