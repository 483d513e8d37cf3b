import { API_HOST } from '../../config';
import type { JsonObject } from '../../model/core/json';
import { log } from '../../platform/log';
import { Prefs } from '../../platform/prefs';
import { CommonApiCalls, type RequestData, encodePathSegment } from '../../Utils/CommonApiCalls';
import { BottomNavigationAddress } from '../bottomappbar/BottomNavigationAddress';
import { TabPlaceholder } from './tabPlaceholder';

export interface DeliveryControllerV2Props {
  /** False when the splash opened the shell; the intro plays only then, with a session. */
  skipIntro?: boolean;
}

/**
 * The delivery tab's address-change callback: stores the new reference, sends the address's data
 * to the service and reloads the list.
 */
export async function updateAddress(changed: boolean, addressRef?: string | null, postData?: RequestData): Promise<void> {
  if (changed && addressRef && postData) {
    const prefs = await Prefs.getInstance();
    prefs.setString('address_ref', addressRef);
    await CommonApiCalls.callAPI(
      `${API_HOST}/api/app/customers/address/${encodePathSegment(addressRef)}`,
      (reply: JsonObject | null) => log('address updated', reply === null ? 'no reply' : String(reply.get('status'))),
      postData,
      2,
      null,
    );
  }
}

/** The delivery tab: open restaurants for the chosen address. */
export function DeliveryControllerV2(_props: DeliveryControllerV2Props) {
  const footer =
    CommonApiCalls.access_token !== null ? (
      <BottomNavigationAddress placeholder="Enter delivery address" onAddressChanged={(c, r, p) => void updateAddress(c, r, p)} />
    ) : undefined;
  return <TabPlaceholder title="Delivery" testID="tab-delivery" footer={footer} />;
}

/** Set by the shell while the delivery tab is the visible one; the tab also sets it itself. */
DeliveryControllerV2.isDeliveryCalled = false;

export default DeliveryControllerV2;
