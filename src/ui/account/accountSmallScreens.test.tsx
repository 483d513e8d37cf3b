// Settings' location switch, the profile's checks, and the refer-a-friend shares.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as SMS from 'expo-sms';
import { Linking, Text } from 'react-native';

import { AppRoot } from '../../platform/AppRoot';
import * as location from '../../platform/location/location';
import { navigator } from '../../platform/navigator';
import { setMockInitialValues } from '../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../platform/toast';
import { answerRequests } from '../bottomappbar/shellTestSupport';
import { ProfileScreen } from './ProfileScreen';
import { invitationText, ReferAFriendController, referState } from './ReferAFriendController';
import { failureToast, mailtoLink, whatsAppLink } from './referShare';
import { SettingsController } from './SettingsController';

// Jest lifts these two mocks above the imports, so the screens already receive them when they
// load.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// No composer is available in this suite, which is what sends the SMS share down its fallback
// path.
jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(async () => false), sendSMSAsync: jest.fn() }));

// The toast lives outside the rendered tree, so one left by a test could satisfy the next test's
// assertion.
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});
/**
 * Waits 30 ms of real time inside act so that promise chains and the state updates they cause can
 * finish. It serves above all where there is nothing to wait for on screen, such as a call that
 * must not happen.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Home is drawn first so that the navigator is ready and the tested page has a page beneath it.
 * The closing settle lets the work a page starts on mount finish, such as the permission check in
 * Settings, before a test touches it.
 */
async function open(page: React.ReactElement, ready: string) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(page));
  await screen.findByTestId(ready);
  await settle();
}

describe('settings location switch', () => {
  test('granted before: enabled, and the box does nothing', async () => {
    // Answers every read, so the check on mount turns the switch on and the later tap returns
    // before it reaches any request.
    jest.spyOn(location, 'getLocationPermission').mockResolvedValue('granted');
    const ask = jest.spyOn(location, 'requestLocationPermission');
    await open(<SettingsController isLogIn />, 'settings');
    expect(screen.getByText('Location is enabled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-location'));
    await settle();
    expect(ask).not.toHaveBeenCalled();
  });

  test('never asked: a tap asks, and a grant turns it on', async () => {
    // The answers are used up in call order: the first goes to the check on mount, the second to
    // the read that starts the tap's request, and 'granted' to the read after the request. One
    // more or one fewer read in SettingsController would shift them and change what this test
    // shows.
    jest.spyOn(location, 'getLocationPermission').mockResolvedValueOnce('undetermined').mockResolvedValueOnce('undetermined').mockResolvedValue('granted');
    jest.spyOn(location, 'requestLocationPermission').mockResolvedValue('granted');
    await open(<SettingsController isLogIn />, 'settings');
    expect(screen.getByText('Enable Location')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-location'));
    expect(await screen.findByText('Location is enabled')).toBeTruthy();
  });

  test('refused for good: a tap opens the app settings, and the switch stays off', async () => {
    // The same answer serves the mount check, which leaves the switch off, and the tap, which goes
    // directly to the settings.
    jest.spyOn(location, 'getLocationPermission').mockResolvedValue('permanentlyDenied');
    const ask = jest.spyOn(location, 'requestLocationPermission');
    const settings = jest.spyOn(location, 'openAppSettings').mockResolvedValue();
    await open(<SettingsController isLogIn />, 'settings');
    fireEvent.press(screen.getByTestId('settings-location'));
    await settle();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByText('Enable Location')).toBeTruthy();
  });
});

describe('profile', () => {
  test('the phone row joins code and number, read-only; an empty surname is refused before sending', async () => {
    setMockInitialValues({ isLogIn: true, name: 'Maria', surname: 'Borg', email: 'm@example.com', phone_country_code: '+356', mobile: '79123456' });
    // No reply is prepared, because this test expects nothing to be sent; the recorder still shows
    // any request that slips out.
    const api = answerRequests({});
    await open(<ProfileScreen />, 'profile-field-3');
    // Here code and number are joined without a space, unlike the account header, which writes
    // them as '+356 79123456'.
    expect(screen.getByTestId('profile-field-3').props.value).toBe('+35679123456');
    expect(screen.getByTestId('profile-field-3').props.editable).toBe(false);
    // The e-mail is the last row that can be edited, so its return key finishes the input, while
    // the name row's key leads on.
    expect(screen.getByTestId('profile-field-2').props.returnKeyType).toBe('done');
    expect(screen.getByTestId('profile-field-0').props.returnKeyType).toBe('next');
    fireEvent.changeText(screen.getByTestId('profile-field-1'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(getCurrentToast()?.text).toBe('Please enter the surname.');
    expect(api.sent).toHaveLength(0);
  });

  test('the body sends the row texts and the stored phone; a refusal keeps the texts', async () => {
    setMockInitialValues({ isLogIn: true, name: 'Maria', surname: 'Borg', email: 'm@example.com', phone_country_code: '+356', mobile: '79123456' });
    // Status 0 marks a refusal, and its message is the text the toast has to show.
    const api = answerRequests({ '/api/app/profile/update': { status: 0, message: 'Please enter a valid email address.' } });
    await open(<ProfileScreen />, 'profile-field-2');
    fireEvent.changeText(screen.getByTestId('profile-field-2'), 'not-an-address');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    // The malformed address is sent as typed: judging it is left to the service. The phone goes
    // out as its two stored parts, not as the joined text of the row, and the stored
    // phone_country_code travels under the key country_code.
    expect(api.sent[0].data).toEqual({ name: 'Maria', surname: 'Borg', email: 'not-an-address', country_code: '+356', mobile: '79123456' });
    expect(getCurrentToast()?.text).toBe('Please enter a valid email address.');
    // After a refusal the user corrects the typed text, so it must not be reset to the stored
    // address.
    expect(screen.getByTestId('profile-field-2').props.value).toBe('not-an-address');
  });
});

describe('refer a friend', () => {
  test('the invitation names the customer; the code box copies the whole text', async () => {
    await open(<ReferAFriendController name="Maria" />, 'refer-a-friend');
    // referState is shared at module level and filled by the screen, so it is read after the page
    // has opened.
    expect(referState.codeToShare).toBe(invitationText('Maria'));
    expect(referState.codeToShare).toContain("You're friend Maria has invited you to try Brelmo.");
    fireEvent.press(screen.getByTestId('refer-code'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(invitationText('Maria'));
    expect(getCurrentToast()?.text).toBe('Code copied to the clipboard');
  });

  test('no SMS composer, no WhatsApp: the text is copied and the toast says why', async () => {
    // Denies every link, whatever its scheme, so the e-mail share below fails as well.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await open(<ReferAFriendController name="Maria" />, 'refer-a-friend');
    fireEvent.press(screen.getByTestId('refer-SMS'));
    await settle();
    expect(SMS.sendSMSAsync).not.toHaveBeenCalled();
    expect(getCurrentToast()?.text).toBe('Please install relevant application first, code copied to the clipboard');
    // The page is still open from the first share. Its toast differs: a missing SMS composer asks
    // for an installation, a mail link that cannot be opened gets the general wording.
    fireEvent.press(screen.getByTestId('refer-Email'));
    await settle();
    expect(getCurrentToast()?.text).toBe('Unable to open application, code copied to the clipboard');
  });

  test('WhatsApp is shared to without asking first whether it is installed; a missing app says to install it', async () => {
    // React Native's test set-up makes these mocks already: their calls outlive a test.
    const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    asked.mockClear();
    opened.mockClear();
    await open(<ReferAFriendController name="Maria" />, 'refer-a-friend');
    fireEvent.press(screen.getByTestId('refer-WhatsApp'));
    await settle();
    expect(opened).toHaveBeenCalledWith(whatsAppLink(invitationText('Maria')));
    // canOpenURL would have answered false, so a share that asked first would have given up before
    // opening the link.
    expect(asked).not.toHaveBeenCalled();
    // A share that succeeds stays silent.
    expect(getCurrentToast()).toBeFalsy();

    // What the platform says when no app takes the link.
    opened.mockRejectedValue(new Error("Could not open URL 'whatsapp://send': No Activity found to handle Intent"));
    // The second press meets the rejection. Its message says that no activity was found, which has
    // to lead to the install wording and to the copied text.
    fireEvent.press(screen.getByTestId('refer-WhatsApp'));
    await settle();
    expect(getCurrentToast()?.text).toBe('Please install relevant application first, code copied to the clipboard');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(invitationText('Maria'));
  });

  test('links carry the text encoded; failure texts by message', () => {
    // An unencoded "&" would end the body parameter early and cut the invitation short. The space
    // becomes %20 rather than a plus sign, which a mail program may show literally.
    expect(mailtoLink('a&b=c d')).toBe('mailto:?body=a%26b%3Dc%20d');
    // The euro sign is three bytes in UTF-8, hence %E2%82%AC.
    expect(whatsAppLink('5€ & more')).toBe('whatsapp://send?text=5%E2%82%AC%20%26%20more');
    expect(failureToast(new Error('App not found: com.whatsapp'))).toBe('Please install relevant application first, code copied to the clipboard');
    expect(failureToast(new Error('boom'))).toBe('Unable to open application, code copied to the clipboard');
    // A rejection may carry no error at all, and reading its message must not throw.
    expect(failureToast(undefined)).toBe('Unable to open application, code copied to the clipboard');
  });
});
