/*
 * Shows the delivery address as a one-line bar and lets the user replace it from the address list.
 * The text is not React state: it sits in the shared BottomNavigationAddressState, so the
 * component forces its own redraw after changing it. On mount the stored text is read from the
 * preferences into that shared object. A tap pushes the list, readPickedAddress checks what it
 * popped, and the result then goes to the preferences, the shared text and the parent's callback,
 * in that order.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import type { Prefs } from '../../platform/prefs';
import { Prefs as PrefsStore } from '../../platform/prefs';
import { CommonColors } from '../../Utils/CommonColors';
import { CommonMethods } from '../../Utils/CommonMethods';
import type { RequestData } from '../../Utils/CommonApiCalls';
import { APP_FONT_FAMILY } from '../../Utils/textStyles';
import { BottomNavigationAddressState } from './BottomNavigationAddressState';
import { resolveImageAsset } from './shellImages';
import { lazyPage } from '../../platform/navigator';

/**
 * The import sits inside a function, so evaluating this module does not itself load the address
 * pages.
 */
const SelectAddress = lazyPage(() => import('../account/addresses/addressPages').then((m) => m.SelectAddress));

export { BottomNavigationAddressState };

export type AddressChanged = (changed: boolean, addressRef: string | null, postData: RequestData) => void;

interface Props {
  placeholder: string;
  onAddressChanged: AddressChanged;
}

/** The address the list popped: {"addressRef", "postData"} as a map or a plain object; null when none. */
export function readPickedAddress(value: unknown): { addressRef: string | null; postData: RequestData; text: string } | null {
  if (value === null || value === undefined || typeof value !== 'object') return null;
  // Reads a key from either shape and yields undefined for any other value, so the checks below
  // need not care which shape arrived.
  const get = (o: unknown, k: string): unknown =>
    o instanceof Map ? o.get(k) : o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined;
  const postData = get(value, 'postData');
  // A missing postData is undefined and fails the typeof test; null needs its own test because its
  // typeof is "object".
  if (postData === null || typeof postData !== 'object') return null;
  const address1 = get(postData, 'address_1');
  const door = get(postData, 'door_number');
  const ref = get(value, 'addressRef');
  const line = address1 === null || address1 === undefined ? '' : String(address1);
  // Only a null door number is left out here: an empty one still gives ", " before the line.
  const text = door === null || door === undefined ? line : `${String(door)}, ${line}`;
  // A reference that is not a string becomes null without rejecting the pick, and postData is
  // handed on as the same object, its fields unchecked by the cast.
  return { addressRef: typeof ref === 'string' ? ref : null, postData: postData as RequestData, text };
}

/** The yellow bar with the delivery address; a tap opens the address list to change it. */
export function BottomNavigationAddress({ placeholder, onAddressChanged }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const preferenceStore = useRef<Prefs | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // The ref outlives a clean-up, so it must be set again if React runs this effect a second
    // time.
    mounted.current = true;
    PrefsStore.getInstance().then((prefs) => {
      preferenceStore.current = prefs;
      // After an unmount the late result must not overwrite the shared text.
      if (!mounted.current) return;
      const stored = prefs.getString('address_data');
      if (prefs.containsKey('address_data') && stored !== null) BottomNavigationAddressState.changedAddress = stored;
      redraw();
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // one address list at a time: a second tap while it is on its way opens no second one
  const listOpen = useRef(false);

  const changeAddress = async () => {
    if (listOpen.current) return;
    listOpen.current = true;
    let value: unknown;
    try {
      value = await CommonMethods.pushNavigationRight(null, <SelectAddress />);
    } finally {
      // Runs on failure too; otherwise one failed push would leave the bar dead to further taps.
      listOpen.current = false;
    }
    if (!mounted.current) return;
    const picked = readPickedAddress(value);
    const prefs = preferenceStore.current;
    if (!picked || !prefs) return;
    prefs.setString('address_data', picked.text);
    BottomNavigationAddressState.changedAddress = picked.text;
    redraw();
    // Called last, so the parent finds the shared text already updated.
    onAddressChanged(true, picked.addressRef, picked.postData);
  };

  const text = BottomNavigationAddressState.changedAddress;
  const icon = text !== '' ? 'assets/images/changed_location.png' : 'assets/images/ic_location.png';
  return (
    <Pressable style={styles.bar} onPress={() => void changeAddress()} testID="address-bar" accessibilityRole="button">
      <Image source={resolveImageAsset(icon)} style={styles.icon} resizeMode="contain" testID={text !== '' ? 'address-icon-changed' : 'address-icon-empty'} />
      <Text style={[styles.text, styles.address]} numberOfLines={1} ellipsizeMode="tail">
        {text !== '' ? text : placeholder}
      </Text>
      <Text style={[styles.text, styles.edit]}>edit</Text>
    </Pressable>
  );
}

export default BottomNavigationAddress;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: CommonColors.yellowColor, paddingHorizontal: 15, paddingVertical: 12 },
  icon: { width: 15, height: 15, marginRight: 10, tintColor: '#FFFFFF' },
  text: { color: '#FFFFFF', fontFamily: APP_FONT_FAMILY, fontSize: 15, letterSpacing: 0.5 },
  address: { flex: 1, textAlign: 'left' },
  edit: { textAlign: 'right', marginLeft: 10 },
});
