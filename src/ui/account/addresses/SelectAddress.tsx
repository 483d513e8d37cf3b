import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import { addressFirstLine, addressLatLngText, addressLocalityLine, hasLocalityName } from '../../../model/addressLines';
import type { JsonObject } from '../../../model/core/json';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { log } from '../../../platform/log';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { passResultOn, SELECT_ADDRESS_ROUTE } from '../../../Utils/PopWithResults';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../../Utils/Widgets/ListPlaceholder';
import { InitialSignUpScreen } from '../../auth/InitialSignUpScreen';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { BottomNavigationAddressState } from '../../bottomappbar/BottomNavigationAddressState';
import { LoadFailedView } from '../../restaurant/widgets/LoadFailedView';
import { ConfirmAddressController } from './ConfirmAddressController';
import { MapViewController } from './MapViewController';
import { mapPositionOf } from './MapViewControllerState';
import {
  ADDRESS_PATH,
  ADDRESS_SCREEN_MODE,
  CANNOT_DELETE_TEXT,
  CHECKOUT_MODE,
  clearsDeliveryAddress,
  DELIVERY_ADDRESS_PREFS,
  EDIT_ADDRESS_TEXT,
  initialSelectedIndex,
  LOGGED_OUT_TEXT,
  LOGIN_TO_ADD_TEXT,
  mainAddressUpdateOf,
  NO_ADDRESS_ADDED_TEXT,
  NO_LOCALITY_CHOICE_TEXT,
  pickedAddressOf,
  readAddressBook,
  readDeleteReply,
  SELECT_ADDRESS_TEXT,
  SELECT_ANY_TEXT,
} from './selectAddressRules';
import { RowPressable, SwipeRow, type SwipeRowHandle } from '../../../Utils/Widgets/SwipeRow';

registerImageAssets({
  'assets/images/arrow.png': require('../../../../assets/images/arrow.png'),
  'assets/images/icon_selected.png': require('../../../../assets/images/icon_selected.png'),
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/add.png': require('../../../../assets/images/add.png'),
});

export interface SelectAddressProps {
  /** "checkoutAddress" from the checkout, "address_screen" after a login from here, or none. */
  mode?: string;
  /** The address the opener uses now; its row is highlighted when the list loads. */
  currentAddressRef?: string | null;
}

/**
 * Makes the chosen address the current one: its reference under "address_ref" with its text and
 * position beside it (read whenever the address bar is built again), its text as the app's
 * delivery-address text, and the service told that it is the main address. Runs on after the page
 * has closed; the update's reply is only logged.
 */
async function updateSelectedAddressRefLocally(row: CurrentAddress): Promise<void> {
  const prefs = await Prefs.getInstance();
  const ref = row.ref;
  // Without a reference there is nothing to store or to address the update to.
  if (ref === undefined || ref === '') return;
  void prefs.setString('address_ref', ref);
  BottomNavigationAddressState.changedAddress = addressFirstLine(row);
  void prefs.setString('address_data', addressFirstLine(row));
  // An address without a readable position leaves none behind rather than the previous one's.
  const latLng = addressLatLngText(row);
  void (latLng !== undefined ? prefs.setString('address_lat_lng', latLng) : prefs.remove('address_lat_lng'));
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
 * the back arrow pops nothing. The customer also adds, edits and deletes addresses here.
 */
export function SelectAddress({ mode, currentAddressRef }: SelectAddressProps) {
  const page = usePageRoute();
  const mounted = useRef(true);
  // Index, in the reply's order, of the highlighted row; null when none is.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [isLoading, setLoading] = useState(CommonApiCalls.access_token !== null);
  const [addressBook, setAddressBook] = useState<{ items: CurrentAddress[] } | null>(null);
  // The last load failed (its reason); with no rows to show, the page says so in place of the empty list.
  const [loadFailed, setLoadFailed] = useState<string | null>(null);
  // Set when the page opens; the first delete replaces it by the stored "isLogIn".
  const [isLogIn, setLogIn] = useState<boolean | null>(CommonApiCalls.access_token !== null);
  const prefs = useRef<Prefs | null>(null);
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
      setLoadFailed(outcome.text);
      return;
    }
    setLoadFailed(null);
    setSelectedIndex(initialSelectedIndex(outcome.items, currentAddressRef));
    setAddressBook({ items: outcome.items });
  };

  /** Loads the address book; the loading view shows until the request has completed. */
  const getData = async () => {
    if (!mounted.current) return;
    setLoading(true);
    setSelectedIndex(null);
    await CommonApiCalls.callAPI(API_HOST + ADDRESS_PATH, getResponse, null, 0, null);
    if (mounted.current) setLoading(false);
  };

  useEffect(() => {
    mounted.current = true;
    if (Platform.OS === 'ios') statusBarBlack();
    else if (Platform.OS === 'android') statusBarWhite();
    // The page opens in its loading view with a session; the load lowers it when it has completed.
    if (CommonApiCalls.access_token !== null) void getData();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = addressBook?.items ?? [];

  const goToShell = () => void navigator.pushAndRemoveAll(<BottomBarMain />);

  const choose = () => {
    const index = selectedIndex;
    const row = index === null ? undefined : rows[index];
    if (row === undefined) {
      showToast(SELECT_ANY_TEXT);
      return;
    }
    // An address without a locality cannot be delivered to: nothing is stored or sent.
    if (!hasLocalityName(row)) {
      showToast(NO_LOCALITY_CHOICE_TEXT, { long: true });
      return;
    }
    void updateSelectedAddressRefLocally(row);
    if (mode === CHECKOUT_MODE) {
      close(row);
      return;
    }
    if (row.ref === undefined || row.ref === '') return;
    // After a login that began here the list is the only page: the choice goes on to the tabs.
    if (mode === ADDRESS_SCREEN_MODE) goToShell();
    else close(pickedAddressOf(row));
  };

  const add = async () => {
    if (isLogIn !== true) {
      showToast(LOGIN_TO_ADD_TEXT);
      return;
    }
    if (CommonApiCalls.access_token === null) {
      void CommonMethods.showTokenExpiredDialog(null);
      return;
    }
    const value = await CommonMethods.pushNavigationRight(page, <MapViewController />);
    const mine = passResultOn<unknown>(value, SELECT_ADDRESS_ROUTE, page);
    if (mine && mine.size > 0) void getData();
  };

  const edit = async (row: CurrentAddress) => {
    const lat = row.lat === undefined ? null : Number(row.lat);
    const lng = row.lng === undefined ? null : Number(row.lng);
    await CommonMethods.pushNavigationRight(
      page,
      <ConfirmAddressController
        lastMapPosition={mapPositionOf(row.lat, row.lng)}
        addressLnOne={row.doorNumber ?? null}
        addressLnTwo={row.address1 ?? null}
        comment={row.comment ?? null}
        lat={lat !== null && Number.isFinite(lat) ? lat : null}
        long={lng !== null && Number.isFinite(lng) ? lng : null}
        position={selectedIndex}
        checkScreen="selectAddress"
        postCode={row.postcode ?? null}
        addressRef={row.ref ?? null}
        isFromEdit
      />,
    );
    // Whatever the form returns, the list shows the book as it stands now.
    void getData();
  };

  const callDeleteApi = async (row: CurrentAddress) => {
    if (prefs.current === null) {
      prefs.current = await Prefs.getInstance();
      setLogIn(prefs.current.getBool('isLogIn'));
    }
    const ref = row.ref;
    if (ref === undefined || ref === '') {
      showToast(CANNOT_DELETE_TEXT);
      return;
    }
    if (!mounted.current) return;
    setLoading(true);
    await CommonApiCalls.callAPI(
      `${API_HOST}${ADDRESS_PATH}/${encodePathSegment(ref)}`,
      (reply) => {
        if (!mounted.current) return;
        setLoading(false);
        const outcome = readDeleteReply(reply);
        if (outcome.kind === 'toast') {
          showToast(outcome.text, { long: true });
          return;
        }
        // The delivery address is forgotten only once the service has deleted it, and only when it is
        // the deleted one (the highlight and the main mark may be on other rows than the stored address).
        if (clearsDeliveryAddress(ref, prefs.current?.getString('address_ref') ?? null)) {
          for (const key of DELIVERY_ADDRESS_PREFS) void prefs.current?.remove(key);
          BottomNavigationAddressState.changedAddress = '';
        }
        void getData();
      },
      null,
      3,
      null,
    );
  };

  const back = () => {
    if (mode === ADDRESS_SCREEN_MODE) goToShell();
    else close();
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
  } else if (rows.length === 0 && loadFailed !== null) {
    content = <LoadFailedView message={loadFailed} onRetry={() => void getData()} testID="select-address-failed" />;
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
          <AddressRow
            address={item}
            index={index}
            selected={selectedIndex === index}
            onPress={() => setSelectedIndex(index)}
            onEdit={() => void edit(item)}
            onDelete={() => void callDeleteApi(item)}
          />
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="select-address">
      <View style={styles.appBar}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="select-address-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {SelectAddress.pageTitle}
        </Text>
        {loggedIn ? (
          <Pressable style={styles.addArea} onPress={() => void add()} accessibilityRole="button" accessibilityLabel="Add address" testID="select-address-add">
            <Image source={resolveImageAsset('assets/images/add.png')} style={styles.add} resizeMode="contain" />
          </Pressable>
        ) : null}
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
/** The label of a row's slide-out action. */
SelectAddress.strDelete = 'Delete';

export default SelectAddress;

function Separator() {
  return <View style={styles.separator} />;
}

interface AddressRowProps {
  address: CurrentAddress;
  index: number;
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

function AddressRow({ address, index, selected, onPress, onEdit, onDelete }: AddressRowProps) {
  const swipe = useRef<SwipeRowHandle>(null);
  const renderDelete = () => (
    <Pressable
      style={styles.deleteAction}
      onPress={() => {
        swipe.current?.close();
        onDelete();
      }}
      accessibilityRole="button"
      testID={`address-row-delete-${index}`}
    >
      <Text style={styles.deleteText}>{SelectAddress.strDelete}</Text>
    </Pressable>
  );
  return (
    <SwipeRow ref={swipe} renderRightActions={renderDelete} rightThreshold={40} friction={1} overshootRight={false}>
      <RowPressable
        style={styles.row}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityActions={[{ name: 'delete', label: SelectAddress.strDelete }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'delete') onDelete();
        }}
        testID={`address-row-${index}`}
      >
        <Image source={resolveImageAsset('assets/images/arrow.png')} style={styles.arrow} resizeMode="contain" />
        <View style={styles.rowText}>
          <Text style={styles.firstLine}>{addressFirstLine(address)}</Text>
          <Text style={styles.secondLine} numberOfLines={1} ellipsizeMode="tail">
            {addressLocalityLine(address)}
          </Text>
          {selected ? (
            <Text style={styles.editLink} onPress={onEdit} accessibilityRole="link" testID={`address-row-edit-${index}`}>
              {EDIT_ADDRESS_TEXT}
            </Text>
          ) : null}
        </View>
        {selected ? (
          <Image
            source={resolveImageAsset('assets/images/icon_selected.png')}
            style={styles.tick}
            resizeMode="contain"
            testID="address-row-selected"
          />
        ) : null}
      </RowPressable>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: 'transparent' },
  back: { width: 22, height: 22 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 50 },
  title: { ...generateNunito(34, { weight: '600' }), flex: 1 },
  addArea: { height: 50, paddingLeft: 15, justifyContent: 'center' },
  add: { width: 18, height: 18 },
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15, backgroundColor: '#FFFFFF' },
  arrow: { width: 18, height: 18, marginRight: 15 },
  rowText: { flex: 1 },
  firstLine: generateNunito(16, { weight: '600' }),
  secondLine: { ...generateNunito(14, { color: CommonColors.bubbleColorGrey }), marginTop: 4 },
  editLink: { ...generateNunito(14, { color: CommonColors.yellowColor, weight: '600' }), marginTop: 6 },
  tick: { width: 20, height: 20, marginLeft: 10, tintColor: CommonColors.yellowColor },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColors.itemDividerColor, marginLeft: 20 },
  deleteAction: { width: '25%', backgroundColor: CommonColors.deleteContainerColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: generateNunito(15, { color: '#FFFFFF', weight: '600' }),
  loggedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noAddress: { width: 40, height: 40 },
  loggedOutText: { ...generateNunito(16, { color: CommonColors.bubbleColorGrey }), textAlign: 'center', marginTop: 15 },
  loginButton: { marginTop: 20, paddingHorizontal: 40, paddingVertical: 12, borderRadius: 999, backgroundColor: CommonColors.yellowColor },
  loginText: generateNunito(16, { color: '#FFFFFF', weight: '600' }),
  actionBar: { height: 60 },
  actionBarOn: { backgroundColor: CommonColors.yellowColor, alignItems: 'center', justifyContent: 'center' },
  actionText: generateNunito(16, { color: '#FFFFFF', weight: '700' }),
});
