/*
 * Drives the pair-deal editor through its rendered screen and checks the requests it sends to a
 * fake network. A helper registers the menu and save replies, renders the editor, waits for the
 * menu request and then for the settling time, so a test starts with an editor that accepts taps.
 * Further helpers press a side's row and read or pick from the chooser that opens. From there the
 * tests fill in the form, press save or delete, and compare the request body, the messages shown
 * and the `onDone` calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PairDeal } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PairEditor } from './PairEditor';
import { SETTLE_MS } from '@/ui/settle';
import { makeDeal, MENU } from './testData';

// Editors ignore taps for a moment after opening; a cold, busy run needs room for those waits.
jest.setTimeout(15_000);

const MENU_LIST = 'merchant/menu/list.php';
const SAVE = 'merchant/pairs/save.php';
const DELETE = 'merchant/pairs/delete.php';

/**
 * Waits in real time, 20 ms past the settling time, inside `act` so that state changes made
 * meanwhile are applied. A press sent earlier would be ignored, and the test would fail at some
 * later line.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS + 20)));

/**
 * `deal` null opens an empty form. The replies are registered before rendering because the editor
 * asks for the menu as soon as it mounts. `onDone` is handed back so a test can tell a finished
 * save or delete from a refused one.
 */
async function renderEditor(deal: PairDeal | null, menu: 'ok' | 'fail' = 'ok') {
  const net = installFakeNetwork();
  if (menu === 'ok') net.reply(MENU_LIST, { ok: true, items: MENU, categories: [] });
  else net.reply(MENU_LIST, { ok: false, error: 'โหลดเมนูไม่สำเร็จ' }, 500);
  net.reply(SAVE, { ok: true });
  const onDone = jest.fn();
  const result = await renderWithProviders(<PairEditor deal={deal} onClose={jest.fn()} onDone={onDone} />, { net });
  // Seeing the request only proves it was sent; the settling wait after it also gives the reply
  // time to reach the rows.
  await waitFor(() => expect(net.callsTo(MENU_LIST)).toHaveLength(1));
  await settle();
  return { ...result, onDone };
}

/**
 * The row's accessible name is its label, a colon, then the choice or the prompt, so matching up
 * to the colon finds the row in either state. The label goes into the pattern unescaped.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });

/** Opens the chooser for one side and lists the names it offers. */
async function offered(label: string): Promise<string[]> {
  fireEvent.press(row(label));
  await settle();
  const picker = within(screen.getByTestId('menu-picker'));
  // Joins the texts of each button with spaces, leaving out the close button, so an item reads as
  // "ชาเย็น ฿30.00". Order is kept, so comparing the result also checks the order of the list.
  return picker
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityLabel !== 'ปิด')
    .map((b) =>
      within(b)
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join(' '),
    );
}

/**
 * Leaves the chooser closed, since a pick closes it. The item is matched by the start of its name
 * because the price follows it.
 */
async function choose(label: string, name: string) {
  fireEvent.press(row(label));
  await settle();
  fireEvent.press(within(screen.getByTestId('menu-picker')).getByRole('button', { name: new RegExp(`^${name}`) }));
}

describe('PairEditor', () => {
  it('offers pairable items only, never the other side’s choice, and keeps the search between openings', async () => {
    await renderEditor(null);
    expect(row('เมนูหลัก')).toHaveProp('accessibilityLabel', 'เมนูหลัก: แตะเพื่อเลือกเมนู');
    // Each row is named by what it shows: the name, a closed item's note, the price.
    expect(await offered('เมนูหลัก')).toEqual(['ข้าวผัดหมู ฿60.00', 'ชาเย็น ฿30.00', 'Iced Coffee ปิดขายอยู่ ฿45.00']);
    expect(within(screen.getByTestId('menu-picker')).getByText('ปิดขายอยู่')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^ข้าวผัดหมู/ }));
    expect(screen.queryByTestId('menu-picker')).toBeNull();

    // The main side now holds ข้าวผัดหมู, so the three names offered before shrink to two here.
    expect(await offered('เมนูคู่')).toEqual(['ชาเย็น ฿30.00', 'Iced Coffee ปิดขายอยู่ ฿45.00']);
    expect(row('เมนูหลัก')).toHaveProp('accessibilityLabel', 'เมนูหลัก: ข้าวผัดหมู ราคาปกติ ฿60.00 · ขายราคาเต็ม');
    // Capitals and outer spaces are typed on purpose; the filter still has to drop ชาเย็น.
    fireEvent.changeText(screen.getByLabelText('ค้นหาเมนู'), ' ICED ');
    expect(screen.queryByRole('button', { name: /^ชาเย็น/ })).toBeNull();
    fireEvent.press(within(screen.getByTestId('menu-picker')).getByRole('button', { name: 'ปิด' }));
    await waitFor(() => expect(screen.queryByTestId('menu-picker')).toBeNull());

    fireEvent.press(row('เมนูคู่'));
    await settle();
    // The text comes back exactly as typed, spaces included, because the editor holds it while the
    // chooser is gone.
    expect(screen.getByLabelText('ค้นหาเมนู')).toHaveProp('value', ' ICED ');
    fireEvent.changeText(screen.getByLabelText('ค้นหาเมนู'), 'ไก่');
    expect(screen.getByText('ไม่พบเมนู (เมนูขายตามน้ำหนักจับคู่ไม่ได้)')).toBeOnTheScreen();
  });

  it('checks the price against the sale price, shows the example and saves the body in order', async () => {
    const { net, onDone } = await renderEditor(null);
    // An untouched form is incomplete but shows no complaint; the message appears once one side is
    // chosen.
    expect(screen.queryByText('เลือกเมนูให้ครบทั้ง 2 เมนู')).toBeNull();
    await choose('เมนูหลัก', 'ข้าวผัดหมู');
    expect(screen.getByText('เลือกเมนูให้ครบทั้ง 2 เมนู')).toBeOnTheScreen();
    await choose('เมนูคู่', 'ชาเย็น');
    expect(screen.getByText('ราคาปกติ ฿30.00 · ได้ราคาโปรเมื่อซื้อคู่')).toBeOnTheScreen();
    const price = screen.getByLabelText('ราคาขายเมนูคู่ เมื่อซื้อคู่กัน (บาท)');
    expect(price).toHaveProp('placeholder', 'ต่ำกว่า 30');
    // Equal to the normal price is already too much: 30 against ฿30.00 is refused, so the deal
    // price must be strictly lower.
    fireEvent.changeText(price, '30');
    expect(screen.getByText('ราคาเมนูคู่ต้องถูกกว่าราคาปกติ (฿30.00)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'บันทึก' })).toBeDisabled();
    // The letter is filtered out and 1 remains, giving 60 + 1 = 61 against the usual 60 + 30 = 90.
    fireEvent.changeText(price, '1o');
    expect(screen.getByText('ลูกค้าซื้อ ข้าวผัดหมู ฿60.00 + ชาเย็น ฿1.00 = ฿61.00 (ปกติ ฿90.00)')).toBeOnTheScreen();
    // Zero is refused, while a blank box means no limit. It is cleared again so the save below can
    // go through.
    fireEvent.changeText(screen.getByLabelText('จำกัดสิทธิ์ (จำนวนลูกค้า)'), '0');
    expect(screen.getByText('จำนวนสิทธิ์ต้องตั้งแต่ 1 คนขึ้นไป (เว้นว่าง = ไม่จำกัด)')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('จำกัดสิทธิ์ (จำนวนลูกค้า)'), '');

    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Compared as raw text, so key order counts as well as values. A new deal sends no `id`, and
    // the numbers typed travel as strings.
    expect(net.callsTo(SAVE)[0].rawBody).toBe(
      JSON.stringify({ main_item_id: 1, pair_item_id: 2, pair_price: '1', usage_limit: '', is_active: '1' }),
    );
  });

  it.each([
    ['became a weight item', { ...MENU[1], sell_unit: 'kg' }],
    ['was deleted', null],
  ])('a stored deal whose pair item %s keeps it, skips the normal-price check and saves', async (_why, changed) => {
    const net = installFakeNetwork();
    // Takes item 2 out and puts back the changed one if there is one; in both cases the editor has
    // no pairable item 2.
    const items = MENU.filter((i) => i.id !== 2).concat(changed ? [changed] : []);
    net.reply(MENU_LIST, { ok: true, items });
    net.reply(SAVE, { ok: true });
    // The price of 40 is above the 30 that ชาเย็น normally costs, so this save passes only if the
    // comparison is skipped for an item that cannot be found.
    const deal = makeDeal({ pair_price: 40, usage_limit: 10, used_count: 7, remaining: 3 });
    await renderWithProviders(<PairEditor deal={deal} onClose={jest.fn()} onDone={jest.fn()} />, { net });
    await screen.findByRole('button', { name: /^เมนูหลัก: ข้าวผัดหมู / });
    await settle();
    expect(screen.getByText('แก้ไขโปรจับคู่')).toBeOnTheScreen();
    // The row falls back to the prompt, yet the form still holds id 2, as the body below shows.
    expect(row('เมนูคู่')).toHaveProp('accessibilityLabel', 'เมนูคู่: แตะเพื่อเลือกเมนู');
    expect(screen.getByText(/ตอนนี้ใช้ไป 7 คน$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(net.callsTo(SAVE)).toHaveLength(1));
    expect(net.callsTo(SAVE)[0].body).toEqual({
      id: 31,
      main_item_id: 1,
      pair_item_id: 2,
      pair_price: '40',
      usage_limit: '10',
      is_active: '1',
    });
  });

  it('when the menu fails to load the rows stay inactive and a stored deal can still be saved', async () => {
    // With no menu there is no normal price to compare with, so 99 is accepted.
    const { net, onDone } = await renderEditor(makeDeal({ pair_price: 99 }), 'fail');
    expect(await screen.findByText('โหลดเมนูไม่สำเร็จ')).toBeOnTheScreen();
    expect(row('เมนูหลัก')).toBeDisabled();
    fireEvent.press(row('เมนูหลัก'));
    expect(screen.queryByTestId('menu-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(net.callsTo(SAVE)[0].body).toMatchObject({ main_item_id: 1, pair_item_id: 2, pair_price: '99' });
  });

  it('a refused save keeps the form and shows the message', async () => {
    const { net, onDone } = await renderEditor(makeDeal());
    // Replaces the successful save reply that the helper registered.
    net.reply(SAVE, { ok: false, error: 'ชาเย็น ขายตามน้ำหนัก จับคู่ไม่ได้' }, 400);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(await screen.findByText('ชาเย็น ขายตามน้ำหนัก จับคู่ไม่ได้')).toBeOnTheScreen();
    expect(screen.getByLabelText('ราคาขายเมนูคู่ เมื่อซื้อคู่กัน (บาท)')).toHaveProp('value', '10');
    expect(onDone).not.toHaveBeenCalled();
  });
  it.each([
    ['deletes the deal and hands back', { ok: true }, 200, null],
    ['a failed delete keeps the editor and says why', { ok: false, error: 'ลบไม่ได้ ลองใหม่' }, 500, 'ลบไม่ได้ ลองใหม่'],
  ])('asked first, %s', async (_, reply, status, message) => {
    const { net, onDone } = await renderEditor(makeDeal());
    net.reply(DELETE, reply, status);
    fireEvent.press(screen.getByRole('button', { name: 'ลบโปรนี้' }));
    expect(screen.getByText('ลบโปรจับคู่นี้?')).toBeOnTheScreen();
    // The first press only opens the question; nothing is sent until the second button confirms
    // it.
    expect(net.callsTo(DELETE)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    await waitFor(() => expect(net.callsTo(DELETE)).toHaveLength(1));
    expect(net.callsTo(DELETE)[0].body).toEqual({ id: 31 });
    // A null message marks the successful case, which ends with `onDone`. The failing case goes on
    // to check that the question closes while the editor stays open.
    if (message === null) {
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      return;
    }
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('ลบโปรจับคู่นี้?')).toBeNull();
    expect(screen.getByTestId('pair-editor')).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
  });
});
