/*
 * Checks the native share call through a spy on Share.share, so no real sheet opens; the spy is
 * removed after each test.
 */
import { Share } from 'react-native';

import { shareLink } from './shareLink';

describe('shareLink', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares the title with the link on the line below', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareLink('ร้านป้าแดง', 'https://zuvano.test/s/12');
    expect(share).toHaveBeenCalledWith({
      title: 'ร้านป้าแดง',
      message: 'ร้านป้าแดง\nhttps://zuvano.test/s/12',
    });
  });

  it('swallows a failing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The promise has to resolve: a rejection that got through would surface in the caller, which
    // has nothing to handle.
    await expect(shareLink('ร้าน', 'https://zuvano.test')).resolves.toBeUndefined();
  });
});
