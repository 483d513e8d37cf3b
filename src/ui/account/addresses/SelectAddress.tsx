import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import { addressFirstLine, addressLocalityLine, hasLocalityName } from '../../../model/addressLines';
import type { JsonObject } from '../../../model/core/json';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import type { SelectAddress as SelectAddressRecord } from '../../../model/SelectAddress';
import { log } from '../../../platform/log';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../../Utils/Widgets/ListPlaceholder';
import { InitialSignUpScreen } from '../../auth/InitialSignUpScreen';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import {
  ADDRESS_PATH,
  CHECKOUT_MODE,
  initialSelectedIndex,
  LOGGED_OUT_TEXT,
  mainAddressUpdateOf,
  NO_ADDRESS_ADDED_TEXT,
  pickedAddressOf,
  readAddressBook,
  SELECT_ADDRESS_TEXT,
  SELECT_ANY_TEXT,
} from './selectAddressRules';

registerImageAssets({
  'assets/images/arrow.png': require('../../../../assets/images/arrow.png'),
  'assets/images/icon_selected.png': require('../../../../assets/images/icon_selected.png'),
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
});

export interface SelectAddressProps {
  /** "checkoutAddress" from the checkout, "address_screen" after a login from here, or none. */
  mode?: string;
  /** The address the opener uses now; its row is highlighted when the list loads. */
  currentAddressRef?: string | null;
}

/**
 * Makes the chosen address the current one: its reference under "address_ref", its text as the
 * app's delivery-address text, and the service told that it is the main address. Runs on after the
 * page has closed; the update's reply is only logged.
 */
async function updateSelectedAddressRefLocally(row: CurrentAddress): Promise<void> {
  const prefs = await Prefs.getInstance();
  const ref = row.ref;
  // Without a reference there is nothing to store or to address the update to.
  if (ref === undefined || ref === '') return;
  prefs.setString('address_ref', ref);
  BottomNavigationAddressState.changedAddress = addressFirstLine(row);
  await CommonApiCalls.callAPI(
    `${API_HOST}${ADDRESS_PATH}/${encodePathSegment(ref)}`,
    () => log('no action, address updated'),
    mainAddressUpdateOf(row),
    2,
    null,
  );
}

/**
 * The address list: the customer's saved addresses; one is highlighted and "SELECT ADDRESS" confirms
 * it. Confirming pops {"addressRef", "postData"} (the chosen address itself in the checkout's mode);
 * the back arrow pops nothing.
 */
export function SelectAddress({ mode, currentAddressRef }: SelectAddressProps) {
  const page = usePageRoute();
  const mounted = useRef(true);
  // Index, in the reply's order, of the highlighted row; null when none is.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [isLoading, setLoading] = useState(CommonApiCalls.access_token !== null);
  const [addressBook, setAddressBook] = useState<{ book: SelectAddressRecord; items: CurrentAddress[] } | null>(null);
  const loggedIn = CommonApiCalls.access_token !== null;

  // Closes this page only while it is the one on top.
  const close = (value?: unknown) => {
    if (!page || navigator.isCurrent(page)) navigator.pop(value);
  };

  const getResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    const outcome = readAddressBook(reply);
    if (outcome.kind === 'toast') {
      showToast(outcome.text, { long: true });
      return;
    }
    setSelectedIndex(initialSelectedIndex(outcome.items, currentAddressRef));
    setAddressBook({ book: outcome.book, items: outcome.items });
  };

  useEffect(() => {
    mounted.current = true;
    // The page opens in its loading view with a session; the load lowers it when it has completed.
    if (CommonApiCalls.access_token !== null) {
      void CommonApiCalls.callAPI(API_HOST + ADDRESS_PATH, getResponse, null, 0, null).finally(() => {
        if (mounted.current) setLoading(false);
      });
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = addressBook?.items ?? [];

  const choose = () => {
    const index = selectedIndex;
    const row = index === null ? undefined : rows[index];
    if (row === undefined) {
      showToast(SELECT_ANY_TEXT);
      return;
    }
    void updateSelectedAddressRefLocally(row);
    // An address without a locality is stored and sent, but not handed back.
    if (!hasLocalityName(row)) return;
    if (mode === CHECKOUT_MODE) {
      close(row);
      return;
    }
    if (row.ref === undefined || row.ref === '') return;
    close(pickedAddressOf(row));
  };

  if (isLoading) {
    return (
      <View style={styles.page} testID="select-address">
        <CustomLoader />
      </View>
    );
  }

  let content;
  if (!loggedIn) {
    content = (
      <View style={styles.loggedOut} testID="select-address-logged-out">
        <Image source={resolveImageAsset('assets/images/no_address.png')} style={styles.noAddress} resizeMode="contain" />
        <Text style={styles.loggedOutText}>{LOGGED_OUT_TEXT}</Text>
        <Pressable
          style={styles.loginButton}
          accessibilityRole="button"
          onPress={() => void CommonMethods.pushNavigationRight(null, <InitialSignUpScreen fromScreen="address_screen" isModal />)}
        >
          <Text style={styles.loginText}>Login</Text>
        </Pressable>
      </View>
    );
  } else if (rows.length === 0) {
    content = <ListPlaceholder image="assets/images/no_address.png" text={NO_ADDRESS_ADDED_TEXT} />;
  } else {
    content = (
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${item.ref ?? ''}#${index}`}
        ItemSeparatorComponent={Separator}
        extraData={selectedIndex}
        renderItem={({ item, index }) => (
          <AddressRow address={item} index={index} selected={selectedIndex === index} onPress={() => setSelectedIndex(index)} />
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="select-address">
      <View style={styles.appBar}>
        <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="Back" testID="select-address-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {SelectAddress.pageTitle}
        </Text>
      </View>
      <View style={styles.content}>{content}</View>
      {loggedIn && rows.length > 0 ? (
        <Pressable style={[styles.actionBar, styles.actionBarOn]} onPress={choose} accessibilityRole="button" testID="select-address-confirm">
          <Text style={styles.actionText}>{SELECT_ADDRESS_TEXT}</Text>
        </Pressable>
      ) : (
        <View style={styles.actionBar} />
      )}
    </SafeAreaView>
  );
}

/** The page title. */
SelectAddress.pageTitle = 'Addresses';

export default SelectAddress;

function Separator() {
  return <View style={styles.separator} />;
}

function AddressRow({ address, index, selected, onPress }: { address: CurrentAddress; index: number; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`address-row-${index}`}
    >
      <Image source={resolveImageAsset('assets/images/arrow.png')} style={styles.arrow} resizeMode="contain" />
      <View style={styles.rowText}>
        <Text style={styles.firstLine}>{addressFirstLine(address)}</Text>
        <Text style={styles.secondLine} numberOfLines={1} ellipsizeMode="tail">
          {addressLocalityLine(address)}
        </Text>
      </View>
      {selected ? (
        <Image
          source={resolveImageAsset('assets/images/icon_selected.png')}
          style={styles.tick}
          resizeMode="contain"
          testID="address-row-selected"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: 'transparent' },
  back: { width: 22, height: 22 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 50 },
  title: { ...generateNunito(34, { weight: '600' }), flex: 1 },
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  arrow: { width: 18, height: 18, marginRight: 15 },
  rowText: { flex: 1 },
  firstLine: generateNunito(16, { weight: '600' }),
  secondLine: { ...generateNunito(14, { color: CommonColors.bubbleColorGrey }), marginTop: 4 },
  tick: { width: 20, height: 20, marginLeft: 10, tintColor: CommonColors.yellowColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColors.itemDividerColor, marginLeft: 20 },
  loggedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noAddress: { width: 40, height: 40 },
  loggedOutText: { ...generateNunito(16, { color: CommonColors.bubbleColorGrey }), textAlign: 'center', marginTop: 15 },
  loginButton: { marginTop: 20, paddingHorizontal: 40, paddingVertical: 12, borderRadius: 999, backgroundColor: CommonColors.yellowColor },
  loginText: generateNunito(16, { color: '#FFFFFF', weight: '600' }),
  actionBar: { height: 60 },
  actionBarOn: { backgroundColor: CommonColors.yellowColor, alignItems: 'center', justifyContent: 'center' },
  actionText: generateNunito(16, { color: '#FFFFFF', weight: '700' }),
});
