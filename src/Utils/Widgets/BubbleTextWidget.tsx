// The white pill with a restaurant's delivery time or distance.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { generateNunito } from '../textStyles';
import { bubbleParts } from './bubbleText';

export interface BubbleTextWidgetProps {
  /** The time in minutes or the distance in metres, as text. */
  text?: string | null;
  /** True: `text` is a time in minutes; otherwise a distance in metres. */
  isTime?: boolean | null;
}

export function BubbleTextWidget({ text, isTime }: BubbleTextWidgetProps): ReactElement {
  const parts = bubbleParts(text, isTime);
  if (!parts) return <View style={styles.empty} testID="bubble-empty" />;
  return (
    <View style={styles.card} testID="bubble">
      <View style={styles.box}>
        <Text numberOfLines={1} style={[generateNunito(15, { weight: '700' }), styles.number]}>
          {parts.number}
        </Text>
        {parts.unit ? <Text style={generateNunito(15, { color: '#9E9E9E' })}>{parts.unit}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  card: {
    margin: 4,
    borderRadius: 200,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    alignSelf: 'flex-start',
  },
  box: {
    height: 28,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  number: { textAlign: 'center' },
});
