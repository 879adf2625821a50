/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => {
  // Required inside the factory because Jest hoists jest.mock above the file's other code, where
  // outer variables are not yet set.
  const React = require('react');
  const { View } = require('react-native');
  // The map's animation methods record their calls here; tests read and clear `mapCalls`.
  const mapCalls = [];
  const MapView = React.forwardRef(function MapView(props, ref) {
    // A ref to the map holds just these two methods. A call such as animateCamera(a, b) is stored
    // as ['animateCamera', a, b].
    React.useImperativeHandle(ref, () => ({
      animateCamera: (...args) => mapCalls.push(['animateCamera', ...args]),
      animateToRegion: (...args) => mapCalls.push(['animateToRegion', ...args]),
    }));
    return React.createElement(View, props, props.children);
  });
  const Marker = (props) => React.createElement(View, props, props.children);
  // Tests get the same array the methods push to, so it has to be emptied in place; entries
  // otherwise pile up from one test to the next.
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', mapCalls };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // Passes its props straight to a View, so tests can read them or call the handlers.
  const WebView = (props) => require('react').createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-constants', () => {
  // Runs the app's real config function on an empty base, so tests see its actual settings.
  const config = require('./app.config').default({ config: {} });
  return {
    __esModule: true,
    default: { expoConfig: config, executionEnvironment: 'bare' },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
