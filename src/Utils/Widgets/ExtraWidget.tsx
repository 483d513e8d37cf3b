// One multi-choice group of the item options: a title with its hint and a tick list of the group's
// options, each chosen up to the group's maximum and, where allowed, more than once. Every change
// goes to the screen, which keeps the chosen extras; the counts are restored from them.

import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModifierData } from '../../model/ModifierData';
import { showToast } from '../../platform/toast';
import { CommonColors } from '../CommonColors';
import { generateNunito } from '../textStyles';
import { extraPriceText, hintText, isQuantityMode, restoreCounts, tappedMinus, tappedPlus, tappedRow, type ExtraCounts, type TapOutcome } from './extraWidgetRules';
import { resolveImageAsset } from './menuImages';

export interface ExtraWidgetProps {
  /** The group; its options are the rows. */
  modifierGroup: ModifierData;
  /** The group's position in `groupList`. */
  groupIndex: number;
  /** Told with `groupIndex` when the group's completeness may have changed. */
  focusCallback: (index: number) => void;
  /** Told of every change: the option's title, its new quantity, price, ref and record, and `groupList`. */
  updateExtras: (title: string | undefined, quantity: number, price: number, ref: string | undefined, option: ModifierData, groupList: readonly ModifierData[]) => void;
  /** The screen's chosen extras, from which the counts are restored. */
  chosenExtras: readonly ModifierData[];
  /** The groups of the step, handed back unchanged. */
  groupList: readonly ModifierData[];
}

export function ExtraWidget({ modifierGroup, groupIndex, focusCallback, updateExtras, chosenExtras, groupList }: ExtraWidgetProps): ReactElement {
  // The list's own counts; what is drawn from them (and the screen's chosen extras) is what taps start from.
  const [kept, setKept] = useState<ExtraCounts | undefined>(undefined);
  const drawn = restoreCounts(kept, modifierGroup, chosenExtras);

  const apply = (outcome: TapOutcome | null) => {
    if (outcome === null) return;
    setKept(outcome.state);
    if (outcome.toast !== undefined) {
      showToast(outcome.toast);
      return;
    }
    if (outcome.focus) focusCallback(groupIndex);
    const r = outcome.report;
    if (r) updateExtras(r.title, r.quantity, r.price, r.ref, r.option, groupList);
  };

  const hint = hintText(modifierGroup);
  const items = drawn.group.items ?? [];
  return (
    <View testID={`extras-${modifierGroup.ref ?? groupIndex}`}>
      <View style={styles.title}>
        <Text numberOfLines={1} style={[generateNunito(15), styles.titleText]}>
          {modifierGroup.title ?? ''}
        </Text>
        {hint !== null && <Text style={generateNunito(13, { color: CommonColors.optionDescColor })}>{hint}</Text>}
      </View>
      {items.map((option, index) => {
        const count = drawn.counts.get(option.ref ?? '') ?? 0;
        const quantityMode = isQuantityMode(option, drawn.group);
        return (
          <Pressable
            key={option.ref ?? index}
            testID={`extra-${option.ref}`}
            accessibilityRole="checkbox"
            accessibilityLabel={option.title}
            accessibilityState={{ checked: count > 0 }}
            onPress={() => apply(tappedRow(drawn, option, index, chosenExtras))}
            style={styles.row}
          >
            {quantityMode ? (
              <View style={styles.quantityBox}>
                <Text style={generateNunito(15, { color: '#fff', weight: '700' })}>{String(option.quantity)}</Text>
              </View>
            ) : (
              <Image source={resolveImageAsset(count > 0 ? 'assets/images/icon_tickbox_selected.png' : 'assets/images/icon_tickbox_unselected.png')} style={styles.tick} />
            )}
            <Text numberOfLines={1} ellipsizeMode="tail" style={[generateNunito(17), styles.optionTitle]}>
              {option.title ?? ''}
            </Text>
            {quantityMode ? (
              <View style={styles.icons}>
                <Pressable testID={`extra-minus-${option.ref}`} accessibilityRole="button" accessibilityLabel={`Fewer ${option.title ?? ''}`} onPress={() => apply(tappedMinus(drawn, option, index))}>
                  <Image source={resolveImageAsset('assets/images/icon_minusopt.png')} style={styles.icon} />
                </Pressable>
                <Pressable testID={`extra-plus-${option.ref}`} accessibilityRole="button" accessibilityLabel={`More ${option.title ?? ''}`} onPress={() => apply(tappedPlus(drawn, option, chosenExtras))}>
                  <Image source={resolveImageAsset('assets/images/icon_plusopt.png')} style={styles.icon} />
                </Pressable>
              </View>
            ) : (
              <Text style={generateNunito(15, { color: CommonColors.dotColor })}>{extraPriceText(option, count)}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', backgroundColor: CommonColors.optionTitleColor, padding: 15 },
  titleText: { flex: 1 },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: CommonColors.borderProfileLabelColor },
  tick: { width: 27, height: 27 },
  quantityBox: { width: 27, height: 27, backgroundColor: CommonColors.yellowColor, alignItems: 'center', justifyContent: 'center' },
  optionTitle: { flex: 1, marginHorizontal: 15 },
  icons: { flexDirection: 'row' },
  icon: { width: 34, height: 34 },
});

export default ExtraWidget;
