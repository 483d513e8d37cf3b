// A one-line header showing the chosen option and, while the owner marks it open, a row of
// equal-width cells, one per option. The owner holds the choice and the open flag; the
// component only reports taps.

import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonColors } from '../CommonColors';
import { generateNunito } from '../textStyles';
import { resolveImageAsset } from './choiceImages';

/** The header's icon, whatever `iconAsset` says. */
export const HIDDEN_OPTS_ICON = 'assets/images/icon_orderclock.png';

/** One option of `HiddenOptsWidget`. */
export interface HiddenOpt {
  /** Shown in the header while this option is the selected one. */
  readonly title: string;
  /** Shown, in upper case, on the option's cell; reported through `onSelected` when the option has no `onTap`. */
  readonly shortTitle: string;
  /** The option's own tap action; when given, a tap on the cell calls it instead of `onSelected`. */
  readonly onTap?: (() => void) | null;
}

export interface HiddenOptsWidgetProps {
  /** The options, in display order. */
  options: readonly HiddenOpt[];
  /** Kept for the owner's sake; the header always draws the clock icon. */
  iconAsset?: string;
  /** Told of a tap on a cell whose option has no `onTap`, with that option's `shortTitle`. */
  onSelected: (shortTitle: string) => void;
  /** The option shown in the header and highlighted among the cells; the owner keeps it within `options`. */
  selectedIndex: number;
  /** The width the cells share equally. */
  width: number;
  /** Whether the cells are shown. */
  isOpen: boolean;
  /** Told of a tap on the header, with the `isOpen` the component was drawn with. */
  onToggle: (isOpen: boolean) => void;
  testID?: string;
}

/** The checkout's "when" choice: as soon as possible, or a pre-order time. */
export function HiddenOptsWidget({ options, onSelected, selectedIndex, width, isOpen, onToggle, testID = 'hidden-opts' }: HiddenOptsWidgetProps): ReactElement {
  const cellWidth = options.length > 0 ? width / options.length : width;
  return (
    <View style={isOpen && styles.line} testID={testID}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={() => onToggle(isOpen)}
        style={[styles.header, !isOpen && styles.line, !isOpen && styles.closedHeader]}
      >
        <Image source={resolveImageAsset(HIDDEN_OPTS_ICON)} style={styles.icon} />
        <Text style={generateNunito(17)} testID={`${testID}-title`}>
          {options[selectedIndex]?.title ?? ''}
        </Text>
      </Pressable>
      {isOpen && (
        <View style={styles.cells}>
          {options.map((option, i) => (
            <Pressable
              key={`${i}-${option.shortTitle}`}
              testID={`${testID}-cell-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === selectedIndex }}
              onPress={() => {
                if (option.onTap != null) option.onTap();
                else onSelected(option.shortTitle);
              }}
              style={[styles.cell, { width: cellWidth, backgroundColor: i === selectedIndex ? CommonColors.yellowColor : '#fff' }]}
            >
              <Text style={[generateNunito(15), styles.cellText]}>{option.shortTitle.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingHorizontal: 15 },
  closedHeader: { paddingBottom: 20 },
  line: { borderBottomWidth: 1, borderBottomColor: CommonColors.borderProfileLabelColor },
  icon: { width: 20, height: 20, marginRight: 10 },
  cells: { flexDirection: 'row', marginTop: 15 },
  cell: { paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  cellText: { textAlign: 'center' },
});

export default HiddenOptsWidget;
