import type { ReactElement } from 'react';

/** Asked with the current liked state on a tap; answers the new state, or nothing to keep the old one. */
export type LikeButtonTapCallback = (isLiked: boolean) => Promise<boolean | null | undefined>;

/** The heart to show for a liked state; nothing falls back to the default heart. */
export type LikeWidgetBuilder = (isLiked: boolean) => ReactElement | null | undefined;

export enum LikeCountAnimationType {
  none = 'none',
  part = 'part',
  all = 'all',
}

export enum CountPostion {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}
