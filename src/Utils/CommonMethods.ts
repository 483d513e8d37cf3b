// The app's shared helpers: navigation, the leave-basket dialog, the session-expiry path, the in-app
// web page. The text styles, buttons, formats and haptics come from their own files and are gathered
// here too, so that screens find every helper under `CommonMethods`.

import { createElement, type ReactElement } from 'react';

import { showDialog, type DialogHandle } from '../platform/dialog';
import { log } from '../platform/log';
import { navigator, SlideRightRoute, type BuildContext, type PushOptions } from '../platform/navigator';
import { WebPageScreen } from '../platform/webpage';
import { buildRegularButton } from './buttons';
import { buildScreen, buildTitleCell } from './commonBuilders';
import { vibrateBeep } from './feedback';
import { removeDecimalZeroFormat } from './format';
import { clearSessionStore, endSession } from './session';
import { loginPage } from './loginPage';
import { generateNunito, generateNunitoBorder, generateNunitoWithLineHeight } from './textStyles';

export const LEAVE_BASKET_TEXT =
  'Leaving this screen will also remove the items you have in your cart. Are you sure you wish to exit?';
export const SESSION_EXPIRED_TEXT = 'Your login session is expired';
export const LOGIN_AGAIN_SUFFIX = ', Please login again to continue ordering your favorite food.';
export const CHECKOUT_TAG = 'ConfirmCheckOut';

export interface TokenExpiredOptions {
  message?: string;
  strScreen?: string;
}

export class CommonMethods {
  // Text styles, builders, formats and haptics, from their own files.
  static generateNunito = generateNunito;
  static generateNunitoWithLineHeight = generateNunitoWithLineHeight;
  static generateNunitoBorder = generateNunitoBorder;
  static buildRegularButton = buildRegularButton;
  static buildTitleCell = buildTitleCell;
  static buildScreen = buildScreen;
  static removeDecimalZeroFormat = removeDecimalZeroFormat;
  static vibrateBeep = vibrateBeep;

  /** True while a leave-basket dialog is open, so that at most one is. */
  static _isDialogShowing = false;
  /** True while a session-expiry dialog is open, so that at most one is. */
  static _isTokenDialogShowing = false;

  /** Pushes the page with the standard slide from the right; resolves with the value it pops. */
  static pushNavigationRight<T = unknown>(context: BuildContext, page: ReactElement, options?: Pick<PushOptions, 'name'>): Promise<T | undefined> {
    log('i am pushing using a method for iOS and Android');
    return navigator.push<T>(page, { transition: 'slide', name: options?.name });
  }

  /** Pushes the page with a fade of its opacity over 300 ms; resolves with the value it pops. */
  static pushFadeNavigationRight<T = unknown>(context: BuildContext, page: ReactElement, options?: Pick<PushOptions, 'name'>): Promise<T | undefined> {
    log('i am pushing a fade using a method for iOS and Android');
    return navigator.push<T>(page, { transition: 'fade', name: options?.name });
  }

  /** Pushes the page rising from one screen height below its place, over 300 ms. */
  static slideDownAnimation(context: BuildContext, page: ReactElement): void {
    void navigator.push(page, { transition: 'slideDown' });
  }

  /**
   * The leave-basket dialog: "No" closes it; "Yes" calls `onYes`, which closes it (a pop) and the
   * screen. At most one is open; the flag clears however the dialog closes.
   */
  static showBackAlertDialog(context: BuildContext, onYes: () => void, message: string = LEAVE_BASKET_TEXT): void {
    if (CommonMethods._isDialogShowing) return;
    CommonMethods._isDialogShowing = true;
    showDialog({
      text: message,
      testID: 'leave-basket-dialog',
      onClose: () => {
        CommonMethods._isDialogShowing = false;
      },
      buttons: [
        { label: 'No', onPress: (d) => d.close() },
        {
          label: 'Yes',
          onPress: () => {
            CommonMethods._isDialogShowing = false;
            onYes();
          },
        },
      ],
    });
  }

  /**
   * Ends the session after a token failure: the token and the delivery-address text at once, the
   * store (all but the saved basket) right after, before any other request can read the old token
   * back. With the checkout's tag the user is then asked to "Skip" (stay, logged out) or "Login"
   * (the sign-up screen over the checkout). Resolves when the store's clear is persisted.
   */
  static showTokenExpiredDialog(context: BuildContext, { message, strScreen }: TokenExpiredOptions = {}): Promise<void> {
    const cleared = endSession({ keepSavedBasket: true });
    if (strScreen === CHECKOUT_TAG && !CommonMethods._isTokenDialogShowing) {
      CommonMethods._isTokenDialogShowing = true;
      showDialog({
        text: `${message ?? SESSION_EXPIRED_TEXT}${LOGIN_AGAIN_SUFFIX}`,
        testID: 'session-expired-dialog',
        onClose: () => {
          CommonMethods._isTokenDialogShowing = false;
        },
        buttons: [
          {
            label: 'Skip',
            onPress: (d: DialogHandle) => {
              void CommonMethods.logOutToScreen(context, false, strScreen);
              d.close();
            },
          },
          { label: 'Login', onPress: () => void CommonMethods.logOutToScreen(context, true, strScreen) },
        ],
      });
    }
    return cleared;
  }

  /**
   * Clears the store but the saved basket and, when asked, opens the sign-up screen. Resolves when
   * the clear (with the basket written back) is persisted.
   */
  static logOutToScreen(context: BuildContext, navigate: boolean, strScreen?: string): Promise<void> {
    const cleared = clearSessionStore({ keepSavedBasket: true });
    if (navigate) CommonMethods.navigateToLogin(context, strScreen);
    return cleared;
  }

  /**
   * Opens the sign-up screen: from the checkout over the pages already there (it leads back to the
   * checkout with the saved basket), otherwise as the only page.
   */
  static navigateToLogin(context: BuildContext, strScreen?: string): void {
    const fromScreen = strScreen === CHECKOUT_TAG ? CHECKOUT_TAG : undefined;
    const page = loginPage(fromScreen);
    if (!page) {
      log('no login page was given at start-up');
      return;
    }
    if (fromScreen) void navigator.push(new SlideRightRoute(page));
    else void navigator.pushAndRemoveAll(new SlideRightRoute(page));
  }

  /** Opens the URL in an in-app web page with the title in its bar. */
  static async launchURL(url: string, title: string, context: BuildContext): Promise<void> {
    await CommonMethods.pushNavigationRight(context, createElement(WebPageScreen, { url, title }));
  }
}
