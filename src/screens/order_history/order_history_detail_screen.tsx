/*
 * Shows one order and lets the shopper cancel it or ask for a refund. The order passed in seeds
 * local state, which a successful change replaces, so buttons, badge and totals follow the store's
 * answer. Both changes take the same path: confirmFirst opens the dialog, Yes hands the work to
 * guarded, and guarded runs one change at a time and turns a failure into a snack bar. Notes and
 * the tracking number load separately through their own hooks and can be reloaded without touching
 * the order.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterShip, kPaymentConfig } from '@/common/config/config_getters';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { allowedAddress, webSchemes } from '@/common/tools/links';
import { Tools } from '@/common/tools/tools';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Order } from '@/models/entities/order';
import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { UserModel } from '@/models/user_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { Services } from '@/services/services';
import { LoadingOverlay } from '@/widgets/common/loading_overlay';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { WebView } from '@/widgets/common/web_view';
import { formatDeliveryDate } from '@/screens/checkout/delivery_calendar';
import { tellCheckout } from '@/screens/checkout/tell_checkout';
import { FpsPayment, PaymePersonalPayment } from '@/widgets/payment/offline_payment';
import { useModel } from '@/widgets/state/model_provider';

import { actionFailureOptions, actionFailureText } from './detail/order_action_failure';
import {
  addressLine,
  canCancel,
  canRequestRefund,
  paymentBoxOf,
  showsDownloads,
  trackingPageUrl,
} from './detail/order_detail_rules';
import { CompactLineItem, DefaultLineItem } from './detail/order_line_items';
import { OrderNotesSection } from './detail/order_notes_section';
import { OrderTotalsBox } from './detail/order_totals_box';
import { useOrderNotes, useTrackingNumber } from './detail/use_order_extras';
import { AccountBar } from './widgets/account_bar';
import { usesDefaultOrderStyle } from './widgets/order_list_item';
import { leftToRight } from '@/common/tools/reading_order';

const kRefundBlue = '#056C99';

/** One order of the shopper: what was bought and paid, where it stands, and what can still be done. */
export function OrderHistoryDetailScreen({ order: opened }: { readonly order: Order }) {
  const s = useS();
  const theme = useAppTheme();
  const localizations = useLocalizations();
  const context = useNavigationContext();
  const { user } = useModel(UserModel);
  const app = useModel(AppModel);
  // The prop is used only as the starting value; a later change of the prop does not replace the
  // order held here.
  const [order, setOrder] = useState(opened);
  const [refreshing, setRefreshing] = useState(false);
  // An order of the checkout seen paid or cancelled here ends that checkout: the same cart is a new order.
  useEffect(() => void tellCheckout(order.id ?? '', order.status), [order.id, order.status]);
  // A ref and not state: it changes at once, so a second tap in the same frame already sees it,
  // and setting it draws nothing.
  const busy = useRef(false);
  const notes = useOrderNotes(order.id, user);
  const tracking = useTrackingNumber(order, user?.cookie ?? undefined);
  const config = kPaymentConfig();
  const defaultStyle = usesDefaultOrderStyle();
  const refundCancel = config.EnableRefundCancel === true;

  // A product that cannot be loaded leaves the shopper on this page with a message; navigation
  // happens only with the product in hand.
  const openProduct = (productId: string) => {
    Services.instance.api.getProduct(productId).then(
      (product) => void context.navigator.pushNamed('/product-detail', product),
      (error: unknown) => Tools.showSnackBar(actionFailureText(error, s)),
    );
  };

  // One change at a time; a second tap while one is on its way sends nothing. A change that
  // failed can be sent again from the bar that says so.
  const guarded = async (work: () => Promise<void>): Promise<void> => {
    // A call that arrives while another is running is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } catch (error) {
      // The bar's action calls guarded with the same work, so a retry skips the dialog but still
      // respects the busy flag. By the time it can be pressed, the finally below has released the
      // flag.
      Tools.showSnackBar(
        actionFailureText(error, s),
        actionFailureOptions(error, s, () => void guarded(work)),
      );
    } finally {
      // Released on failure as well; otherwise one failed request would block every later change
      // until the page is opened again.
      busy.current = false;
    }
  };

  // Cancelling and asking for a refund cannot be taken back: the shopper says so first.
  const confirmFirst = (work: () => Promise<void>) => {
    // Checked here as well as in guarded, so that no dialog opens for a change that would be
    // dropped anyway.
    if (busy.current) return;
    DialogController.instance.open((dialog) => ({
      message: s.areYouSure,
      barrierDismissible: true,
      actions: [
        { text: s.no, onPress: () => dialog.dismiss() },
        {
          text: s.yes,
          onPress: () => {
            // A second tap on Yes finds the dialog closed and stops here, so the work starts once.
            if (!dialog.isOpen) return;
            dialog.dismiss();
            void guarded(work);
          },
        },
      ],
    }));
  };

  const cancelOrder = () =>
    confirmFirst(async () => {
      // The rule is tested again when the work runs, since the enabled button was only a matter of
      // drawing.
      if (!canCancel(order)) return;
      // Goes through the framework widget rather than the API, so the back end in use decides how
      // a cancel is carried out. What it returns becomes the page's order.
      const changed = await Services.instance.widget.cancelOrder(localizations, order);
      setOrder(changed);
      notes.reload();
      // Comes last, once the page already shows the change; open order lists then fetch the new
      // status.
      await ListOrderHistoryModel.reloadOpenLists();
    });

  // Without a signed-in user the token is an empty string, never undefined.
  const cookie = user?.cookie ?? '';
  // A refund is asked of the store, whose staff decide; the status stays as it is until they do,
  // so the page remembers it was asked and asks no second time.
  const [refundAsked, setRefundAsked] = useState(false);
  const createRefund = () =>
    confirmFirst(async () => {
      // Three reasons to stop: already asked on this page, already refunded, or a status for which
      // canRequestRefund says no.
      if (refundAsked || order.status === 'refunded' || !canRequestRefund(order)) return;
      const changed = await Services.instance.api.requestRefund(order.id ?? '', { token: cookie });
      // Set only after the request succeeded, so a failed one can be sent again.
      setRefundAsked(true);
      setOrder(changed);
      notes.reload();
      await ListOrderHistoryModel.reloadOpenLists();
    });

  // The work behind the separate button of a processing order. Unlike createRefund it covers the
  // screen with the loading overlay during the request and then leaves the page, so it neither
  // stores the returned order nor reloads the notes.
  const refundOrder = () =>
    confirmFirst(async () => {
      if (refundAsked || !canRequestRefund(order)) return;
      await LoadingOverlay.of().during(() => Services.instance.api.requestRefund(order.id ?? '', { token: cookie }));
      setRefundAsked(true);
      await ListOrderHistoryModel.reloadOpenLists();
      // Reached only when the request and the list reload went through; a failure in either keeps
      // the page open and shows the bar.
      context.navigator.pop();
    });

  // Pull to refresh asks again for the notes and the tracking number; the order itself is not
  // fetched.
  const refresh = () => {
    setRefreshing(true);
    notes.reload();
    tracking.reload();
    // The indicator is hidden after 300 ms whether or not the answers have come, because the
    // reload functions return nothing to wait for.
    setTimeout(() => setRefreshing(false), 300);
  };

  // Decides which offline payment box is drawn: 'fps' or 'payme'; any other value draws neither.
  const box = paymentBoxOf(order);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}
      testID="order-history-detail-screen"
    >
      <AccountBar title={leftToRight(`#${order.number ?? ''}`)} onBack={() => context.navigator.pop()} />
      <PullToRefresh refreshing={refreshing} onRefresh={refresh} isAtTop={() => true}>
        {(refreshControl) => (
          <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.body}>
            <View style={styles.content}>
              <View style={defaultStyle ? null : [styles.compactLines, { backgroundColor: theme.cardColor.css }]}>
                {order.lineItems.map((item, index) =>
                  defaultStyle ? (
                    <DefaultLineItem
                      key={`${item.productId ?? ''}-${index}`}
                      order={order}
                      item={item}
                      index={index}
                      withDownload={showsDownloads(order, config)}
                      onOpenProduct={openProduct}
                    />
                  ) : (
                    <CompactLineItem
                      key={`${item.productId ?? ''}-${index}`}
                      order={order}
                      item={item}
                      index={index}
                      withDownload={false}
                      onOpenProduct={openProduct}
                    />
                  ),
                )}
              </View>
              {config.EnableDeliveryDate === true && order.deliveryDate !== undefined && (
                <DeliveryDateRow date={order.deliveryDate} format={app.deliveryDateFormat} locale={app.langCode} />
              )}
              <OrderTotalsBox order={order} />
              {tracking.trackingNumber !== undefined && <TrackingLine trackingNumber={tracking.trackingNumber} />}
              {Services.instance.widget.renderOrderTimelineTracking(localizations, order)}
              {box === 'fps' && <FpsPayment order={order} languageCode={app.langCode} />}
              {box === 'payme' && <PaymePersonalPayment order={order} languageCode={app.langCode} />}
              {refundCancel && (
                <View style={styles.buttons}>
                  {Services.instance.widget.renderButtons(
                    localizations,
                    order,
                    canCancel(order) ? cancelOrder : undefined,
                    canRequestRefund(order) && order.status !== 'refunded' && !refundAsked ? createRefund : undefined,
                  )}
                </View>
              )}
              {order.billing !== undefined && <AddressBlock order={order} />}
              {refundCancel && order.status === 'processing' && !refundAsked && (
                <Pressable
                  accessibilityRole="button"
                  onPress={refundOrder}
                  style={[styles.refundButton, { backgroundColor: kRefundBlue }]}
                  testID="order-refund-request"
                >
                  <Text style={styles.refundText}>{s.refundRequest.toUpperCase()}</Text>
                </Pressable>
              )}
              {config.ShowOrderNotes !== false && <OrderNotesSection notes={notes.notes} />}
            </View>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * One row with the title at the start and the day at the end. The page draws it only when the
 * setting is on and the order has a date, so date is never undefined here.
 */
function DeliveryDateRow({
  date,
  format,
  locale,
}: {
  readonly date: Date;
  readonly format: string;
  readonly locale: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="order-delivery-date">
      <Text style={textStyleOf(theme.textTheme.bodyText2)}>{s.deliveryDateTitle}</Text>
      <View style={styles.end}>
        <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.bold]}>
          {deliveryDateText(date, format, locale)}
        </Text>
      </View>
    </View>
  );
}

/** The delivery day in the store's date pattern that the app keeps, names in the language. */
function deliveryDateText(date: Date, format: string, locale: string): string {
  try {
    // The app's language codes may use an underscore where language tags need a hyphen: zh_TW
    // becomes zh-TW.
    return formatDeliveryDate(date, format, locale.replace(/_/g, '-'));
  } catch {
    // A locale that cannot be formatted falls back to English names, so an unusual language code
    // does not break the page. The pattern stays the same.
    return formatDeliveryDate(date, format, 'en');
  }
}

/** The shipment's number; a tap opens the carrier's tracking page in the app. */
function TrackingLine({ trackingNumber }: { readonly trackingNumber: string }) {
  const s = useS();
  const theme = useAppTheme();
  // The carrier's address comes from configuration, so it must pass the check for web schemes. If
  // it does not, the number is still shown, but as plain text without the link role and with the
  // press disabled.
  const url = allowedAddress(trackingPageUrl(afterShip().tracking_url ?? '', trackingNumber), webSchemes);
  const open = () => {
    if (url === undefined) return;
    // Pushed on pageNavigator and popped from it again, not on the route navigator the rest of the
    // page uses.
    pageNavigator.push(() => <WebView url={url} title={s.trackingPage} onBack={() => pageNavigator.pop()} />);
  };
  return (
    <Pressable
      onPress={open}
      disabled={url === undefined}
      accessibilityRole={url === undefined ? undefined : 'link'}
      style={styles.tracking}
      testID="order-tracking"
    >
      <Text style={textStyleOf(theme.textTheme.bodyText2)}>
        {`${s.trackingNumberIs} `}
        <Text style={{ color: primaryInk(theme) }}>{trackingNumber}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The billing address under the shipping title, with the country's name in place of its code. The
 * hooks run before the return for a missing billing address, because React needs the same hooks in
 * the same order on each draw.
 */
function AddressBlock({ order }: { readonly order: Order }) {
  const s = useS();
  const theme = useAppTheme();
  const localizations = useLocalizations();
  const code = order.billing?.country ?? '';
  // Starts as the bare code, so the address can be read while the name is being looked up.
  const [country, setCountry] = useState(code);
  // Asks again when the code changes. The live flag drops an answer that arrives after that or
  // after unmounting, so a slow reply for the old country cannot overwrite the new one. A missing
  // name and a failed lookup both end in the code.
  useEffect(() => {
    let live = true;
    Services.instance.widget.getCountryName(localizations, code).then(
      (name) => live && setCountry(name ?? code),
      () => live && setCountry(code),
    );
    return () => {
      live = false;
    };
  }, [code]); // eslint-disable-line react-hooks/exhaustive-deps
  if (order.billing === undefined) return null;
  return (
    <View style={styles.address} testID="order-address">
      <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.bold]}>{s.shippingAddress}</Text>
      <Text style={textStyleOf(theme.textTheme.bodyText2)}>{addressLine(order.billing, country)}</Text>
    </View>
  );
}

/**
 * The body centres its content and content stops at 720, so the page keeps a readable width on a
 * wide screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%', maxWidth: 720, padding: 15, gap: 12 },
  compactLines: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  end: { flex: 1, alignItems: 'flex-end' },
  bold: { fontWeight: 'bold' },
  tracking: { paddingVertical: 6 },
  buttons: { marginTop: 12 },
  address: { gap: 6, marginTop: 12 },
  refundButton: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, borderRadius: 4, marginTop: 12 },
  refundText: { color: '#ffffff', fontWeight: 'bold' },
});
