import { useRef } from 'react';

import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { log } from '../../platform/log';
import { Prefs } from '../../platform/prefs';
import { CommonApiCalls, type RequestData, encodePathSegment } from '../../Utils/CommonApiCalls';
import { BottomNavigationAddress } from '../bottomappbar/BottomNavigationAddress';
import { TabPlaceholder } from './tabPlaceholder';

export const ADDRESS_UPDATE_PATH = '/api/app/customers/address/';

export interface DeliveryControllerV2Props {
  /** False when the splash opened the shell; the intro plays only then, with a session. */
  skipIntro?: boolean;
}

/** What the address-change callback needs of the delivery tab. */
export interface DeliveryTab {
  /** Keeps the chosen address's reference for the tab's next list request. */
  keepAddressRef(ref: string): void;
  /** Loads the tab's restaurant list again. */
  reloadRestaurantList(): void | Promise<void>;
}

/**
 * The delivery tab's address-change callback. With a change, a reference and the address's data, it
 * stores the reference under "address_ref", keeps it, and sends the data to the service as that
 * address's update; then, in every case, it reloads the tab's restaurant list.
 */
export async function updateAddress(tab: DeliveryTab, changed: boolean, addressRef?: string | null, postData?: RequestData): Promise<void> {
  // An empty reference would address the update to the address book itself.
  if (changed && addressRef && postData) {
    const prefs = await Prefs.getInstance();
    prefs.setString('address_ref', addressRef);
    tab.keepAddressRef(addressRef);
    await CommonApiCalls.callAPI(
      `${API_HOST}${ADDRESS_UPDATE_PATH}${encodePathSegment(addressRef)}`,
      (reply: JsonObject | null) => log('address updated', reply === null ? 'no reply' : String(reply.get('status'))),
      postData,
      2,
      null,
    );
  }
  await tab.reloadRestaurantList();
}

/**
 * Loads the delivery tab's restaurant list. The tab shows no list yet, so there is nothing to load;
 * the list's request goes here when the tab's lists are built.
 */
export function reloadRestaurantList(): void {}

/** The delivery tab: open restaurants for the chosen address. */
export function DeliveryControllerV2(_props: DeliveryControllerV2Props) {
  // The reference of the delivery address that the tab's lists are for.
  const addressRef = useRef<string | null>(null);
  const tab: DeliveryTab = {
    keepAddressRef: (ref) => {
      addressRef.current = ref;
    },
    reloadRestaurantList,
  };
  const footer =
    CommonApiCalls.access_token !== null ? (
      <BottomNavigationAddress placeholder="Enter delivery address" onAddressChanged={(c, r, p) => void updateAddress(tab, c, r, p)} />
    ) : undefined;
  return <TabPlaceholder title="Delivery" testID="tab-delivery" footer={footer} />;
}

/** Set by the shell while the delivery tab is the visible one; the tab also sets it itself. */
DeliveryControllerV2.isDeliveryCalled = false;

export default DeliveryControllerV2;
