import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routes';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export type CalculatorScreenProps = NativeStackScreenProps<RootStackParamList, 'Calculator'>;

// Placeholder: the calculator hub is built by its own change.
export function CalculatorScreen(_props: CalculatorScreenProps) {
  return <PlaceholderScreen name="Calculator" />;
}
