// The yellow action buttons: the rounded one and the bar across the foot of a page.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CommonColors } from './CommonColors';
import { generateNunito, type FontWeight } from './textStyles';

export interface RegularButtonProps {
  title: string;
  onPress: () => void;
  enabled: boolean;
  /** Default 60. */
  height?: number;
  testID?: string;
}

/** As wide as the screen less 50; at half opacity and inert while disabled. */
export function RegularButton({ title, onPress, enabled, height = 60, testID }: RegularButtonProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: Math.max(0, width - 50), height }} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={{
          flex: 1,
          backgroundColor: CommonColors.yellowColor,
          borderRadius: 8,
          opacity: enabled ? 1 : 0.5,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 16,
        }}
      >
        <Text style={generateNunito(17, { color: '#FFFFFF', weight: '700' })}>{title}</Text>
      </Pressable>
    </View>
  );
}

export interface BottomBarButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /** The title's size and weight; default 17 and semi-bold. */
  size?: number;
  weight?: FontWeight;
}

/** The yellow bar, 60 high, across the foot of a page, its title in white. */
export function BottomBarButton({ title, onPress, testID, size = 17, weight = '600' }: BottomBarButtonProps): ReactElement {
  return (
    <Pressable style={barStyles.bar} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={generateNunito(size, { color: '#FFFFFF', weight })}>{title}</Text>
    </Pressable>
  );
}

const barStyles = StyleSheet.create({
  bar: { height: 60, backgroundColor: CommonColors.yellowColor, alignItems: 'center', justifyContent: 'center' },
});

/** The yellow action button; `context` is accepted for the callers' sake and not needed here. */
export function buildRegularButton(
  title: string,
  onPress: () => void,
  enabled: boolean,
  _context?: unknown,
  { height }: { height?: number } = {},
): ReactElement {
  return <RegularButton title={title} onPress={onPress} enabled={enabled} height={height} />;
}
