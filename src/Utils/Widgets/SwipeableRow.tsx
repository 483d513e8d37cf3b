// The gesture half of SwipeRow, in a module of its own so that the web build makes one file of it
// (and of the gesture handlers), loaded when the first row is drawn.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { SwipeRowHandle, SwipeRowProps } from './SwipeRow';

export const SwipeableRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeableRow({ children, ...props }, ref) {
  const swipeable = useRef<Swipeable>(null);
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);
  return (
    <Swipeable ref={swipeable} {...props}>
      {children}
    </Swipeable>
  );
});
