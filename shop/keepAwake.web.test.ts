import { awakeState, keepScreenOn } from './keepAwake.web';

type Sentinel = { released: boolean; release: jest.Mock; fire: () => void };

const g = globalThis as { document?: unknown; navigator?: unknown };
const realNavigator = g.navigator;
let visibility: 'visible' | 'hidden';
let onVisibility: (() => void) | null;
let held: Sentinel[];

function page({ wakeLock = true, refuse = false } = {}) {
  visibility = 'visible';
  onVisibility = null;
  held = [];
  g.document = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: string, fn: () => void) => (onVisibility = fn),
    removeEventListener: () => (onVisibility = null),
  };
  const request = jest.fn(async () => {
    if (refuse) throw Object.assign(new Error('battery saver'), { name: 'NotAllowedError' });
    let onRelease = () => {};
    const s: Sentinel = {
      released: false,
      release: jest.fn(async () => {
        s.released = true;
      }),
      fire: () => {
        s.released = true;
        onRelease();
      },
    };
    Object.assign(s, { addEventListener: (_t: string, fn: () => void) => (onRelease = fn) });
    held.push(s);
    return s;
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: wakeLock ? { wakeLock: { request } } : {},
    configurable: true,
  });
  return request;
}

const flush = () => new Promise((r) => setImmediate(r));

describe('keepScreenOn in a browser', () => {
  afterEach(() => {
    keepScreenOn(false);
    delete g.document;
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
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

    visibility = 'hidden';
    held[0].fire();
    expect(awakeState()).toBe('asking');
    onVisibility?.();
    await flush();
    expect(request).toHaveBeenCalledTimes(1);

    visibility = 'visible';
    onVisibility?.();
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
    visibility = 'visible';
    onVisibility?.();
    await flush();
    expect(awakeState()).toBe('on');
  });
});
