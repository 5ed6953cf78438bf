/*
 * Drives the browser version of keepScreenOn through a faked wake lock and a faked tab visibility.
 * Each test calls page() first to install both, then switches the hold on, and flushes so the
 * async request can settle before the state is read. The module keeps its wanted flag and its lock
 * between tests, so the cleanup switches it off again.
 */
import { awakeState, keepScreenOn } from './keepAwake.web';

type Sentinel = { released: boolean; release: jest.Mock; fire: () => void };

// Runs in a plain Node and in jsdom alike: a real document gets its visibility faked, a missing
// one is stood in for.
const g = globalThis as { document?: unknown; navigator?: unknown };
const hasDom = typeof document !== 'undefined';
const hadNavigator = typeof navigator !== 'undefined';
let visibility: 'visible' | 'hidden';
/**
 * Holds the visibility listeners when there is no real document; showTab calls them by hand in
 * place of an event.
 */
const stand = new Set<() => void>();
let held: Sentinel[];

function showTab(state: 'visible' | 'hidden') {
  visibility = state;
  if (hasDom) document.dispatchEvent(new Event('visibilitychange'));
  else stand.forEach((fn) => fn());
}

/**
 * Must run before keepScreenOn(true), which looks up the wake lock and the visibility at the
 * moment it asks. It also puts the tab back to visible, so a test that wants it hidden sets that
 * afterwards.
 */
function page({ wakeLock = true, refuse = false } = {}) {
  visibility = 'visible';
  held = [];
  if (hasDom) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  } else {
    g.document = {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, fn: () => void) => stand.add(fn),
      removeEventListener: (_type: string, fn: () => void) => stand.delete(fn),
    };
  }
  const request = jest.fn(async () => {
    if (refuse) throw Object.assign(new Error('battery saver'), { name: 'NotAllowedError' });
    let onRelease = () => {};
    const s: Sentinel = {
      released: false,
      release: jest.fn(async () => {
        s.released = true;
      }),
      // Plays the browser letting go by itself: it marks the lock released and calls the listener
      // the module registered. The release mock above only sets the flag and calls no listener.
      fire: () => {
        s.released = true;
        onRelease();
      },
    };
    Object.assign(s, { addEventListener: (_t: string, fn: () => void) => (onRelease = fn) });
    held.push(s);
    return s;
  });
  if (!hadNavigator) g.navigator = {};
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock ? { request } : undefined });
  return request;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keepScreenOn in a browser', () => {
  afterEach(() => {
    // Goes first, while the document is still in place, so the module can take its visibility
    // listener off it and forget its lock.
    keepScreenOn(false);
    // Possible because page() defined the property as configurable; without that, it could neither
    // be deleted nor defined again by the next test.
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    if (!hadNavigator) delete g.navigator;
    if (hasDom) delete (document as { visibilityState?: unknown }).visibilityState;
    else delete g.document;
    stand.clear();
  });

  it('holds a screen wake lock while wanted and releases it when not', async () => {
    const request = page();
    keepScreenOn(true);
    await flush();
    expect(request).toHaveBeenCalledWith('screen');
    expect(awakeState()).toBe('on');

    keepScreenOn(false);
    expect(held[0].release).toHaveBeenCalled();
    expect(awakeState()).toBe('off');
  });

  it('asks again when the tab is seen again after the browser let go', async () => {
    const request = page();
    keepScreenOn(true);
    await flush();

    // The release listener clears the module's lock. Without that, the later visible event would
    // find a lock still held and ask for nothing.
    held[0].fire();
    showTab('hidden');
    // Here 'asking' means the hold is wanted but not held; no request is out, as the count of one
    // below shows.
    expect(awakeState()).toBe('asking');
    await flush();
    expect(request).toHaveBeenCalledTimes(1);

    showTab('visible');
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(awakeState()).toBe('on');
  });

  it.each<[string, { wakeLock?: boolean; refuse?: boolean }, string]>([
    ['a browser without the API', { wakeLock: false }, 'unsupported'],
    ['a refused request', { refuse: true }, 'failed'],
  ])('%s is reported, not raised', async (_name, setup, state) => {
    page(setup);
    expect(() => keepScreenOn(true)).not.toThrow();
    await flush();
    expect(awakeState()).toBe(state);
  });

  it('waits for a hidden tab to be seen before asking', async () => {
    const request = page();
    visibility = 'hidden';
    keepScreenOn(true);
    await flush();
    expect(request).not.toHaveBeenCalled();
    showTab('visible');
    await flush();
    expect(awakeState()).toBe('on');
  });

  it('no longer listens once the shop is closed', async () => {
    const request = page();
    keepScreenOn(true);
    await flush();
    keepScreenOn(false);
    showTab('hidden');
    showTab('visible');
    await flush();
    // The one request is from switching on. With the listener removed, showing the tab again
    // reaches nothing.
    expect(request).toHaveBeenCalledTimes(1);
    expect(awakeState()).toBe('off');
  });
});
