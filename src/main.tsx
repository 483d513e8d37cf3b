import { StyleSheet, Text, View } from 'react-native';

export default function Main() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Delivery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '600' },
});
