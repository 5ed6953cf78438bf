// The web's start-up font gate: the screens wait for the fonts, but never for ever.
const added: { family: string; source: string; display?: string }[] = [];
let outcome: (family: string) => Promise<unknown>;

jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/fonts/${String(m)}.ttf` }) } }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** The page's preload link for the font of `source`, as the web build writes it: named by its file. */
function preload(source: unknown, href: string) {
  const link = document.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('data-font', `/fonts/${String(source)}.ttf`.split('/').pop()!.split('.')[0]);
  link.setAttribute('href', href);
  document.head.append(link);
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
  document.head.querySelectorAll('link[data-font]').forEach((link) => link.remove());
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function load() {
  let startFonts!: () => Promise<void>;
  let wait = 0;
  jest.isolateModules(() => {
    const mod = jest.requireActual<typeof import('./startFonts.web')>('./startFonts.web');
    startFonts = mod.startFonts;
    wait = mod.FONT_WAIT_MS;
  });
  let done = false;
  void startFonts().then(() => (done = true));
  return { isDone: () => done, wait };
}

const flush = () => Promise.resolve().then(() => Promise.resolve());

test('each text font is added to the page under its family name, from its asset', async () => {
  outcome = () => Promise.resolve();
  const { isDone } = load();
  await flush();
  expect(isDone()).toBe(true);
  const families = added.map((f) => f.family);
  expect(families).toEqual(expect.arrayContaining(['PlexThai', 'PlexThai-Bold', 'Kanit-SemiBold']));
  added.forEach((f) => {
    expect(f.source).toMatch(/^url\("\/fonts\/.+\.ttf"\)$/);
    expect(f.display).toBe('swap');
  });
});

test.each([
  ['fails', () => Promise.reject(new Error('network')), true],
  ['never arrives', () => new Promise(() => {}), false],
])('the screens still draw when a font %s', async (_, broken, atOnce) => {
  outcome = (family) => (family === 'Kanit-Bold' ? broken() : Promise.resolve());
  const { isDone, wait } = load();
  await flush();
  expect(isDone()).toBe(atOnce);
  if (!atOnce) {
    jest.advanceTimersByTime(wait - 1);
    await flush();
    expect(isDone()).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
  }
  expect(isDone()).toBe(true);
});

describe("a font with a preload link in the page comes from it (the build's WOFF2)", () => {
  const { FONT_FILES } = jest.requireActual<typeof import('./theme')>('./theme');
  const Ionicons = jest.requireActual('@expo/vector-icons/Ionicons').default;
  const [family, source] = Object.entries(FONT_FILES)[0];
  const [iconFamily, iconSource] = Object.entries(Ionicons.font as Record<string, number>)[0];
  beforeEach(() => (outcome = () => Promise.resolve()));

  test('a text font', async () => {
    preload(source, '/assets/PlexThai.abc.woff2');
    load();
    await flush();
    expect(added.find((f) => f.family === family)?.source).toBe('url("/assets/PlexThai.abc.woff2")');
  });

  test('the icon font', async () => {
    const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
    preload(iconSource, '/assets/Ionicons.def.woff2');
    load();
    await flush();
    expect(loadAsync).toHaveBeenLastCalledWith({ [iconFamily]: '/assets/Ionicons.def.woff2' });
  });
});
