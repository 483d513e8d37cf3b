/*
 * Drives the address form through the real navigator with prepared replies, and checks what it
 * sends, what it stores and which result it hands back. The form is pushed above an opener page,
 * so a test can follow its closing through the promise of the push. The map picker is replaced by
 * a plain text that records its props, which lets the "Change Location" tests check the handover
 * and then pop results as the picker would. Token, map position and preferences are shared state,
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../../../model/core/json';
import { AppRoot } from '../../../platform/AppRoot';
import { fakeMap } from '../../../platform/maps/MapView.fake';
import { navigator } from '../../../platform/navigator';
import { Prefs, setMockInitialValues } from '../../../platform/prefs';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { LatLng, LocationServices } from '../../../Utils/LocationServices';
import { PopWithResults } from '../../../Utils/PopWithResults';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { ConfirmAddressController, type ConfirmAddressControllerProps } from './ConfirmAddressController';
import { ADDRESS_PATH, UNABLE_TO_SELECT_TEXT } from './confirmAddressRules';

/**
 * The name has to begin with "mock": Jest lifts the factory below above the imports and rejects
 * references to outside variables without that prefix.
 */
let mockPickerProps: Record<string, unknown> | null = null;
// The form imports the picker from this module. The replacement keeps the props of its latest draw
// and shows "picker" as the text to wait for.
jest.mock('./MapViewController', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: T } = require('react-native');
  // Text is loaded by require inside the factory because the file's imports are not available to
  // it.
  return {
    MapViewController: (props: Record<string, unknown>) => {
      mockPickerProps = props;
      return <T>picker</T>;
    },
  };
});

/**
 * Builds the service's reply to a save. With null the door_number key is left out altogether
 * rather than sent as null, and the coordinates are texts.
 */
const SAVED = (door: string | null) => ({
  status: 1,
  message: 'Address added.',
  data: { ref: 'adr-new-0001', address_1: 'Triq ix-Xatt', ...(door === null ? {} : { door_number: door }), lat: '35.9125', lng: '14.5045' },
});

// The token and the last map position are static fields that outlive a test, so they are set
// afresh here along with the preferences.
beforeEach(() => {
  setMockInitialValues({});
  CommonApiCalls.access_token = 'token-1';
  LocationServices.lastMapPosition = null;
  mockPickerProps = null;
});
afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
  CommonApiCalls.access_token = null;
});

/**
 * Real time inside act, for work that goes on after the last thing a test can wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * Spreads the body into pairs so that the order of its keys is compared too; Jest treats two Maps
 * with the same entries in another order as equal.
 */
const entries = (data: unknown) => [...(data as JsonObject).entries()];

/**
 * Opens the form and returns the promise that settles when it is popped. The promise is wrapped in
 * an object on purpose: an async function that returned it bare would adopt it, and the await in
 * the test would hang until the form closed.
 */
async function openForm(props: ConfirmAddressControllerProps) {
  render(<AppRoot home={<Text>Opener</Text>} />);
  await screen.findByText('Opener');
  let popped!: Promise<unknown>;
  // The callback stores the promise without returning it, since act would otherwise wait for the
  // form to close.
  await act(async () => {
    popped = navigator.push(<ConfirmAddressController {...props} />);
  });
  await screen.findByText('CONFIRM ADDRESS');
  return { popped };
}

/**
 * A new address as the picker hands it over: no addressRef, so the save creates one, and a null
 * position because it has no row in the list yet. The street stands in addressLnTwo, while the
 * empty addressLnOne is the house field.
 */
const FROM_PICKER: ConfirmAddressControllerProps = {
  lastMapPosition: new LatLng(35.9125, 14.5045),
  addressLnOne: '',
  addressLnTwo: 'Triq ix-Xatt',
  lat: 35.9125,
  long: 14.5045,
  position: null,
  checkScreen: 'mapViewController',
  isRefine: true,
  country: 'Malta',
  locality: 'Sliema',
};

test('a new address: POST with the body in its order, then the delivery address is stored and the result goes to the list', async () => {
  const api = answerRequests({ [ADDRESS_PATH]: SAVED('7') });
  const { popped } = await openForm(FROM_PICKER);
  // The small map sits on the address with its marker.
  expect(fakeMap.props?.initialCamera).toMatchObject({ target: { latitude: 35.9125, longitude: 14.5045 }, zoom: 14 });
  // One marker and no more.
  expect(fakeMap.props?.markers?.map((m) => m.id)).toEqual(['marker']);
  fireEvent.changeText(screen.getByTestId('field-house'), '7');
  fireEvent.changeText(screen.getByTestId('field-note'), 'Blue door');
  fireEvent.press(screen.getByText('CONFIRM ADDRESS'));
  // The form closes once the save's reply is in: waited for inside act.
  await act(() => popped);
  const result = (await popped) as PopWithResults;
  expect(api.sent[0].method).toBe(1);
  expect(api.sent[0].path).toBe(ADDRESS_PATH);
  // The coordinates travel as texts, and a missing post code is sent as null instead of being
  // dropped. The street fills both address_1 and street, and the locality becomes
  // google_location_name.
  expect(entries(api.sent[0].data)).toEqual([
    ['address_1', 'Triq ix-Xatt'],
    ['address_2', ''],
    ['postcode', null],
    ['lat', '35.9125'],
    ['lng', '14.5045'],
    ['is_main_address', 1],
    ['door_number', '7'],
    ['street', 'Triq ix-Xatt'],
    ['reference_name', ''],
    ['comment', 'Blue door'],
    ['google_location_name', 'Sliema'],
  ]);
  // The result names the page it is meant for, so pages in between can pass it on.
  expect(result.targetRoute).toBe('/selectAddress');
  // Under street the result carries the house number and under city the street line. The
  // coordinates are numbers here, unlike in the body. The order is checked as well, because
  // results can be read by position, as the last test shows.
  expect([...result.results.entries()]).toEqual([
    ['street', '7'],
    ['city', 'Triq ix-Xatt'],
    ['lat', 35.9125],
    ['long', 14.5045],
    ['pos', null],
    ['isBack', true],
    ['checkScreen', 'confirmAddressController'],
    ['isEdit', false],
  ]);
  // Gives the writes to the preferences time to finish before they are read.
  await settle();
  const prefs = await Prefs.getInstance();
  // The reference comes from the service's reply, as the form never had one. The text joins the
  // reply's door number and first line: '7' and 'Triq ix-Xatt' give '7, Triq ix-Xatt'.
  expect([prefs.getString('address_ref'), prefs.getString('address_data'), prefs.getString('address_lat_lng')]).toEqual([
    'adr-new-0001',
    '7, Triq ix-Xatt',
    '35.9125,14.5045',
  ]);
  expect(LocationServices.lastMapPosition?.equals(new LatLng(35.9125, 14.5045))).toBe(true);
});

test('an edited address: PATCH to its reference with its note and post code', async () => {
  // The reference 'adr 1' contains a space, so this reply is found only if the form encodes it in
  // the path as adr%201.
  const api = answerRequests({ [`${ADDRESS_PATH}/adr%201`]: SAVED(null) });
  const { popped } = await openForm({
    lastMapPosition: new LatLng(35.912263, 14.503896),
    addressLnOne: '12',
    addressLnTwo: 'Triq it-Torri, Sliema',
    comment: 'Ring twice',
    lat: 35.912263,
    long: 14.503896,
    position: 0,
    checkScreen: 'selectAddress',
    postCode: 'SLM 9860',
    addressRef: 'adr 1',
    isFromEdit: true,
  });
  // Only the note is edited; the other values must go out as they were passed in.
  fireEvent.changeText(screen.getByTestId('field-note'), 'Ring three times');
  fireEvent.press(screen.getByText('CONFIRM ADDRESS'));
  // The form closes once the save's reply is in: waited for inside act.
  await act(() => popped);
  const result = (await popped) as PopWithResults;
  expect(api.sent[0].method).toBe(2);
  // No locality was passed, so google_location_name is null. The post code and the house number
  // come from the props, and the note is the edited one.
  expect(entries(api.sent[0].data)).toEqual([
    ['address_1', 'Triq it-Torri, Sliema'],
    ['address_2', ''],
    ['postcode', 'SLM 9860'],
    ['lat', '35.912263'],
    ['lng', '14.503896'],
    ['is_main_address', 1],
    ['door_number', '12'],
    ['street', 'Triq it-Torri, Sliema'],
    ['reference_name', ''],
    ['comment', 'Ring three times'],
    ['google_location_name', null],
  ]);
  expect(result.results.get('isEdit')).toBe(true);
  // Position 0 is the first row and also falsy, so it must come through as 0 and not be taken for
  // a missing position.
  expect(result.results.get('pos')).toBe(0);
  await settle();
  // A reply without a door number writes the first line alone.
  expect((await Prefs.getInstance()).getString('address_data')).toBe('Triq ix-Xatt');
});

test.each<[string, ConfirmAddressControllerProps]>([
  ['an empty street', { ...FROM_PICKER, addressLnTwo: '' }],
  ['no position', { ...FROM_PICKER, lat: null }],
])('%s is not sent', async (_name, props) => {
  // Each case lacks one thing a save needs, the street line or the latitude; the house number is
  // empty in both, so it is not what the case turns on.
  const api = answerRequests({});
  await openForm(props);
  fireEvent.press(screen.getByText('CONFIRM ADDRESS'));
  await settle();
  // This refusal comes from the form itself and shows for one second; the failures of a save below
  // show for two.
  expect(getCurrentToast()).toMatchObject({ text: UNABLE_TO_SELECT_TEXT, durationMs: 1000 });
  expect(api.sent).toEqual([]);
});

test.each<[string, unknown, string]>([
  ['no reply', null, 'Unable to get data, please try later'],
  ['a refusal', { status: 0, message: 'We do not deliver to this location yet.' }, 'We do not deliver to this location yet.'],
])('%s: a 2 s toast and the form stays with its input', async (_name, reply, text) => {
  // A null reply means that nothing came back, for which the form has its own text; a refusal
  // brings its message along.
  answerRequests({ [ADDRESS_PATH]: reply });
  await openForm(FROM_PICKER);
  fireEvent.changeText(screen.getByTestId('field-house'), '7');
  fireEvent.press(screen.getByText('CONFIRM ADDRESS'));
  await settle();
  expect(getCurrentToast()).toMatchObject({ text, durationMs: 2000 });
  // Two pages are the opener and the form: the failed save has not closed it.
  expect(navigator.pages()).toHaveLength(2);
  expect(screen.getByTestId('field-house').props.value).toBe('7');
});

test('"Change Location" from the picker goes back to it', async () => {
  const { popped } = await openForm(FROM_PICKER);
  fireEvent.press(screen.getByText('Change Location'));
  // The form pops without a result, so the page beneath learns of no change.
  expect(await popped).toBeUndefined();
});

// Inverts the form's own case that an edit through "Change Location" loses the note and the post
// code: the new picker is given both and hands them to the second form.
test('"Change Location" of an edit opens a picker at the address, with its note and post code', async () => {
  await openForm({
    lastMapPosition: new LatLng(35.912263, 14.503896),
    addressLnOne: '12',
    addressLnTwo: 'Triq it-Torri, Sliema',
    comment: 'Ring twice',
    lat: 35.912263,
    long: 14.503896,
    position: 0,
    postCode: 'SLM 9860',
    addressRef: 'adr-1',
    isFromEdit: true,
  });
  // This form was not opened from a picker, so there is none to go back to and a new one is pushed
  // above it.
  fireEvent.press(screen.getByText('Change Location'));
  await screen.findByText('picker');
  expect(mockPickerProps).toMatchObject({
    initialLineOne: '12',
    initialLineTwo: 'Triq it-Torri, Sliema',
    initialLat: 35.912263,
    initialLong: 14.503896,
    position: 0,
    isFromEdit: true,
    addressRef: 'adr-1',
    comment: 'Ring twice',
    postCode: 'SLM 9860',
  });
  // A saved result of the second form climbs on past this form.
  const result = new PopWithResults('/selectAddress', new Map([['street', '12']]));
  // The result is meant for '/selectAddress', which is not this form, so the form has to close too
  // and pass it on. One page, the opener, is left.
  await act(async () => navigator.pop(result));
  await settle();
  expect(navigator.pages()).toHaveLength(1);
});

test('a result for the form from its picker is read by key position; the text fields keep their text', async () => {
  const api = answerRequests({ [`${ADDRESS_PATH}/adr-1`]: SAVED('12') });
  // With isRefine off and isFromEdit on, "Change Location" pushes a picker instead of going back.
  await openForm({ ...FROM_PICKER, isRefine: false, isFromEdit: true, addressRef: 'adr-1', addressLnOne: '12' });
  fireEvent.press(screen.getByText('Change Location'));
  await screen.findByText('picker');
  // The keys are arbitrary letters, which shows that their names are not looked at. '99' and 'Triq
  // il-Merkanti' differ from the form's texts, so an overwritten field would be noticed.
  const moved = new Map<string, unknown>([
    ['a', new LatLng(35.9, 14.51)],
    ['b', '99'],
    ['c', 'Triq il-Merkanti'],
    ['d', 35.9],
    ['e', 14.51],
    ['f', 'unread'],
    ['g', 'unread'],
    ['h', false],
  ]);
  // This result names the form itself, so the climb ends here and the form stays open.
  await act(async () => navigator.pop(new PopWithResults('/confirmAddressController', moved)));
  await settle();
  expect(screen.getByTestId('field-house').props.value).toBe('12');
  fireEvent.press(screen.getByText('CONFIRM ADDRESS'));
  await settle();
  const body = new Map(entries(api.sent[0].data));
  // The position is the moved one, 35.9 and 14.51, while house number and street are still those
  // the form was opened with.
  expect([body.get('lat'), body.get('lng'), body.get('door_number'), body.get('address_1')]).toEqual(['35.9', '14.51', '12', 'Triq ix-Xatt']);
});
