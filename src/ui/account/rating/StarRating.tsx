// Five stars, whole stars only: a tap on a star reports its value (1 to 5).
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface StarRatingProps {
  value: number;
  onChange: (value: number) => void;
  size: number;
  filledColor: string;
  emptyColor: string;
}

/**
 * Holds no state: the parent must pass the new value back for the stars to change. Stars up to the
 * value are filled, so 3 fills the first three and 0 none. Tapping the star already chosen reports
 * it again, and there is no tap that reports 0.
 */
export function StarRating({ value, onChange, size, filledColor, emptyColor }: StarRatingProps): ReactElement {
  return (
    <View style={styles.row} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: 5, now: value }} testID="star-rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} onPress={() => onChange(n)} accessibilityRole="button" accessibilityLabel={`${n} stars`} testID={`star-${n}`} hitSlop={4}>
          <Text style={{ fontSize: size, lineHeight: size * 1.15, color: n <= value ? filledColor : emptyColor }}>★</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', justifyContent: 'center' } });
