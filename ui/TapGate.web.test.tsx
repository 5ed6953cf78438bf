/**
 * @jest-environment jsdom
 */
import { installTapGate } from './TapGate.web';
import { SETTLE_MS } from './settle';
import { holdTaps, resetTapGate } from './tapGate';

// A page listener standing in for the app's own (React's root and react-native-web's responder).
function page() {
  const seen: string[] = [];
  const button = document.createElement('button');
  document.body.appendChild(button);
  for (const type of ['pointerdown', 'mousedown', 'click']) button.addEventListener(type, () => seen.push(type));
  const tap = (detail = 1) => {
    button.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  };
  return { seen, tap };
}

describe('the tap gate in a browser', () => {
  let uninstall: () => void;
  beforeEach(() => {
    resetTapGate();
    jest.useFakeTimers({ now: 10_000 });
    uninstall = installTapGate(window);
  });
  afterEach(() => {
    uninstall();
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('lets every part of a tap through when nothing is held', () => {
    const { seen, tap } = page();
    tap();
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });

  it('drops a tap that starts while a closed sheet holds taps, and passes the next one once settled', () => {
    const { seen, tap } = page();
    holdTaps();
    jest.advanceTimersByTime(200);
    tap();
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(SETTLE_MS);
    tap();
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });

  it('drops the click of a tap whose press was down when the hold began', () => {
    const { seen } = page();
    const button = document.querySelector('button')!;
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    holdTaps();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(seen).toEqual(['pointerdown']);
  });

  it('never holds a press from the keyboard (a click without a pointer)', () => {
    const { seen } = page();
    holdTaps();
    document.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(seen).toEqual(['click']);
  });
});
