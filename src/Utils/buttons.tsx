// The yellow action button.
import type { ReactElement } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { CommonColors } from './CommonColors';
import { generateNunito } from './textStyles';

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
