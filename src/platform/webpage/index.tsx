/*
 * Draws a full-screen page with its own title bar above the web view. The back button pops the
 * navigator; it does not step back through pages visited inside the web view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../navigator';
import { WebPage } from './WebPage';

export const WEB_PAGE_BAR_COLOUR = '#CD1F00';

/** A page with a bar in the app's red showing the title, and the web view below. */
export function WebPageScreen({ url, title }: { url: string; title: string }) {
  const insets = useSafeAreaInsets();
  // The top inset is added to both the bar's height and its padding, so 56 points stay usable
  // below it: an inset of 24 gives a height of 80 with 24 of padding.
  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()} style={styles.back}>
          <Text style={styles.backText}>{'\u2190'}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <WebPage url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: WEB_PAGE_BAR_COLOUR, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#fff', fontSize: 24 },
  title: { color: '#fff', fontSize: 20, fontWeight: '500', flex: 1 },
});
