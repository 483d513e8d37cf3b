// The view shown in place of an empty list.
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { resolveImageAsset, type ImageAsset } from '../imageAssets';
import { generateNunito } from '../textStyles';

export const DEFAULT_PLACEHOLDER_TEXT = 'No restaurants to display';

/**
 * Shared by the text and the image tint, so both keep the same shade.
 */
const GREY = '#94949A';

export interface ListPlaceholderProps {
  image: ImageAsset;
  text?: string | null;
}

/**
 * The text appears even when the image resolves to nothing. A null or missing `text` gets the
 * default, while an empty string is kept and shows no words.
 */
export function ListPlaceholder({ image, text }: ListPlaceholderProps): ReactElement {
  const source = resolveImageAsset(image);
  return (
    <View style={styles.root} testID="list-placeholder">
      {source ? <Image source={source} resizeMode="contain" style={styles.image} /> : null}
      <Text style={[generateNunito(24, { color: GREY, weight: '300' }), styles.text]}>{text ?? DEFAULT_PLACEHOLDER_TEXT}</Text>
    </View>
  );
}

/**
 * `flex: 1` centres the content only within the height the parent gives. The tint recolours the
 * image's opaque pixels, whatever their own colours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  image: { tintColor: GREY, maxWidth: '100%' },
  text: { marginTop: 20, textAlign: 'center' },
});
