// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerConfigs } = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  ...layerConfigs,
  {
    ignores: ['dist/*', 'dist-native/*', 'data/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
]);
