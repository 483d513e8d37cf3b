import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonColors } from '../../Utils/CommonColors';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { APP_FONT_FAMILY } from '../../Utils/textStyles';
import { resolveImageAsset } from './shellImages';
import { TAB_ORDER, TabItem } from './TabItem';

export interface BarItem {
  tab: TabItem;
  label: string;
  image: string;
  selected: boolean;
}

/** The five items of the bar; the fifth reads "Account" with a session and "Settings" without. */
export function bottomBarItems(selected: TabItem | undefined, loggedIn: boolean): BarItem[] {
  const rows: [string, string][] = [
    ['Delivery', 'assets/images/delivery.png'],
    ['Explore', 'assets/images/explore.png'],
    ['Pickup', 'assets/images/pickup.png'],
    ['Search', 'assets/images/searches.png'],
    loggedIn ? ['Account', 'assets/images/account.png'] : ['Settings', 'assets/images/menuSetting.png'],
  ];
  return TAB_ORDER.map((tab, i) => ({ tab, label: rows[i][0], image: rows[i][1], selected: tab === selected }));
}

interface Props {
  /** The tab shown as current; none for a bar built without a shell. */
  currentTab?: TabItem;
  onSelectTab?: (tab: TabItem) => void;
}

/** The tab bar under the shell: marks the current tab and reports taps; keeps no selection itself. */
export function BottomNavigation({ currentTab, onSelectTab }: Props) {
  const items = bottomBarItems(currentTab, CommonApiCalls.access_token !== null);
  // the bar's white reaches the screen's lower edge; its items stay clear of the home indicator
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: styles.bar.paddingVertical + bottom }]} testID="tab-bar">
      {items.map((item) => {
        const color = item.selected ? CommonColors.accentIconColor : CommonColors.bottomBarTxtColorLight;
        return (
          <Pressable
            key={item.tab}
            style={styles.item}
            onPress={() => onSelectTab?.(item.tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: item.selected }}
            accessibilityLabel={item.label}
            testID={`tab-bar-${item.tab}`}
          >
            <Image source={resolveImageAsset(item.image)} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default BottomNavigation;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: 10, fontWeight: '600', letterSpacing: 0.3, fontFamily: APP_FONT_FAMILY },
});
