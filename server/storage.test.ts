/*
 * Checks that stored text can be read back and deleted, and that a failing secure store never
 * reaches the caller as an error.
 */
import * as native from './storage';

type SecureStoreMock = { getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock };
const secure = jest.requireMock<SecureStoreMock>('expo-secure-store');

describe('native storage', () => {
  it('round-trips text', async () => {
    await native.storageSet('k', 'v');
    expect(await native.storageGet('k')).toBe('v');
    await native.storageDel('k');
    expect(await native.storageGet('k')).toBeNull();
  });

  it('swallows every failure of the store', async () => {
    // Each rejection is used up by one call, so the three failures below are independent and none
    // is left for another test.
    secure.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    secure.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(native.storageGet('k')).resolves.toBeNull();
    await expect(native.storageSet('k', 'v')).resolves.toBeUndefined();
    await expect(native.storageDel('k')).resolves.toBeUndefined();
  });
});
