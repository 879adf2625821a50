/**
 * The layer rule of the lint configuration, run on small files placed in the layers: an import
 * against the layers fails `npm run lint`, and the imports the layers allow pass.
 */
import path from 'node:path';

import { Linter } from 'eslint';

// The lint configuration is CommonJS, as ESLint loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig = require('eslint-config-expo/flat');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layerConfigs } = require('../eslint.layers');

/**
 * The case paths below are relative to this folder, the parent of src.
 */
const ROOT = path.resolve(__dirname, '..');
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/** The layer rule's complaints about a file at `file` that imports `specifier`. */
function layerErrors(file: string, specifier: string): string[] {
  // A namespace import asks for no particular export, so one template serves every specifier. The
  // text is linted under the given file name, and that file need not exist. The imported module
  // must exist, though: the rule passes over an import it cannot resolve, so an allowed case with
  // a stale path would pass without checking anything.
  const code = `import * as imported from '${specifier}';\n\nexport const used = imported;\n`;
  return linter
    .verify(code, [...expoConfig, ...layerConfigs], { filename: path.join(ROOT, file) })
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.fatal)
    .map((message) => message.message);
}

describe('imports against the layers fail', () => {
  // Each row holds the case's name, the importing file and the specifier, which is resolved from
  // that file's folder.
  test.each([
    ['a screen imported from src/service', 'src/service/x.ts', '../screens/main/MainScreen'],
    ['the app kernel imported from src/platform', 'src/platform/x.ts', '../app/deps'],
    ['src/service imported from src/config', 'src/config/x.ts', '../service/serviceClient'],
    ['a screen imported from src/ui', 'src/ui/x.ts', '../screens/main/MainScreen'],
    ['the platform imported from src/service', 'src/service/x.ts', '../platform/storage'],
    ['the ui texts imported from src/platform', 'src/platform/x.ts', '../ui/texts'],
    ['the ui imported from the app kernel', 'src/app/deps.ts', '../ui/texts'],
    ['the store imported from the kernel types', 'src/app/types.ts', './store'],
    ['the app root imported from a feature', 'src/search/x.ts', '../app/rootReducer'],
    ["another feature's module, not its index", 'src/detail/x.ts', '../search/filter'],
    ["another feature's screen", 'src/agents/x.ts', '../detail/DetailScreen'],
    ['a feature imported from the place data', 'src/data/x.ts', '../agents'],
    ["a test's import of code above its layer", 'src/ui/x.test.tsx', '../detail/DetailScreen'],
  ])('%s', (_case, file, specifier) => {
    // Exactly one complaint is expected, in either wording: one for an import from a higher layer,
    // one for reaching past a feature's index.
    expect(layerErrors(file, specifier)).toEqual([
      expect.stringMatching(/imports only from the layers below it|only through its index\.ts/),
    ]);
  });
});

describe('imports the layers allow pass', () => {
  // Some rows mirror refused ones: rootReducer is open to the kernel types but not to a feature,
  // and a test may reach up for test helpers and fakes but not for a screen.
  test.each([
    ["another feature's index", 'src/detail/x.ts', '../search'],
    ['the service from a feature', 'src/agents/x.ts', '../service/listingService'],
    ['the kernel from the ui', 'src/ui/x.tsx', '../app/hooks'],
    ['the settings from the service', 'src/service/x.ts', '../config/appConfig'],
    ["a feature's screen from the screens", 'src/screens/main/x.tsx', '../../account/MyTab'],
    ['the platform from the app root', 'src/app/ports.ts', '../platform/messageBox.browser'],
    ['the root reducer from the kernel types', 'src/app/types.ts', './rootReducer'],
    ['the test helpers from a test below them', 'src/service/x.test.ts', '../app/testing'],
    ['a fake from a test', 'src/service/x.test.ts', '../platform/storage.fake'],
    ["a screen's test helpers from a test", 'src/ui/x.test.tsx', '../screens/main/mainTesting'],
  ])('%s', (_case, file, specifier) => {
    // Fatal messages pass the filter too, so a snippet that fails to parse breaks this expectation
    // instead of looking like a clean result.
    expect(layerErrors(file, specifier)).toEqual([]);
  });
});
