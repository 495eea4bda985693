/*
 * Draws the bought lines of an order in two layouts, a full card and a single compact row, which
 * take the same props so a caller can swap them. Both pass the product id up when pressed and
 * format money in the order's currency. The card can also carry a download button, which looks the
 * product up only when pressed, shares its first file and keeps its own busy state.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kDefaultImage } from '@/common/constants/default_image';
import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { orderMoneyText } from '@/common/tools/order_money';
import { useS } from '@/generated/use_s';
import type { Order } from '@/models/entities/order';
import type { ProductItem } from '@/models/entities/product_item';
import { platform } from '@/platform/platform';
import { Services } from '@/services/services';
import { HtmlView } from '@/widgets/common/html_view';
import { image } from '@/widgets/common/image_tools';

/**
 * Shared by both layouts, although the compact row does not read withDownload.
 */
interface LineProps {
  /**
   * Needed only for its currency; the amounts come from the item.
   */
  readonly order: Order;
  readonly item: ProductItem;
  /**
   * Goes into the test id only and does not affect what is drawn.
   */
  readonly index: number;
  readonly withDownload: boolean;
  /**
   * Called only with a non-empty product id; lines without one ignore the tap.
   */
  readonly onOpenProduct: (productId: string) => void;
}

/** A bought line with its picture, quantity, options and total; a tap opens the product. */
export function DefaultLineItem({ order, item, index, withDownload, onOpenProduct }: LineProps) {
  const s = useS();
  const theme = useAppTheme();
  // Shared by the picture and the text, so both lead to the same product. A line without a product
  // id stays visible but does nothing when pressed.
  const open = () => item.productId && onOpenProduct(item.productId);
  // Held as HTML text. Missing options become an empty string, and a string of only spaces is
  // treated the same below, so no empty padded block appears under the line.
  const options = item.addonsOptions ?? '';
  return (
    <View style={[styles.block, { backgroundColor: theme.cardColor.css }]} testID={`order-line-${index}`}>
      <View style={styles.lineRow}>
        <Pressable onPress={open} style={styles.picture} accessibilityRole="link" accessibilityLabel={item.name}>
          {image(item.featuredImage || kDefaultImage, { width: 80, height: 80 })}
        </Pressable>
        <View style={styles.lineText}>
          <Pressable onPress={open}>
            <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.subtitle1), styles.bold]}>
              {item.name ?? ''}
            </Text>
            <Text style={textStyleOf(theme.textTheme.bodyText2)}>{`${s.Qty}: ${item.quantity ?? 0}`}</Text>
          </Pressable>
          {withDownload && item.productId ? <DownloadButton productId={item.productId} /> : null}
        </View>
      </View>
      {options.trim() !== '' && (
        <View style={styles.options}>
          <HtmlView
            html={options}
            textStyle={textStyleOf(theme.textTheme.caption)}
            linkColor={theme.accentColor.css}
            testID="order-line-options"
          />
        </View>
      )}
      <View style={[styles.band, { backgroundColor: theme.primaryColorLight.withAlpha(64).css }]}>
        <Text style={{ color: primaryInk(theme) }}>{s.itemTotal}</Text>
        <View style={styles.end}>
          <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.bold]}>
            {orderMoneyText(item.total, order.currency)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A bought line in one row: name, quantity and subtotal. */
export function CompactLineItem({ order, item, index, onOpenProduct }: LineProps) {
  // The amount here is the line's subtotal, with the total as a fallback, whereas the card shows
  // the total. A line with subtotal 30.00 and total 27.00 therefore reads 30.00 in this row and
  // 27.00 on the card.
  const theme = useAppTheme();
  // The name may take up to 60 % of the window, which leaves room for quantity and amount: on a
  // 400 wide window it wraps at 240. The hook redraws the row when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => item.productId && onOpenProduct(item.productId)}
      style={styles.compactRow}
      testID={`order-line-${index}`}
      accessibilityRole="link"
    >
      <Text style={[textStyleOf(theme.textTheme.bodyText2), { maxWidth: width * 0.6 }]}>{item.name ?? ''}</Text>
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.quantity]}>{`x${item.quantity ?? 0}`}</Text>
      <View style={styles.end}>
        <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.bold]}>
          {orderMoneyText(item.subtotal ?? item.total, order.currency)}
        </Text>
      </View>
    </Pressable>
  );
}

/** Hands the product's first downloadable file to the share sheet. */
export function DownloadButton({ productId }: { readonly productId: string }) {
  const s = useS();
  const theme = useAppTheme();
  // Belongs to this one button, so a download on one line leaves the buttons of other lines
  // usable.
  const [loading, setLoading] = useState(false);
  const onPress = async () => {
    // A press while the spinner shows is ignored, so it does not start another lookup and a second
    // share sheet.
    if (loading) return;
    setLoading(true);
    try {
      // Fetched on press and not while drawing, so a long order does not cause one request per
      // line just by being shown.
      const product = await Services.instance.api.getProduct(productId);
      // A missing product, a missing file list and an empty list all end up as undefined here, and
      // take the logging branch instead of throwing.
      const file = product?.files?.[0];
      if (file !== undefined) await platform.shareSheet.share(file);
      else printLog(`[DownloadButton] product ${productId} has no file to share`);
    } catch (error) {
      // The button comes back, so the shopper can try again.
      printLog(`[DownloadButton] ${String(error)}`);
    } finally {
      // Runs after a share, after a product without a file and after an error alike, so the
      // spinner cannot get stuck. Because the share is awaited, the button stays busy until that
      // call settles.
      setLoading(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={[styles.download, { backgroundColor: theme.primaryColor.withAlpha(30).css }]}
      testID={`download-${productId}`}
    >
      {loading ? (
        <ActivityIndicator size="small" color={primaryInk(theme)} />
      ) : (
        <Feather name="download" size={14} color={primaryInk(theme)} />
      )}
      <Text style={[styles.downloadText, { color: primaryInk(theme) }]}>{s.download}</Text>
    </Pressable>
  );
}

/**
 * The end style takes the remaining width and aligns its content to the far edge, which lines up
 * the amounts in both layouts. The card's hidden overflow clips the tinted total band to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  block: { borderRadius: 6, overflow: 'hidden', marginBottom: 10 },
  lineRow: { flexDirection: 'row', padding: 10, gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 4, overflow: 'hidden' },
  lineText: { flex: 1, gap: 6 },
  bold: { fontWeight: 'bold' },
  options: { paddingHorizontal: 10, paddingBottom: 8 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  end: { flex: 1, alignItems: 'flex-end' },
  compactRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 10 },
  quantity: { flexShrink: 0 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  downloadText: { fontSize: 13 },
});
