// Address-book replies for the address list's tests, in the service's wire form.
import { CurrentAddress } from '../../../model/CurrentAddress';
import { toJson } from '../../bottomappbar/shellTestSupport';
import type { JsonObject } from '../../../model/core/json';
import { setMockInitialValues } from '../../../platform/prefs';
import { cancelToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';

const locality = (name: string) => ({ ref: `loc-${name.toLowerCase()}`, name, lat: '35.9', lng: '14.5' });

/** Three addresses: with a door number (main), without one, and one without a locality. */
export const WIRE_ADDRESSES = [
  {
    ref: 'adr-1',
    street: 'Triq it-Torri',
    door_number: '12',
    address_1: 'Triq it-Torri, Sliema',
    address_2: 'Flat 3',
    reference_name: 'Home',
    locality: locality('Sliema'),
    lat: '35.912263',
    lng: '14.503896',
    is_main_address: 1,
  },
  {
    ref: 'adr 2/b',
    street: 'Triq il-Merkanti',
    address_1: 'Triq il-Merkanti, Valletta',
    reference_name: 'Work',
    locality: locality('Valletta'),
    lat: '35.898965',
    lng: '14.514838',
    is_main_address: 0,
  },
  {
    ref: 'adr-3',
    street: 'Triq il-Kbira',
    door_number: 'Villa Rosa',
    address_1: 'Triq il-Kbira, Mosta',
    address_2: '',
    lat: '35.909',
    lng: '14.426',
    is_main_address: 0,
  },
];

export function bookReply(items: unknown[] = WIRE_ADDRESSES) {
  return { status: 1, message: 'Addresses found.', message_debug: '', data: { items, total: items.length } };
}

export function addressRecord(wire: unknown): CurrentAddress {
  return CurrentAddress.fromJsonDataDirect(toJson(wire) as JsonObject);
}

/** The stored delivery address of the list's tests: the first of the book. */
export const DELIVERY_PREFS = { address_ref: 'adr-1', address_data: '12, Triq it-Torri, Sliema', address_lat_lng: '35.912263,14.503896', isLogIn: true };

/** Each test of the file starts logged in with the first address as the delivery address, and ends logged out. */
export function eachTestLoggedInWithDeliveryAddress(): void {
  beforeEach(() => {
    setMockInitialValues(DELIVERY_PREFS);
    CommonApiCalls.access_token = 'token-1';
    BottomNavigationAddressState.changedAddress = '12, Triq it-Torri, Sliema';
  });
  afterEach(() => {
    jest.restoreAllMocks();
    cancelToast();
    CommonApiCalls.access_token = null;
  });
}
