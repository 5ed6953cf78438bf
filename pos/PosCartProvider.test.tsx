import { act, render } from '@testing-library/react-native';

import { makeMerchant } from '@/test/fixtures';
import { item } from '@/test/posItems';
import { renderWithProviders } from '@/test/renderWithProviders';

import { usePosCart } from './PosCartProvider';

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
    act(() => auth().setMerchant(makeMerchant({ name: 'ชื่อใหม่' })));
    expect(cart().count).toBe(2);

    net.reply('merchant/auth/logout.php', { ok: true });
    await act(() => auth().logout());
    expect(cart().lines).toEqual([]);
  });
});
