const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers. A subsystem reads the kit (ui/), the request layer (server/), the theme and fonts
// (app/theme.ts, assets/) and the session (app/AuthProvider.tsx: useAuth, useMerchant). Another
// subsystem it reads only through the files that one lists here for others; the kit reads no
// subsystem. Tests, e2e and the app's shell (app/) may import anything.
const SUBSYSTEMS = ['shop', 'orders', 'pos', 'menu', 'promotions', 'reports', 'profile'];
const PUBLIC = {
  shop: ['ShopProvider', 'LockBanner', 'AlertReadiness', 'SpokenOrderSettings'],
  orders: ['OrderCard', 'TicketSettings'],
  pos: [],
  menu: [],
  promotions: [],
  reports: [],
  profile: [],
};
const APP_FOR_SUBSYSTEMS = ['theme', 'AuthProvider'];

// Our own network calls go through server/; these seams fetch what is not our server.
const FETCH_SEAMS = [
  'server/**', // the request layer itself, and reading a picked file into a form on the web
  'ui/printPage.web.ts', // the page's own Thai font, embedded in a printed page
  'profile/place/nominatim.ts', // the map service's reverse geocoder
];

const FETCH_MESSAGE = 'Call the server through @/server; any other fetch belongs in a named seam.';

// A library's build folder is its own to move; read only what its package exports.
const PRIVATE_BUILD = {
  group: ['expo-router/build/**', '*/build/**', '@*/*/build/**', '*/lib/**', '@*/*/lib/**'],
  message: "A library's private build path; import its public export instead.",
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'];

// The kit's fonts rule, repeated in every block below: a later block's no-restricted-imports
// replaces an earlier one's for the files both match.
const KIT_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput'],
  message: 'Use Txt, Button and Field from @/ui.',
};

const subsystemGroup = (name, message) => ({ group: [`@/${name}/**`], message });

function subsystemRules(own, withKitText) {
  const others = SUBSYSTEMS.filter((s) => s !== own);
  return {
    paths: withKitText ? [KIT_TEXT] : [],
    patterns: [
      PRIVATE_BUILD,
      {
        group: ['@/app/**', ...APP_FOR_SUBSYSTEMS.map((f) => `!@/app/${f}`)],
        message: `A subsystem reads app/ only through ${APP_FOR_SUBSYSTEMS.map((f) => `@/app/${f}`).join(' and ')}.`,
      },
      ...others.map((other) => ({
        group: [`@/${other}/**`, ...PUBLIC[other].map((f) => `!@/${other}/${f}`)],
        message: PUBLIC[other].length
          ? `Another subsystem reads ${other}/ only through ${PUBLIC[other].map((f) => `@/${other}/${f}`).join(', ')}.`
          : `${other}/ offers nothing to other subsystems; move what is shared to ui/ or server/.`,
      })),
    ],
  };
}

// A relative path that climbs out of its top folder hides a crossing from the rules above.
const climbOut = (depth) => ({
  group: ['../'.repeat(depth) + '*'],
  message: 'Import another folder through "@/…".',
});

function layerBlocks() {
  const blocks = [];
  for (const own of SUBSYSTEMS) {
    for (const depth of [1, 2, 3]) {
      const files = `${own}/${'*/'.repeat(depth - 1)}*`;
      for (const ext of ['ts', 'tsx']) {
        const rules = subsystemRules(own, ext === 'tsx');
        rules.patterns.push(climbOut(depth));
        blocks.push({
          files: [`${files}.${ext}`],
          ignores: TESTS,
          rules: { 'no-restricted-imports': ['error', rules] },
        });
      }
    }
  }
  const kitReadsNoSubsystem = SUBSYSTEMS.map((s) =>
    subsystemGroup(s, 'The kit serves every subsystem and reads none; move the shared part into ui/.'),
  );
  for (const depth of [1, 2, 3]) {
    blocks.push({
      files: [`ui/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': ['error', { patterns: [PRIVATE_BUILD, ...kitReadsNoSubsystem, climbOut(depth)] }],
      },
    });
  }
  return blocks;
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'node_modules/**',
      'marketplace/data/**',
      'e2e/output/**',
      'e2e/fixtures/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PRIVATE_BUILD] }] },
  },
  {
    // Screens draw text, buttons and inputs through the kit so every one gets the Thai fonts.
    files: ['**/*.tsx'],
    ignores: ['ui/**', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [KIT_TEXT], patterns: [PRIVATE_BUILD] }] },
  },
  ...layerBlocks(),
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [...TESTS, ...FETCH_SEAMS, 'scripts/**', 'marketplace/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: FETCH_MESSAGE }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: FETCH_MESSAGE },
        { object: 'window', property: 'fetch', message: FETCH_MESSAGE },
      ],
    },
  },
]);
