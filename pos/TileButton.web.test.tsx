/**
 * @jest-environment jsdom
 */
import { act, Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Field } from '@/ui/Field';

import { TileButton } from './TileButton.web';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// react-dom ships no types here; the one call the test needs, typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// React looks for this global flag when act runs; without it, act logs an error that the
// environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
/**
 * Counts the commits the Profiler reports, so a test can show that a press causes no render of the
 * tile.
 */
let draws = 0;
const face = <Text>ข้าวผัด ฿50</Text>;

/** Draws into a fresh page (the first call of a test) or again over what was drawn. */
function draw(node: ReactNode) {
  if (!root) {
    draws = 0;
    root = createRoot(document.body.appendChild(document.createElement('div')));
  }
  // A const keeps the non-null type inside the callback, where TypeScript drops the narrowing of
  // the reassigned root.
  const page = root;
  act(() =>
    page.render(
      <Profiler id="drawn" onRender={() => draws++}>
        {node}
      </Profiler>,
    ),
  );
}
const tile = () => document.querySelector<HTMLElement>('[role="button"], button')!;
/**
 * Events must bubble, as React listens at the root container and not on the element. The detail of
 * 1 marks a single mouse click, where a click from the keyboard carries 0.
 */
const fire = (el: Element, type: string) =>
  act(() => void el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 })));

afterEach(() => {
  // root is cleared before the unmount, so even if that throws, the next draw starts on a new div
  // with draws back at 0.
  const page = root;
  root = null;
  if (page) act(() => page.unmount());
  document.body.replaceChildren();
});

describe('a counter tile in a browser', () => {
  it('is a button named by what it shows, pressed by its click, drawing nothing as it is pressed', () => {
    const onPress = jest.fn();
    draw(
      <TileButton disabled={false} onPress={onPress} boxStyle={null} style={null} over={<Text>2</Text>}>
        {face}
      </TileButton>,
    );
    expect(tile().textContent).toBe('ข้าวผัด ฿50');
    // What lies over the button is beside it in the tile's box: a button holds no other.
    expect(tile().parentElement!.textContent).toBe('ข้าวผัด ฿502');
    expect(tile().getAttribute('aria-disabled')).toBeNull();
    expect(tile().tabIndex).toBe(0);
    // Read after the first draw, which counts itself. The mock onPress sets no state, so a further
    // draw after the events below would come from the button itself.
    const before = draws;
    for (const type of ['pointerover', 'pointerdown', 'mousedown', 'pointerup', 'mouseup']) fire(tile(), type);
    act(() => tile().focus());
    expect(onPress).not.toHaveBeenCalled();
    fire(tile(), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(draws).toBe(before);
    // The pressed look is the page's own.
    expect(tile().dataset.press).toBe('tile');
    expect(document.getElementById('tile-press')?.textContent).toContain('[data-press="tile"]:active');
  });

  it('says it is out and ignores a click while disabled', () => {
    const onPress = jest.fn();
    draw(
      <TileButton disabled onPress={onPress} boxStyle={null} style={null}>
        {face}
      </TileButton>,
    );
    expect(tile().getAttribute('aria-disabled')).toBe('true');
    expect(tile().tabIndex).toBe(-1);
    fire(tile(), 'click');
    expect(onPress).not.toHaveBeenCalled();
    // A disabled tile gets neither the click handler nor the data-press attribute, so the :active
    // rule does not match it.
    expect(tile().dataset.press).toBeUndefined();
  });
});

describe('a field in a browser', () => {
  it('is ringed by the page while its input has the focus, without drawing itself again', () => {
    const seen: string[] = [];
    draw(<Field label="ค้นหาเมนู" value="" onFocus={() => seen.push('focus')} onBlur={() => seen.push('blur')} />);
    const input = document.querySelector('input')!;
    const box = input.parentElement!;
    expect(box.dataset.ring).toBe('field');
    expect(document.getElementById('focus-ring')?.textContent).toContain('[data-ring="field"]:focus-within');
    // The classes are noted before the focus: a ring drawn from state would change them, whereas
    // :focus-within restyles the box without touching them.
    const look = box.className;
    act(() => input.focus());
    expect(box.className).toBe(look);
    act(() => input.blur());
    expect(seen).toEqual(['focus', 'blur']);
  });
});
