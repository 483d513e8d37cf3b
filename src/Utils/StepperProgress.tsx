// The row of step dots of the item options screen: done dots (tappable, to go back), the current
// dot with its inner mark, pending dots, the lines between them and an end dot.

import { Fragment, type ReactElement } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { CommonColors } from './CommonColors';
import { resolveImageAsset } from './Widgets/menuImages';

export type DotKind = 'current' | 'justDone' | 'done' | 'pending';

/** What each of `count` dots is when `curStep` (counted from 1) is current. */
export function dotKinds(count: number, curStep: number): DotKind[] {
  const c = curStep - 1;
  return Array.from({ length: count }, (_, i) => (i === c ? 'current' : i === c - 1 ? 'justDone' : i < c - 1 ? 'done' : 'pending'));
}

/** Whether the line after dot `i` is in the active colour (the trailing line never is). */
export function lineIsActive(i: number, count: number, curStep: number): boolean {
  return i < count - 1 && i + 1 < curStep;
}

export interface StepperProgressProps {
  /** One entry per step; only their number counts. */
  stepsText: readonly string[];
  /** The current step, counted from 1 (one above the number of steps at the summary). */
  curStep: number;
  activeColor: string;
  inactiveColor: string;
  /** Scales the dot of the step just done. */
  _qtyAnimation: Animated.Value;
  /** Scales the inner mark of the current dot. */
  _innerIndicatorAnimation: Animated.Value;
  /** Told of a tap on a done dot, with its index counted from 0. */
  clickCallback: (index: number) => void;
}

const DOT = 40;

export function StepperProgress({ stepsText, curStep, activeColor, inactiveColor, _qtyAnimation, _innerIndicatorAnimation, clickCallback }: StepperProgressProps): ReactElement {
  const kinds = dotKinds(stepsText.length, curStep);
  const dot = (kind: DotKind, i: number) => {
    if (kind === 'current') {
      return (
        <View style={styles.dot} testID={`step-dot-${i}`} accessibilityState={{ selected: true }}>
          <Image source={resolveImageAsset('assets/images/stepCurrent.png')} style={[styles.image, { tintColor: inactiveColor }]} />
          <Animated.Image
            source={resolveImageAsset('assets/images/stepCurrentInner.png')}
            style={[styles.image, styles.inner, { tintColor: CommonColors.yellowColor, transform: [{ scale: _innerIndicatorAnimation }] }]}
          />
        </View>
      );
    }
    if (kind === 'pending') {
      return (
        <View style={styles.dot} testID={`step-dot-${i}`}>
          <Image source={resolveImageAsset('assets/images/stepCurrent.png')} style={[styles.image, { tintColor: inactiveColor }]} />
        </View>
      );
    }
    return (
      <Pressable style={styles.dot} testID={`step-dot-${i}`} accessibilityRole="button" accessibilityLabel={`Step ${i + 1}`} onPress={() => clickCallback(i)}>
        <Animated.Image
          source={resolveImageAsset('assets/images/stepDone1.png')}
          style={[styles.image, kind === 'justDone' && { transform: [{ scale: _qtyAnimation }] }]}
        />
      </Pressable>
    );
  };
  return (
    <View style={styles.row} testID="stepper-progress">
      {kinds.map((kind, i) => (
        <Fragment key={i}>
          {dot(kind, i)}
          {i < kinds.length - 1 && <View style={[styles.line, { backgroundColor: lineIsActive(i, kinds.length, curStep) ? activeColor : inactiveColor }]} />}
        </Fragment>
      ))}
      <View style={[styles.line, { backgroundColor: inactiveColor }]} />
      <View style={styles.dot}>
        <Image source={resolveImageAsset('assets/images/stepCurrent.png')} style={[styles.image, { tintColor: inactiveColor }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  dot: { width: DOT, height: DOT, alignItems: 'center', justifyContent: 'center' },
  image: { width: DOT, height: DOT },
  inner: { position: 'absolute' },
  line: { flex: 1, height: 2 },
});

export default StepperProgress;
