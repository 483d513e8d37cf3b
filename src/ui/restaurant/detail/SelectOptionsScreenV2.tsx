// The item options screen: the customer configures one dish step by step (required choices,
// extras, nested choices), then sets the quantity and a note on the summary and adds the line.
// The steps and choices are the plain functions of optionSteps.ts; this screen draws them.

import { Image as NetworkImage } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuData } from '../../../model/MenuData';
import type { ModifierData } from '../../../model/ModifierData';
import type { Modifiers } from '../../../model/Modifiers';
import { calculateDiscount, calculatePrice, type OrderItem } from '../../../model/OrderItem';
import { readAmount } from '../../../model/money';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { CommonColors } from '../../../Utils/CommonColors';
import { vibrateBeep } from '../../../Utils/feedback';
import { StepperProgress } from '../../../Utils/StepperProgress';
import { statusBarBlack } from '../../../Utils/style';
import { generateNunito } from '../../../Utils/textStyles';
import { CustomStretchyHeader, type CustomStretchyHeaderState } from '../../../Utils/Widgets/CustomStretchyHeader';
import { ExtraWidget } from '../../../Utils/Widgets/ExtraWidget';
import { resolveImageAsset } from '../../../Utils/Widgets/menuImages';
import { OptionButtonGroup } from '../../../Utils/Widgets/OptionButtonGroup';
import { SimpleHtml } from '../../../Utils/Widgets/SimpleHtml';
import { descriptionLineBreaks } from '../../../Utils/Widgets/simpleHtml';
import '../../bottomappbar/shellImages';
import {
  advance,
  backPressed,
  checkMaxMin,
  chooseOption,
  groupOf,
  initialState,
  jumpTo,
  nextStep,
  provisionalLine,
  updateExtras,
  type OptionsState,
  type Step,
} from './optionSteps';
import { OrderSummaryTile } from './OrderSummaryTile';

export const noteStr = 'Add a note';
export const addItemStr = 'Add Item';
export const nextStr = 'Next';
/**
 * Shown instead of adding the line. The closed check comes before the paused one, so this text
 * wins when both flags are set.
 */
export const CLOSED_TOAST = 'Ordering is presently not possible as this restaurant is currently closed.';
export const PAUSED_TOAST = 'Restaurant is currently not taking orders.';

/** How long a single-choice answer stays on screen before the next step. */
export const ADVANCE_DELAY_MS = 200;

export interface SelectOptionsScreenV2Props {
  /** The dish's groups; null when it has none. */
  modifiers: Modifiers | null | undefined;
  /** The dish. */
  course: MenuData;
  /** The menu's add to basket; called once, with the configured line. */
  addToCart: (line: OrderItem) => void;
  /** The outlet's name, the summary's title. */
  outletName: string | undefined;
  /**
   * Neither this flag nor isPaused stops the customer from configuring the dish. They change the
   * colour of the summary's button and make its press answer with a toast.
   */
  isClosed: boolean;
  isPaused: boolean;
}

/** A group's rows: each option's ref with its price (0 without one); a group without options is one row of its own. */
function optionPrices(group: ModifierData): Map<string, number> {
  // A missing price counts as 0, while a price that is present goes through readAmount.
  const price = (text: string | undefined) => (text === undefined ? 0 : readAmount(text, 'option price'));
  // The group's own ref and price stand in for an option here. Refs need to be distinct within a
  // group, because the map keeps one price per key.
  if (group.items === undefined) return new Map([[group.ref ?? '', price(group.price)]]);
  return new Map(group.items.map((o) => [o.ref ?? '', price(o.price)]));
}

/** A rough height of text laid out at `size` within `width`, for the header's open height. */
function textHeight(text: string | undefined, size: number, width: number): number {
  if (text === undefined || text === '') return 0;
  // Takes an average character as 0.55 of the font size. At size 24 and width 320 that is 320 /
  // 13.2, so 24 characters per line. The lower bound of 1 avoids a division by zero further down
  // when the width is very small.
  const perLine = Math.max(1, Math.floor(width / (size * 0.55)));
  // Each part between line breaks takes at least one line, so blank lines count too. With 24
  // characters per line, 50 characters need 3 lines, and at size 24 the result is 3 × 24 × 1.25 =
  // 90.
  const lines = text.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0);
  return Math.ceil(lines * size * 1.25);
}

/**
 * Gives a scale value that rests at 1 and a function that swells it to `to` and back, taking `ms`
 * each way. The value is kept in state so that the same animated object survives every render.
 */
function usePulse(to: number, ms: number): [Animated.Value, () => void] {
  const [value] = useState(() => new Animated.Value(1));
  const pulse = () => {
    // Setting the value stops an animation still running on it, so a quick second pulse starts
    // again from the resting size.
    value.setValue(1);
    Animated.sequence([
      Animated.timing(value, { toValue: to, duration: ms, useNativeDriver: false }),
      Animated.timing(value, { toValue: 1, duration: ms, useNativeDriver: false }),
    ]).start();
  };
  return [value, pulse];
}

/**
 * The customer's choices live in one OptionsState, which the handlers replace with what the step
 * functions return; quantity and note are kept beside it. Each render derives from these whether a
 * step or the summary is drawn, whether the button shows and what the line costs. A step's answer
 * may also start a timer that moves on later, which is why refs run alongside the state.
 */
export function SelectOptionsScreenV2({ modifiers, course, addToCart, outletName, isClosed, isPaused }: SelectOptionsScreenV2Props): ReactElement {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Built once, on the first render. Later changes to the course or modifiers props do not rebuild
  // the steps, so another dish needs a newly mounted screen.
  const [state, setState] = useState<OptionsState>(() => initialState(course, modifiers));
  // A timer's callback sees the state of the render that created it. This ref is refreshed after
  // each render, so such a callback can compare its own answer with where the customer is now.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  const [headerExpanded, setHeaderExpanded] = useState(true);
  const [, setFocusIndex] = useState(-1);
  // Holds what is subtracted from a scale of 1.1: at 0 the number is drawn at 1.1, at 0.1 it is
  // back to its normal size.
  const [qtyPulse] = useState(() => new Animated.Value(0));
  const [titleOpacity] = useState(() => new Animated.Value(1));
  const [lastDonePulse, pulseLastDone] = usePulse(1.1, 100);
  const [currentPulse, pulseCurrent] = usePulse(1.1, 300);
  const header = useRef<CustomStretchyHeaderState>(null);
  // Handles of the timers started through `later`, kept so that unmounting can clear them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref rather than state, because a second press can arrive before a new render. It is never
  // set back, so one mounted screen adds at most one line.
  const added = useRef(false);
  const noteInput = useRef<TextInput>(null);

  const dish = state.course;
  const hasImage = (course.imageFeaturedSpaces ?? '') !== '';
  const overColour = hasImage ? '#fff' : '#000';
  const inactiveDot = hasImage ? '#ffffff' : 'rgb(125, 125, 125)';
  // Measured once, so the header keeps its open height while the screen lives. The 70 is the title
  // block's padding of 35 on both sides. A title that fits on one line, without a description,
  // gives 180 + 30 + 0 + 20 = 230.
  const [headerHeight] = useState(() => 180 + textHeight(course.title, 24, width - 70) + textHeight(course.description, 15, width - 70) + 20);
  const descriptionHeight = textHeight(course.description, 15, width - 70);

  useEffect(() => {
    statusBarBlack();
    // This is the same array that `later` pushes into, so the cleanup also reaches timers started
    // after mounting. The array must therefore be added to and not replaced.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const pulseDots = () => {
    pulseLastDone();
    pulseCurrent();
  };

  // Stores the choice at once so that it is drawn as selected, and leaves the move to the next
  // step to a timer. It works on the rendered state instead of an updater function because the
  // result also says whether to advance.
  const onOptionSelected = (groupRef: string | null, option: ModifierData) => {
    const result = chooseOption(state, { groupRef, option });
    setState(result.state);
    const pending = result.state.pendingAdvance;
    if (result.advance && pending !== null) {
      later(ADVANCE_DELAY_MS, () => {
        // Dropped when the customer has moved by hand meanwhile.
        if (latest.current.pendingAdvance !== pending) return;
        pulseDots();
        // Runs on the newest state, not on the one captured when the option was pressed, so
        // changes made during the pause are kept.
        setState((s) => advance(s, pending));
        header.current?.jackUp();
      });
    }
  };

  // The updater form lets several changes within one render build on each other instead of
  // overwriting the earlier one.
  const onExtras = (option: ModifierData, count: number) => setState((s) => updateExtras(s, { extra: option, count }));

  // The step functions decide whether there is a step to return to. When there is none, the screen
  // is popped and the state is left as it is. The same handler serves the summary, from which back
  // leads to the steps if the dish has any.
  const onBack = () => {
    const result = backPressed(state);
    if (result.close) {
      navigator.pop();
      return;
    }
    pulseDots();
    setState(result.state);
  };

  // Takes a zero-based index, as steps are stored; dot 0 returns to the first step.
  const onDot = (index: number) => {
    pulseCurrent();
    setState((s) => jumpTo(s, index));
  };

  // Collapsing swaps the overlay at once, while expanding waits 500 ms and then fades the title
  // block in. Reports that match the current state do nothing.
  const onChangeHeader = (expanded: boolean) => {
    if (!expanded && headerExpanded) {
      setHeaderExpanded(false);
    } else if (expanded && !headerExpanded) {
      later(500, () => {
        setHeaderExpanded(true);
        // The opacity is still 1 from before, so it has to go to 0 first for the fade to be seen.
        titleOpacity.setValue(0);
        Animated.timing(titleOpacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      });
    }
  };

  // Undefined when the step list is empty or the index lies past its end, and the next line then
  // treats the screen as the summary. That is how a dish without groups opens there directly.
  const currentStep: Step | undefined = state.steps[state.currentStep];
  const isSummary = state.isSummary || currentStep === undefined;
  // A single-choice step passes false, as its answer moves on by itself. List steps and the
  // summary pass true, and the minimum and maximum then decide: a list that needs a choice has no
  // button until one is made.
  const showButton = checkMaxMin(state, isSummary || currentStep?.kind === 'list');
  // Rebuilt on each render of the summary, so discount and total follow the quantity and the note
  // without state of their own. For a 15.50 configuration taken twice with 10 % off, the discount
  // is 3.10 and the total 27.90.
  const line = isSummary ? provisionalLine(state, quantity, note) : null;
  const itemDiscount = line ? calculateDiscount(line) : null;
  const itemPrice = line ? calculatePrice(line) : null;

  // One button with two roles: on a step it moves on, on the summary it adds the line. The
  // refusals come before `added` is set, so a refused press does not use up the single add.
  const onButton = () => {
    if (!isSummary) {
      pulseDots();
      setState((s) => nextStep(s));
      // The call is optional because the ref is null while no stretchy header is mounted, as on
      // the summary.
      header.current?.jackUp();
      return;
    }
    if (isClosed) {
      showToast(CLOSED_TOAST, { durationMs: 3000 });
      return;
    }
    if (isPaused) {
      showToast(PAUSED_TOAST);
      return;
    }
    if (added.current) return;
    added.current = true;
    // Extras that were counted back down to 0 are left out here, so the basket's line carries just
    // those with a quantity.
    addToCart(provisionalLine({ ...state, chosenExtras: state.chosenExtras.filter((e) => e.quantity !== 0) }, quantity, note));
  };

  // Minus at 1 keeps the quantity but still vibrates and pulses, so the press is acknowledged.
  // There is no upper limit here.
  const changeQuantity = (delta: number) => {
    if (delta > 0 || quantity > 1) setQuantity((q) => q + delta);
    vibrateBeep();
    // The number jumps to a scale of 1.1 and shrinks back to 1 within 200 ms.
    qtyPulse.setValue(0);
    Animated.timing(qtyPulse, { toValue: 0.1, duration: 200, useNativeDriver: false }).start();
  };

  // Draws a choice for a step of its own as well as for a non-multiple group inside a list step;
  // both report to onOptionSelected. The key is the group's ref, so a following step mounts a new
  // widget instead of inheriting the previous one's internal state.
  const singleChoice = (group: ModifierData, isExtra: boolean) => (
    <OptionButtonGroup
      key={group.ref}
      baseOption={false}
      options={optionPrices(group)}
      pressDelay={200}
      title={group.title ?? ''}
      parentRef={group.ref ?? ''}
      modifierData={group}
      restaurantMenu={dish}
      selectedOptions={state.chosenOptions}
      isExtra={isExtra || null}
      onSelected={(_title, parentRef, _itemTitle, _itemRef, _price, _qty, _key, _p, _index, item) => onOptionSelected(parentRef, item)}
    />
  );

  // A single step is one choice group. A list step shows its groups below each other, where those
  // of type 'multiple' report counts to onExtras and the others behave as single choices.
  const stepView = (step: Step) =>
    step.kind === 'single' ? (
      singleChoice(step.group, false)
    ) : (
      <View>
        {step.groups.map((group, index) =>
          group.type === 'multiple' ? (
            <ExtraWidget
              key={group.ref ?? index}
              modifierGroup={group}
              groupIndex={index}
              focusCallback={setFocusIndex}
              updateExtras={(_title, count, _price, _ref, option) => onExtras(option, count)}
              chosenExtras={state.chosenExtras}
              groupList={step.groups}
            />
          ) : (
            singleChoice(group, true)
          ),
        )}
      </View>
    );

  // When ordering is not possible the summary's button changes colour but stays pressable, because
  // the press is what shows the toast. When the button is hidden, a view of height 0 takes its
  // place.
  const bottomBar = showButton ? (
    <Pressable
      testID="options-button"
      accessibilityRole="button"
      onPress={onButton}
      style={[styles.button, { paddingBottom: insets.bottom, backgroundColor: isSummary && (isClosed || isPaused) ? CommonColors.checkOutBarColor : CommonColors.yellowColor }]}
    >
      <Text style={generateNunito(17, { color: '#fff', weight: '700' })}>{isSummary ? addItemStr : nextStr}</Text>
    </Pressable>
  ) : (
    <View style={styles.noButton} />
  );

  // The caller gives the tint to suit the background: black on the bars, white over a photo. The
  // hit slop widens the 22-point icon to a touch area of 46.
  const backIcon = (tint: string) => (
    <Pressable testID="options-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onBack}>
      <Image source={resolveImageAsset('assets/images/icon_back.png')} style={[styles.back, { tintColor: tint }]} />
    </Pressable>
  );

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order whether a step or the summary is drawn.
  if (isSummary) {
    return (
      <View style={styles.page} testID="select-options">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.summaryBar, { paddingTop: insets.top, height: insets.top + 50 }]}>
            {backIcon('#000')}
            <Text numberOfLines={1} style={[generateNunito(24, { weight: '700' }), styles.barTitle]}>
              {outletName ?? ''}
            </Text>
          </View>
          <OrderSummaryTile dish={dish} chosenOptions={state.chosenOptions} chosenExtras={state.chosenExtras} />
          <View style={styles.divider} />
          {itemDiscount !== null && itemDiscount > 0 && (
            <View style={styles.priceRow}>
              <Text style={generateNunito(17)}>Discount</Text>
              <Text style={generateNunito(17)} testID="options-discount">{`${itemDiscount.toFixed(2)} €`}</Text>
            </View>
          )}
          {itemPrice !== null && (
            <View style={styles.priceRow}>
              <Text style={generateNunito(17, { weight: '700' })}>Total</Text>
              <Text style={generateNunito(17, { weight: '700' })} testID="options-total">{`${itemPrice.toFixed(2)} €`}</Text>
            </View>
          )}
          <TextInput
            ref={noteInput}
            testID="options-note"
            placeholder={noteStr}
            accessibilityLabel={noteStr}
            value={note}
            onChangeText={setNote}
            onSubmitEditing={() => noteInput.current?.blur()}
            returnKeyType="done"
            style={[generateNunito(17), styles.note]}
          />
          <View style={styles.quantityRow}>
            <Pressable testID="options-minus" accessibilityRole="button" accessibilityLabel="Fewer" onPress={() => changeQuantity(-1)} style={styles.qtyButton}>
              <Image source={resolveImageAsset(quantity === 1 ? 'assets/images/qty-button-minus-disabled.png' : 'assets/images/qty-button-minus.png')} style={styles.qtyImage} />
            </Pressable>
            <Animated.Text testID="options-quantity" style={[generateNunito(34, { weight: '700' }), { transform: [{ scale: Animated.subtract(1.1, qtyPulse) }] }]}>
              {String(quantity)}
            </Animated.Text>
            <Pressable testID="options-plus" accessibilityRole="button" accessibilityLabel="More" onPress={() => changeQuantity(1)} style={styles.qtyButton}>
              <Image source={resolveImageAsset('assets/images/qty-button-plus.png')} style={styles.qtyImage} />
            </Pressable>
          </View>
        </ScrollView>
        {bottomBar}
      </View>
    );
  }

  // Has exactly the height given to the stretchy header. The top layer matches overColour: a dark
  // veil under white text when there is a photo, plain white under black text otherwise.
  const picture = (
    <View style={{ width, height: headerHeight }}>
      {hasImage ? (
        <NetworkImage source={{ uri: course.imageFeaturedSpaces }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <Image source={resolveImageAsset('assets/images/img_food.png')} style={StyleSheet.absoluteFill} />
      )}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: hasImage ? CommonColors.blackOverlay : '#fff' }]} />
    </View>
  );

  // The overlay comes after the header and is positioned absolutely, so title, dots and back
  // button lie above the picture. With box-none its empty areas let touches through to the
  // scrolling content below. The stepper counts the current step from 1, hence the + 1, although
  // its labels and the click index start at 0.
  return (
    <View style={styles.page} testID="select-options">
      <CustomStretchyHeader
        ref={header}
        header={picture}
        headerHeight={headerHeight}
        content={
          <View style={styles.stepBody} testID={`options-step-${groupOf(currentStep).ref ?? state.currentStep}`}>
            {stepView(currentStep)}
          </View>
        }
        changeTabCallback={onChangeHeader}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        {headerExpanded ? (
          <View style={[styles.topRow, { paddingTop: insets.top + 10 }]}>{backIcon(overColour)}</View>
        ) : (
          <View style={[styles.collapsedBar, { paddingTop: insets.top, height: insets.top + 50 }]}>
            {backIcon('#000')}
            <Text numberOfLines={1} style={[generateNunito(17), styles.barTitle]}>
              {state.currentGroup?.title ?? ''}
            </Text>
          </View>
        )}
        {headerExpanded && (
          <Animated.View style={[styles.titleBlock, { opacity: titleOpacity }]} pointerEvents="box-none">
            {modifiers != null && state.currentStep < state.steps.length && (
              <StepperProgress
                stepsText={state.steps.map((_, i) => String(i))}
                curStep={state.currentStep + 1}
                activeColor={CommonColors.yellowColor}
                inactiveColor={inactiveDot}
                _qtyAnimation={lastDonePulse}
                _innerIndicatorAnimation={currentPulse}
                clickCallback={onDot}
              />
            )}
            <Text style={[generateNunito(24, { color: overColour }), styles.centred]} testID="options-dish-title">
              {course.title ?? ''}
            </Text>
            <View style={[styles.shortBar, { backgroundColor: hasImage ? '#fff' : CommonColors.spacerColor }]} />
            {course.description !== undefined && course.description !== '' && (
              <View style={{ minHeight: descriptionHeight }}>
                <SimpleHtml html={descriptionLineBreaks(course.description)} style={[generateNunito(15, { color: hasImage ? '#fff' : CommonColors.dotColor }), styles.centred]} />
              </View>
            )}
          </Animated.View>
        )}
      </View>
      {bottomBar}
    </View>
  );
}

/**
 * The title block's horizontal padding of 35 is tied to the `width - 70` in the height estimates:
 * change one and the other must follow, or the header's open height no longer fits its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  topRow: { paddingHorizontal: 15 },
  collapsedBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: CommonColors.checkOutBarColor },
  summaryBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: CommonColors.checkOutBarColor },
  barTitle: { flex: 1, marginLeft: 15 },
  back: { width: 22, height: 22 },
  titleBlock: { alignItems: 'center', paddingHorizontal: 35, paddingTop: 10 },
  centred: { textAlign: 'center' },
  shortBar: { width: 40, height: 2.5, marginVertical: 10 },
  stepBody: { backgroundColor: '#fff', minHeight: 400 },
  button: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  noButton: { height: 0 },
  divider: { height: 1, backgroundColor: CommonColors.itemDividerColor, marginHorizontal: 20 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 15 },
  note: { marginHorizontal: 20, marginTop: 20, borderBottomWidth: 1, borderBottomColor: CommonColors.textInputBorderColor, paddingVertical: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 30 },
  qtyButton: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  qtyImage: { width: 70, height: 70 },
});

export default SelectOptionsScreenV2;
