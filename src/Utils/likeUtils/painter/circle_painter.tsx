// The ring that grows and hollows out behind the like button's heart.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lerpRgba, parseColor, rgbaToHex } from '../../CommonColors';
import type { CircleColor } from '../utils/like_button_model';

export interface Ring {
  /** Outer radius of the filled circle. */
  outer: number;
  /** Radius of the hollow; at or above `outer` nothing of the ring shows. */
  hole: number;
  color: string;
}

/** The ring in a square of side `size` for the outer and inner progress. */
export function ringGeometry(size: number, outerProgress: number, innerProgress: number, circleColor: CircleColor): Ring {
  const r = size * 0.5;
  const c = Math.min(1, Math.max(0.5, outerProgress));
  const start = parseColor(circleColor.start) ?? { r: 0, g: 0, b: 0, a: 255 };
  const end = parseColor(circleColor.end) ?? start;
  return { outer: outerProgress * r, hole: innerProgress * r + 1, color: rgbaToHex(lerpRgba(start, end, (c - 0.5) / 0.5)) };
}

export interface CirclePainterProps {
  size: number;
  outerCircleRadiusProgress: number;
  innerCircleRadiusProgress: number;
  circleColor: CircleColor;
}

export function CirclePainter({ size, outerCircleRadiusProgress, innerCircleRadiusProgress, circleColor }: CirclePainterProps): ReactElement {
  const ring = ringGeometry(size, outerCircleRadiusProgress, innerCircleRadiusProgress, circleColor);
  const visible = ring.outer > ring.hole;
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {visible ? (
        <View
          testID="like-ring"
          style={{
            position: 'absolute',
            left: size / 2 - ring.outer,
            top: size / 2 - ring.outer,
            width: ring.outer * 2,
            height: ring.outer * 2,
            borderRadius: ring.outer,
            borderWidth: ring.outer - Math.max(0, ring.hole),
            borderColor: ring.color,
          }}
        />
      ) : null}
    </View>
  );
}
