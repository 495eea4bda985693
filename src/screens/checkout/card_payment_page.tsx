import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printLog } from '@/common/constants/print_log';
import { storeMessage } from '@/common/network/store_failure';
import { DialogController } from '@/common/tools/dialog_controller';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import type { CardFields } from '@/platform/card_gateway';
import { PaymentBrowserFrame } from '@/platform/payment_browser_frame';
import type { ChargedCard } from '@/services/payment_server/payment_server_client';
import { headerBackgroundOf, headerTitleOf } from '@/screens/cart/cart_colors';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { CardPreview } from '@/widgets/payment/card_preview';
import { cardTypeOfGatewayBrand } from '@/widgets/payment/card_type';
import { MaskedTextController } from '@/widgets/payment/masked_text_controller';

import type { CardAttempt, CardPayment } from './card_payment';
import { useCoversCheckout } from './payment_page_cover';
import { paymentFailureText } from './server_payment';

/** How long a closed page waits to be taken away before it reports anyway. */
const kReportPatienceMs = 1000;

/** How long the reason a card was declined stays up. */
export const kCardDeclinedSnackMs = 4000;

/** The page's end: the order paid, the payment taken but not yet confirmed, or nothing (left). */
export type CardPageResult = Extract<CardAttempt, { kind: 'paid' | 'pending' }> | undefined;

/** What the preview shows of the card: only what the gateway told of it. */
function previewOf(card: ChargedCard | undefined): { number: string; expiry: string } {
  const expiry = new MaskedTextController('00/00');
  if (card?.expMonth !== undefined && card.expYear !== undefined) {
    expiry.text = `${String(card.expMonth).padStart(2, '0')}${String(card.expYear % 100).padStart(2, '0')}`;
  }
  return { number: card?.last4 !== undefined ? `XXXX XXXX XXXX ${card.last4}` : '', expiry: expiry.text };
}

const noFields = (): (() => void) => () => undefined;

// Every try's fields are a page of their own: the frame is drawn anew for each, never left on the last one's end.
const frameKeys = new WeakMap<object, number>();
let lastFrameKey = 0;
function frameKey(session: object): number {
  let key = frameKeys.get(session);
  if (key === undefined) {
    key = ++lastFrameKey;
    frameKeys.set(session, key);
  }
  return key;
}

/**
 * The gateway's fields as the page draws them: its card fields page framed, or its SDK's view.
 * Fields with nothing to draw (no page given, or one kept out of the app) say so, with Refresh.
 */
function CardEntryView({ fields, onRetry }: { readonly fields: CardFields; readonly onRetry: () => void }) {
  const subscribe = useCallback((listener: () => void) => fields.subscribe(listener), [fields]);
  const entry = useSyncExternalStore(subscribe, () => fields.entry);
  if (entry === undefined) return <LoadFailure onRetry={onRetry} testID="card-entry-failure" />;
  if (entry.kind === 'page') {
    return <PaymentBrowserFrame key={frameKey(entry.session)} session={entry.session} style={styles.fill} />;
  }
  return <entry.View style={styles.sdkField} />;
}

/**
 * The card payment page: the card preview and under it the card gateway's own card fields (its
 * SDK's card field on phones, its card fields page framed here on the web build), shown at once;
 * "Checkout" pays once the gateway says the card in them is complete.
 */
export function CardPaymentPage({
  payment,
  onFinish,
}: {
  readonly payment: CardPayment;
  readonly onFinish: (result: CardPageResult) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  const [card, setCard] = useState<ChargedCard | undefined>(undefined);
  const [fields, setFields] = useState<CardFields | undefined>(undefined);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const ended = useRef<{ result: CardPageResult } | undefined>(undefined);
  const reported = useRef(false);
  const mounted = useRef(true);
  const shown = useRef<CardFields | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => fields?.subscribe(listener) ?? noFields(), [fields]);
  // The gateway's word alone: the app never sees what the fields hold.
  const complete = useSyncExternalStore(subscribe, () => fields?.complete === true);

  // The fields come with the payment the server starts for the order.
  const openFields = (): void => {
    payment.openFields().then(
      (opened) => {
        if (!mounted.current) return opened.close();
        shown.current = opened;
        setFields(opened);
      },
      (error: unknown) => {
        printLog(`[CardPaymentPage] ${String(error)}`);
        if (mounted.current) setFailure({ error });
      },
    );
  };

  const reopen = (): void => {
    shown.current?.close();
    shown.current = undefined;
    setFields(undefined);
    setFailure(undefined);
    openFields();
  };

  const report = (result: CardPageResult): void => {
    if (reported.current) return;
    reported.current = true;
    onFinish(result);
  };

  // The page reports once it is gone, so the checkout under it has the focus back when the
  // order is handed on; a page that is somehow not taken away reports all the same.
  const end = (result: CardPageResult): void => {
    if (ended.current !== undefined) return;
    ended.current = { result };
    pageNavigator.pop();
    setTimeout(() => report(result), kReportPatienceMs);
  };
  const back = useCoversCheckout(() => end(undefined));

  // Leaving the page another way (the system back) is leaving it unpaid.
  useEffect(
    () => {
      openFields();
      return () => {
        mounted.current = false;
        shown.current?.close();
        report(ended.current?.result);
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const checkout = async (): Promise<void> => {
    if (busy || fields === undefined || !fields.complete) return;
    setBusy(true);
    try {
      const attempt = await payment.pay(fields);
      if (attempt.kind === 'paid' || attempt.kind === 'pending') return end(attempt);
      if (attempt.kind === 'declined') {
        if (mounted.current) setCard(attempt.card);
        // The gateway's own reason ("Your card was declined."), as text.
        const reason = storeMessage(attempt.message);
        Tools.showSnackBar(reason !== '' ? reason : s.transactionCancelled, { durationMs: kCardDeclinedSnackMs });
      }
      // The card entry's word alone pays nothing: the shopper may press again, which asks the server first.
      if (attempt.kind === 'unconfirmed') Tools.showSnackBar(s.paymentIncomplete, { durationMs: kCardDeclinedSnackMs });
    } catch (error) {
      const message = paymentFailureText(error);
      await new Promise<void>((resolve) => {
        DialogController.instance.open((dialog) => ({
          title: s.orderStatusFailed,
          message,
          barrierDismissible: false,
          actions: [
            {
              text: s.ok,
              onPress: () => {
                dialog.dismiss();
                resolve();
              },
            },
          ],
        }));
      });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const foreground = headerTitleOf();
  const preview = previewOf(card);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor.css }]}
      testID="card-payment-page"
    >
      <AppBar
        title={s.payment}
        height={40}
        backIconSize={25}
        backgroundColor={headerBackgroundOf(theme)}
        foregroundColor={foreground}
        onBack={back}
        actions={
          <Pressable
            accessibilityRole="button"
            aria-busy={busy}
            aria-disabled={busy || !complete}
            disabled={busy || !complete}
            onPress={() => void checkout()}
            style={[styles.checkout, !complete && !busy && styles.disabled]}
            testID="card-checkout"
          >
            {busy ? (
              <ActivityIndicator size={24} color={foreground} testID="card-checkout-busy" />
            ) : (
              <Text style={[styles.checkoutText, { color: foreground }]}>{s.checkout}</Text>
            )}
          </Pressable>
        }
      />
      {/* Focusable, so a keyboard can scroll it: the gateway's frame counts as nothing to focus. */}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" focusable>
        {/* The card is typed into the gateway's fields, never the app's: the preview shows only
            what the gateway told of a tried card, and no holder name, which was never sent. */}
        <CardPreview
          cardNumber={preview.number}
          expiryDate={preview.expiry}
          cardHolderName=""
          cvvCode=""
          brand={cardTypeOfGatewayBrand(card?.brand)}
          showBackView={false}
          cardBgColor={theme.primaryColor.css}
        />
        {failure !== undefined ? (
          <LoadFailure failure={failure.error} onRetry={reopen} testID="card-entry-failure" />
        ) : (
          <View style={styles.entry} testID="card-entry">
            {fields === undefined ? (
              <ActivityIndicator color={theme.primaryColor.css} testID="card-entry-loading" />
            ) : (
              <CardEntryView fields={fields} onRetry={reopen} />
            )}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 16 },
  checkout: { borderRadius: 5, paddingHorizontal: 12, height: 36, justifyContent: 'center', minWidth: 90 },
  checkoutText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  disabled: { opacity: 0.5 },
  entry: { height: 480, marginHorizontal: 16 },
  // The SDK's card field is one row of inputs, not a page.
  sdkField: { height: 50, marginTop: 16 },
});
