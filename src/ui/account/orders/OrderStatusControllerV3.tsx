import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PlaceholderPage } from '../../../Utils/Widgets/PlaceholderPage';
import { BottomBarMain } from '../../bottomappbar/BottomBarMain';

export interface OrderStatusControllerV3Props {
  /** The screen it is opened from. */
  strFrom?: string;
  /** The order's reference. */
  orderRef?: string;
}

/** The live status of one order. */
export function OrderStatusControllerV3({ orderRef }: OrderStatusControllerV3Props) {
  useState(() => {
    if (orderRef) BottomBarMain.isLoadingFirstTime = true;
    return null;
  });
  return (
    <PlaceholderPage title="Order status" testID="order-status">
      <Text style={styles.ref} testID="order-status-ref">
        {orderRef ?? ''}
      </Text>
    </PlaceholderPage>
  );
}

export default OrderStatusControllerV3;

const styles = StyleSheet.create({ ref: { fontSize: 15, color: '#515152' } });
