/*
 * Takes the alert check through one pass, with the device facts and the permission prompt mocked
 * so no real sound or prompt is needed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { askNotifyPermission, readAlertFacts } from '@/shop/alertFacts';

import { AlertReadiness } from './AlertReadiness';

jest.mock('@/shop/alertFacts', () => ({ readAlertFacts: jest.fn(), askNotifyPermission: jest.fn() }));

describe('AlertReadiness', () => {
  it('plays the alert, lists what would stop it, and asks for permission from its button', async () => {
    jest.mocked(readAlertFacts).mockResolvedValue({
      isWeb: true,
      notify: 'default',
      sound: 'blocked',
      muted: null,
      background: false,
    });
    jest.mocked(askNotifyPermission).mockResolvedValue('granted');
    render(<AlertReadiness />);
    // Nothing is listed until the test button is pressed.
    expect(screen.queryByTestId('alert-check-notify')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ทดสอบเสียงและตรวจความพร้อม' }));
    const sound = await screen.findByTestId('alert-check-sound');
    expect(within(sound).getByText(/บล็อกเสียงไว้/)).toBeOnTheScreen();
    expect(readAlertFacts).toHaveBeenCalledTimes(1);
    // The check only reports; the prompt waits for its own button.
    expect(askNotifyPermission).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'อนุญาตการแจ้งเตือน' }));
    // The mocked facts still say `default`, so the granted text has to come from the prompt's
    // answer.
    expect(await within(screen.getByTestId('alert-check-notify')).findByText('อนุญาตแล้ว')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'อนุญาตการแจ้งเตือน' })).toBeNull();
  });
});
