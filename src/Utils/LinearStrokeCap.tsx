// The progress bar of the menu screen's basket bar: 4 high, on a light grey line.
import type { ReactElement } from 'react';

import { LinearPercentBar, LinearStrokeCap } from './linearPercentBar';

export { LinearStrokeCap, clampPercent } from './linearPercentBar';

export interface LinearPercentIndicatorProps {
  /** 0.0 to 1.0; a value outside is shown at the nearer end. */
  percent: number;
  progressColor?: string;
  /** Default 4. */
  lineHeight?: number;
  linearStrokeCap?: LinearStrokeCap;
  testID?: string;
}

export function LinearPercentIndicator({ lineHeight = 4, ...rest }: LinearPercentIndicatorProps): ReactElement {
  return <LinearPercentBar {...rest} lineHeight={lineHeight} backgroundColor="#E6E8E8" />;
}
