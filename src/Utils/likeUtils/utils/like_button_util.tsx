// Curves of the like button's burst and its default heart.
import type { ReactElement } from 'react';
import { Easing, Text } from 'react-native';

export type Curve = (t: number) => number;

/** Rises past 1 before settling on it; `tension` sets how far. */
export class OvershootCurve {
  constructor(readonly tension = 2.0) {}

  transform = (t: number): number => {
    const s = t - 1;
    return s * s * ((this.tension + 1) * s + this.tension) + 1;
  };

  toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

/** The CSS "ease" timing curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const easeCurve: Curve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** 1 − (1 − t)². */
export const decelerateCurve: Curve = (t) => 1 - (1 - t) * (1 - t);

/** A value that moves from `from` to `to` along `curve` while the clock runs through [begin, end]. */
export function intervalValue(t: number, begin: number, end: number, from: number, to: number, curve: Curve): number {
  const local = t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin));
  return from + (to - from) * local;
}

export interface BurstValues {
  outerRing: number;
  innerRing: number;
  heartScale: number;
  dots: number;
}

const overshoot = new OvershootCurve(2.5);

/** The four values of the burst at clock value `t` (0..1 over one second). */
export function burstValues(t: number): BurstValues {
  return {
    outerRing: intervalValue(t, 0.0, 0.3, 0.1, 1.0, easeCurve),
    innerRing: intervalValue(t, 0.2, 0.5, 0.2, 1.0, easeCurve),
    heartScale: intervalValue(t, 0.35, 0.7, 0.2, 1.0, overshoot.transform),
    dots: intervalValue(t, 0.1, 1.0, 0.0, 1.0, decelerateCurve),
  };
}

/** The heart shown when the owner builds none: pink when liked, grey otherwise. */
export function defaultWidgetBuilder(isLiked: boolean, size: number): ReactElement {
  return (
    <Text
      accessibilityLabel={isLiked ? 'liked' : 'not liked'}
      style={{ fontSize: size * 0.9, lineHeight: size, color: isLiked ? '#FF4081' : '#9E9E9E', textAlign: 'center' }}
    >
      {'\u2665'}
    </Text>
  );
}
