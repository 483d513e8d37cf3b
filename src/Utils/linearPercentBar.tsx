// A thin horizontal bar showing a fraction from 0 to 1; the two progress bars of the app build on it.
import type { ReactElement } from 'react';
import { View, type DimensionValue, type FlexAlignType } from 'react-native';

import { log } from '../platform/log';

/** How the progress line ends: `butt` flat at its end points, `round` with rounded ends. */
export enum LinearStrokeCap {
  butt = 'butt',
  round = 'round',
}

/** The fraction the bar shows: values below 0 show as 0, above 1 as 1, and a non-number as 0. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

/** What a user of either progress bar gives it; each bar has its own line height by default. */
export interface LinearPercentIndicatorProps {
  /** 0.0 to 1.0; a value outside is shown at the nearer end. */
  percent: number;
  progressColor?: string;
  lineHeight?: number;
  linearStrokeCap?: LinearStrokeCap;
  testID?: string;
}

export interface LinearPercentBarProps {
  percent: number;
  /** Default red 0xFFF44336. */
  progressColor?: string;
  lineHeight: number;
  linearStrokeCap?: LinearStrokeCap;
  backgroundColor: string;
  paddingHorizontal?: number;
  fillColor?: string;
  alignment?: FlexAlignType;
  testID?: string;
}

export function LinearPercentBar({
  percent,
  progressColor = '#F44336',
  lineHeight,
  linearStrokeCap = LinearStrokeCap.butt,
  backgroundColor,
  paddingHorizontal = 0,
  fillColor = 'transparent',
  alignment = 'flex-start',
  testID = 'linear-percent',
}: LinearPercentBarProps): ReactElement {
  const shown = clampPercent(percent);
  if (shown !== percent) log(`Progress ${percent} is outside 0..1; showing ${shown}`);
  const radius = linearStrokeCap === LinearStrokeCap.round ? lineHeight / 2 : 0;
  const width: DimensionValue = `${shown * 100}%`;
  return (
    <View style={{ backgroundColor: fillColor }} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: alignment }}>
        <View style={{ flex: 1, height: lineHeight, paddingHorizontal }} testID={`${testID}-line`}>
          <View style={{ flex: 1, backgroundColor, borderRadius: radius, overflow: 'hidden' }} testID={`${testID}-background`}>
            <View
              testID={`${testID}-progress`}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width,
                borderRadius: radius,
                // Nothing of the progress line shows at exactly 0.
                backgroundColor: shown === 0 ? 'transparent' : progressColor,
              }}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
