// The animated favourite heart.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { BubblesPainter } from './painter/bubbles_painter';
import { CirclePainter } from './painter/circle_painter';
import { BubblesColor, CircleColor } from './utils/like_button_model';
import type { LikeButtonTapCallback, LikeWidgetBuilder } from './utils/like_button_typedef';
import { burstValues, defaultWidgetBuilder } from './utils/like_button_util';
import { applyLikeResult, decideTap, followOwnerLiked, shownLiked, type LikedState } from './utils/like_state';

export const LIKE_BURST_MS = 1000;
/**
 * Nothing is drawn from this clock: while it runs, it only holds further taps back.
 */
export const LIKE_COUNT_MS = 500;

export interface LikeButtonProps {
  /** Side of the heart's square; default 38. */
  size?: number;
  circleColor?: CircleColor;
  bubblesColor?: BubblesColor;
  /** The owner's state; absent shows the liked heart without keeping a state. */
  isLiked?: boolean | null;
  /**
   * Called with the state before the tap, not the wanted one; its answer decides what the heart
   * becomes. Without it, a tap is settled by the button alone.
   */
  onTap?: LikeButtonTapCallback;
  /**
   * When it returns null or undefined, the default heart is drawn.
   */
  likeBuilder?: LikeWidgetBuilder;
  testID?: string;
}

const DEFAULT_CIRCLE = new CircleColor('#FF5722', '#FFC107');
const DEFAULT_BUBBLES = new BubblesColor('#FFC107', '#FF9800', '#FF5722', '#F44336');

/** A clock running from 0 to 1 over `duration`; `value` is only tracked when `track` is set. */
function useClock(duration: number, track: boolean) {
  const [anim] = useState(() => new Animated.Value(0));
  // Whether the clock runs is kept twice: the ref is current at once for the press handler, while
  // `isRunning` is state, so that its change redraws the button.
  const running = useRef(false);
  const generation = useRef(0);
  const [value, setValue] = useState(0);
  const [isRunning, setIsRunning] = useState(false);

  useEffect(() => {
    if (!track) return undefined;
    const id = anim.addListener(({ value: v }) => setValue(v));
    return () => anim.removeListener(id);
  }, [anim, track]);

  useEffect(() => () => anim.stopAnimation(), [anim]);

  const restart = () => {
    // The number goes up before the old animation is stopped, because stopping it calls its
    // completion callback. That callback, holding say 1 while the counter is at 2, returns early;
    // otherwise it would mark the restarted clock as finished.
    const gen = ++generation.current;
    anim.stopAnimation();
    anim.setValue(0);
    running.current = true;
    if (track) setIsRunning(true);
    Animated.timing(anim, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }).start(() => {
      if (generation.current !== gen) return;
      running.current = false;
      if (track) setIsRunning(false);
    });
  };

  return { value, running, isRunning, restart };
}

export function LikeButton({
  size = 38,
  circleColor = DEFAULT_CIRCLE,
  bubblesColor = DEFAULT_BUBBLES,
  isLiked,
  onTap,
  likeBuilder,
  testID = 'like-button',
}: LikeButtonProps): ReactElement {
  // Null and undefined become one value, so a switch between them does not count as a new state
  // from the owner.
  const ownerValue: LikedState = isLiked ?? undefined;
  const [liked, setLiked] = useState<LikedState>(ownerValue);
  const [lastOwnerValue, setLastOwnerValue] = useState<LikedState>(ownerValue);
  // The owner's new state replaces the button's own as soon as the owner gives it.
  if (ownerValue !== lastOwnerValue) {
    // Setting state while rendering makes React render again at once, before the old state is
    // shown. Recording the owner's value here ends the condition; without it the render would
    // repeat forever.
    setLastOwnerValue(ownerValue);
    setLiked(followOwnerLiked(lastOwnerValue, ownerValue, liked));
  }

  // An answer may come many renders after its tap, so it reads the present state here and not the
  // one captured by the old closure.
  const likedRef = useRef(liked);
  useLayoutEffect(() => {
    likedRef.current = liked;
  }, [liked]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more on a component that stays mounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A ref, so that a second tap before the next render already sees the wait.
  const awaitingOwner = useRef(false);
  const burst = useClock(LIKE_BURST_MS, true);
  const count = useClock(LIKE_COUNT_MS, false);

  // Settles a tap, whether the value came from the owner or from the button itself. After
  // unmounting it changes nothing and starts no clock.
  const apply = (result: boolean | null | undefined) => {
    const outcome = applyLikeResult(likedRef.current, result, mounted.current);
    if (!mounted.current) return;
    // Written directly as well, since the layout effect updates it only after the next render and
    // a tap may come sooner.
    likedRef.current = outcome.liked;
    setLiked(outcome.liked);
    if (outcome.playBurst) burst.restart();
    if (outcome.playCount) count.restart();
  };

  const handlePress = () => {
    const decision = decideTap(
      {
        liked: likedRef.current,
        burstRunning: burst.running.current,
        countRunning: count.running.current,
        awaitingOwner: awaitingOwner.current,
      },
      onTap !== undefined,
    );
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'apply') {
      apply(decision.value);
      return;
    }
    if (!onTap) return;
    awaitingOwner.current = true;
    let answer: Promise<boolean | null | undefined>;
    try {
      // `Promise.resolve` also accepts a plain value. An `onTap` that throws gives undefined, the
      // same as one whose promise rejects, so both failures take one path.
      answer = Promise.resolve(onTap(decision.current));
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer
      .catch(() => undefined)
      .then((result) => {
        // The preceding `catch` brings failures here too, so the wait ends whatever the owner
        // answers and the button cannot stay locked.
        awaitingOwner.current = false;
        apply(result);
      });
  };

  const shown = shownLiked(liked);
  const values = burstValues(burst.value);
  // The burst's value is 0 before it has ever run, which is also where the heart is smallest, so
  // the scale is used only while the clock runs.
  const scale = shown && burst.isRunning ? values.heartScale : 1;
  // For a size of 38 the ring's square is 30.4 and the dots' 76. Centring places them at offsets
  // of 3.8 and -19, so the dots reach beyond the heart's box, whose overflow is visible.
  const circleSize = size * 0.8;
  const bubblesSize = size * 2;
  const heart = likeBuilder?.(shown) ?? defaultWidgetBuilder(shown, size);

  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityState={{ selected: shown }}
      testID={testID}
      style={styles.row}
    >
      <View style={{ width: size, height: size, overflow: 'visible' }}>
        <View style={[styles.layer, { left: (size - bubblesSize) / 2, top: (size - bubblesSize) / 2 }]}>
          <BubblesPainter
            size={bubblesSize}
            currentProgress={values.dots}
            color1={bubblesColor.dotColor1}
            color2={bubblesColor.dotColor2}
            color3={bubblesColor.dotColor3}
            color4={bubblesColor.dotColor4}
          />
        </View>
        <View style={[styles.layer, { left: (size - circleSize) / 2, top: (size - circleSize) / 2 }]}>
          <CirclePainter
            size={circleSize}
            outerCircleRadiusProgress={values.outerRing}
            innerCircleRadiusProgress={values.innerRing}
            circleColor={circleColor}
          />
        </View>
        <View
          testID={`${testID}-heart`}
          style={[styles.heart, { width: size, height: size, transform: [{ scale }] }]}
        >
          {heart}
        </View>
      </View>
      <View style={styles.count} />
    </Pressable>
  );
}

/**
 * Absolute layers take no room, so the dots' larger square does not widen the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
  heart: { alignItems: 'center', justifyContent: 'center' },
  count: { paddingLeft: 3 },
});
