import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import type { SignInIconName } from './signInIcons';

export interface SignInIconProps {
  name: SignInIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** An icon of the sign-in page: on phones, from the Ionicons set (the web has its own, `SignInIcon.web.tsx`). */
export function SignInIcon(props: SignInIconProps) {
  return <Ionicons {...props} />;
}
