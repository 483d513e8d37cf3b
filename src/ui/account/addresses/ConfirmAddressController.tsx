/*
 * Shows the form that turns a chosen map position into a saved address. The props only seed the
 * state: the typed texts have their own state, while the position and the lines given to a picker
 * live together in fields. Confirming checks the form, sends the request and hands the reply to
 * getResponse, which stores the returned preferences, updates the shared last map position and
 * pops the page with a result. Changing the location either pops back to the picker underneath or
 * pushes a new one and merges its result into fields. Both paths check the mounted flag once their
 * answer is back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_HOST } from '../../../config';
import type { JsonObject } from '../../../model/core/json';
import { log } from '../../../platform/log';
import { MapView } from '../../../platform/maps';
import { navigator, usePageRoute } from '../../../platform/navigator';
import { Prefs } from '../../../platform/prefs';
import { showToast } from '../../../platform/toast';
import { CommonApiCalls, encodePathSegment } from '../../../Utils/CommonApiCalls';
import { BottomBarButton } from '../../../Utils/buttons';
import { CommonColors } from '../../../Utils/CommonColors';
import { CommonMethods } from '../../../Utils/CommonMethods';
import { registerImageAssets, resolveImageAsset } from '../../../Utils/imageAssets';
import { LocationServices, type LatLng } from '../../../Utils/LocationServices';
import { CONFIRM_ADDRESS_ROUTE, passResultOn } from '../../../Utils/PopWithResults';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomLoader } from '../../../Utils/Widgets/CustomLoader';
import { isValidForm, readSaveReply, refinedFieldsOf, saveBodyOf, savedResult, savePathOf, UNABLE_TO_SELECT_TEXT } from './confirmAddressRules';
import { MapViewController } from './MapViewController';

// The bundler needs literal paths in require, so the assets are written out beside the string key
// they are looked up by. The call runs when the module loads, ahead of the first render, in which
// the back button resolves its key.
registerImageAssets({
  'assets/images/icon_back.png': require('../../../../assets/images/icon_back.png'),
  'assets/images/new_pointer.png': require('../../../../assets/images/new_pointer.png'),
});

/**
 * The map marker takes the required module itself, not the string key.
 */
const POINTER = require('../../../../assets/images/new_pointer.png');

export interface ConfirmAddressControllerProps {
  /**
   * Start position for a picker pushed from here; the small map on this form is centred on lat and
   * long instead.
   */
  lastMapPosition?: LatLng | null;
  /** Starting text of the house name or number field. */
  addressLnOne?: string | null;
  /** Starting text of the street field. */
  addressLnTwo?: string | null;
  /**
   * Latitude of the delivery point: it centres the small map, is checked before a save and is sent
   * in the body.
   */
  lat?: number | null;
  long?: number | null;
  /** The address list's highlighted row, handed back as "pos". */
  position?: number | null;
  /** Opened by the map picker: "Change Location" goes back to it. */
  isRefine?: boolean;
  /**
   * Goes unchanged into the save body and to a second picker; no field of the form shows it.
   */
  postCode?: string | null;
  /**
   * Used with isFromEdit to work out the request path of a save.
   */
  addressRef?: string | null;
  /** Starting text of the note to the driver. */
  comment?: string | null;
  /** The address exists and is changed; otherwise a new one is made. */
  isFromEdit?: boolean;
  /** The locality's name, sent as "google_location_name". */
  locality?: string | null;
  checkScreen?: string;
  country?: string | null;
}

/**
 * The address form: the chosen position on a small map, the house name or number, the street and a
 * note to the driver. A save makes the address the delivery address and hands the result back to
 * the address list.
 */
export function ConfirmAddressController(props: ConfirmAddressControllerProps) {
  // These are read from the props on each render and are not in state, so a picker's result cannot
  // replace them.
  const { position, postCode, addressRef, isFromEdit, locality } = props;
  const page = usePageRoute();
  // A ref and not state, because callbacks that finish after a wait must read the present value
  // and not the one from their own render.
  const mounted = useRef(true);
  const { height, width } = useWindowDimensions();
  // While true, the loader replaces the whole form, so confirm cannot be pressed again. The typed
  // texts survive because they are held here and not in the inputs.
  const [isLoading, setLoading] = useState(false);
  // Fields a result of a second picker may replace.
  const [fields, setFields] = useState({
    lastMapPosition: props.lastMapPosition ?? null,
    addressLnOne: props.addressLnOne ?? null,
    addressLnTwo: props.addressLnTwo ?? null,
    lat: props.lat ?? null,
    long: props.long ?? null,
    isRefine: props.isRefine ?? false,
  });
  // Kept apart from fields.addressLnOne: typing changes only this text, and a picker's result
  // changes only the other.
  const [lineOne, setLineOne] = useState(props.addressLnOne ?? '');
  const [street, setStreet] = useState(props.addressLnTwo ?? '');
  const [comment, setComment] = useState(props.comment ?? '');
  // The two input refs let the keyboard's submit key move the focus from house to street to note.
  const streetInput = useRef<TextInput>(null);
  const commentInput = useRef<TextInput>(null);
  // Holds the promise and not the store, so opening starts at mount and a save merely waits for
  // whatever is left of it.
  const prefs = useRef<Promise<Prefs> | null>(null);

  // The flag is set to true again here because React's strict mode runs the effect, its cleanup
  // and the effect once more in development. Without that line it would stay false and replies
  // would be dropped.
  useEffect(() => {
    mounted.current = true;
    prefs.current = Prefs.getInstance();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Pops only while this page is on top, so a late reply cannot close a page opened above it. When
  // there is no page route to compare with, it pops without the check.
  const close = (value?: unknown) => {
    if (!page || navigator.isCurrent(page)) navigator.pop(value);
  };

  // Runs when the save's reply arrives. A reply that finds the form gone is dropped whole: no
  // preferences are written and nothing is popped.
  const getResponse = async (reply: JsonObject | null) => {
    if (!mounted.current) return;
    // Switched off before the outcome is looked at, so that a reply ending in a toast brings the
    // form back with its texts for another try.
    setLoading(false);
    const outcome = readSaveReply(reply);
    if (outcome.kind === 'toast') {
      showToast(outcome.text, { long: true });
      return;
    }
    const store = await (prefs.current ?? Prefs.getInstance());
    // The writes are started but not awaited, so closing does not wait for them.
    for (const [key, value] of outcome.prefs) void store.setString(key, value);
    // This position is shared by the whole app; a reply without one leaves it as it was.
    if (outcome.position) LocationServices.lastMapPosition = outcome.position;
    // The callback belongs to the render in which confirm was pressed, so lineOne and street are
    // the texts that were sent, not later ones.
    close(savedResult({ lineOne, street, lat: fields.lat, long: fields.long, position, isFromEdit }));
  };

  const confirm = () => {
    // Only the street and the coordinates are judged. An empty house line or note does not stop a
    // save.
    if (!isValidForm({ street, lat: fields.lat, long: fields.long })) {
      showToast(UNABLE_TO_SELECT_TEXT);
      return;
    }
    // A form that is already closing (a second tap after the first save came back) saves nothing.
    if (!mounted.current || (page && !navigator.isCurrent(page))) return;
    // Must come before the call: getResponse sets the flag to false, and that has to be the later
    // of the two even if the reply comes at once.
    setLoading(true);
    const body = saveBodyOf({ lineOne, street, comment, lat: fields.lat, long: fields.long, postCode, locality });
    const { path, method } = savePathOf(isFromEdit, addressRef, encodePathSegment);
    void CommonApiCalls.callAPI(`${API_HOST}${path}`, (reply) => void getResponse(reply), body, method, null);
  };

  // A form opened by the picker pops without a value to get back to it. Otherwise a picker is
  // pushed, and the function waits here until that page closes.
  const changeLocation = async () => {
    if (fields.isRefine) {
      close();
      return;
    }
    const value = await CommonMethods.pushNavigationRight(
      page,
      <MapViewController
        startPosition={fields.lastMapPosition}
        initialLineOne={fields.addressLnOne}
        initialLineTwo={fields.addressLnTwo}
        initialLat={fields.lat}
        initialLong={fields.long}
        position={position}
        isFromEdit={isFromEdit}
        addressRef={addressRef}
        comment={comment}
        postCode={postCode}
      />,
    );
    // The form may have gone away while the picker was open, so the mounted flag is checked before
    // any state is set.
    const mine = passResultOn<unknown>(value, CONFIRM_ADDRESS_ROUTE, page);
    if (!mine || !mounted.current) return;
    // A result without refined fields changes nothing. Below, a line or coordinate is taken only
    // if it has the right type: with lat 35.9 and no addressLnOne, the latitude changes and the
    // earlier line stays.
    const refined = refinedFieldsOf(mine);
    if (!refined) return;
    // The text fields keep their text; the given lines only seed a later picker.
    setFields({
      lastMapPosition: refined.lastMapPosition,
      addressLnOne: typeof refined.addressLnOne === 'string' ? refined.addressLnOne : fields.addressLnOne,
      addressLnTwo: typeof refined.addressLnTwo === 'string' ? refined.addressLnTwo : fields.addressLnTwo,
      lat: typeof refined.lat === 'number' ? refined.lat : fields.lat,
      long: typeof refined.long === 'number' ? refined.long : fields.long,
      isRefine: refined.isRefine === true,
    });
  };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on each render.
  if (isLoading) {
    return (
      <View style={styles.page} testID="confirm-address">
        <CustomLoader />
      </View>
    );
  }

  // The zeros serve only the drawing. With lat null and long 14.5 the map shows 0, 14.5, while the
  // check and the save still get null.
  const target = { latitude: fields.lat ?? 0, longitude: fields.long ?? 0 };
  // The marker's anchor of 0.5, 1 puts the bottom middle of the pointer on the position. The top
  // inset is applied only around the back button, so the map itself reaches the screen's edge, and
  // box-none lets touches beside the button through to the map.
  return (
    <SafeAreaView style={styles.page} testID="confirm-address" edges={['bottom']}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={{ height: height / 3 }}>
          <MapView
            style={StyleSheet.absoluteFill}
            initialCamera={{ target, zoom: 14, bearing: 0, tilt: 0 }}
            markers={[{ id: 'marker', position: target, icon: { source: POINTER, width: 40 }, anchor: { x: 0.5, y: 1 } }]}
            onMapReady={() => log('address form map ready')}
            testID="confirm-address-map"
          />
          <SafeAreaView edges={['top']} style={styles.backArea} pointerEvents="box-none">
            <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="Back" testID="confirm-address-back" hitSlop={12} style={styles.backButton}>
              <Image source={resolveImageAsset('assets/images/icon_back.png')} style={styles.back} resizeMode="contain" />
            </Pressable>
          </SafeAreaView>
          <Pressable style={[styles.changeLocation, { width: width / 3 }]} onPress={() => void changeLocation()} accessibilityRole="button" testID="change-location">
            <Text style={styles.changeLocationText}>Change Location</Text>
          </Pressable>
        </View>
        <View style={styles.form}>
          <Text style={styles.intro}>
            Orders are delivered based on the location you have selected on the map, be we still need your exact address for delivery
            instructions.
          </Text>
          <Text style={styles.heading}>Address Details</Text>
          <OutlinedField label={ConfirmAddressController.field1Desc}>
            <TextInput
              style={styles.input}
              value={lineOne}
              onChangeText={setLineOne}
              returnKeyType="next"
              onSubmitEditing={() => streetInput.current?.focus()}
              submitBehavior="submit"
              testID="field-house"
              accessibilityLabel={ConfirmAddressController.field1Desc}
            />
          </OutlinedField>
          <OutlinedField label={ConfirmAddressController.field2Desc}>
            <TextInput
              ref={streetInput}
              style={styles.input}
              value={street}
              onChangeText={setStreet}
              placeholder={ConfirmAddressController.hintText}
              placeholderTextColor={CommonColors.hintColor}
              returnKeyType="done"
              onSubmitEditing={() => commentInput.current?.focus()}
              submitBehavior="submit"
              testID="field-street"
              accessibilityLabel={ConfirmAddressController.field2Desc}
            />
          </OutlinedField>
          <OutlinedField label={ConfirmAddressController.field3Desc}>
            <TextInput
              ref={commentInput}
              style={styles.input}
              value={comment}
              onChangeText={setComment}
              placeholder=""
              returnKeyType="done"
              testID="field-note"
              accessibilityLabel={ConfirmAddressController.field3Desc}
            />
          </OutlinedField>
          <Text style={styles.nb}>NB: Changing the above does not change the delivery location.</Text>
        </View>
      </ScrollView>
      <BottomBarButton title="CONFIRM ADDRESS" onPress={confirm} testID="confirm-address-save" size={16} weight="700" />
    </SafeAreaView>
  );
}

// Set on the function when the module loads; the render reads them later, so they may stand below
// the component.
ConfirmAddressController.field1Desc = 'House Name/Number';
ConfirmAddressController.field2Desc = 'Street Name';
ConfirmAddressController.field3Desc = 'Note to driver';
ConfirmAddressController.hintText = 'Staircase / apartment / floor / other';

export default ConfirmAddressController;

/** An outlined field with its label sitting on the outline. */
function OutlinedField({ label, children }: { label: string; children: ReactNode }) {
  // The label comes after the input so that it is drawn over the outline, and it ignores touches
  // so that a tap on it reaches what lies beneath.
  return (
    <View style={styles.field}>
      {children}
      <Text style={styles.fieldLabel} pointerEvents="none">
        {label}
      </Text>
    </View>
  );
}

/**
 * The field label sits 9 above its box, and its white background, the same as the page's, breaks
 * the outline behind the text. The field's top margin of 18 leaves room for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  backArea: { position: 'absolute', top: 0, left: 0 },
  backButton: { margin: 15, padding: 6, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.85)' },
  back: { width: 22, height: 22 },
  changeLocation: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  changeLocationText: { ...generateNunito(12, { weight: '600' }), textAlign: 'center' },
  form: { padding: 20 },
  intro: generateNunito(14, { color: CommonColors.optionDescColor }),
  heading: { ...generateNunito(18, { weight: '600' }), marginTop: 20, marginBottom: 6 },
  field: { marginTop: 18, borderWidth: 1, borderColor: CommonColors.textInputBorderColor, borderRadius: 4 },
  fieldLabel: {
    ...generateNunito(12, { color: CommonColors.labelProfileLabelColor }),
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  input: { ...generateNunito(16), paddingHorizontal: 12, paddingVertical: 12 },
  nb: { ...generateNunito(12, { color: CommonColors.bubbleColorGrey }), textAlign: 'center', marginTop: 20 },
});
