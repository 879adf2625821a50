// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerConfigs } = require('./eslint.layers');

/** A colour written as a hex literal ("#fff", "#1aad5b", "#00000080"). */
const HEX_COLOUR = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const HEX_COLOUR_MESSAGE =
  'Take colours from the theme (src/ui/theme.ts): no hex colour outside it and the map style.';

// The colour pattern is unanchored, so it also catches a colour inside a longer string: "1px solid
// #fff" is reported, while "#12345" is not, as five digits fit no alternative. Two selectors are
// needed because plain strings and the fixed parts of template strings are different syntax nodes.
module.exports = defineConfig([
  expoConfig,
  ...layerConfigs,
  {
    ignores: ['dist/*', 'dist-native/*', 'data/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/config/mapStyle.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_COLOUR_MESSAGE },
      ],
    },
  },
]);
