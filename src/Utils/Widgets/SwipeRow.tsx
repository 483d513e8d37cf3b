// A row that slides left to show its actions (the gesture handlers' Swipeable). The gesture code is
// loaded on demand, the first time a row is drawn, so it stays out of the first load of the web app;
// until it is in, the row shows as it is, without its actions.
//
// A slide is not a tap: the row's content takes its presses through `RowPressable`, which drops the
// press that ends a slide (the pointer comes up on the row after dragging it).
import { createContext, forwardRef, lazy, Suspense, useContext, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, View, type GestureResponderEvent, type PressableProps } from 'react-native';
import type { SwipeableProps } from 'react-native-gesture-handler/Swipeable';

/** What a row's owner can do with it: slide it closed. */
export interface SwipeRowHandle {
  close(): void;
}

export type SwipeRowProps = SwipeableProps & { children: ReactNode };

const SwipeableRow = lazy(() => import('./SwipeableRow').then((m) => ({ default: m.SwipeableRow })));

/** Whether the row has been slid since the pointer last went down on it. */
const SlideContext = createContext<{ current: boolean } | null>(null);

export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(props, ref) {
  const slid = useRef(false);
  const { onSwipeableOpenStartDrag, onSwipeableCloseStartDrag } = props;
  const handlers = useMemo(
    () => ({
      onSwipeableOpenStartDrag: (direction: 'left' | 'right') => {
        slid.current = true;
        onSwipeableOpenStartDrag?.(direction);
      },
      onSwipeableCloseStartDrag: (direction: 'left' | 'right') => {
        slid.current = true;
        onSwipeableCloseStartDrag?.(direction);
      },
    }),
    [onSwipeableOpenStartDrag, onSwipeableCloseStartDrag],
  );
  // Every new touch of the row starts as a possible tap; the capture handler never takes the touch.
  const content = (
    <View
      onStartShouldSetResponderCapture={() => {
        slid.current = false;
        return false;
      }}
    >
      {props.children}
    </View>
  );
  return (
    <SlideContext.Provider value={slid}>
      <Suspense fallback={content}>
        <SwipeableRow ref={ref} {...props} {...handlers}>
          {content}
        </SwipeableRow>
      </Suspense>
    </SlideContext.Provider>
  );
});

/** A pressable for a sliding row's content: the press that ends a slide of the row is dropped. */
export function RowPressable({ onPress, ...props }: PressableProps) {
  const slidRef = useContext(SlideContext);
  const press = (e: GestureResponderEvent) => {
    if (slidRef?.current) {
      slidRef.current = false;
      return;
    }
    onPress?.(e);
  };
  return <Pressable {...props} onPress={press} />;
}
