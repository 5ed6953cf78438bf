/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { NewOrderLayer } from './NewOrderLayer.web';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// react-dom ships no types here; the one call the test needs, typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// React warns about updates made through act unless this global flag is true, and no testing
// library sets it up here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let outside: HTMLButtonElement;
const close = jest.fn();

/**
 * Draws into the same root again, so a second call updates the mounted layer instead of mounting a
 * new one. That is what runs the cleanup of its effects when visible goes from true to false.
 */
function draw(visible: boolean) {
  act(() =>
    root.render(
      <NewOrderLayer visible={visible} label="ออเดอร์ใหม่" onRequestClose={close}>
        <Text testID="page">ZV1001</Text>
      </NewOrderLayer>,
    ),
  );
}
/**
 * Looked up by tabindex because the role is missing while the layer is hidden.
 */
const layer = () => document.querySelector<HTMLElement>('[tabindex="-1"]')!;
/**
 * Sent to the document, where the layer listens while shown, so the key works wherever the focus
 * is.
 */
const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));

beforeEach(() => {
  close.mockClear();
  outside = document.createElement('button');
  document.body.appendChild(outside);
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the body is emptied: it lets the effects take their listeners off the
  // document, which the next test shares.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

describe('the new-order layer in a browser', () => {
  it('stays in the page while hidden, no modal then, and no key or focus reaches it', () => {
    outside.focus();
    draw(false);
    expect(document.querySelector('[aria-modal="true"]')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(getComputedStyle(layer()).display).toBe('none');
    expect(document.querySelector('[data-testid="page"]')).not.toBeNull();
    escape();
    expect(close).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(outside);
  });

  it('takes the focus when shown, keeps it, closes on Escape and gives the focus back when hidden', () => {
    outside.focus();
    draw(false);
    draw(true);
    expect(getComputedStyle(layer()).display).not.toBe('none');
    expect(layer().getAttribute('role')).toBe('dialog');
    expect(layer().getAttribute('aria-modal')).toBe('true');
    expect(layer().getAttribute('aria-label')).toBe('ออเดอร์ใหม่');
    expect(document.activeElement).toBe(layer());
    // Tabbing out to the page behind brings the focus back in.
    act(() => outside.focus());
    expect(document.activeElement).toBe(layer());
    escape();
    expect(close).toHaveBeenCalledTimes(1);
    // Hiding hands the focus to the element that held it at the moment of showing, here the
    // outside button.
    draw(false);
    expect(document.activeElement).toBe(outside);
    expect(getComputedStyle(layer()).display).toBe('none');
  });
});
