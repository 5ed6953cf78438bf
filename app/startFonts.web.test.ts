// The web's start-up fonts: a first visit draws at once and asks for the text fonts after its first
// screen; a browser that has them cached waits for them, but never for ever.

const added: { family: string; source: string; display?: string }[] = [];
/**
 * What a fake face's load() returns for its family. It is read at each call, so a test can change
 * it between two starts.
 */
let outcome: (family: string) => Promise<unknown>;

// The .ttf address built here is what fontUri falls back to when the page has no tag for the font.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/fonts/${String(m)}.ttf` }) } }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** The page's tag for the font of `source`, as the web build writes it: named by its file. */
function fontTag(source: unknown, href: string, kind: 'preload' | 'named') {
  const tag = document.createElement(kind === 'preload' ? 'link' : 'meta');
  tag.setAttribute(kind === 'preload' ? 'href' : 'content', href);
  // Cuts the address as fontUri does, from the last slash to the first dot; any other name would
  // leave the tag unmatched.
  tag.setAttribute('data-font', `/fonts/${String(source)}.ttf`.split('/').pop()!.split('.')[0]);
  document.head.append(tag);
}

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string } = {},
  ) {}
  load() {
    return outcome(this.family);
  }
}

// Installed before any start, because loading the module already opens a gate, which may ask for
// fonts. `added` records the faces in the order they are asked for.
beforeAll(() => {
  const fonts = {
    add: (f: FakeFontFace) => added.push({ family: f.family, source: f.source, display: f.descriptors.display }),
  };
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // jsdom's document has no font set of its own.
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
});

beforeEach(() => {
  added.length = 0;
  localStorage.clear();
  outcome = () => Promise.resolve();
  // A tag left by an earlier test would change the addresses, and with them the signature of the
  // fonts seen.
  document.head.querySelectorAll('[data-font]').forEach((tag) => tag.remove());
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

type Mod = typeof import('./startFonts.web');
/**
 * Gives each start module state of its own, as a page load would. localStorage lies outside it, so
 * what one start stores is there for the next.
 */
function fresh(): Mod {
  let mod!: Mod;
  jest.isolateModules(() => (mod = jest.requireActual<Mod>('./startFonts.web')));
  return mod;
}

/** A start of the app: the module as the bundle runs it, and its first screen drawn once it may. */
function start() {
  // Loading the module opens its own gate; the test drives a second one. With cached fonts both
  // ask, so a family can appear twice in `added`.
  const mod = fresh();
  const gate = mod.openFontGate();
  let drawn = gate.ready();
  if (drawn) gate.firstScreenDrawn();
  // whenReady resolves on a first visit too, so firstScreenDrawn runs twice there; the gate's
  // `asked` flag keeps that to one request.
  void gate.whenReady.then(() => {
    drawn = true;
    gate.firstScreenDrawn();
  });
  return { mod, drawn: () => drawn };
}

const act = async (fn: () => unknown) => {
  fn();
  await Promise.resolve();
};
/**
 * Several turns, because a load passes through allSettled, race and the gate's own callback before
 * `drawn` changes. Moving the fake timers does not wait for that chain.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const families = () => added.map((f) => f.family);

describe('a first visit', () => {
  test('draws at once, and asks for the text fonts only after its first screen', async () => {
    const { mod, drawn } = start();
    expect(drawn()).toBe(true);
    expect(added).toEqual([]);
    // At 999 ms nothing has been asked for; one more millisecond reaches the delay of 1000.
    await act(() => jest.advanceTimersByTime(mod.FONT_DELAY_MS - 1));
    expect(added).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(families()).toEqual(expect.arrayContaining(['PlexThai', 'PlexThai-Bold', 'Kanit-Bold']));
    added.forEach((f) => {
      expect(f.source).toMatch(/^url\("\/fonts\/.+\.ttf"\)$/);
      // swap: text drawn before its font shows in a fallback, never blank.
      expect(f.display).toBe('swap');
    });
  });

  test('asks for the icon font at once: its pictures have no fallback', () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    loadAsync.mockClear();
    fresh();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the next start, once the fonts have loaded', () => {
  // Runs a first visit past its delay so that its loads can settle. The signature is stored only
  // if they all succeed. `added` and `outcome` are then reset, while localStorage keeps what the
  // next start will read.
  async function firstVisit(loads: (family: string) => Promise<unknown>) {
    outcome = loads;
    const { mod } = start();
    await act(() => jest.advanceTimersByTime(mod.FONT_DELAY_MS));
    await flush();
    added.length = 0;
    outcome = () => Promise.resolve();
  }

  test('waits for the cached fonts, asked for at once, and draws in them', async () => {
    await firstVisit(() => Promise.resolve());
    const { drawn } = start();
    // The loads succeed, but their callbacks have not run yet, so the gate is still closed.
    expect(drawn()).toBe(false);
    expect(families()).toContain('Kanit-Bold');
    await flush();
    expect(drawn()).toBe(true);
  });

  // One rejected or pending family keeps Promise.all from succeeding, so no signature is stored
  // and the next start waits for nothing.
  test.each([
    [
      'a font failed',
      (family: string) => (family === 'Kanit-Bold' ? Promise.reject(new Error('x')) : Promise.resolve()),
    ],
    ['a font never arrived', (family: string) => (family === 'Kanit-Bold' ? new Promise(() => {}) : Promise.resolve())],
  ])('is still a first visit when %s', async (_, loads) => {
    await firstVisit(loads);
    expect(start().drawn()).toBe(true);
  });

  test('is a first visit again when the build’s fonts have changed', async () => {
    await firstVisit(() => Promise.resolve());
    // The tag changes one address in the signature, so the stored text no longer matches.
    fontTag(jest.requireActual('./theme').FONT_FILES.PlexThai, '/assets/PlexThai.new.woff2', 'named');
    expect(start().drawn()).toBe(true);
  });

  // A rejected load counts as settled, so the gate opens during the flush. A pending one holds it
  // until the timer: closed at 2999 ms, open at 3000.
  test.each([
    ['fails', () => Promise.reject(new Error('network')), true],
    ['never arrives', () => new Promise(() => {}), false],
  ])('still draws when a cached font %s', async (_, broken, atOnce) => {
    await firstVisit(() => Promise.resolve());
    outcome = (family) => (family === 'Kanit-Bold' ? broken() : Promise.resolve());
    const { mod, drawn } = start();
    await flush();
    expect(drawn()).toBe(atOnce);
    if (!atOnce) {
      await act(() => jest.advanceTimersByTime(mod.FONT_WAIT_MS - 1));
      await flush();
      expect(drawn()).toBe(false);
      await act(() => jest.advanceTimersByTime(1));
      await flush();
    }
    expect(drawn()).toBe(true);
  });
});

describe("a font named in the page comes from there (the build's WOFF2)", () => {
  const { FONT_FILES } = jest.requireActual<typeof import('./theme')>('./theme');
  const Ionicons = jest.requireActual('@expo/vector-icons/Ionicons').default;
  const [family, source] = Object.entries(FONT_FILES)[0];
  const [iconFamily, iconSource] = Object.entries(Ionicons.font as Record<string, number>)[0];

  test('a text font, named', async () => {
    fontTag(source, '/assets/PlexThai.abc.woff2', 'named');
    const { mod } = start();
    await act(() => jest.advanceTimersByTime(mod.FONT_DELAY_MS));
    // A meta tag has no href, so fontUri takes the address from its content.
    expect(added.find((f) => f.family === family)?.source).toBe('url("/assets/PlexThai.abc.woff2")');
  });

  test('the icon font, preloaded', () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    fontTag(iconSource, '/assets/Ionicons.def.woff2', 'preload');
    fresh();
    expect(loadAsync).toHaveBeenLastCalledWith({ [iconFamily]: '/assets/Ionicons.def.woff2' });
  });
});
