// A titled list of radio rows of which the customer picks one. The group keeps no choice of its
// own: the marked row comes from what the owner hands in at every redraw, and a tap only reports
// the row and locks further taps for the owner's press delay.

import { useRef, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModifierData } from '../../model/ModifierData';
import type { MenuData } from '../../model/MenuData';
import type { RestaurantOutlet } from '../../model/RestaurantOutlet';
import { log } from '../../platform/log';
import { CommonColors } from '../CommonColors';
import { TitleCell } from '../commonBuilders';
import { generateNunito } from '../textStyles';
import { resolveImageAsset } from './choiceImages';
import { CHECKOUT_SCREEN, estimateText, markedIndex, optionPriceText, rowTitle } from './optionButtonGroupRules';

export { CHECKOUT_SCREEN } from './optionButtonGroupRules';

/** Plain form of the report (no `modifierData`): the group title, the row's key and its price. */
export type OnOptionSelected = (title: string, key: string, price: number) => void;

/**
 * Modifier form of the report (`modifierData` given): the group title, `parentRef`, the tapped
 * item's title, ref and price text, the quantity text "1", the row's key, its price, the row's
 * index and the item record (`modifierData.items[index]`).
 */
export type OnModifierSelected = (
  title: string,
  parentRef: string | null,
  itemTitle: string | undefined,
  itemRef: string | undefined,
  itemPrice: string | undefined,
  quantity: string,
  key: string,
  price: number,
  index: number,
  item: ModifierData,
) => void;

interface CommonProps {
  /** true: prices are full amounts with the euro sign (checkout, chooser); false: surcharges of a modifier group. */
  baseOption: boolean;
  /** The rows in display order: key (an option's label, or a modifier item's ref) to price. */
  options: ReadonlyMap<string, number>;
  /** How long, in milliseconds, taps are ignored after a reported tap (0: until the next turn of the event loop). */
  pressDelay: number;
  /** The group's title, drawn in the title band. */
  title: string;
  /** false: no line under the rows; true: also a line under the title band; absent: lines under the rows only. */
  border?: boolean | null;
  /** The modifier group's ref, handed back in the modifier form of the report. */
  parentRef?: string | null;
  /** The marked row on the checkout (`screenName` "checkout"); absent counts as -1 (none). */
  preSelected?: number | null;
  /** Its `deliveryEstimate` is shown under a row titled "delivery" (any case). */
  restaurantOutlet?: RestaurantOutlet | null;
  /** "checkout": the mark is `preSelected` and the rows sit on a rounded panel. */
  screenName?: string | null;
  /** The owner's chosen options: a row is marked when one of them chose it (`selectedOptions.ref` equals the key). */
  selectedOptions?: readonly ModifierData[] | null;
  /** Accepted; changes nothing drawn or reported. */
  isExtra?: boolean | null;
  /** Accepted; changes nothing drawn or reported. */
  optionsDone?: unknown;
  /** Accepted; changes nothing drawn or reported. */
  restaurantMenu?: MenuData | null;
  /** Prefix of the rows' test ids ("option" unless given): `${testID}-${key}`. */
  testID?: string;
}

export type OptionButtonGroupProps = CommonProps &
  (
    | { modifierData?: null; onSelected: OnOptionSelected }
    | { /** The modifier group whose `items` title the rows. */ modifierData: ModifierData; onSelected: OnModifierSelected }
  );

/** The single-choice group of the item options, the checkout's "Order As" and the delivery-or-collection chooser. */
export function OptionButtonGroup(props: OptionButtonGroupProps): ReactElement {
  const { baseOption, options, pressDelay, title, border, parentRef, preSelected, restaurantOutlet, screenName, selectedOptions } = props;
  const keys = [...options.keys()];
  const selectedIndex = markedIndex({ keys, screenName, preSelected, selectedOptions });
  const isTapEnabled = useRef(true);

  const onTap = (index: number) => {
    if (!isTapEnabled.current) return;
    isTapEnabled.current = false;
    // The lock ends after the delay even when the group has gone away; it only sets the flag.
    setTimeout(() => {
      isTapEnabled.current = true;
    }, Math.max(0, pressDelay));
    const key = keys[index];
    const price = options.get(key) ?? 0;
    if (props.modifierData != null) {
      const item = props.modifierData.items?.[index];
      if (item === undefined) {
        log('OptionButtonGroup: no item at row', index, 'of', title);
        return;
      }
      props.onSelected(title, parentRef ?? null, item.title, item.ref, item.price, '1', key, price, index, item);
    } else {
      props.onSelected(title, key, price);
    }
  };

  const replaceBasePrice = props.modifierData?.replaceBasePrice;
  const prefix = props.testID ?? 'option';
  const isCheckout = screenName === CHECKOUT_SCREEN;
  return (
    <View style={[styles.panel, isCheckout && styles.rounded]}>
      <TitleCell title={title} bottomBorder={border === true} />
      {keys.map((key, i) => {
        const rowName = rowTitle(key, i, props.modifierData);
        const estimate = estimateText(rowName, restaurantOutlet?.deliveryEstimate);
        const priceText = optionPriceText(options.get(key) ?? 0, baseOption, replaceBasePrice);
        const chosen = i === selectedIndex;
        return (
          <Pressable
            key={key}
            testID={`${prefix}-${key}`}
            accessibilityRole="radio"
            accessibilityLabel={rowName}
            accessibilityState={{ checked: chosen }}
            onPress={() => onTap(i)}
            style={[styles.row, border !== false && styles.rowLine]}
          >
            <Image
              source={resolveImageAsset(chosen ? 'assets/images/selectedradiobutton.png' : 'assets/images/unselectedradiobutton.png')}
              style={styles.radio}
            />
            <View style={styles.texts}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={generateNunito(17, { weight: '700' })}>
                {rowName}
              </Text>
              {estimate !== null && (
                <Text numberOfLines={1} style={generateNunito(15, { color: CommonColors.dotColor })}>
                  {estimate}
                </Text>
              )}
            </View>
            {priceText !== '' && (
              <Text numberOfLines={1} style={generateNunito(15, { color: CommonColors.dotColor })}>
                {priceText}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', overflow: 'hidden' },
  rounded: { borderRadius: 20 },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  rowLine: { borderBottomWidth: 1, borderBottomColor: CommonColors.borderProfileLabelColor },
  radio: { width: 27, height: 27 },
  texts: { flex: 1, marginHorizontal: 15 },
});

export default OptionButtonGroup;
