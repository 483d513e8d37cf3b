/*
 * Draws a fixed bar with a back control and a title above a centred body that holds whatever
 * children are given. It keeps no state; the back control pops the current page from the shared
 * navigator.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../platform/navigator';
import { resolveImageAsset } from '../../ui/bottomappbar/shellImages';

/** A plain page with a back arrow and a title, for screens whose content comes later. */
export function PlaceholderPage({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  // The page's `testID` also prefixes that of the back control, so a page "about" has
  // "about-back".
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <View style={styles.bar}>
        <Pressable onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID={`${testID}-back`} hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The bar has a fixed height of 52 and the body's `flex: 1` takes the rest, so children are
 * centred in the space below the bar, not on the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 52 },
  back: { width: 22, height: 22 },
  title: { marginLeft: 15, fontFamily: 'SF-Pro-Text', fontSize: 17, fontWeight: '600', color: '#000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
