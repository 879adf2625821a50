import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { Root } from './src/app/Root';

LogBox.ignoreLogs(['Warning: BackAndroid is deprecated']);

// The native projects start the component registered as "zorvik_app"; Expo's own runtime (the
// web build and development clients) starts "main".
AppRegistry.registerComponent('zorvik_app', () => Root);
registerRootComponent(Root);
