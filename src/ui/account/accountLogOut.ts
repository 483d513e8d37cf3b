// The log-out of the account tab and of the settings screen: the session ends, every stored key goes
// (the saved basket too), and the sign-up screen becomes the only page. Nothing is sent to the service.
// The token-failure log-out of the request entry is another one: it keeps the saved basket.
import { createElement } from 'react';

import { log } from '../../platform/log';
import { navigator, SlideRightRoute } from '../../platform/navigator';
import { endSession } from '../../Utils/session';
import { InitialSignUpScreen } from '../auth/InitialSignUpScreen';

/** Resolves when the sign-up screen has been opened; false when the store could not be cleared. */
export async function logOutToSignUp(): Promise<boolean> {
  try {
    await endSession({ keepSavedBasket: false });
  } catch (e) {
    // The token is gone already; the page stays and draws the logged-out values.
    log('log-out: the preferences could not be cleared', String(e));
    return false;
  }
  void navigator.pushAndRemoveAll(new SlideRightRoute(createElement(InitialSignUpScreen, {})));
  return true;
}
