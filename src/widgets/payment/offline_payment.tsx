import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { Tools } from '@/common/tools/tools';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';
import { UserModel } from '@/models/user_model';
import { platform } from '@/platform/platform';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useModel } from '@/widgets/state/model_provider';

import {
  getOfflinePaymentDetails,
  getPaymentInstruction,
  isPayMeLink,
  type OfflineGateway,
  type OfflinePaymentDetails,
  orderCallerHeaders,
} from './offline_payment_services';

export interface OfflinePaymentBoxProps {
  readonly order: Order;
  /** The app's language code, sent to the store as "lang". */
  readonly languageCode: string;
}

/** Orders in these statuses still wait for their payment. */
export const kWaitingStatuses: readonly string[] = ['receipt-rejected', 'receipt-approval', 'pending', 'on-hold'];

/** An order's status as the stores compare it: OpenCart writes "Pending" where WooCommerce writes "pending". */
export function statusWord(order: { readonly status?: string }): string {
  return (order.status ?? '').trim().toLowerCase();
}

/** Whether the order still waits for its payment. */
export function isAwaitingPayment(order: { readonly status?: string }): boolean {
  return kWaitingStatuses.includes(statusWord(order));
}

/** How long after the reply a waiting PayMe order opens its pay link by itself. */
export const kPayMeAutoOpenMs = 3000;

interface BoxState {
  readonly loading: boolean;
  readonly showDetails: boolean;
  readonly details: OfflinePaymentDetails | undefined;
}

/** Fetches the order's instructions once each time the box is shown; a late reply is dropped. */
function useOfflineDetails(gateway: OfflineGateway, order: Order, languageCode: string): BoxState {
  const userModel = useModel(UserModel);
  const [state, setState] = useState<BoxState>({ loading: true, showDetails: true, details: undefined });
  useEffect(() => {
    let shown = true;
    const caller = orderCallerHeaders(order, userModel.user?.cookie);
    const timer = setTimeout(() => {
      getOfflinePaymentDetails(gateway, order, languageCode, caller).then(
        (details) => {
          if (shown) setState({ loading: false, showDetails: !details.failed, details });
        },
        (error: unknown) => {
          printLog(`[${gateway}] ${String(error)}`);
          if (shown) setState({ loading: false, showDetails: false, details: undefined });
        },
      );
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [gateway, order, languageCode, userModel]);
  return state;
}

/** Offers "Download QR Code" for the picture, where this device can save to its gallery. */
function offerQrDownload(
  url: string,
  texts: { downloadQrCode: string; downloading: string; qrCodeDownloaded: string },
) {
  if (!platform.gallerySaver.isAvailable) return;
  DialogController.instance.open((dialog) => ({
    barrierDismissible: true,
    actions: [
      {
        text: texts.downloadQrCode,
        onPress: () => {
          dialog.dismiss();
          Tools.showSnackBar(texts.downloading, { durationMs: 3000 });
          platform.gallerySaver.saveImage(url).then(
            (saved) => {
              if (saved) Tools.showSnackBar(texts.qrCodeDownloaded, { durationMs: 10000 });
            },
            (error: unknown) => printLog(`[QR code Download] ${String(error)}`),
          );
        },
      },
    ],
  }));
}

/** An image's own size in pixels, once it has loaded; undefined before, or when it cannot load. */
function useOwnSize(url: string, wanted: boolean): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ url: string; width: number; height: number } | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live && width > 0 && height > 0) setSize({ url, width, height });
      },
      (error: unknown) => printLog(`[QR code] ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [url, wanted]);
  return size?.url === url ? size : undefined;
}

/**
 * The QR code at the size given, or at its own size when none is; an image wider than the box is
 * scaled down to its width rather than cut off.
 */
function QrCode({ url, size, testID }: { readonly url: string; readonly size?: number; readonly testID: string }) {
  const s = useS();
  const own = useOwnSize(url, size === undefined);
  const lastTap = useRef(0);
  const menu = () => offerQrDownload(url, s);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={s.downloadQrCode}
      onLongPress={menu}
      onPress={() => {
        const now = Date.now();
        if (now - lastTap.current < 300) menu();
        lastTap.current = now;
      }}
      style={styles.qr}
    >
      {size !== undefined ? (
        <Image source={{ uri: url }} style={{ width: size, height: size }} resizeMode="contain" accessibilityLabel="" />
      ) : own !== undefined ? (
        <Image
          source={{ uri: url }}
          style={[styles.ownSize, { width: own.width, aspectRatio: own.width / own.height }]}
          resizeMode="contain"
          accessibilityLabel=""
          testID={`${testID}-image`}
        />
      ) : null}
    </Pressable>
  );
}

/** The boxes' text: black on the light box, the surface's text colour on a dark one. */
function useBoxText(): string {
  const theme = useAppTheme();
  return theme.brightness === 'dark' ? theme.colorScheme.onSurface.css : '#000000';
}

function Box({ showDetails, children, testID }: { showDetails: boolean; children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: theme.primaryColorLight.css }, showDetails ? styles.boxPadding : null]}
    >
      {children}
    </View>
  );
}

/** How to pay the order by FPS: the account, the payee and the QR code. */
export function FpsPayment({ order, languageCode }: OfflinePaymentBoxProps) {
  const s = useS();
  const ink = { color: useBoxText() };
  const { loading, showDetails, details } = useOfflineDetails('fps', order, languageCode);
  const contact = details?.contact;
  const account =
    contact === undefined || contact.value === ''
      ? undefined
      : contact.bankCode === ''
        ? contact.value
        : `${contact.bankCode}-${contact.value}`;
  return (
    <Box showDetails={showDetails} testID="fps-payment">
      {loading ? <View style={styles.spinner}>{kLoadingWidget()}</View> : null}
      {details?.instruction ? (
        <>
          <Text style={[styles.small, ink]}>{s.fpsPaymentInstructions}</Text>
          <View style={styles.gap10} />
        </>
      ) : null}
      {contact ? (
        <>
          {account === undefined ? null : (
            <>
              <Text style={[styles.line, ink]}>{`${s.fpsAccount}: ${account}`}</Text>
              <View style={styles.gap5} />
            </>
          )}
          {contact.name === '' ? null : <Text style={[styles.line, ink]}>{`${s.payeeName}: ${contact.name}`}</Text>}
          <View style={styles.gap10} />
        </>
      ) : null}
      {details?.qrCodeUrl ? <QrCode url={details.qrCodeUrl} testID="fps-qr-code" /> : null}
    </Box>
  );
}

/** How to pay the order by a PayMe transfer, with the pay link, which a waiting order opens by itself. */
export function PaymePersonalPayment({ order, languageCode }: OfflinePaymentBoxProps) {
  const s = useS();
  const theme = useAppTheme();
  const ink = { color: useBoxText() };
  const { loading, showDetails, details } = useOfflineDetails('payme_personal', order, languageCode);
  const link = details?.link ?? '';
  const safeLink = isPayMeLink(link);
  const waiting = isAwaitingPayment(order);
  const open = () => {
    if (safeLink) platform.urlLauncher.launch(link).catch((error: unknown) => printLog(`[PayMe] ${String(error)}`));
  };
  useEffect(() => {
    if (!safeLink || !waiting) return undefined;
    const timer = setTimeout(open, kPayMeAutoOpenMs);
    return () => clearTimeout(timer);
    // Once per reply, each time the box is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [link, waiting]);
  const contact = showDetails ? details?.contact : undefined;
  return (
    <Box showDetails={showDetails} testID="payme-payment">
      {loading ? <View style={styles.spinner}>{kLoadingWidget()}</View> : null}
      {showDetails && details?.instruction ? (
        <>
          <Text style={[styles.small, ink]}>{s.paymePaymentInstructions}</Text>
          <View style={styles.gap10} />
        </>
      ) : null}
      {contact ? (
        <>
          {contact.value === '' ? null : (
            <>
              <Text style={[styles.line, ink]}>{`${s.paymeAccount}: ${contact.value}`}</Text>
              <View style={styles.gap5} />
            </>
          )}
          {contact.name === '' ? null : <Text style={[styles.line, ink]}>{`${s.payeeName}: ${contact.name}`}</Text>}
          <View style={styles.gap10} />
        </>
      ) : null}
      {showDetails && details?.qrCodeUrl ? <QrCode url={details.qrCodeUrl} size={171} testID="payme-qr-code" /> : null}
      {showDetails && safeLink ? (
        <Pressable accessibilityRole="link" onPress={open} testID="payme-link">
          <Text style={[styles.link, { color: primaryInk(theme) }]}>{`${s.launchPayMe}: ${link}`}</Text>
        </Pressable>
      ) : null}
    </Box>
  );
}

/** The store's own words on paying with the order's method; nothing at all when it has none. */
export function PaymentInstruction({ order, languageCode }: OfflinePaymentBoxProps) {
  const ink = useBoxText();
  const method = order.paymentMethod?.trim() ?? '';
  const [state, setState] = useState<{ loading: boolean; text: string }>({ loading: method !== '', text: '' });
  useEffect(() => {
    if (method === '') return undefined;
    let shown = true;
    const timer = setTimeout(() => {
      getPaymentInstruction(method, languageCode).then(
        (text) => {
          if (shown) setState({ loading: false, text });
        },
        (error: unknown) => {
          printLog(`[PaymentInstruction] ${String(error)}`);
          if (shown) setState({ loading: false, text: '' });
        },
      );
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [method, languageCode]);
  if (!state.loading && state.text === '') return null;
  return (
    <View testID="payment-instruction">
      {state.loading ? <View style={styles.spinner}>{kLoadingWidget()}</View> : null}
      {state.text === '' ? null : (
        <>
          <Text style={[styles.small, { color: ink }]}>{state.text}</Text>
          <View style={styles.gap10} />
        </>
      )}
      <View style={styles.gap10} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 3 },
  boxPadding: { paddingHorizontal: 30, paddingVertical: 25 },
  spinner: { height: 40 },
  small: { fontSize: 12 },
  line: { fontSize: 14 },
  link: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  qr: { alignSelf: 'center', maxWidth: '100%' },
  ownSize: { maxWidth: '100%' },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
