// The page that the log-out paths land on. The core does not know the screens: the app gives it this
// page at start-up (its sign-up route), and the log-out paths build it from here.

import type { ReactElement } from 'react';

/** Builds the page that a log-out lands on, with the tag of the screen it was left from. */
export type LoginPageBuilder = (fromScreen?: string) => ReactElement;

let builder: LoginPageBuilder | null = null;

/** Gives the log-out paths their landing page (null takes it away). */
export function setLoginPage(page: LoginPageBuilder | null): void {
  builder = page;
}

/** The landing page, built for the screen it was left from; null when none was given. */
export function loginPage(fromScreen?: string): ReactElement | null {
  return builder ? builder(fromScreen) : null;
}
