// The browser's payment form: the provider's own web drop-in, loaded only when the form opens, shown
// on a page of its own with "Choose" and "Cancel".
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { navigator } from '../navigator';
import type { DropInRequest, DropInResult } from './types';

/**
 * The part of the untyped package's instance that this page calls.
 */
interface DropinInstance {
  requestPaymentMethod(): Promise<{ nonce: string; deviceData?: string }>;
  teardown(): Promise<void>;
}

interface DropinModule {
  create(options: Record<string, unknown>): Promise<DropinInstance>;
}

/**
 * The drop-in looks its container up by this id, and react-native-web renders the `nativeID` of
 * the View below as the element's id, so both must use this constant.
 */
const CONTAINER_ID = 'payment-drop-in';

/** The drop-in's options for the request: cards, wallets and vault as the request sets them. */
export function dropInOptions(request: DropInRequest): Record<string, unknown> {
  // `false` switches the card option off, while an empty object switches it on with its defaults.
  // The PayPal currency is taken from the Google Pay settings because the request's `payPal` part
  // has none.
  return {
    authorization: request.clientToken,
    container: `#${CONTAINER_ID}`,
    dataCollector: request.collectDeviceData,
    threeDSecure: request.requestThreeDSecureVerification,
    vaultManager: request.vaultManagerEnabled,
    card: request.cardEnabled ? {} : false,
    venmo: request.venmoEnabled ? {} : undefined,
    paypal: { flow: 'vault', amount: request.payPal.amount, currency: request.googlePay.currencyCode, displayName: request.payPal.displayName },
    googlePay: {
      googlePayVersion: 2,
      transactionInfo: { totalPriceStatus: 'FINAL', totalPrice: request.googlePay.totalPrice, currencyCode: request.googlePay.currencyCode },
      allowedPaymentMethods: [{ type: 'CARD', parameters: { billingAddressRequired: request.googlePay.billingAddressRequired } }],
    },
  };
}

/**
 * Creates the drop-in when the page mounts and tears it down when it goes. "Choose" appears only
 * in the `ready` state; Cancel works in every state, also while loading or after a failure.
 */
function BrowserDropInPage({ request }: { request: DropInRequest }) {
  // A ref, because `choose` and the cleanup need the instance but nothing drawn depends on it;
  // `state` drives the rendering.
  const instance = useRef<DropinInstance | null>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    // Cleared by the cleanup, so that the async work below can tell that the page has gone.
    let live = true;
    (async () => {
      try {
        const dropin = (await import('braintree-web-drop-in')) as unknown as DropinModule;
        const created = await dropin.create(dropInOptions(request));
        // If the page went while the drop-in was being created, the cleanup has already run and
        // found no instance, so the new one must be torn down here.
        if (!live) return void created.teardown();
        instance.current = created;
        setState('ready');
      } catch (e) {
        // Only the error's name is logged, which keeps the text of its message out of the log.
        log('payment form failed to open', String((e as Error)?.name ?? 'Error'));
        if (live) setState('failed');
      }
    })();
    return () => {
      live = false;
      void instance.current?.teardown().catch(() => undefined);
    };
  }, [request]);

  const choose = async () => {
    try {
      // The instance is set before the state becomes `ready`, and the button calling this exists
      // only then, so the ref is filled here. A rejection skips the `pop` and leaves the page
      // open.
      const { nonce, deviceData } = await instance.current!.requestPaymentMethod();
      navigator.pop({ nonce, deviceData } satisfies DropInResult);
    } catch {
      // The form shows what is missing in its own fields.
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="provider-drop-in">
      <View nativeID={CONTAINER_ID} />
      {state === 'failed' ? <Text style={styles.error}>The payment form could not be opened. Please try again later.</Text> : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => navigator.pop(null)} style={styles.button}>
          <Text>Cancel</Text>
        </Pressable>
        {state === 'ready' ? (
          <Pressable accessibilityRole="button" onPress={() => void choose()} style={[styles.button, styles.primary]}>
            <Text style={styles.primaryText}>Choose</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

export async function openProviderDropIn(request: DropInRequest): Promise<DropInResult | null> {
  // A page that leaves the stack without a result counts as a cancel: undefined becomes null.
  return (await navigator.push<DropInResult | null>(createElement(BrowserDropInPage, { request }), { transition: 'slideDown' })) ?? null;
}

const styles = StyleSheet.create({
  page: { padding: 20, backgroundColor: '#FFFFFF', flexGrow: 1 },
  error: { marginVertical: 20, color: '#DF5342' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 20, paddingVertical: 12, marginLeft: 10, borderRadius: 6 },
  primary: { backgroundColor: '#FEBB00' },
  primaryText: { color: '#FFFFFF', fontWeight: '700' },
});
