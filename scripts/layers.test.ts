/*
 * Runs the project's real ESLint configuration over one-line sources and compares the ids of the
 * rules that object with those expected. Each case pairs a source with a made-up path, because the
 * path decides which layer's rules apply. A single ESLint instance serves all the cases, and
 * nothing is written to disk.
 */
import { ESLint } from 'eslint';

// The layering rules in eslint.config.js, checked on small sources placed where the app's files sit.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');

/**
 * With overrideConfigFile true, ESLint looks up no config file itself, so baseConfig supplies the
 * project's rules. The paths in the cases are resolved from cwd, the repository root.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, baseConfig: config });

/** The rules that object to `source` as the file `path`. */
async function objections(path: string, source: string): Promise<string[]> {
  // lintText takes the source as a string and gives one result for it; the path is only a label,
  // so the file need not exist.
  const [result] = await eslint.lintText(source, { filePath: path });
  // A source that fails to parse has a null ruleId; its message is kept, so a typo in a case fails
  // the test instead of passing as no objection. Unused names are dropped because the samples
  // import things they never use.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((r) => r !== '@typescript-eslint/no-unused-vars');
}

const IMPORTS = 'no-restricted-imports';
const FETCH = 'no-restricted-globals';

describe('layers the lint keeps', () => {
  // Columns: title, path, source, expected rule ids. An empty list means the import or call is
  // allowed.
  it.each([
    ['a subsystem reads the kit', 'pos/Thing.tsx', "import { Txt } from '@/ui';", []],
    ['… the request layer', 'menu/thing.ts', "import { api } from '@/server';", []],
    ['… the theme', 'reports/thing.ts', "import { C } from '@/app/theme';", []],
    ['… the session', 'orders/thing.ts', "import { useAuth } from '@/app/AuthProvider';", []],
    ['… another subsystem’s public file', 'shop/Thing.tsx', "import { OrderCard } from '@/orders/OrderCard';", []],
    ['… its own files, from a subfolder', 'profile/editor/x.ts', "import { a } from '../place/PlaceBox';", []],
    ['not another subsystem’s inside', 'orders/thing.ts', "import { a } from '@/pos/cash';", [IMPORTS]],
    ['not one by a type only', 'shop/thing.ts', "import type { A } from '@/orders/orderTime';", [IMPORTS]],
    ['not one passed on', 'orders/thing.ts', "export { a } from '@/menu/menuForm';", [IMPORTS]],
    ['not a subsystem with nothing public', 'profile/x.ts', "import { a } from '@/menu/photos';", [IMPORTS]],
    ['not the app shell', 'shop/thing.ts', "import { a } from '@/app/earlyCalls';", [IMPORTS]],
    ['not by climbing out', 'pos/thing.ts', "import { a } from '../orders/orderTime';", [IMPORTS]],
    ['not by climbing out of a subfolder', 'profile/editor/x.ts', "import { a } from '../../menu/Menu';", [IMPORTS]],
    ['the kit reads no subsystem', 'ui/Thing.tsx', "import { useShop } from '@/shop/ShopProvider';", [IMPORTS]],
    ['… not by climbing out either', 'ui/Thing.tsx', "import { a } from '../shop/ShopProvider';", [IMPORTS]],
    ['… while its folders read one another', 'ui/photos/Thing.tsx', "import { Txt } from '../Txt';", []],
    ['screens draw text through the kit', 'menu/Thing.tsx', "import { Text } from 'react-native';", [IMPORTS]],
    [
      'not a library’s build folder',
      'ui/thing.ts',
      "import { a } from 'expo-router/build/react-navigation/native';",
      [IMPORTS],
    ],
    ['… in a test neither', 'test/thing.tsx', "import { a } from 'expo-router/build/hooks';", [IMPORTS]],
    ['… but its public export', 'ui/thing.ts', "import { a } from 'expo-router/react-navigation';", []],
    ['tests read anything', 'pos/thing.test.ts', "import { a } from '@/orders/orderTime';", []],
    ['fetch stays in the request layer', 'reports/thing.ts', "void fetch('/x');", [FETCH]],
    ['… also through globalThis', 'shop/thing.ts', "void globalThis.fetch('/x');", ['no-restricted-properties']],
    ['the request layer fetches', 'server/thing.ts', "void fetch('/x');", []],
    ['a named seam fetches', 'profile/place/nominatim.ts', "void fetch('/x');", []],
  ])('%s', async (_, path, source, rules) => {
    // The whole list is compared, so a second report by the same rule fails too.
    expect(await objections(path, source)).toEqual(rules);
  });
});
