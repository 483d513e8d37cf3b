// The address list: drawn from `SelectAddressState`, which runs its flows; this file opens the pages
// the state asks for.
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addressFirstLine, addressLocalityLine } from '../../../model/addressLines';
import type { CurrentAddress } from '../../../model/CurrentAddress';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { generateNunito } from '../../../Utils/textStyles';
import { useScreenState } from '../../../Utils/useScreenState';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { ListPlaceholder } from '../../../Utils/Widgets/ListPlaceholder';
import { RowPressable, SwipeRow, type SwipeRowHandle } from '../../../Utils/Widgets/SwipeRow';
import { InitialSignUpScreen } from '../../auth/InitialSignUpScreen';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';
import { LoadFailedView } from '../../restaurant/widgets/LoadFailedView';
import { ConfirmAddressController } from './ConfirmAddressController';
import { MapViewController } from './MapViewController';
import { mapPositionOf } from './MapViewControllerState';
import { EDIT_ADDRESS_TEXT, LOGGED_OUT_TEXT, NO_ADDRESS_ADDED_TEXT, SELECT_ADDRESS_TEXT } from './selectAddressRules';
import { SelectAddressState, type SelectAddressProps } from './SelectAddressState';

// Runs once, when the module is first imported. The bundler resolves images at build time, so each
// `require` takes a literal path and cannot be built from the key. The keys are the strings handed
// to `resolveImageAsset` further down; rename both together.
registerImageAssets({
  'assets/images/arrow.png': require('../../../../assets/images/arrow.png'),
  'assets/images/icon_selected.png': require('../../../../assets/images/icon_selected.png'),
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/add.png': require('../../../../assets/images/add.png'),
});

export { type SelectAddressProps } from './SelectAddressState';

/**
 * The address list: the customer's saved addresses; one is highlighted and "SELECT ADDRESS" confirms
 * it. Confirming pops {"addressRef", "postData"} (the chosen address itself in the checkout's mode);
 * the back arrow pops nothing. The customer also adds, edits and deletes addresses here.
 */
export function SelectAddress(props: SelectAddressProps) {
  const page = usePageRoute();
  // The state never touches the navigator itself: these callbacks are its `AddressListPage`, so
  // its flows also run against a plain object with the same members.
  const state = useScreenState(
    props,
    (redraw) =>
      new SelectAddressState(redraw, props, {
        route: page,
        // Closes this page only while it is the one on top.
        close: (value) => {
          // `pop` takes off whichever page is on top, so without this check a late close would
          // remove a page opened above the list. With no route there is nothing to compare, and
          // the pop goes ahead.
          if (!page || navigator.isCurrent(page)) navigator.pop(value);
        },
        // The promise is returned because `add()` waits for the popped value to decide whether to
        // reload.
        openPicker: () => CommonMethods.pushNavigationRight(page, <MapViewController />),
        // `position` is the highlighted index, not one looked up from `row`. The two agree because
        // only the highlighted row draws an edit link.
        openEditor: (row, position) => {
          // A missing coordinate stays null. Text becomes a number, so "35.912263" gives
          // 35.912263, while "abc" gives NaN, which the `Number.isFinite` test below turns into
          // null. `isValidForm` refuses a null coordinate but would let NaN through, as it only
          // compares with null.
          const lat = row.lat === undefined ? null : Number(row.lat);
          const lng = row.lng === undefined ? null : Number(row.lng);
          // The door number fills the form's first line and `address1` its second. `isFromEdit`
          // goes with `addressRef` because `savePathOf` needs both to aim a save at the existing
          // address instead of creating a new one.
          return CommonMethods.pushNavigationRight(
            page,
            <ConfirmAddressController
              lastMapPosition={mapPositionOf(row.lat, row.lng)}
              addressLnOne={row.doorNumber ?? null}
              addressLnTwo={row.address1 ?? null}
              comment={row.comment ?? null}
              lat={lat !== null && Number.isFinite(lat) ? lat : null}
              long={lng !== null && Number.isFinite(lng) ? lng : null}
              position={position}
              checkScreen="selectAddress"
              postCode={row.postcode ?? null}
              addressRef={row.ref ?? null}
              isFromEdit
            />,
          );
        },
        // Replaces the whole stack, since after a login that began here there is no opener below
        // the list to return to.
        goToShell: () => void navigator.pushAndRemoveAll(<BottomBarMain />),
      }),
  );
  // `loggedIn` reads the access token at each draw, unlike the state's `isLogIn`, which the first
  // delete replaces with the stored flag. `rows` is an empty array until a book has loaded, so its
  // length can be read at any time.
  const { isLoading, loggedIn, rows, loadFailed, selectedIndex } = state;

  // Deletes and reloads raise `isLoading` too, not just the first load. The whole page then gives
  // way to the loader, back arrow and list included, so the list is mounted afresh afterwards.
  if (isLoading) {
    return (
      <View style={styles.page} testID="select-address">
        <CustomLoader />
      </View>
    );
  }

  // The order of the cases matters. Logged out, there are no rows either, so that case comes
  // first; a failed load with no rows must come before the plain empty list, or the failure would
  // read as "no addresses".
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
    // Shown only when there is nothing to list. A failed reload leaves the earlier `addressBook`
    // in place, so its rows stay on screen and only the toast tells of the failure.
    content = <LoadFailedView message={loadFailed} onRetry={() => void state.getData()} testID="select-address-failed" />;
  } else if (rows.length === 0) {
    content = <ListPlaceholder image="assets/images/no_address.png" text={NO_ADDRESS_ADDED_TEXT} />;
  } else {
    // The index in the key keeps keys distinct when references are missing or repeated: two rows
    // without one get "#0" and "#1". `extraData` is needed because a tap changes `selectedIndex`
    // but not `data`, and FlatList would otherwise not redraw its rows.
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
            onPress={() => state.select(index)}
            onEdit={() => void state.edit(item)}
            onDelete={() => void state.callDeleteApi(item)}
          />
        )}
      />
    );
  }

  // The bottom bar keeps its height of 60 without rows, so the content area does not change size
  // when the button appears. The button stays pressable with no row highlighted; `choose()` then
  // answers with a toast.
  return (
    <SafeAreaView style={styles.page} testID="select-address">
      <View style={styles.appBar}>
        <Pressable onPress={() => state.back()} accessibilityRole="button" accessibilityLabel="Back" testID="select-address-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {SelectAddress.pageTitle}
        </Text>
        {loggedIn ? (
          <Pressable style={styles.addArea} onPress={() => void state.add()} accessibilityRole="button" accessibilityLabel="Add address" testID="select-address-add">
            <Image source={resolveImageAsset('assets/images/add.png')} style={styles.add} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>{content}</View>
      {loggedIn && rows.length > 0 ? (
        <Pressable style={[styles.actionBar, styles.actionBarOn]} onPress={() => state.choose()} accessibilityRole="button" testID="select-address-confirm">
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

/**
 * Declared at module level so that its identity is the same at every draw; a component created
 * inside `SelectAddress` would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The callbacks arrive already bound to their address or index, so a row needs no access to the
 * state. `index` serves only the test IDs.
 */
interface AddressRowProps {
  address: CurrentAddress;
  index: number;
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * A tap only highlights the row; confirming is left to the bottom bar. Deleting can start from the
 * swipe action or from the accessibility action, and both end in `onDelete`.
 */
function AddressRow({ address, index, selected, onPress, onEdit, onDelete }: AddressRowProps) {
  const swipe = useRef<SwipeRowHandle>(null);
  const renderDelete = () => (
    <Pressable
      style={styles.deleteAction}
      onPress={() => {
        // Closed first because a delete can leave the row in place: an address without a reference
        // only brings a toast, and the row would otherwise stay slid open.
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
          // Gives screen-reader users the delete without the swipe. The name must match the one in
          // `accessibilityActions`.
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

/**
 * `generateNunito` returns a plain style object, which is why margins and flex are added by
 * spreading it. `actionBar` holds the height shared by both forms of the bottom bar, and
 * `actionBarOn` adds only colour and centring.
 */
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
