// A row that slides left to show its actions (the gesture handlers' Swipeable). The gesture code is
// loaded on demand, the first time a row is drawn, so it stays out of the first load of the web app;
// until it is in, the row shows as it is, without its actions.
import { forwardRef, lazy, Suspense, type ReactNode } from 'react';
import type { SwipeableProps } from 'react-native-gesture-handler/Swipeable';

/** What a row's owner can do with it: slide it closed. */
export interface SwipeRowHandle {
  close(): void;
}

export type SwipeRowProps = SwipeableProps & { children: ReactNode };

const SwipeableRow = lazy(() => import('./SwipeableRow').then((m) => ({ default: m.SwipeableRow })));

export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(props, ref) {
  return (
    <Suspense fallback={props.children}>
      <SwipeableRow ref={ref} {...props} />
    </Suspense>
  );
});
