// Every test runs where its code runs. The phone projects (ios, android) resolve `.native`, `.ios`
// and `.android` files and run on React Native's renderer; the web project resolves `.web` files
// and draws through react-native-web in jsdom.
//
//   x.test.ts          ios and android (and the web too when listed in EVERY_PLATFORM)
//   x.native.test.ts   ios and android
//   x.ios.test.ts      ios;  x.android.test.ts  android
//   x.web.test.ts      web
//   scripts/x.test.ts  scripts: the build and benchmark tools, in Node
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|standard-navigation)',
  ],
};

// Anchored to the root, so only the export folders are skipped, not any path with "dist" in it.
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/marketplace/',
  '<rootDir>/dist/',
  '<rootDir>/dist-[^/]*/',
  '<rootDir>/web-build/',
  '<rootDir>/.expo/',
];

/** Tests of a platform seam that hold on every platform, each resolving its own file. */
const EVERY_PLATFORM = [
  'shop/pollTimer.test.ts',
  'ui/printPage.test.ts',
  'ui/frames.test.tsx',
  'server/request.test.ts',
];

/**
 * Web code drawn in whole screens: the test library finds React Native's host components, which
 * react-native-web does not draw, so these run on the phone renderer with the web module put in
 * by `jest.mock`.
 */
const WEB_DRAWN = ['shop/useLoopAlert.web.test.tsx', 'shop/spokenAlert.web.test.tsx'];

const escape = (path) => path.replace(/[.]/g, '\\.');
const only = (paths) => paths.map((p) => `<rootDir>/${p}`);

function project(platform, { match = ['**/*.test.[jt]s?(x)'], skip = [], setupFiles = [] }) {
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    displayName: platform,
    setupFiles,
    testMatch: match,
    testPathIgnorePatterns: [...ignored, ...skip],
  };
}

// A web test file, unless it is drawn on the phone renderer.
const webTest = `/(?!(${WEB_DRAWN.map((p) => escape(p.split('/').pop())).join('|')}))[^/]+\\.web\\.test\\.`;

/** The build's own tools run in Node, on the files they write; none of the app's platforms applies. */
const scripts = {
  ...shared,
  setupFilesAfterEnv: [],
  displayName: 'scripts',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ignored,
  // The theme requires its font files, as the bundler does; here they need only exist.
  moduleNameMapper: { ...shared.moduleNameMapper, '\\.ttf$': '<rootDir>/scripts/assetStub.js' },
};

module.exports = {
  // The first screen test of a file renders slowly while a cold run fills the transform cache;
  // a slow machine must not fail a test whose waits are about the order of events.
  testTimeout: 20000,
  projects: [
    project('ios', { skip: [webTest, '\\.android\\.test\\.', '<rootDir>/scripts/'] }),
    project('android', { skip: ['\\.web\\.test\\.', '\\.ios\\.test\\.', '<rootDir>/scripts/'] }),
    project('web', {
      match: ['**/*.web.test.[jt]s?(x)', ...only(EVERY_PLATFORM)],
      skip: only(WEB_DRAWN).map(escape),
      setupFiles: ['<rootDir>/test/jsdomGlobals.ts'],
    }),
    scripts,
  ],
};
