// The profile: name, surname and e-mail changed with the service and stored; the phone shown only.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../config';
import { isSuccessReply, replyMessage } from '../../model/core/envelope';
import type { JsonObject } from '../../model/core/json';
import { ProfileTile } from '../../model/ProfileTile';
import { navigator, usePageRoute } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import { showToast } from '../../platform/toast';
import { CommonApiCalls } from '../../Utils/CommonApiCalls';
import { BottomBarButton } from '../../Utils/buttons';
import { CommonColors } from '../../Utils/CommonColors';
import { resolveImageAsset } from '../../Utils/imageAssets';
import { generateNunito } from '../../Utils/textStyles';
import { CustomLoader } from '../../Utils/Widgets/CustomLoader';
import { profileTiles, profileUpdateBody, PROFILE_UPDATE_PATH, storeProfileReply, validateProfile } from './profileRules';

/**
 * Shown when the request gave no reply at all; a reply that reports a failure shows its own
 * message instead.
 */
const UNABLE_TO_GET_DATA_TEXT = 'Unable to get data, please try later';

/**
 * Mounting reads the store once and builds the tiles. From then on the typed values live in
 * `texts`, so the tiles themselves stay as loaded. Saving validates those texts, posts them,
 * writes the reply's data back to the store and closes the page.
 */
export function ProfileScreen() {
  const page = usePageRoute();
  // A ref, because a reply or the store can arrive after the page is gone, and those callbacks
  // must read the present value, not the one from their render.
  const mounted = useRef(true);
  const [tiles, setTiles] = useState<readonly ProfileTile[] | null>(null);
  // Runs parallel to `tiles`: `texts[i]` is the value of row i, so both are filled together and
  // keep the same order.
  const [texts, setTexts] = useState<string[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Null until the store has been opened; `save` sends nothing before that.
  const prefs = useRef<Prefs | null>(null);
  const inputs = useRef<(TextInput | null)[]>([]);

  const close = () => {
    // Pops only while this page is on top, since `pop` acts on the top page and a late reply could
    // otherwise close a different one. Without a route there is nothing to compare, so it pops
    // directly.
    if (!page || navigator.isCurrent(page)) navigator.pop();
  };

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; the cleanup would otherwise leave the flag false.
    mounted.current = true;
    void Prefs.getInstance().then((store) => {
      if (!mounted.current) return;
      prefs.current = store;
      const rows = profileTiles(store);
      setTiles(rows);
      // A tile without text starts as an empty string, which keeps the input controlled.
      setTexts(rows.map((r) => r.text ?? ''));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const getResponse = (reply: JsonObject | null) => {
    if (!mounted.current) return;
    // Loading ends before the outcome is examined, so a failed save brings the form back with the
    // typed values still in `texts`.
    setLoading(false);
    if (reply === null) return showToast(UNABLE_TO_GET_DATA_TEXT);
    if (isSuccessReply(reply)) {
      showToast('Profile updated successfully.');
      // The store cannot be null here: `save` is what sends the request, and it returns early
      // without a store.
      storeProfileReply(prefs.current!, reply.get('data') as JsonObject);
      return close();
    }
    showToast(replyMessage(reply));
  };

  const save = () => {
    const problem = validateProfile(texts);
    if (problem) return showToast(problem);
    // A page that is already closing (a second tap after the first save came back) saves nothing.
    if (!mounted.current || !prefs.current || isLoading || (page && !navigator.isCurrent(page))) return;
    // Besides showing the loader, this takes the save button off the screen until the reply is in.
    setLoading(true);
    void CommonApiCalls.callAPI(API_HOST + PROFILE_UPDATE_PATH, getResponse, profileUpdateBody(texts, prefs.current), 1, null);
  };

  if (isLoading) {
    return (
      <View style={styles.page} testID="profile">
        <CustomLoader />
      </View>
    );
  }

  // Index of the last row but one, where typing ends; the final row is left out of the chain. With
  // four tiles it is 2: rows 0 and 1 pass the focus on, and row 2 offers "done".
  const last = (tiles?.length ?? 0) - 2;
  return (
    <SafeAreaView style={styles.page} testID="profile">
      <View style={styles.appBar}>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Back" testID="profile-back" hitSlop={12}>
          <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {(tiles ?? []).map((tile, i) => (
          <View key={tile.title} style={styles.field}>
            <Text style={styles.label}>{tile.title}</Text>
            <TextInput
              ref={(r) => {
                // React calls this with null when the input goes away, as it does when the loader
                // replaces the form, so a slot can be empty and the focus call has to allow for
                // it.
                inputs.current[i] = r;
              }}
              style={[styles.input, tile.readOnly && styles.readOnly]}
              value={texts[i] ?? ''}
              editable={!tile.readOnly}
              onChangeText={(t) => setTexts((all) => all.map((old, j) => (j === i ? t : old)))}
              returnKeyType={i === last ? 'done' : 'next'}
              submitBehavior={i === last ? 'blurAndSubmit' : 'submit'}
              onSubmitEditing={() => {
                // The rows before `last` use `submit`, which keeps the keyboard up while the focus
                // moves on; row `last` blurs and so lets the keyboard close.
                if (i !== last) inputs.current[i + 1]?.focus();
              }}
              accessibilityLabel={tile.title}
              testID={`profile-field-${i}`}
            />
          </View>
        ))}
      </ScrollView>
      <BottomBarButton title="SAVE CHANGES" onPress={save} testID="profile-save" />
    </SafeAreaView>
  );
}

ProfileScreen.field1Desc = 'Name';
ProfileScreen.field2Desc = 'Surname';
ProfileScreen.field3Desc = 'Email';
ProfileScreen.field4Desc = 'Phone';

export default ProfileScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  back: { width: 22, height: 22 },
  body: { paddingHorizontal: 20 },
  field: { height: 85, justifyContent: 'center' },
  label: { ...generateNunito(13, { color: CommonColors.bubbleColorGrey }), marginBottom: 4 },
  input: { ...generateNunito(17), borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 4, height: 50, paddingHorizontal: 12 },
  readOnly: { color: CommonColors.greyedOutProfileColor },
});
