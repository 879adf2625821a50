/*
 * Floats two stacked buttons over a corner of the map and keeps no state of its own. The caller
 * passes in one flag, which picks the first button's icon, icon colour, fill and the pressed state
 * told to assistive technology, and both presses go straight back through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, space } from '../../../ui/theme';
import { LOCATE_LABEL, MAP_TYPE_LABEL } from './texts';

export interface MapButtonsProps {
  satellite: boolean;
  /**
   * Only reports the press; the button changes its look once the caller passes a changed
   * `satellite`.
   */
  onMapType: () => void;
  onLocate: () => void;
}

/** The round buttons at the map's top right: the map type (pressed while satellite) and locate. */
export function MapButtons({ satellite, onMapType, onLocate }: MapButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="mapTypeButton"
        accessibilityRole="button"
        accessibilityLabel={MAP_TYPE_LABEL}
        accessibilityState={{ selected: satellite }}
        aria-pressed={satellite}
        style={[styles.button, satellite && styles.buttonOn]}
        onPress={onMapType}
      >
        <Ionicons
          name={satellite ? 'layers' : 'layers-outline'}
          size={22}
          color={satellite ? colors.surface : colors.text}
        />
      </Pressable>
      <Pressable
        testID="locateButton"
        accessibilityRole="button"
        accessibilityLabel={LOCATE_LABEL}
        style={styles.button}
        onPress={onLocate}
      >
        <Ionicons name="locate" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The group is positioned absolutely, so it takes its corner from the surrounding view and uses
 * none of the map's room, while `zIndex` keeps it above siblings at a lower level.
 */
const styles = StyleSheet.create({
  buttons: { position: 'absolute', top: 12, right: 12, zIndex: 1, gap: space.ml },
  button: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  buttonOn: { backgroundColor: colors.brand },
});
