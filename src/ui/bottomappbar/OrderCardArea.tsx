/*
 * Draws the orders in progress as a column of swipeable cards laid over the screen. It keeps no
 * state: taps and finished swipes are passed up with their order, and the cards change only when
 * the parent passes a new list.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonColors } from '../../Utils/CommonColors';
import { generateNunito } from '../../Utils/textStyles';
import { type ActiveOrder, cardAreaHeight, cardTitle } from './orderCards';
import { resolveImageAsset } from './shellImages';
import { SwipeAwayCard } from './SwipeAwayCard';

interface Props<T extends ActiveOrder> {
  orders: readonly T[];
  onOpen(order: T): void;
  /**
   * Comes once the card's slide-out animation has ended, by which time the parent's list may have
   * changed. The parent has to remove the order itself.
   */
  onSwiped(order: T): void;
}

/** One card per order in progress, over the top of the current tab. */
export function OrderCardArea<T extends ActiveOrder>({ orders, onOpen, onSwiped }: Props<T>) {
  // With "box-none" the overlay takes no touches itself, so those beside its children reach the
  // tab below. The index serves as key only for an order without a reference.
  return (
    <SafeAreaView edges={['top']} style={styles.overlay} pointerEvents="box-none">
      <View style={{ height: cardAreaHeight(orders.length) }} testID="order-cards">
        <ScrollView>
          {orders.map((order, i) => (
            <SwipeAwayCard
              key={order.ref ?? `#${i}`}
              testID={`order-card-${order.ref ?? i}`}
              style={styles.card}
              onTap={() => onOpen(order)}
              onDismissed={() => onSwiped(order)}
            >
              <Text style={[styles.text, styles.title]} numberOfLines={1} ellipsizeMode="tail">
                {cardTitle(order)}
              </Text>
              <Text style={styles.text}>check status</Text>
              <Image source={resolveImageAsset('assets/images/bell.png')} style={styles.bell} resizeMode="contain" />
            </SwipeAwayCard>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * A card takes 34 plus a margin of 3 above and below, which is the 40 per card that cardAreaHeight
 * counts; change them together.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    height: 34,
    marginVertical: 3,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: CommonColors.yellowColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { ...generateNunito(15, { color: '#FFFFFF', weight: '500' }) },
  title: { flex: 1, marginRight: 8 },
  bell: { height: 16, width: 16, marginLeft: 8, tintColor: '#FFFFFF' },
});
