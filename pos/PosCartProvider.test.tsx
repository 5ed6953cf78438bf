/*
 * Exercises the walk-in bill through a mounted app, with a Map in place of the device's storage. A
 * test seeds the Map before rendering or changes the bill through `cart()`, then compares the
 * lines in memory with the text left in the Map. Storage is read and written after the render that
 * asks for it, so those checks wait, while changes made inside `act` are checked straight away.
 * The last case counts renders instead, holding readers to the part of the bill they subscribe to.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { makeMerchant } from '@/test/fixtures';
import { item } from '@/test/posItems';
import { renderWithProviders } from '@/test/renderWithProviders';

import { useCartPick, usePosCart, usePosCartActions, useQtyOf } from './PosCartProvider';
import type { CartLine } from './pricing';
import { decodeCart, encodeCart, SAVED_CART_KEY } from './savedCart';

const kept = jest.requireMock<{ __kept: Map<string, string> }>('@/server/plainStorage').__kept;
const keptBill = (shop = 7) => decodeCart(kept.get(SAVED_CART_KEY) ?? null, shop);
const tea = item({ id: 3, name: 'ชาไทย' });
const keys = (lines: CartLine[]) => lines.map((l) => [l.key, l.qty]);

describe('PosCartProvider', () => {
  it('refuses to work outside its provider with the fixed message', () => {
    function Lost() {
      usePosCart();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow('usePosCart ต้องอยู่ใน PosCartProvider');
  });

  it("keeps the bill while the shop's record is refreshed and empties it on sign-out", async () => {
    const { net, auth, cart } = await renderWithProviders(<></>);
    act(() => cart().add(item({ id: 3 }), [], 2));
    // Only the name differs: the shop id stays the same, and a changed id is what empties the
    // bill.
    act(() => auth().setMerchant(makeMerchant({ name: 'ชื่อใหม่' })));
    expect(cart().count).toBe(2);

    net.reply('merchant/auth/logout.php', { ok: true });
    await act(() => auth().logout());
    expect(cart().lines).toEqual([]);
  });

  it('keeps the bill on the device as it changes and brings it back at the next start', async () => {
    const first = await renderWithProviders(<></>);
    act(() => first.cart().add(tea, [], 2));
    // The write runs in a later task, and unmounting cancels one still pending, so the bill must
    // be in the Map before `unmount`.
    await waitFor(() => expect(keys(keptBill())).toEqual([['3:', 2]]));
    first.unmount();

    // A reload: a fresh app over the same device.
    const { cart } = await renderWithProviders(<></>);
    await waitFor(() => expect(keys(cart().lines)).toEqual([['3:', 2]]));
    expect(cart().count).toBe(2);
  });

  it('leaves nothing on the device once the bill is emptied (a saved sale or a clear)', async () => {
    kept.set(SAVED_CART_KEY, encodeCart(7, [{ key: '3:', item: tea, qty: 1, addons: [] }]));
    const { cart } = await renderWithProviders(<></>);
    // The restore has to land first; a clear made before it would be undone when the kept line
    // arrives.
    await waitFor(() => expect(cart().count).toBe(1));
    act(() => cart().clear());
    await waitFor(() => expect(kept.has(SAVED_CART_KEY)).toBe(false));
  });

  it('empties the kept bill on sign-out, and a later sign-in starts with none', async () => {
    const { net, auth, cart } = await renderWithProviders(<></>);
    act(() => cart().add(tea));
    await waitFor(() => expect(kept.has(SAVED_CART_KEY)).toBe(true));
    net.reply('merchant/auth/logout.php', { ok: true });
    await act(() => auth().logout());
    expect(cart().lines).toEqual([]);
    await waitFor(() => expect(kept.has(SAVED_CART_KEY)).toBe(false));

    net.reply('merchant/auth/login.php', { ok: true, token: 't2', merchant: makeMerchant() });
    await act(() => auth().login('0812345678', 'demo1234'));
    await waitFor(() => expect(auth().state.status).toBe('loggedIn'));
    expect(cart().lines).toEqual([]);
  });

  it("never brings another shop's bill into this one, and drops it", async () => {
    kept.set(SAVED_CART_KEY, encodeCart(8, [{ key: '3:', item: tea, qty: 4, addons: [] }]));
    const { cart } = await renderWithProviders(<></>, { merchant: makeMerchant({ id: 7 }) });
    // The key goes only after the read for shop 7 has finished, so the empty bill below is not
    // just a read still under way.
    await waitFor(() => expect(kept.has(SAVED_CART_KEY)).toBe(false));
    expect(cart().lines).toEqual([]);
  });

  it('survives junk kept on the device', async () => {
    // Cut off mid-array, so it does not parse. Had decoding thrown, the shop would never be marked
    // as read and the key would stay.
    kept.set(SAVED_CART_KEY, '{"v":1,"shop":7,"lines":[{"item":{"id":"x"}},');
    const { cart } = await renderWithProviders(<></>);
    await waitFor(() => expect(kept.has(SAVED_CART_KEY)).toBe(false));
    act(() => cart().add(tea));
    expect(cart().count).toBe(1);
  });

  it('redraws a reader of one count only when that count changes', async () => {
    const draws: Record<string, number> = {};
    function Count({ id }: { id: number }) {
      draws[id] = (draws[id] ?? 0) + 1;
      return <>{useQtyOf(id)}</>;
    }
    function HasBill() {
      draws.hasBill = (draws.hasBill ?? 0) + 1;
      useCartPick((v) => v.count > 0);
      return null;
    }
    function Actions() {
      draws.actions = (draws.actions ?? 0) + 1;
      usePosCartActions();
      return null;
    }
    const { cart } = await renderWithProviders(
      <>
        <Count id={3} />
        <Count id={4} />
        <HasBill />
        <Actions />
      </>,
    );
    const before = { ...draws };
    // Two `act` calls, so each add is drawn by itself: the count of item 3 goes 0, 2, 3 (two
    // redraws), while `count > 0` flips once. Item 4 and the actions reader must stay at their
    // earlier numbers.
    act(() => cart().add(tea, [], 2));
    act(() => cart().add(tea));
    expect(draws).toEqual({ ...before, 3: before[3] + 2, hasBill: before.hasBill + 1 });
    expect(cart().qtyOf(3)).toBe(3);
  });
});
