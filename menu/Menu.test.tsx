/*
 * Runs the whole menu tab against a fake network and checks what the owner sees beside the
 * requests that went out. Most tests start from openMenu, which returns once the first list is
 * drawn; those that need another first reply set up the network themselves. The count of list
 * requests is a main tool: 1 means only the first load, 2 means something caused another read.
 * Pausing a reply lets a test look at the screen while a request is still out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { MenuItem } from '@/server';
import { partsOf, recordForms } from '@/server/formRecorder';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Menu } from './Menu';

// Jest lifts this call above the imports, so the factory cannot use them and fetches React itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Stands in for screen focus: the effect runs on mount and again whenever the callback's
    // identity changes, so an unstable callback would show up here too.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const LIST = 'merchant/menu/list.php';
const UPDATE = 'merchant/menu/update.php';

/**
 * The overrides are spread last, so a test names only what matters to it, and an explicit null
 * replaces the default category.
 */
const item = (over: Partial<MenuItem>): MenuItem => ({
  id: 1,
  name: 'ข้าวผัด',
  price: 50,
  sell_unit: 'piece',
  is_available: true,
  category: 'จานเดียว',
  ...over,
});

/**
 * Each dish covers a different case: on discount with low stock; with an add-on that is off; sold
 * by weight without a category; and off sale with stock 0, in a category that CATEGORIES does not
 * list.
 */
const MENU = [
  item({ id: 1, name: 'ข้าวผัด', stock: 5, sale_price: 45 }),
  item({ id: 2, name: 'ชาเย็น', category: 'เครื่องดื่ม', addons: [{ id: 8, name: 'ไข่มุก', price: 10, is_available: 0 }] }),
  item({ id: 3, name: 'ไก่ทอด', sell_unit: 'kg', weight_step: 0.25, price: 280, category: null }),
  item({ id: 4, name: 'ข้าวเหนียวมะม่วง', is_available: false, stock: 0, category: 'ของหวาน' }),
];
/**
 * Drinks come first here although the first dish in MENU is in the other category, so the section
 * order can only have come from this list.
 */
const CATEGORIES = [
  { name: 'เครื่องดื่ม', count: 1 },
  { name: 'จานเดียว', count: 1 },
];

let restoreForms: () => void;
// Form recording is put in place before each test so that partsOf can read the bodies sent, and
// undone afterwards so that nothing carries over to the next test.
beforeEach(() => (restoreForms = recordForms()));
afterEach(() => restoreForms());

/**
 * The reply has to be set before rendering, because the tab reads the list as soon as it mounts.
 * Waiting for the summary heading means the first load is over when a test begins.
 */
async function openMenu(opts: { suspended?: boolean; blockReason?: string } = {}) {
  const net = installFakeNetwork();
  net.reply(LIST, { ok: true, items: MENU, categories: CATEGORIES });
  const r = await renderWithProviders(<Menu />, {
    net,
    merchant: makeMerchant(opts.suspended ? { status: 'suspended' } : {}),
    dashboard: makeDashboard({ block_reason: opts.blockReason ?? null }),
  });
  await screen.findByText('เมนูทั้งหมด');
  return r;
}

/**
 * The header text is a single template string, so children can be compared as plain text.
 */
const headers = () => screen.getAllByRole('header').map((h) => h.props.children);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const switchOf = (name: string) => screen.getByLabelText(`เปิดขาย ${name}`);

describe('Menu tab', () => {
  it('shows the sections in the shop order, the counts and each row as the server sent it', async () => {
    await openMenu();
    // The listed categories come first in their own order, then the one found only on a dish, and
    // the dishes without a category last.
    expect(headers()).toEqual(['เครื่องดื่ม · 1', 'จานเดียว · 1', 'ของหวาน · 1', 'ไม่ระบุหมวดหมู่ · 1']);
    expect(screen.getByText('4 รายการ')).toBeOnTheScreen();
    // Only the rice with stock 5 counts: the off-sale dish with stock 0 does not, nor do the
    // dishes that carry no stock figure.
    expect(screen.getByText('มี 1 เมนูที่สต็อกใกล้หมด (เหลือไม่เกิน 5)')).toBeOnTheScreen();
    expect(screen.getByText('2 หมวด')).toBeOnTheScreen();

    const rice = within(screen.getByRole('button', { name: 'ข้าวผัด' }));
    expect(rice.getByText('฿45.00')).toBeOnTheScreen();
    expect(rice.getByText('฿50.00')).toBeOnTheScreen();
    expect(rice.getByText('ลดราคา')).toBeOnTheScreen();
    expect(rice.getByText('สต็อกเหลือ 5')).toBeOnTheScreen();
    expect(within(screen.getByRole('button', { name: 'ชาเย็น' })).getByText('ของเพิ่ม 1 รายการ')).toBeOnTheScreen();
    const chicken = within(screen.getByRole('button', { name: 'ไก่ทอด' }));
    expect(chicken.getByText('฿280.00 /กก.')).toBeOnTheScreen();
    // A weight step of 0.25 kg is shown as 250 grams.
    expect(chicken.getByText('ชั่งกิโล · ลูกค้าสั่งทีละ 250 กรัม')).toBeOnTheScreen();
    expect(chicken.queryByText(/สต็อก/)).toBeNull();
  });

  it('flips a switch at once, sends the toggle, and does not reload on success', async () => {
    const { net } = await openMenu();
    // Holding the reply proves that the switch moves before the server has answered.
    const release = net.pause(UPDATE);
    net.reply(UPDATE, { ok: true });
    fireEvent(switchOf('ข้าวผัด'), 'valueChange', false);
    expect(switchOf('ข้าวผัด')).not.toBeChecked();
    await waitFor(() => expect(net.callsTo(UPDATE)).toHaveLength(1));
    // The request says only "toggle" and carries no wanted value, so the server flips whatever it
    // holds.
    expect(partsOf(net.callsTo(UPDATE)[0].body)).toEqual([
      ['id', '1'],
      ['action', 'toggle'],
    ]);
    await act(async () => release());
    expect(net.callsTo(LIST)).toHaveLength(1);
    expect(switchOf('ข้าวผัด')).not.toBeChecked();
  });

  it('puts the server state back and says why when the toggle fails', async () => {
    const { net } = await openMenu();
    net.reply(UPDATE, { ok: false, error: 'ระบบปิดปรับปรุง' }, 503);
    fireEvent(switchOf('ชาเย็น'), 'valueChange', false);
    expect(switchOf('ชาเย็น')).not.toBeChecked();
    // The second list request is the reload after the failure. Its reply still has the dish on
    // sale, which turns the switch back on.
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(switchOf('ชาเย็น')).toBeChecked());
    // Checked after the reload has been applied, so the notice must survive it.
    expect(screen.getByText('ระบบปิดปรับปรุง')).toBeOnTheScreen();
  });

  it('keeps a flipped switch when a read that left before the flip comes back', async () => {
    const { net } = await openMenu();
    // Paused only after openMenu has finished, so the reply held back is that of the refresh
    // below, not the first load.
    const releaseList = net.pause(LIST);
    net.reply(UPDATE, { ok: true });
    await act(async () => {
      // Calling the prop directly takes the place of the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent(switchOf('ข้าวผัด'), 'valueChange', false);
    await waitFor(() => expect(net.callsTo(UPDATE)).toHaveLength(1));
    // The held reply still says the dish is on sale.
    await act(async () => releaseList());
    // The first load and the held refresh make 2; a successful toggle adds no third.
    expect(net.callsTo(LIST)).toHaveLength(2);
    expect(switchOf('ข้าวผัด')).not.toBeChecked();
  });

  it('opens the editor instead of switching on an item with no stock left', async () => {
    const { net } = await openMenu();
    // This dish is off sale with stock 0, so switching it on needs a stock figure first.
    fireEvent(switchOf('ข้าวเหนียวมะม่วง'), 'valueChange', true);
    expect(await screen.findByText('แก้ไขเมนู')).toBeOnTheScreen();
    expect(net.callsTo(UPDATE)).toHaveLength(0);
    expect(switchOf('ข้าวเหนียวมะม่วง')).not.toBeChecked();
  });

  it('is read-only for a suspended shop', async () => {
    const { net } = await openMenu({ suspended: true });
    for (const label of ['เพิ่มทีละหลายเมนู', 'จัดการหมวดหมู่เมนู', 'เพิ่มเมนู']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
    expect(switchOf('ข้าวผัด')).toBeDisabled();
    // The row can still be found as a button, but pressing it must not open the editor.
    fireEvent.press(screen.getByRole('button', { name: 'ข้าวผัด' }));
    expect(screen.queryByText('แก้ไขเมนู')).toBeNull();
    expect(net.callsTo(UPDATE)).toHaveLength(0);
  });

  // A block reason is not a suspension: it adds a banner and takes no tools away.
  it('stays editable under a block reason, with the compact banner', async () => {
    await openMenu({ blockReason: 'ค้างชำระค่าธรรมเนียม' });
    expect(await screen.findByText('ค้างชำระค่าธรรมเนียม')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'เพิ่มเมนู' })).toBeOnTheScreen();
  });

  it('shows a failed first load with the empty state, and keeps the items when a later load fails', async () => {
    const net = installFakeNetwork();
    // No server text exists in this case, so the message expected below is the app's own. The
    // later 500 reply brings its own wording.
    net.fail(LIST);
    await renderWithProviders(<Menu />, { net });
    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeOnTheScreen();
    expect(screen.getByText('ยังไม่มีเมนู')).toBeOnTheScreen();

    net.reply(LIST, { ok: true, items: MENU, categories: CATEGORIES });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: 'ข้าวผัด' })).toBeOnTheScreen();
    expect(screen.queryByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeNull();

    net.reply(LIST, { ok: false, error: 'ลองใหม่ภายหลัง' }, 500);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('ลองใหม่ภายหลัง')).toBeOnTheScreen();
    // The earlier data stays on screen under the notice, so a failed refresh does not empty the
    // tab.
    expect(screen.getByRole('button', { name: 'ข้าวผัด' })).toBeOnTheScreen();
  });

  it('draws an item that carries only the required members, and a grey box for a picture that fails', async () => {
    const net = installFakeNetwork();
    // Category, stock, add-ons and weight step are all absent, and is_available is the number 1
    // where other tests use true.
    const bare = {
      id: 9,
      name: 'ของแปลก',
      price: 20,
      sell_unit: 'kg',
      is_available: 1,
      image_url: 'http://x/broken.jpg',
    };
    // The reply has no categories either, which exercises the fallback to an empty list.
    net.reply(LIST, { ok: true, items: [bare] });
    await renderWithProviders(<Menu />, { net });
    const row = within(await screen.findByRole('button', { name: 'ของแปลก' }));
    // Without a weight step, the row falls back to 500 grams.
    expect(row.getByText('ชั่งกิโล · ลูกค้าสั่งทีละ 500 กรัม')).toBeOnTheScreen();
    expect(screen.getByRole('header').props.children).toBe('ไม่ระบุหมวดหมู่ · 1');
    expect(row.queryByTestId('no-picture')).toBeNull();
    // The error is fired by hand. This lookup also proves that the picture was drawn, since it
    // throws when there is no Image.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(row.getByTestId('no-picture')).toBeOnTheScreen();
  });

  describe('search', () => {
    const typeSearch = (text: string) => fireEvent.changeText(screen.getByLabelText('ค้นหาเมนู'), text);

    // The second text has a space that the dish name lacks, and the third leaves out a tone mark.
    // In the last case the drinks section counts 1, not 2, because the other drink is filtered
    // out.
    it.each<[string, string, string[]]>([
      ['a part of a name', 'ข้าว', ['จานเดียว · 1', 'ของหวาน · 1']],
      ['spaces typed between the words', 'ข้าว เหนียว', ['ของหวาน · 1']],
      ['a name without its tone marks', 'ไกทอด', ['ไม่ระบุหมวดหมู่ · 1']],
      ['Latin letters in any case', 'tea', ['เครื่องดื่ม · 1']],
    ])('narrows the sections and their counts to %s', async (_, text, shown) => {
      const net = installFakeNetwork();
      net.reply(LIST, {
        ok: true,
        items: [...MENU, item({ id: 5, name: 'Thai Tea', category: 'เครื่องดื่ม' })],
        categories: CATEGORIES,
      });
      await renderWithProviders(<Menu />, { net });
      await screen.findByText('เมนูทั้งหมด');
      typeSearch(text);
      // Sections without a match vanish altogether, even those the shop's list names.
      expect(headers()).toEqual(shown);
    });

    it('says how many dishes it found, hides the menu tools, and gives the whole list back when cleared', async () => {
      await openMenu();
      typeSearch('ข้าว');
      // The first number counts matches and the second the whole menu, which the search leaves
      // alone.
      expect(screen.getByText('พบ 2 จาก 4 รายการ')).toBeOnTheScreen();
      expect(screen.queryByText('เมนูทั้งหมด')).toBeNull();
      expect(screen.queryByRole('button', { name: 'จัดการหมวดหมู่เมนู' })).toBeNull();
      expect(screen.queryByText(/สต็อกใกล้หมด/)).toBeNull();

      press('ล้างคำค้น');
      expect(headers()).toEqual(['เครื่องดื่ม · 1', 'จานเดียว · 1', 'ของหวาน · 1', 'ไม่ระบุหมวดหมู่ · 1']);
      expect(screen.getByLabelText('ค้นหาเมนู').props.value).toBe('');
      expect(screen.getByText('เมนูทั้งหมด')).toBeOnTheScreen();
    });

    it('says when nothing matches, and keeps the search through a reload', async () => {
      const { net } = await openMenu();
      typeSearch('พิซซ่า');
      expect(screen.getByText('ไม่พบเมนูที่ค้นหา')).toBeOnTheScreen();
      expect(screen.getByText('ไม่มีเมนูที่ชื่อมี "พิซซ่า"')).toBeOnTheScreen();
      // An empty search result must not be mistaken for an empty menu.
      expect(screen.queryByText('ยังไม่มีเมนู')).toBeNull();

      typeSearch('ชา');
      // The reply brings a second dish whose name contains the typed text, so the section grows to
      // 2 only if the search is applied to the new data.
      net.reply(LIST, { ok: true, items: [...MENU, item({ id: 6, name: 'ชามะนาว', category: 'เครื่องดื่ม' })] });
      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(headers()).toEqual(['เครื่องดื่ม · 2']);
    });

    it('is not offered while the shop has no dishes', async () => {
      const net = installFakeNetwork();
      net.reply(LIST, { ok: true, items: [] });
      await renderWithProviders(<Menu />, { net });
      expect(await screen.findByText('ยังไม่มีเมนู')).toBeOnTheScreen();
      expect(screen.queryByLabelText('ค้นหาเมนู')).toBeNull();
    });
  });

  it('sends the bulk-entry button to its screen', async () => {
    await openMenu();
    press('เพิ่มทีละหลายเมนู');
    expect(router.push).toHaveBeenCalledWith('/menu-bulk');
  });

  it('reloads after the category manager closes', async () => {
    const { net } = await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'จัดการหมวดหมู่เมนู' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ปิด' }));
    // Nothing was changed in the manager, yet closing it still reads the list again.
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(2));
  });
});
