/*
 * Draws a white page with its title centred and an optional footer beneath; the body takes the
 * spare height, which pushes the footer to the bottom edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The plain page a tab shows until its lists are built. */
export function TabPlaceholder({ title, testID, footer }: { title: string; testID: string; footer?: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'SF-Pro-Text', fontSize: 20, fontWeight: '600', color: '#000' },
});
