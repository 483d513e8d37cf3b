// The invitation's ways out of the app: the mail app, Facebook, WhatsApp, the SMS composer and the
// clipboard. Every part of a link is encoded. A browser has no apps to test for or launch.
import * as Clipboard from 'expo-clipboard';
import * as SMS from 'expo-sms';
import { Linking, Platform } from 'react-native';

import { log } from '../../platform/log';
import { showToast } from '../../platform/toast';
// Also read by the native build's configuration, which declares these apps as ones looked for.
import shareTargets from './shareTargets.json';

/** The Facebook apps looked for on Android, in this order, with the link that opens each. */
export const FACEBOOK_APPS = shareTargets.facebookApps as [string, string][];

export class AppNotFound extends Error {
  name = 'AppNotFound';
  constructor() {
    super('App not found');
  }
}

export function mailtoLink(text: string): string {
  return `mailto:?body=${encodeURIComponent(text)}`;
}

export function whatsAppLink(text: string): string {
  return Platform.OS === 'web' ? `https://wa.me/?text=${encodeURIComponent(text)}` : `whatsapp://send?text=${encodeURIComponent(text)}`;
}

/** The toast of a share that failed: the reason, then that the text is on the clipboard. */
export function failureToast(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const reason = message.includes('App not found') ? 'Please install relevant application first' : 'Unable to open application';
  return `${reason}, code copied to the clipboard`;
}

export async function copy(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch (e) {
    log('clipboard write failed', String(e));
  }
}

/** Every failed share ends here: the text goes to the clipboard, and a toast says so. */
export async function handleSocialException(text: string, failure?: unknown): Promise<void> {
  await copy(text);
  showToast(failureToast(failure));
}

/** Whether an app answering the link is installed; a failed question counts as no. */
async function canOpen(link: string): Promise<boolean> {
  if (Platform.OS === 'web' && !/^(https?|mailto):/.test(link)) return false;
  try {
    return await Linking.canOpenURL(link);
  } catch (e) {
    log('app test failed', String(e));
    return false;
  }
}

export async function shareByEmail(text: string): Promise<void> {
  const link = mailtoLink(text);
  if (await canOpen(link)) {
    try {
      await Linking.openURL(link);
      return;
    } catch (e) {
      log('mail app failed', String(e));
    }
  }
  await handleSocialException(text);
}

/** Shares straight away, without asking first whether WhatsApp is installed. */
export async function shareByWhatsApp(text: string): Promise<void> {
  try {
    await Linking.openURL(whatsAppLink(text)).catch((e: unknown) => {
      if (Platform.OS === 'web') throw e;
      // On a device only WhatsApp opens its own links: no app took it, so none is installed.
      log('WhatsApp link not opened', String(e));
      throw new AppNotFound();
    });
  } catch (e) {
    log('WhatsApp share failed', String(e));
    await handleSocialException(text, e);
  }
}

export async function shareBySms(text: string): Promise<void> {
  try {
    if (!(await SMS.isAvailableAsync())) throw new AppNotFound();
    await SMS.sendSMSAsync([], text);
  } catch (e) {
    log('SMS share failed', String(e));
    await handleSocialException(text, e);
  }
}

export async function shareByFacebook(text: string): Promise<void> {
  if (Platform.OS === 'ios') {
    // The app test alone; nothing follows from it on iOS.
    await canOpen('fb://');
    return;
  }
  let found: string | undefined;
  for (const [, link] of FACEBOOK_APPS) {
    if (await canOpen(link)) {
      found = link;
      break;
    }
  }
  if (found === undefined) return handleSocialException(text);
  await copy(text);
  showToast('copied to the clipboard');
  Linking.openURL(found).catch((e) => log('Facebook launch failed', String(e)));
}
