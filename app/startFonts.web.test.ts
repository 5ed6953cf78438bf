// The web's start-up font gate: the screens wait for the fonts, but never for ever.
const added: { family: string; source: string; display?: string }[] = [];
let outcome: (family: string) => Promise<unknown>;

jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/fonts/${String(m)}.ttf` }) } }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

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
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: {
      fonts: {
        add: (f: FakeFontFace) => added.push({ family: f.family, source: f.source, display: f.descriptors.display }),
      },
    },
  });
});

beforeEach(() => {
  added.length = 0;
  jest.useFakeTimers();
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
