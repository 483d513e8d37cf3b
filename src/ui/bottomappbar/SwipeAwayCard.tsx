import { type ReactNode, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** Share of the card's width a drag must pass for the card to go. */
export const DISMISS_SHARE = 0.4;
/** A release within this many points of the start is a tap. */
export const TAP_SLOP = 8;

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onTap(): void;
  /** Dragged past the threshold to either side. */
  onDismissed(): void;
}

/**
 * A card that is tapped, or dragged sideways and let go past 40 % of its width to go away; a
 * shorter drag springs back.
 */
export function SwipeAwayCard({ children, style, testID, onTap, onDismissed }: Props) {
  const [dx] = useState(() => new Animated.Value(0));
  const start = useRef<{ x: number; y: number } | null>(null);
  // the farthest the touch went from its start, on either axis: a drag up or down is no tap
  const moved = useRef(0);
  const [width, setWidth] = useState(300);

  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY ?? 0 });

  const release = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    const p = at(e);
    const d = p.x - start.current.x;
    moved.current = Math.max(moved.current, Math.abs(d), Math.abs(p.y - start.current.y));
    start.current = null;
    if (Math.abs(d) >= width * DISMISS_SHARE) {
      Animated.timing(dx, { toValue: Math.sign(d) * width * 1.5, duration: 150, useNativeDriver: false }).start(() => onDismissed());
    } else {
      Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
      if (moved.current < TAP_SLOP) onTap();
    }
  };

  return (
    <Animated.View
      testID={testID}
      style={[style, { transform: [{ translateX: dx }] }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width || 300)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        start.current = at(e);
        moved.current = 0;
      }}
      onResponderMove={(e) => {
        if (start.current === null) return;
        const p = at(e);
        const d = p.x - start.current.x;
        moved.current = Math.max(moved.current, Math.abs(d), Math.abs(p.y - start.current.y));
        dx.setValue(d);
      }}
      onResponderRelease={release}
      onResponderTerminate={() => {
        start.current = null;
        Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
      }}
      accessibilityRole="button"
    >
      {children}
    </Animated.View>
  );
}
