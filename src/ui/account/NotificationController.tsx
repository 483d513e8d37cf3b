// Notification preferences: per topic, by e-mail and by SMS; all choices saved in one request.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import type { NotificationOrders } from '../../model/NotificationOrders';
import { navigator, usePageRoute } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { BottomBarButton } from '../../Utils/buttons';
import { CommonColors } from '../../Utils/CommonColors';
import { resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import {
  flip,
  isOn,
  LOAD_NOTIFICATIONS_PATH,
  readNotifications,
  SAVE_NOTIFICATIONS_PATH,
  saveBody,
  type NotificationGroups,
} from './notificationRules';

/**
 * Shown in two cases: the save got no reply at all, or the save was pressed while nothing had been
 * loaded. A refused save shows the service's own message instead.
 */
const UNABLE_TO_GET_DATA_TEXT = 'Unable to get data, please try later';
/**
 * The array order is the drawing order. Each key must be a field of NotificationGroups, because
 * the page uses it both to read the topics and to write a flipped one back.
 */
const GROUPS: [keyof NotificationGroups, string][] = [
  ['order', 'Orders'],
  ['message', 'Messages'],
  ['promotion', 'Promotions'],
];

/**
 * The load fills `groups`, a tap on a box rewrites one topic in it through `toggle`, and `save`
 * sends the whole of it. Nothing goes to the service between load and save, so leaving with Back
 * drops the changes.
 */
export function NotificationController() {
  const page = usePageRoute();
  // A ref and not state, because the reply callbacks outlive the render that made them and must
  // see the current value.
  const mounted = useRef(true);
  const [isLoading, setLoading] = useState(true);
  // Null until a load succeeds, and still null after a failed one; `save` relies on this to tell
  // "nothing loaded" from "no topics".
  const [groups, setGroups] = useState<NotificationGroups | null>(null);

  // True while the page is mounted and on top. Without a page route, being mounted is enough.
  // Navigation asks this first, since a pop while another page is on top would close that other
  // page.
  const shown = () => mounted.current && (!page || navigator.isCurrent(page));

  useEffect(() => {
    // Set again here because the cleanup sets it to false: if React runs the effect a second time,
    // as Strict Mode does in development, the replies would otherwise be ignored.
    mounted.current = true;
    void CommonApiCalls.callAPI(
      API_HOST + LOAD_NOTIFICATIONS_PATH,
      (reply) => {
        // A reply that comes after the page has gone must neither set state nor show a toast.
        if (!mounted.current) return;
        // The loader goes away before the outcome is known, so a failed load leaves the headings
        // without topics plus a toast, not an endless loader.
        setLoading(false);
        const outcome = readNotifications(reply);
        if (outcome.kind === 'failed') return showToast(outcome.text);
        setGroups(outcome.groups);
      },
      null,
      0,
      null,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds on the latest state `g`, so two quick taps both count. Only the touched topic is
  // replaced: toggle('message', 1, 'sms') flips the second message topic and keeps the other
  // topics and groups as the same objects. Null stays null.
  const toggle = (group: keyof NotificationGroups, index: number, choice: 'email' | 'sms') =>
    setGroups((g) => (g ? { ...g, [group]: g[group].map((t, i) => (i === index ? flip(t, choice) : t)) } : g));

  // Handles the save's reply. No branch touches `groups`, so after a failure the form comes back
  // with the user's choices still in it and the save can be repeated.
  const getResponseNoti = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    // The page closes on success if it is still on top; `void` drops the value of the expression,
    // so the callback returns nothing.
    if (isSuccessReply(reply)) return void (shown() && navigator.pop());
    showToast(replyMessage(reply));
  };

  const save = () => {
    // Nothing was loaded: there are no choices to send.
    if (groups === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    if (!shown()) return;
    // The loader replaces the form while the request is out, which also prevents a second save or
    // a flip that would not be part of the sent body.
    setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + SAVE_NOTIFICATIONS_PATH, getResponseNoti, saveBody(groups), 1, null);
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (isLoading) {
    return (
      <View style={styles.page} testID="notifications">
        <CustomLoader />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="notifications">
      <View style={styles.appBar}>
        <Pressable onPress={() => shown() && navigator.pop()} accessibilityRole="button" accessibilityLabel="Back" testID="notifications-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          Notifications
        </Text>
        {GROUPS.map(([key, name]) => (
          <View key={key} style={styles.group}>
            <View style={styles.line}>
              <Text style={styles.groupName}>{name}</Text>
              <View style={styles.columns}>
                <Text style={styles.groupName}>Email</Text>
                <Text style={styles.groupName}>SMS</Text>
              </View>
            </View>
            {(groups?.[key] ?? []).map((topic, i) => (
              <TopicLine key={`${topic.ref ?? ''}#${i}`} topic={topic} onFlip={(choice) => toggle(key, i, choice)} />
            ))}
          </View>
        ))}
      </ScrollView>
      <BottomBarButton title="SAVE CHANGES" onPress={save} testID="notifications-save" />
    </SafeAreaView>
  );
}

export default NotificationController;

/**
 * Holds no state: both boxes are drawn from `topic`, and a tap reports which of the two was meant.
 * The parent adds the group and index, then redraws the line with the new topic.
 */
function TopicLine({ topic, onFlip }: { topic: NotificationOrders; onFlip: (choice: 'email' | 'sms') => void }) {
  return (
    <View style={styles.line}>
      <Text style={styles.field}>{topic.field ?? ''}</Text>
      <View style={styles.columns}>
        {(['email', 'sms'] as const).map((choice) => {
          // One boolean drives the box colour, the tick and the accessibility state, so they
          // cannot disagree.
          const on = isOn(topic[choice]);
          return (
            <Pressable
              key={choice}
              onPress={() => onFlip(choice)}
              style={[styles.box, on ? styles.boxOn : styles.boxOff]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={`${topic.field ?? ''} ${choice === 'email' ? 'Email' : 'SMS'}`}
              testID={`notification-${topic.ref ?? ''}-${choice}`}
            >
              {on ? <Image source={resolveImageAsset('assets/images/icon_selected.png')} style={styles.tick} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `columns` is used by the group heading and by the topic lines alike; its fixed width of 120
 * keeps the Email and SMS headings above their boxes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  title: generateNunito(28, { weight: '200' }),
  group: { marginTop: 25 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  groupName: generateNunito(17),
  field: { ...generateNunito(15), flex: 1 },
  columns: { width: 120, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  boxOn: { backgroundColor: CommonColors.yellowColor },
  boxOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: CommonColors.unFilledCheckboxBorderColor },
  tick: { width: 10, height: 10, tintColor: '#FFFFFF' },
});
