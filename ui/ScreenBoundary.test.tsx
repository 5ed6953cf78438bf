/*
 * Renders real components under ScreenBoundary, with only the router's focus hook replaced, and
 * follows a failure from the throw to the fallback and back to a working draw. There are two ways
 * out of the failed state: pressing the retry button, or passing a different resetKey. Console
 * output is muted for each test, because a caught error is logged both by the boundary and by
 * React.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useScreenData } from '@/server/useScreenData';

import { Txt } from './Txt';
import { SCREEN_FAILED_TEXT, ScreenBoundary } from './ScreenBoundary';

jest.mock('expo-router', () => {
  // React is fetched inside the factory because jest moves jest.mock above the imports. Plain
  // useEffect makes "focused" mean "mounted", so no navigator is needed.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

// A screen that reads as the app's screens do, and cannot draw what the first read gives. The
// hook keeps that reply for a revisit, so the retry must read afresh, not draw it again.
function makeScreen() {
  // Lives outside Screen, so the count survives the remount that a retry causes.
  const loads = { count: 0 };
  function Screen() {
    const { data } = useScreenData<unknown>('sales', async () => {
      loads.count += 1;
      return loads.count === 1 ? { bad: true } : 'ยอดขายวันนี้';
    });
    // Thrown while drawing, not in the loader: a boundary catches render errors, not rejected
    // promises.
    if (data && typeof data === 'object') throw new Error('cannot draw');
    return <Txt>{typeof data === 'string' ? data : 'กำลังโหลด'}</Txt>;
  }
  return { Screen, loads };
}

function Boom(): never {
  throw new Error('cannot draw');
}

describe('ScreenBoundary', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports each caught error too.
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('shows the failure with a retry that mounts the screen again, so it loads again', async () => {
    const { Screen, loads } = makeScreen();
    render(
      <ScreenBoundary>
        <Screen />
      </ScreenBoundary>,
    );
    expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    // The third argument is the start of the component stack, which varies, so only its type is
    // checked.
    expect(warn).toHaveBeenCalledWith('[screen] draw failed', 'cannot draw', expect.any(String));

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));

    expect(await screen.findByText('ยอดขายวันนี้')).toBeTruthy();
    expect(loads.count).toBe(2);
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
  });

  it('keeps what is beside it drawn', () => {
    render(
      <>
        <ScreenBoundary>
          <Boom />
        </ScreenBoundary>
        <Txt>แท็บ</Txt>
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('แท็บ')).toBeTruthy();
  });

  it('draws nothing in place of a quiet part, and tries again when its key changes', async () => {
    let shouldThrow = true;
    function Sheet() {
      if (shouldThrow) throw new Error('bad order');
      return <Txt>ออเดอร์ใหม่</Txt>;
    }
    const { rerender } = render(
      <ScreenBoundary quiet resetKey={1}>
        <Sheet />
      </ScreenBoundary>,
    );
    expect(screen.toJSON()).toBeNull();

    // The child could draw now, but an unchanged resetKey leaves the boundary failed. Only the
    // step from 1 to 2 clears it.
    shouldThrow = false;
    rerender(
      <ScreenBoundary quiet resetKey={1}>
        <Sheet />
      </ScreenBoundary>,
    );
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      rerender(
        <ScreenBoundary quiet resetKey={2}>
          <Sheet />
        </ScreenBoundary>,
      );
    });
    await waitFor(() => expect(screen.getByText('ออเดอร์ใหม่')).toBeTruthy());
  });
});
