// The progress bar of the account tab's cashback reward: 5 high, inset by 10 on both sides.
import type { ReactElement } from 'react';

import { LinearPercentBar, LinearStrokeCap } from '../linearPercentBar';

export { LinearStrokeCap, clampPercent } from '../linearPercentBar';

export interface LinearPercentIndicatorProps {
  /** 0.0 to 1.0; a value outside is shown at the nearer end. */
  percent: number;
  progressColor?: string;
  /** Default 5. */
  lineHeight?: number;
  linearStrokeCap?: LinearStrokeCap;
  testID?: string;
}

export function LinearPercentIndicator({ lineHeight = 5, ...rest }: LinearPercentIndicatorProps): ReactElement {
  return <LinearPercentBar {...rest} lineHeight={lineHeight} backgroundColor="#B8C7CB" paddingHorizontal={10} />;
}
