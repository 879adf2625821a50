import { StyleSheet, Text, View } from 'react-native';

/** The my tab of the main screen; it is being built. */
export function MyTab() {
  return (
    <View style={styles.root}>
      <Text style={styles.name}>MyTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 20, color: '#333' },
});
