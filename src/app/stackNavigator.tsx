/**
 * The app's stack of screens. Phones use the native stack (the system's own screen transitions);
 * the web draws its own light stack (`stackNavigator.web.tsx`), since the native stack's web
 * view carries the header bar, its animations and the lists they import into the first script,
 * and every screen here draws its own header.
 */
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
