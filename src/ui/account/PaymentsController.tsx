// The payment options of the account: listed, highlighted, deleted, added through the payment form;
// opened by the checkout ("checkout"), a tap or a new option goes back to it. The flows live in
// `PaymentsControllerState`; this file draws it.
import { useRef } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PaymentOptionItem } from '../../model/PaymentOptionItem';
import { navigator, usePageRoute } from '../../platform/navigator';
import { CommonColors } from '../../Utils/CommonColors';
import { registerImageAssets, resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito } from '../../Utils/textStyles';
import { useScreenState } from '../../Utils/useScreenState';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { SwipeRow, type SwipeRowHandle } from '../../Utils/Widgets/SwipeRow';
import { LoadFailedView } from '../restaurant/widgets/LoadFailedView';
import { ADD_OPTION_TEXT, isFixedOption, rowIcon, rowText } from './paymentsRules';
import { PaymentsControllerState, type PaymentsControllerProps } from './PaymentsControllerState';

// Runs when the module is loaded, so the names are known before the first render asks for them.
// The bundler resolves `require` from literal paths, which is why each image is spelled out and
// not built from its name.
registerImageAssets({
  'assets/images/icon_back.png': require('../../../assets/images/icon_back.png'),
  'assets/images/add.png': require('../../../assets/images/add.png'),
  'assets/images/icon_rightarrow.png': require('../../../assets/images/icon_rightarrow.png'),
  'assets/images/cash.png': require('../../../assets/images/cash.png'),
  'assets/images/visacard.png': require('../../../assets/images/visacard.png'),
  'assets/images/selected.png': require('../../../assets/images/selected.png'),
  'assets/images/unselectedradiobutton.png': require('../../../assets/images/unselectedradiobutton.png'),
});

export { paymentsHighlight, type PaymentsControllerProps } from './PaymentsControllerState';

/** The customer's payment options. */
export function PaymentsController(props: PaymentsControllerProps) {
  const page = usePageRoute();
  // The state object gets a redraw callback and two functions for its page instead of the
  // navigator itself, so its flows can also run without a screen, as its own tests do.
  const state = useScreenState(
    props,
    (redraw) =>
      new PaymentsControllerState(redraw, props, {
        // Asked at the time of the call, not at creation: the page may have been covered by
        // another one since.
        isShown: () => !page || navigator.isCurrent(page),
        close: (value) => {
          // A reply can arrive when another page is on top, and `pop` would then close that page
          // and hand it the payment option.
          if (!page || navigator.isCurrent(page)) navigator.pop(value);
        },
      }),
  );
  const { isLoading, items, loadFailure, highlight } = state;
  // Closing without a value makes the opener's promise yield undefined, which is how Back differs
  // from choosing an option.
  const close = () => {
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  if (isLoading) {
    return (
      <View style={styles.page} testID="payments">
        <CustomLoader />
      </View>
    );
  }

  // Null becomes an empty list. The delete action gets this same list with its index, so both
  // refer to the rows that were on screen when it was pressed.
  const list = items ?? [];
  // A failed load replaces the whole list, "add" row included, so it cannot be mistaken for an
  // account without options. `extraData` has the list redraw its rows when the highlight changes
  // while the items stay the same.
  return (
    <SafeAreaView style={styles.page} testID="payments">
      <View style={styles.appBar}>
        <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="Back" testID="payments-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        Payments
      </Text>
      {loadFailure !== null ? (
        <LoadFailedView message={loadFailure} onRetry={() => state.fetchData()} testID="payments-failed" />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, i) => `${item.ref ?? ''}#${i}`}
          extraData={highlight}
          renderItem={({ item, index }) => (
            <PaymentRow
              option={item}
              index={index}
              isHighlighted={index === highlight}
              onPress={() => state.tap(item, index)}
              onDelete={() => state.callDeleteApi(list, index)}
            />
          )}
          ListFooterComponent={
            <Pressable style={styles.row} onPress={() => state.addNow()} accessibilityRole="button" testID="payments-add">
              <Image source={resolveImageAsset('assets/images/add.png')} style={styles.addIcon} resizeMode="contain" />
              <Text style={styles.rowText}>{ADD_OPTION_TEXT}</Text>
              <Image source={resolveImageAsset('assets/images/icon_rightarrow.png')} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          }
        />
      )}
    </SafeAreaView>
  );
}

/** Label of a row's delete action. */
PaymentsController.strDelete = 'Delete';

export default PaymentsController;

/**
 * The row does not know the mode or the other rows: whether it is highlighted is decided outside,
 * and `onPress` means choosing it.
 */
interface RowProps {
  option: PaymentOptionItem;
  index: number;
  isHighlighted: boolean;
  onPress: () => void;
  onDelete: () => void;
}

/**
 * Presses less than this many milliseconds after a slide are ignored. With a slide ending at 1000,
 * a press at 1300 is dropped and one at 1400 counts.
 */
const SLIDE_CLICK_MS = 400;

/** One payment option; a saved method slides left to show its delete action. */
export function PaymentsControllerTileWidget({ option, index, isHighlighted, onPress, onDelete }: RowProps) {
  // Stays null for rows drawn without a `SwipeRow`; the optional calls on it then do nothing.
  const swipeable = useRef<SwipeRowHandle>(null);
  // A slide ends with a click on the row in browsers: it is not a tap. While the row is slid open, a tap
  // closes it instead of choosing the row.
  const slid = useRef(false);
  // Starting at 0 lets the first tap through, since the current time is far more than 400 ms past
  // it. Both values are refs because changing them needs no redraw.
  const slideEndedAt = useRef(0);
  // The time check has to come first: the click that ends an opening slide finds `slid` already
  // true and would otherwise close the row again at once.
  const press = () => {
    if (Date.now() - slideEndedAt.current < SLIDE_CLICK_MS) return;
    if (!slid.current) return onPress();
    swipeable.current?.close();
  };
  // Built before the branch below, because it is used bare for fixed options and inside the
  // `SwipeRow` for the others.
  const row = (
    <Pressable
      style={styles.row}
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ selected: isHighlighted }}
      testID={`payment-row-${index}`}
    >
      <Image source={resolveImageAsset(rowIcon(option))} style={styles.icon} resizeMode="contain" />
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {rowText(option)}
      </Text>
      <Image
        source={resolveImageAsset(isHighlighted ? 'assets/images/selected.png' : 'assets/images/unselectedradiobutton.png')}
        style={styles.radio}
        resizeMode="contain"
        testID={isHighlighted ? 'payment-row-highlighted' : undefined}
      />
    </Pressable>
  );
  // Options such as cash and credits cannot be deleted, so they get no slide. The return stands
  // after the hooks, so their order is the same for both kinds of row.
  if (isFixedOption(option)) return row;
  const renderRightActions = (progress: Animated.AnimatedInterpolation<number>) => {
    // The action moves in from the right as the row opens: 90 off at progress 0, 45 at one half,
    // in place at 1.
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [90, 0] });
    return (
      <Animated.View style={[styles.deleteBox, { transform: [{ translateX }] }]}>
        <Pressable
          style={styles.deleteButton}
          accessibilityRole="button"
          testID={`payment-row-${index}-delete`}
          onPress={() => {
            // Closing comes first, while the row is still there: once a delete is under way the
            // page shows its loader and the rows are unmounted.
            swipeable.current?.close();
            onDelete();
          }}
        >
          <Text style={styles.deleteText}>{PaymentsController.strDelete}</Text>
        </Pressable>
      </Animated.View>
    );
  };
  // `slid` is true from the start of an opening drag until the row has fully closed, so taps
  // during either movement close the row and do not choose it.
  return (
    <SwipeRow
      ref={swipeable}
      renderRightActions={renderRightActions}
      rightThreshold={30}
      friction={1}
      onSwipeableOpenStartDrag={() => (slid.current = true)}
      onSwipeableWillOpen={() => {
        // Set here as well, so an opening row counts as slid whether or not a drag was reported
        // first.
        slid.current = true;
        slideEndedAt.current = Date.now();
      }}
      onSwipeableWillClose={() => (slideEndedAt.current = Date.now())}
      onSwipeableClose={() => (slid.current = false)}
    >
      <View style={styles.rowBackground}>{row}</View>
    </SwipeRow>
  );
}

/**
 * The shorter name used by the list above. It may be defined down here because the list reads it
 * while rendering, after the module has been loaded.
 */
const PaymentRow = PaymentsControllerTileWidget;

/**
 * `row` and `deleteBox` share the height of 60, so the action fills the row exactly; change them
 * together. The white `rowBackground` keeps the action from showing through the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  title: { ...generateNunito(34, { weight: '600' }), paddingHorizontal: 20, marginBottom: 10 },
  rowBackground: { backgroundColor: '#FFFFFF' },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.exBarColor,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 30, height: 30, marginRight: 15 },
  addIcon: { width: 20, height: 20, marginLeft: 5, marginRight: 20 },
  rowText: { ...generateNunito(17), flex: 1 },
  radio: { width: 27, height: 27 },
  arrow: { width: 13, height: 13 },
  deleteBox: { width: '25%', height: 60 },
  deleteButton: { flex: 1, backgroundColor: CommonColors.deleteContainerColor, alignItems: 'center', justifyContent: 'center' },
  deleteText: generateNunito(16, { color: '#FFFFFF' }),
});
