/*
 * Draws the pair of tabs that switches the form between signing in and registering. It keeps no
 * state: the caller's `signingIn` decides which tab is marked, and a press only calls back, so the
 * mark moves once the caller passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '../ui/theme';
import { LOGIN_TEXT, REGISTER_TEXT } from './texts';

export interface SignInLayerTabsProps {
  /** True on the sign-in layer, false on the register layer. */
  signingIn: boolean;
  /**
   * Also called when this tab is already the active one, so the handler must cope with a repeated
   * press.
   */
  onLogin: () => void;
  onRegister: () => void;
}

/** The two layer tabs over the form, "登录" and "注册"; the active one is underlined. */
export function SignInLayerTabs({ signingIn, onLogin, onRegister }: SignInLayerTabsProps) {
  // The second tab gets the negated flag, so exactly one of the two is selected at any time.
  return (
    <View style={styles.layers} accessibilityRole="tablist">
      <LayerTab testID="loginLayer" text={LOGIN_TEXT} selected={signingIn} onPress={onLogin} />
      <LayerTab
        testID="registerLayer"
        text={REGISTER_TEXT}
        selected={!signingIn}
        onPress={onRegister}
      />
    </View>
  );
}

interface LayerTabProps {
  testID: string;
  text: string;
  selected: boolean;
  onPress: () => void;
}

function LayerTab({ testID, text, selected, onPress }: LayerTabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The web reads the state from its ARIA attribute only.
      aria-selected={selected}
      style={styles.layer}
      onPress={onPress}
    >
      <Text style={[styles.layerText, selected && styles.layerTextSelected]}>{text}</Text>
      <View style={[styles.layerMark, selected && styles.layerMarkSelected]} />
    </Pressable>
  );
}

/**
 * The bar under a tab is 2 high whether selected or not and only changes colour, so switching
 * layers does not shift the form below.
 */
const styles = StyleSheet.create({
  layers: { flexDirection: 'row', marginBottom: space.xl },
  layer: { flex: 1, alignItems: 'center', paddingTop: space.lg },
  layerText: { fontSize: fontSizes.title, color: colors.textMuted, paddingBottom: space.md },
  layerTextSelected: { color: colors.brandText, fontWeight: '600' },
  layerMark: { alignSelf: 'stretch', height: 2, backgroundColor: colors.border },
  layerMarkSelected: { backgroundColor: colors.brandText },
});
