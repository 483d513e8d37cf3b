// The dots that fly out of the like button's heart.
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lerpRgba, parseColor, rgbaToHex, type Rgba } from '../../CommonColors';

/**
 * Dots in one ring, about 51.4 degrees apart.
 */
export const BUBBLES_COUNT = 7;

export interface Dot {
  /**
   * `x` and `y` are the dot's centre, measured from the square's top left corner.
   */
  x: number;
  y: number;
  radius: number;
  color: string;
}

/**
 * A colour that cannot be parsed is drawn as opaque black.
 */
function toRgba(color: string): Rgba {
  return parseColor(color) ?? { r: 0, g: 0, b: 0, a: 255 };
}

/** The four paint colours at progress `p`: shifting blends of the dot colours, fading out after 0.6. */
export function bubblePaints(p: number, colors: [string, string, string, string]): string[] {
  const [c1, c2, c3, c4] = colors.map(toRgba);
  // Clamping to at least 0.6 keeps the alpha at 255 until then. At 0.8 it is half way, 127 after
  // truncation, and at 1 it is 0.
  const c = Math.min(1, Math.max(0.6, p));
  const alpha = Math.trunc(255 + ((c - 0.6) / 0.4) * (0 - 255));
  // Halfway through, the pairs move on by one while `f` starts again at 0. The first paint has
  // then just reached `c2` and goes on from `c2`, so the colour does not jump.
  const pairs: [Rgba, Rgba][] =
    p < 0.5
      ? [
          [c1, c2],
          [c2, c3],
          [c3, c4],
          [c4, c1],
        ]
      : [
          [c2, c3],
          [c3, c4],
          [c4, c1],
          [c1, c2],
        ];
  const f = p < 0.5 ? p / 0.5 : (p - 0.5) / 0.5;
  return pairs.map(([a, b]) => rgbaToHex({ ...lerpRgba(a, b, f), a: alpha }));
}

/** The fourteen dots (seven outer, seven inner) at progress `p` in a square of side `size`. */
export function bubbleDots(p: number, size: number, colors: [string, string, string, string]): Dot[] {
  const cx = size * 0.5;
  const cy = size * 0.5;
  // For a size of 76 the largest dot radius is 3.8 and the outer ring's 30.4, so the outermost
  // edge, at 34.2, stays within the half side of 38.
  const maxDot = size * 0.05;
  const maxOuter = size * 0.5 - maxDot * 2;
  const maxInner = 0.8 * maxOuter;

  // Both rings reach 80% of the outer radius by 0.3, 24.32 for a size of 76. The inner one stays
  // there while the outer drifts on to 30.4.
  const r1 = p < 0.3 ? (p / 0.3) * 0.8 * maxOuter : 0.8 * maxOuter + ((p - 0.3) / 0.7) * (maxOuter - 0.8 * maxOuter);
  // Zero at the start, so nothing is drawn at rest; then full size until 0.7, shrinking to nothing
  // at 1.
  const d1 = p === 0 ? 0 : p < 0.7 ? maxDot : maxDot + ((p - 0.7) / 0.3) * (0 - maxDot);
  const r2 = p < 0.3 ? (p / 0.3) * maxInner : maxInner;
  // The inner dots shrink sooner: full size until 0.2, down to 30% at 0.5, gone at 1.
  const d2 =
    p === 0
      ? 0
      : p < 0.2
        ? maxDot
        : p < 0.5
          ? maxDot + ((p - 0.2) / 0.3) * (0.3 * maxDot - maxDot)
          : 0.3 * maxDot + ((p - 0.5) / 0.5) * (0 - 0.3 * maxDot);

  const paints = bubblePaints(p, colors);
  const step = 360 / BUBBLES_COUNT;
  const dots: Dot[] = [];
  const at = (deg: number, r: number) => {
    const a = (deg * Math.PI) / 180;
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
  };
  for (let i = 0; i < BUBBLES_COUNT; i++) {
    dots.push({ ...at(step * 0.75 + step * i, r1), radius: d1, color: paints[i % 4] });
  }
  // Half a step back puts these dots between the outer ones, the first at about 12.9 degrees
  // against 38.6, and their colours are shifted by one.
  for (let i = 0; i < BUBBLES_COUNT; i++) {
    dots.push({ ...at(step * 0.75 - step * 0.5 + step * i, r2), radius: d2, color: paints[(i + 1) % 4] });
  }
  return dots;
}

export interface BubblesPainterProps {
  size: number;
  currentProgress: number;
  color1: string;
  color2: string;
  color3: string;
  color4: string;
}

export function BubblesPainter({ size, currentProgress, color1, color2, color3, color4 }: BubblesPainterProps): ReactElement {
  // The dots are recomputed at each render, so the animation advances only as `currentProgress`
  // changes. Those without a radius are left out, and the view lets touches through to the button.
  const dots = bubbleDots(currentProgress, size, [color1, color2, color3, color4]);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {dots.map((d, i) =>
        d.radius > 0 ? (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: d.x - d.radius,
              top: d.y - d.radius,
              width: d.radius * 2,
              height: d.radius * 2,
              borderRadius: d.radius,
              backgroundColor: d.color,
            }}
          />
        ) : null,
      )}
    </View>
  );
}
