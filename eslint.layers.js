/**
 * The layers of src/, from the bottom, and the import rule that keeps them: a file imports only
 * from its own layer and the layers below it; a feature uses another feature only through that
 * feature's index.ts. Test files follow the same rule, but may import the test doubles and
 * helpers (fakes) from anywhere. The README's layer table says the same in words.
 */
/* global __dirname */
const path = require('node:path');

const ROOT = __dirname;
const abs = (glob) => path.join(ROOT, glob);

/** The app kernel within src/app: store types, dependencies, effect runners, route names. */
const KERNEL = [
  'appNavigation',
  'deps',
  'DepsContext',
  'effects',
  'epicRunner',
  'hooks',
  'landing',
  'pagedList',
  'routes',
  'types',
];

const FEATURES = ['search', 'account', 'agents', 'detail', 'calculators', 'alerts'];

/** The files of src/app outside the kernel (the app root), leaving out the names given. */
const appRoot = (besides = []) => [
  `src/app/!(${[...KERNEL, ...besides].join('|')}).*`,
  'src/app/*/**',
];

const LAYERS = [
  { name: 'config', files: ['src/config/**', 'src/data/**', 'src/assets/**'] },
  { name: 'service', files: ['src/service/**'] },
  { name: 'platform', files: ['src/platform/**'] },
  { name: 'app kernel', files: KERNEL.map((name) => `src/app/${name}.*`) },
  { name: 'ui', files: ['src/ui/**'] },
  { name: 'features', files: FEATURES.map((feature) => `src/${feature}/**`) },
  { name: 'screens and app root', files: ['src/screens/**', ...appRoot()] },
];

/** Test doubles and test helpers, which test files may import from any layer. */
const FAKES = ['src/**/*.fake.ts', 'src/**/testing.ts', 'src/**/*Testing.{ts,tsx}'];

/** Test files: they follow the layers for everything but the fakes. */
const TEST_FILES = ['src/**/*.test.{ts,tsx}', ...FAKES];

const ORDER = LAYERS.map((layer) => layer.name).join(' → ');

/**
 * The zones of `import/no-restricted-paths`. `except` lists what may be imported all the same
 * (absolute globs).
 */
function layerZones(except = []) {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flatMap((upper) => upper.files);
    if (above.length === 0) return;
    const message = `The ${layer.name} layer imports only from the layers below it (${ORDER}).`;
    if (layer.name === 'app kernel') {
      // The state tree's type is read from the root reducer, which combines the features' slices.
      const others = KERNEL.filter((name) => name !== 'types').map((name) => `src/app/${name}.*`);
      zones.push({ target: others, from: above, except, message });
      const aboveTypes = LAYERS.slice(index + 1).flatMap((upper) =>
        upper.name === 'screens and app root'
          ? ['src/screens/**', ...appRoot(['rootReducer'])]
          : upper.files,
      );
      zones.push({ target: ['src/app/types.*'], from: aboveTypes, except, message });
      return;
    }
    zones.push({ target: layer.files, from: above, except, message });
  });
  for (const feature of FEATURES) {
    const others = FEATURES.filter((other) => other !== feature);
    zones.push({
      target: [`src/${feature}/**`],
      from: others.map((other) => `src/${other}/**`),
      except: [...except, ...others.map((other) => abs(`src/${other}/index.{ts,tsx}`))],
      message:
        'A feature uses another feature only through its index.ts (its logic, never its components).',
    });
  }
  return zones;
}

const rule = (except) => ['error', { basePath: ROOT, zones: layerZones(except) }];

/** The ESLint configuration objects of the layer rule. */
const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': rule([]) },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': rule(FAKES.map(abs)) },
  },
];

module.exports = { LAYERS, FEATURES, KERNEL, FAKES, layerConfigs };
