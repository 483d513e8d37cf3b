// The progress bar of the menu screen's basket bar: 4 high, on a light grey line.
import type { ReactElement } from 'react';

import { LinearPercentBar, type LinearPercentIndicatorProps } from './linearPercentBar';

export { LinearStrokeCap, clampPercent, type LinearPercentIndicatorProps } from './linearPercentBar';

export function LinearPercentIndicator({ lineHeight = 4, ...rest }: LinearPercentIndicatorProps): ReactElement {
  return <LinearPercentBar {...rest} lineHeight={lineHeight} backgroundColor="#E6E8E8" />;
}
