const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Screens draw text, buttons and inputs through the kit so every one gets the Thai fonts.
    files: ['**/*.tsx'],
    ignores: ['ui/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'TextInput'],
              message: 'Use Txt, Button and Field from @/ui.',
            },
          ],
        },
      ],
    },
  },
]);
