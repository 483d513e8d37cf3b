// The restaurant info page of one outlet: its name and description, its address with directions,
// its delivery and pick-up hours and further food information.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import { isSuccessReply, replyMessage } from '../../../model/core/envelope';
import type { JsonObject } from '../../../model/core/json';
import type { OpenHours } from '../../../model/OpenHours';
import type { RestaurantInfoData } from '../../../model/RestaurantInfoData';
import { RestaurantInfoTemp } from '../../../model/RestaurantInfoTemp';
import { openDirections } from '../../../platform/directions/directions';
import { log } from '../../../platform/log';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls } from '../../../Utils/CommonApiCalls';
import { CommonColors } from '../../../Utils/CommonColors';
import { LocationServices } from '../../../Utils/LocationServices';
import { statusBarBlack, statusBarWhite } from '../../../Utils/style';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { resolveImageAsset } from '../../bottomappbar/shellImages';
import { UNABLE_TO_GET_DATA } from './menuRules';
import { directionsLink, hasDirections, hoursText, INFO_PATH, infoQuery, weekdayName } from './restaurantInfoRules';

/**
 * Every value here feeds the info request, and a change to any one of them sends it again.
 */
export interface RestaurantInfoProps {
  outletRef: string;
  /** The customer's chosen delivery address. */
  selectedAddressRef: string | null;
  /** The stored "latitude" and "longitude". */
  savedLatitude: number | null;
  /**
   * The two coordinates count only as a pair: with latitude 35.9 and a null longitude the query
   * carries neither.
   */
  savedLongitude: number | null;
}

/** One line of an hours list: the day, bold when it is today, and its hours or "Closed". */
export function HourWidget({ dayName, hoursText: hours, isToday }: { dayName: string | undefined; hoursText: string | undefined; isToday: boolean }): ReactElement {
  return (
    <View style={styles.hourLine} testID={`hours-${dayName}`}>
      <Text style={[generateNunito(15, { weight: isToday ? '700' : '400' }), styles.day]}>{dayName ?? ''}</Text>
      <Text style={[generateNunito(15), styles.hours]}>{hoursText(hours)}</Text>
    </View>
  );
}

/**
 * Draws one titled list in the order the reply gives. Today is worked out again on each render,
 * and a line counts as today only when its name matches exactly: on a Monday "Monday" is bold,
 * "monday" is not. The index serves as key because a day's name may be missing or repeated.
 */
function HoursBlock({ title, lines }: { title: string; lines: readonly OpenHours[] }): ReactElement {
  const today = weekdayName(new Date());
  return (
    <View>
      <Text numberOfLines={1} style={[generateNunito(17, { weight: '700' }), styles.blockTitle]}>
        {title}
      </Text>
      {lines.map((line, i) => (
        <HourWidget key={i} dayName={line.name} hoursText={line.hours} isToday={line.name === today} />
      ))}
    </View>
  );
}

/**
 * Loads one outlet's details on mount and draws a block for each part the reply has. Three states
 * drive the view: while fetching, only the loader shows under the bar; afterwards the failure text
 * and the data blocks are each drawn if present. The back button stays usable throughout, since
 * the bar lies outside that switch.
 */
export function RestaurantInfo({ outletRef, selectedAddressRef, savedLatitude, savedLongitude }: RestaurantInfoProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The request starts with the page, so the page starts loading.
  const [isFetching, setFetching] = useState(true);
  // Stays undefined until a successful reply has been parsed, which keeps the blocks below hidden
  // after a failed first load.
  const [infoData, setInfoData] = useState<RestaurantInfoData | undefined>(undefined);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref rather than state, so that the reply callback reads the value at the time it runs and
  // changing it causes no render.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (Platform.OS === 'ios') statusBarBlack();
    else statusBarWhite();
    // Receives null when there is no answer, otherwise the reply's envelope. Each outcome sets
    // either the data or a failure text, then falls through to the end, where loading stops.
    const getResponse = (reply: JsonObject | null) => {
      // The user may go back before the answer comes; a late reply then raises no toast over
      // another page and sets no state.
      if (!mounted.current) return;
      if (reply === null) {
        // Without an answer the page says so instead of loading for ever.
        showToast(UNABLE_TO_GET_DATA, { long: true });
        setFailure(UNABLE_TO_GET_DATA);
      } else if (isSuccessReply(reply)) {
        // Parsing can throw on a reply that claims success but has an unexpected shape. Catching
        // it here matters: an escaping error would skip the last step and leave the loader on
        // screen.
        try {
          setInfoData(RestaurantInfoTemp.fromJsonDataDirect(reply).data);
        } catch (e) {
          log('restaurant info not readable', e);
          showToast(UNABLE_TO_GET_DATA, { long: true });
          setFailure(UNABLE_TO_GET_DATA);
        }
      } else {
        const message = replyMessage(reply);
        showToast(message);
        // An empty message would draw a blank failure line, so the page falls back to the general
        // text; "Restaurant not found." is shown as it is.
        setFailure(message === '' ? UNABLE_TO_GET_DATA : message);
      }
      // Reached from all the branches above, so any new branch must not return early or the loader
      // stays.
      setFetching(false);
    };
    void CommonApiCalls.callAPI(`${API_HOST}${INFO_PATH}`, getResponse, infoQuery(outletRef, selectedAddressRef, savedLatitude, savedLongitude), 0, null);
    // Leaving does not cancel the request; it only makes the callback ignore the answer.
    return () => {
      mounted.current = false;
    };
  }, [outletRef, selectedAddressRef, savedLatitude, savedLongitude]);

  const redirectToMap = () => {
    // The position is read at the tap, not at render, so the route starts from the latest one
    // stored. Without a position the link is null and the tap does nothing but log.
    const link = directionsLink(LocationServices.lastMapPosition, infoData?.direction);
    if (link === null) {
      log('directions: no delivery position');
      return;
    }
    void openDirections(link);
  };

  // The blocks below test for undefined, so absent and empty differ. An absent address hides its
  // block, while an empty one reads "No address available". Additional information is the
  // exception: empty text hides it too. An hours list that is present but empty still shows its
  // title.
  const data = infoData;
  return (
    <View style={styles.page} testID="restaurant-info">
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + 56 }]}>
        <Pressable testID="restaurant-info-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={() => navigator.pop()}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} />
        </Pressable>
        <Text style={[generateNunito(17, { weight: '700' }), styles.title]}>Restaurant Info</Text>
      </View>
      {isFetching ? (
        <CustomLoader />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {failure !== null && (
            <Text style={generateNunito(15, { color: CommonColors.redBg })} testID="restaurant-info-failure">
              {failure}
            </Text>
          )}
          {data?.name !== undefined && (
            <View style={styles.block}>
              <Text numberOfLines={1} style={generateNunito(24, { weight: '700' })}>
                {data.name}
              </Text>
              <Text style={generateNunito(17)}>{data.description ?? ''}</Text>
            </View>
          )}
          {data?.address !== undefined && (
            <View style={styles.block}>
              <Text style={generateNunito(17, { weight: '700' })}>Address</Text>
              <Text style={[generateNunito(17), styles.justified]}>{data.address === '' ? 'No address available' : data.address}</Text>
              {hasDirections(data.address, data.direction) && (
                <Pressable testID="get-directions" accessibilityRole="link" onPress={redirectToMap}>
                  <Text style={generateNunito(17, { color: CommonColors.yellowColor, weight: '700' })}>Get Directions</Text>
                </Pressable>
              )}
            </View>
          )}
          {data?.deliveryHrs !== undefined && <HoursBlock title="Delivery Hours" lines={data.deliveryHrs} />}
          {data?.pickupHrs !== undefined && <HoursBlock title="Pickup Hours" lines={data.pickupHrs} />}
          {data?.addtionalFoodInfo !== undefined && data.addtionalFoodInfo !== '' && (
            <View style={styles.block}>
              <Text style={[generateNunito(17, { weight: '700' }), styles.blockTitle]}>Additional Information</Text>
              <Text style={[generateNunito(17), styles.justified]}>{data.addtionalFoodInfo}</Text>
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The bar's height and top padding both include the inset, which leaves 56 for its content on any
 * device. In an hours line the day and the hours share the width 1 to 2: on a 340-wide screen, the
 * body's padding of 20 a side leaves 300, split into 100 and 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.exBarColor },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#fff' },
  back: { width: 22, height: 22, tintColor: '#000' },
  title: { marginLeft: 15 },
  body: { padding: 20 },
  block: { marginBottom: 15 },
  blockTitle: { marginVertical: 15 },
  justified: { textAlign: 'justify' },
  hourLine: { flexDirection: 'row', paddingVertical: 4 },
  day: { flex: 1 },
  hours: { flex: 2 },
});

export default RestaurantInfo;
