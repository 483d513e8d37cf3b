// The pre-order time popup: "Cancel" and "Done" over a wheel of the outlet's times, rising from the
// bottom over the checkout. A tap outside or the back key closes it without a choice.
import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../platform/navigator';
import { CommonColors } from '../../../Utils/CommonColors';
import { generateNunito } from '../../../Utils/textStyles';

/**
 * The row height, the snap interval and the divisor in `onScroll` all use this value. A row drawn
 * at any other height would make the reported index drift away from the row under the line.
 */
export const WHEEL_ITEM_HEIGHT = 40;
const WHEEL_HEIGHT = 210;
/**
 * 85 of blank space above the first row and below the last. Scroll offset 0 thus puts row 0
 * exactly under the selection line, which also sits at 85, and offset `i * 40` puts row `i` there.
 */
const PAD = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;

export interface PreOrderPickerProps {
  times: readonly string[];
  /** The item under the selection line. */
  index: number;
  /** The wheel came to rest on another item. */
  onIndex: (index: number) => void;
  /**
   * Carries no index: what is confirmed is the index the parent already holds from the last
   * `onIndex`.
   */
  onDone: () => void;
  onCancel: () => void;
  /** Closed another way: nothing changes. */
  onDismiss: () => void;
}

export function PreOrderPicker({ times, index, onIndex, onDone, onCancel, onDismiss }: PreOrderPickerProps) {
  const wheel = useRef<ScrollView>(null);
  // The back-key interceptor is registered once, on mount, so it reads the callback through this
  // ref. Captured directly, it would keep calling the `onDismiss` of the first render.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    // The back key closes the popup before any page.
    const remove = navigator.addPopInterceptor((dryRun) => {
      // A dry run only asks whether the pop would be taken, so it must not close anything. The
      // answer is true in both cases, which keeps the page below from being popped.
      if (!dryRun) dismiss.current();
      return true;
    });
    // Without the removal, a closed popup would go on claiming every back press.
    return remove;
  }, []);
  useEffect(() => {
    // Runs on mount only. Later changes of `index` come from the wheel itself, and scrolling to
    // them would pull it away from the finger.
    wheel.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
    // Only where the wheel starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: offset 95 is 2.375 rows and gives 2, offset 100 is 2.5 and gives
    // 3.
    const at = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
    // Overscroll can go past either end: offset -30 rounds to -1 and is raised to 0. The upper
    // bound relies on a list with at least one time.
    const next = Math.min(Math.max(0, at), times.length - 1);
    // Reported while the wheel is still moving, as soon as another row is nearest the line. The
    // comparison drops the many scroll events within one row, provided the parent passes the new
    // index back.
    if (next !== index) onIndex(next);
  };

  return (
    <View style={StyleSheet.absoluteFill} testID="pre-order-picker">
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close the time choice" />
      <View style={styles.sheet}>
        <View style={styles.top}>
          <Pressable onPress={onCancel} accessibilityRole="button" testID="pre-order-cancel" hitSlop={10}>
            <Text style={generateNunito(16, { color: CommonColors.bubbleColorGrey })}>Cancel</Text>
          </Pressable>
          <Pressable onPress={onDone} accessibilityRole="button" testID="pre-order-done" hitSlop={10}>
            <Text style={generateNunito(16, { color: '#007AFF' })}>Done</Text>
          </Pressable>
        </View>
        <View style={styles.wheelBox}>
          <View pointerEvents="none" style={styles.selectionLine} />
          <ScrollView
            ref={wheel}
            style={styles.wheel}
            contentContainerStyle={styles.wheelContent}
            snapToInterval={WHEEL_ITEM_HEIGHT}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentOffset={{ x: 0, y: index * WHEEL_ITEM_HEIGHT }}
            testID="pre-order-wheel"
          >
            {times.map((time, i) => (
              <Pressable key={`${i}-${time}`} onPress={onDone} style={styles.item} testID={`pre-order-time-${i}`} accessibilityState={{ selected: i === index }}>
                <Text style={[generateNunito(18), i === index ? null : styles.dim]} numberOfLines={1} ellipsizeMode="tail">
                  {time}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The sheet's 250 is the 40 of the button bar plus the 210 of the wheel, so these heights have to
 * change together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { height: 250, backgroundColor: '#fff' },
  top: { height: 40, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  wheelBox: { height: WHEEL_HEIGHT, backgroundColor: '#fff' },
  wheel: { height: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: PAD },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  dim: { opacity: 0.45 },
  selectionLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CommonColors.lineColorSearch,
  },
});
