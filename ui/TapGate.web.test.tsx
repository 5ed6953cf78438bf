/**
 * @jest-environment jsdom
 */
import { installTapGate } from './TapGate.web';
import { SETTLE_MS } from './settle';
import { holdTaps, NEAR_PX, resetTapGate } from './tapGate';

// A page listener standing in for the app's own (React's root and react-native-web's responder).
function page() {
  // Records, in order, the events that get past the gate. The gate listens on window in the
  // capture phase, so a dropped event never reaches this button.
  const seen: string[] = [];
  const button = document.createElement('button');
  document.body.appendChild(button);
  for (const type of ['pointerdown', 'mousedown', 'click']) button.addEventListener(type, () => seen.push(type));
  // The gate decides at pointerdown from clientX and clientY; the mousedown after it just follows
  // that decision.
  const down = (x: number) => {
    const e = new MouseEvent('pointerdown', { bubbles: true, cancelable: true, clientX: x, clientY: 700 });
    button.dispatchEvent(e);
    button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: x, clientY: 700 }));
  };
  // detail is the click count: 1 for a pointer's click, 0 for one made by the keyboard, which the
  // gate lets by.
  const click = (detail = 1) =>
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  const tap = (x = 100) => {
    down(x);
    click();
  };
  return { seen, tap, down, click };
}

describe('the tap gate in a browser', () => {
  let uninstall: () => void;
  beforeEach(() => {
    resetTapGate();
    jest.useFakeTimers({ now: 10_000 });
    uninstall = installTapGate(window);
  });
  afterEach(() => {
    // The listeners sit on window, which outlives the body's contents, so they must be removed or
    // they would pile up across tests.
    uninstall();
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('lets every part of a tap through when nothing is held', () => {
    const { seen, tap } = page();
    tap();
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });

  it('drops the second tap of a double tap after a close, and passes one once settled', () => {
    const { seen, tap } = page();
    tap();
    holdTaps();
    // Emptied in place because the button's listeners push to this same array.
    seen.length = 0;
    jest.advanceTimersByTime(200);
    // Same spot, 200 ms after the close: pointerdown is found held, and that marks the whole
    // gesture, so mousedown and click are dropped too.
    tap();
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(SETTLE_MS);
    tap();
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });

  it('passes a tap elsewhere on the revealed screen', () => {
    const { seen, tap } = page();
    tap(100);
    holdTaps();
    seen.length = 0;
    jest.advanceTimersByTime(200);
    // 20 px beyond NEAR_PX from the noted tap, so outside the hold even though the time has not
    // run out.
    tap(100 + NEAR_PX + 20);
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });

  it('never holds a press from the keyboard (a click without a pointer)', () => {
    const { seen, tap, click } = page();
    tap();
    holdTaps();
    seen.length = 0;
    click(0);
    expect(seen).toEqual(['click']);
  });

  it('holds nothing after a close a key caused (Enter in a field saves and closes an editor)', () => {
    const { seen, tap } = page();
    tap();
    // The key must come after the tap and before holdTaps: as the latest input, it makes the close
    // count as the keyboard's. The tap 200 ms later then passes at the very spot that would
    // otherwise be held.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    holdTaps();
    seen.length = 0;
    jest.advanceTimersByTime(200);
    tap();
    expect(seen).toEqual(['pointerdown', 'mousedown', 'click']);
  });
});
