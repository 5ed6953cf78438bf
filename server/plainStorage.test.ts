// The app's other tests use an in-memory stand-in of this seam; these check the seam itself.
const { plainDel, plainGet, plainSet } = jest.requireActual<typeof import('./plainStorage')>('./plainStorage');

describe('plain text kept on the device', () => {
  it('keeps, replaces and forgets text by key', async () => {
    expect(await plainGet('zuvano_pos_cart')).toBeNull();
    await plainSet('zuvano_pos_cart', '{"v":1}');
    await plainSet('zuvano_pos_cart', 'x'.repeat(20_000));
    expect(await plainGet('zuvano_pos_cart')).toHaveLength(20_000);
    await plainDel('zuvano_pos_cart');
    expect(await plainGet('zuvano_pos_cart')).toBeNull();
    await expect(plainDel('zuvano_pos_cart')).resolves.toBeUndefined();
  });
});
