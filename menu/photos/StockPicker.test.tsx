/*
 * Renders the picker against a fake network and checks what a person would see: the accessibility
 * labels of the tiles, the search field's value and the notices. Opening the picker triggers the
 * load, so a test waits for the tiles before it presses chips or the footer. The stock list is
 * kept at module level and outlives an unmount, so it is dropped before each test; two tests open
 * the picker twice to observe that sharing and the retry after a failure.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { siteUrl } from '@/server';
import type { StockPhoto } from '@/server/types';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

import { forgetStockList } from './stockList';
import { StockPicker } from './StockPicker';

const STOCK_PATH = 'site/menu_stock.php';

const photo = (id: string, name: string, category: string): StockPhoto => ({
  id,
  name,
  category,
  url: `http://m.test/media/stock/${id}.png`,
});

const ITEMS = [
  photo('kaphrao', 'ข้าวกะเพราหมูสับ', 'ข้าวจานเดียว'),
  photo('phat-kung', 'ข้าวผัดกุ้ง', 'ข้าวจานเดียว'),
  photo('cha-thai', 'ชาไทยเย็น', 'เครื่องดื่ม'),
  photo('kafae', 'กาแฟเย็น', 'เครื่องดื่ม'),
];

let net: FakeNetwork;
beforeEach(() => {
  // Without this the list kept by an earlier test would be served again, and the request counts
  // and replaced replies below would have no effect.
  forgetStockList();
  net = installFakeNetwork();
  net.reply(STOCK_PATH, { ok: true, items: ITEMS });
});

/**
 * The query form returns an empty array when no tile is shown, so tests can expect []. The space
 * after the prefix keeps the sheet's own label, "เลือกรูปจากคลัง", out of the result.
 */
const shownNames = () => screen.queryAllByLabelText(/^เลือกรูป /).map((el) => el.props.accessibilityLabel);

/**
 * The default mocks are created afresh on every call, so call counts never carry over from one
 * opening to the next.
 */
function open(name = '', onPick = jest.fn(), onClose = jest.fn()) {
  const view = render(<StockPicker name={name} onPick={onPick} onClose={onClose} />);
  return { ...view, onPick, onClose };
}

describe('StockPicker', () => {
  it('starts the search from the name without its qualifier and shows the matching pictures', async () => {
    open('ข้าวผัดกุ้ง พิเศษ');
    expect(screen.getByLabelText('ค้นหารูป').props.value).toBe('ข้าวผัดกุ้ง');
    await waitFor(() => expect(shownNames()).toEqual(['เลือกรูป ข้าวผัดกุ้ง']));
    expect(net.callsTo(STOCK_PATH).map((c) => c.method)).toEqual(['GET']);
  });

  it('filters by typed text and by category chip, and clears the text', async () => {
    open('');
    await waitFor(() => expect(shownNames()).toHaveLength(4));

    fireEvent.press(screen.getByRole('radio', { name: 'เครื่องดื่ม' }));
    expect(shownNames()).toEqual(['เลือกรูป ชาไทยเย็น', 'เลือกรูป กาแฟเย็น']);

    fireEvent.changeText(screen.getByLabelText('ค้นหารูป'), 'ชา');
    expect(shownNames()).toEqual(['เลือกรูป ชาไทยเย็น']);

    // The drinks chip is still chosen, so the shrimp dish that contains this text is out of reach.
    // The fallback finds nothing either: กาแฟเย็น shares only ก with the text, and four characters
    // are needed.
    fireEvent.changeText(screen.getByLabelText('ค้นหารูป'), 'ผัดกุ้ง');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('ไม่เจอรูปที่ตรง ลองคำอื่นหรือเลือกหมวด')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ล้างคำค้นหา' }));
    expect(screen.getByLabelText('ค้นหารูป').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'ล้างคำค้นหา' })).toBeNull();
    // Two and not four: clearing the text leaves the chosen category in place.
    expect(shownNames()).toHaveLength(2);
  });

  it('hands the tapped picture to the caller once, however fast the taps', async () => {
    const { onPick } = open('ชาไทย');
    const tile = await screen.findByLabelText('เลือกรูป ชาไทยเย็น');
    fireEvent.press(tile);
    // The second press comes with no wait in between, and the caller here does not unmount the
    // picker, so only the picker's own guard can stop a second call.
    fireEvent.press(tile);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(ITEMS[2]);
  });

  it('loads the list once for every opening', async () => {
    const first = open('');
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    first.unmount();
    open('กาแฟ');
    await waitFor(() => expect(shownNames()).toEqual(['เลือกรูป กาแฟเย็น']));
    expect(net.callsTo(STOCK_PATH)).toHaveLength(1);
  });

  it('shows a failed load with the loading indicator kept, and asks again on the next opening', async () => {
    net.reply(STOCK_PATH, { ok: false, error: 'คลังรูปปิดปรับปรุง' }, 503);
    const first = open('');
    // The list stays null after a failure, so the notice appears above the loading branch instead
    // of replacing it.
    expect(await screen.findByText('คลังรูปปิดปรับปรุง')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(shownNames()).toEqual([]);
    first.unmount();

    net.reply(STOCK_PATH, { ok: true, items: ITEMS });
    open('');
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(screen.queryByText('คลังรูปปิดปรับปรุง')).toBeNull();
    expect(net.callsTo(STOCK_PATH)).toHaveLength(2);
  });

  // A null category becomes an empty string and the picture stays. The record with a null name and
  // the bare null are dropped before the picker sees them.
  it('shows pictures whose record lacks a category and leaves out unusable ones', async () => {
    net.reply(STOCK_PATH, {
      ok: true,
      items: [{ ...ITEMS[0], category: null }, { id: 9, name: null, url: 'x' }, null],
    });
    open('');
    await waitFor(() => expect(shownNames()).toEqual(['เลือกรูป ข้าวกะเพราหมูสับ']));
  });

  it('closes with its close button and opens the credits page', async () => {
    // The mock has to return a promise, because the picker chains a catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onClose } = open('');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalled();
    // onClose is a mock here, so the picker stays mounted after the close button and its list
    // still arrives.
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    fireEvent.press(screen.getByText(/แตะเพื่อดูเครดิตภาพ/));
    expect(openURL).toHaveBeenCalledWith(siteUrl('credits'));
  });
});
