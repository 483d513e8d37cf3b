// One switch row of the terms sheet: its text (and a link after it), then the switch.
import { StyleSheet, Switch, Text, View, type TextStyle } from 'react-native';

import { log } from '../../platform/log';
import { CommonColors } from '../CommonColors';
import { CommonMethods } from '../CommonMethods';

/**
 * The row only hands this value back through `onToggle`; it looks and behaves the same for either
 * type.
 */
export enum ToggleType {
  normal = 'normal',
  acceptAll = 'acceptAll',
}

export interface ToggleWidgetProps {
  text: string;
  /**
   * The position comes from the owner: moving the switch does not change it here.
   */
  isOn: boolean;
  textStyle: TextStyle;
  /** Called with the row's index and type whenever the switch is moved. */
  onToggle: (index: number | undefined, type: ToggleType) => void;
  /**
   * Returned unchanged to `onToggle`, so it is undefined there when the owner gives none.
   */
  index?: number;
  hyperLinkText?: string;
  /**
   * Without a location the link text is still drawn, but pressing it does nothing.
   */
  hyperLinkLocation?: string;
  hyperLinkTextStyle?: TextStyle;
  toggleType?: ToggleType;
  testID?: string;
}

/**
 * `onToggle` receives the index and type but not the new switch value, so the owner has to work
 * out the next state itself and pass it back as `isOn`.
 */
export function ToggleWidget({ text, isOn, textStyle, onToggle, index, hyperLinkText, hyperLinkLocation, hyperLinkTextStyle, toggleType = ToggleType.normal, testID }: ToggleWidgetProps) {
  const openLink = () => {
    if (!hyperLinkLocation) return;
    log(hyperLinkLocation);
    void CommonMethods.launchURL(hyperLinkLocation, hyperLinkText ?? '', null);
  };
  return (
    <View style={styles.row}>
      <Text style={[textStyle, styles.text]} numberOfLines={3} ellipsizeMode="tail">
        {text}
        {hyperLinkText !== undefined && (
          <Text style={hyperLinkTextStyle} onPress={openLink} accessibilityRole="link">
            {hyperLinkText}
          </Text>
        )}
      </Text>
      <Switch
        value={isOn}
        onValueChange={() => onToggle(index, toggleType)}
        trackColor={{ false: '#E9E9EA', true: CommonColors.yellowColor }}
        thumbColor="#FFFFFF"
        {...{ activeThumbColor: '#FFFFFF' }}
        ios_backgroundColor="#E9E9EA"
        testID={testID}
        accessibilityLabel={text + (hyperLinkText ?? '')}
      />
    </View>
  );
}

/**
 * `text` is applied after the caller's `textStyle`, so its flex and right margin win over the same
 * keys there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 12 },
});
