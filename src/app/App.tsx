import { StyleSheet, Text, View } from 'react-native';

export const APP_NAME = 'ostrel';

/** The root view of the application. */
export function App() {
  return (
    <View style={styles.start} testID="start-view">
      <Text style={styles.name}>Ostrel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 32, fontWeight: '600', color: '#29CC8B' },
});
