// The progress bar of the account tab's cashback reward: 5 high, inset by 10 on both sides.
import type { ReactElement } from 'react';

import { LinearPercentBar, type LinearPercentIndicatorProps } from '../linearPercentBar';

export { LinearStrokeCap, clampPercent, type LinearPercentIndicatorProps } from '../linearPercentBar';

export function LinearPercentIndicator({ lineHeight = 5, ...rest }: LinearPercentIndicatorProps): ReactElement {
  return <LinearPercentBar {...rest} lineHeight={lineHeight} backgroundColor="#B8C7CB" paddingHorizontal={10} />;
}
