import { StyleSheet, Text, View } from 'react-native';

/** The list tab of the main screen; it is being built. */
export function ListTab() {
  return (
    <View style={styles.root}>
      <Text style={styles.name}>ListTab</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 20, color: '#333' },
});
