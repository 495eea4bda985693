/*
 * Draws a product's detail page as one scrolling column with a bar laid over it, inside a product
 * model made for this page alone. The outer component settles the product and the close action;
 * the inner one builds its blocks from the section list for the product's type. A picture, video
 * or variant image picked in a block goes into the page's media state, and the picture area at the
 * top shows it on the next render. Scrolling feeds a second state that recolours the bar. Later
 * blocks, the chat button and the cart preview mount after the first frame.
 */
import React, { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '@/common/config/config';
import { kSize } from '@/common/config/image_size';
import { kIsWeb } from '@/common/constants/platform_flags';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { Ads } from '@/models/advertisement_model';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { LazyCartScreen } from '@/screens/lazy_screens';
import { AdView } from '@/widgets/ads/ad_view';
import { ExpandingBottomSheetView } from '@/widgets/cart/expanding_bottom_sheet';
import { HeartButton, kHeartColors } from '@/widgets/product/heart_button';
import { AfterFirstFrame } from '@/widgets/common/after_first_frame';
import { image } from '@/widgets/common/image_tools';
import {
  DetailChatButton,
  GroupedProduct,
  ProductDescription,
  ProductDetailCategories,
  ProductTag,
  ProductVariant,
} from '@/widgets/product_detail/detail_slots';
import {
  type DetailSection,
  detailSections,
  productDetailFlag,
  productDetailNumber,
} from '@/widgets/product_detail/detail_sections';
import { FeatureVideoPlayer } from '@/widgets/product_detail/feature_video_player';
import { openProductGalleryOn } from '@/widgets/product_detail/gallery_dialog';
import { ImageFeature, VariantImageFeature } from '@/widgets/product_detail/image_feature';
import { ProductGallery } from '@/widgets/product_detail/product_gallery';
import { secureVideoUrl } from '@/widgets/product_detail/product_media';
import { ProductTitle } from '@/widgets/product_detail/product_title';
import { RelatedProduct } from '@/widgets/product_detail/related_product';
import { ModelScope } from '@/widgets/state/model_scope';
import { useModel } from '@/widgets/state/model_provider';

import {
  adsEnabled,
  bannerAds,
  closeDetail,
  detailChatKind,
  headerColors,
  RoundButton,
  useThemeProduct,
} from './detail_chrome';
import { showProductMenu } from './product_menu';

/** Past this scroll offset the header counts as collapsed. */
export const kShrinkOffset = 260;
/**
 * Height of the bar and also the least height of the header. On the web, where the header holds no
 * picture, this leaves 56 free so that the picture starts below the bar.
 */
const barHeight = 56;
/** A desktop's page is this wide at most, centred: a product is not read across a whole screen. */
export const kDetailMaxWidth = 820;

/**
 * The limit itself still counts as expanded: 260 gives false, 261 gives true.
 */
export const isShrunk = (offset: number): boolean => offset > kShrinkOffset;

/** How far the chat button sits in from the page's end edge: 30 further in an Arabic app. */
export function chatEndInset(langCode: string | undefined): number {
  // Any other language, and an undefined one, gets the plain inset of 16.
  return langCode === 'ar' ? 46 : 16;
}

/** The picture's height on the web page: the phone header's share of the window, within bounds. */
export function webPictureHeight(width: number, height: number): number {
  // The floor of 240 is applied after the cap of 520, and the width after both. With a share of
  // 0.5 and a width of 820, a window 900 high gives 450, one 1200 high gives 520 instead of 600,
  // and one 400 high gives 240 instead of 200. A page only 200 wide gets 200, below the floor, so
  // the picture is not taller than the page is wide.
  return Math.round(Math.min(width, Math.max(240, Math.min(height * productDetailNumber('height', 0.5), 520))));
}

/**
 * The blocks of the page's first drawing: the pictures and the title (the pictures alone without
 * one). The blocks under them come one a frame, so that the page opens in one short task.
 */
export function firstDrawnSections(sections: readonly DetailSection[]): number {
  // A missing title makes indexOf return -1, so the sum is 0 and the right side decides. Gallery,
  // title, variant gives 2; gallery, variant gives 1; an empty list gives 0.
  return sections.indexOf('title') + 1 || Math.min(1, sections.length);
}

interface Media {
  /**
   * Undefined until something is picked; the picture area then falls back to the product's own
   * feature.
   */
  readonly url: string | undefined;
  readonly isVideo: boolean;
}

/** The default theme: one page under a collapsing picture header, in a product model of its own. */
export function SimpleLayout({ product: given }: { readonly product: Product }) {
  // Read outside the scope below, so this is the surrounding product model and not the page's new
  // one. Closing needs that outer model, which a lookup inside the scope would no longer find.
  const appWide = useModel(ProductModel);
  const product = useThemeProduct(given);
  return (
    <ModelScope type={ProductModel} create={() => new ProductModel()}>
      <SimplePage product={product} onClose={() => closeDetail(appWide)} />
    </ModelScope>
  );
}

function SimplePage({ product, onClose }: { readonly product: Product; readonly onClose: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const rtl = useTextDirection() === 'rtl';
  const { langCode } = useModel(AppModel);
  const { width: windowWidth, height } = useWindowDimensions();
  // The page's own width: on a desktop the side menu takes part of the window.
  const [width, setWidth] = useState(Math.min(windowWidth, kDetailMaxWidth));
  // Drives the bar's colours. The ref further down holds the same value for the scroll handler,
  // which can compare against it at once without waiting for a render.
  const [isShrink, setShrink] = useState(false);
  const [media, setMedia] = useState<Media>({ url: undefined, isVideo: false });
  // An ad model of its own, only to build the native ad's view.
  const [ads] = useState(() => new Ads());
  const shrinkRef = useRef(false);
  const defaultGallery = productDetailFlag('enableDefaultImageGallery', false);
  // Zero on the web, which also keeps the header below from drawing the media a second time. On a
  // phone 800 high with a share of 0.5 this is 400.
  const expanded = kIsWeb ? 0 : height * productDetailNumber('height', 0.5);
  const headerHeight = Math.max(expanded, barHeight);
  const pictureHeight = kIsWeb ? webPictureHeight(width, height) : expanded;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = isShrunk(event.nativeEvent.contentOffset.y);
    // Scroll events come many times a second, so state is set only when the limit is crossed.
    // Offsets 100, 250, 270, 400 cause a single update, at 270.
    if (next !== shrinkRef.current) {
      shrinkRef.current = next;
      setShrink(next);
    }
  };

  const colors = headerColors();
  // With the default image gallery switched on, the bar keeps a transparent background at every
  // offset. Otherwise the theme's primary colour stands in when the configured header colour is
  // missing.
  const barBackground = isShrink && !defaultGallery ? (colors.background ?? theme.primaryColor.css) : 'transparent';
  const iconColor = isShrink ? colors.title : '#808080';
  const circle = isShrink ? 'transparent' : '#FFFFFF';

  const mediaHeader = () => {
    // Video is tested first, so a picked video plays even when the default gallery is on. Below
    // this line a set url is a still picture.
    if (media.url !== undefined && media.isVideo) return <FeatureVideoPlayer url={secureVideoUrl(media.url)} />;
    if (media.url !== undefined && defaultGallery) {
      const selected = media.url;
      return (
        <Pressable onPress={() => openProductGalleryOn(product.images, selected)} style={styles.fill}>
          {image(selected, { width, height: pictureHeight, fit: 'contain', size: kSize.large, hidePlaceHolder: true })}
        </Pressable>
      );
    }
    // Reached when nothing is picked yet, or when a picture is picked while the default gallery is
    // off; in the first case the url passed on is undefined.
    const Feature = product.type === 'variable' ? VariantImageFeature : ImageFeature;
    return <Feature product={product} imageUrl={media.url} />;
  };

  // Each case sets the name as its key because the first blocks are mapped straight through this
  // function. The later ones are wrapped, and there the wrapper carries the key.
  const section = (name: DetailSection) => {
    switch (name) {
      case 'gallery':
        // Picking a thumbnail changes nothing here: it sets the media state, and the picture area
        // above redraws from it.
        return (
          <View key={name} style={styles.gallery}>
            <ProductGallery product={product} onSelect={(url, isVideo) => setMedia({ url, isVideo })} />
          </View>
        );
      case 'title':
        return <ProductTitle key={name} product={product} />;
      case 'variant':
        // A variant's image replaces whatever was picked before, a video included, since the flag
        // is reset together with the url.
        return (
          <ProductVariant
            key={name}
            product={product}
            onSelectVariantImage={(url) => setMedia({ url, isVideo: false })}
          />
        );
      case 'grouped':
        return <GroupedProduct key={name} product={product} />;
      case 'description':
        return <ProductDescription key={name} product={product} />;
      case 'categories':
        return <ProductDetailCategories key={name} product={product} />;
      case 'tags':
        return <ProductTag key={name} product={product} />;
      case 'related':
        return <RelatedProduct key={name} product={product} />;
      case 'nativeAd':
        return <AdView key={name} request={ads.facebookNative()} />;
    }
  };

  const sections = detailSections(product.type);
  const firstDrawn = firstDrawnSections(sections);
  const chat = detailChatKind();
  // Used twice below, as the page's padding and as the bar's top. The bar is positioned
  // absolutely, so the padding alone would not move it down.
  const safeTop = productDetailFlag('safeArea', false) ? insets.top : 0;
  // The first width comes from the window; the layout event then corrects it to the page's real
  // width. A window of 1200 beside a 250 side menu gives 950, capped at 820. Delayed blocks wait
  // one frame more each: with two drawn at first, the third block waits 1 frame and the fourth 2.
  // The bar, chat and cart come after the scroll view so that they lie over it, and the box-none
  // wrappers let touches on their empty area reach the page.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.backgroundColor.css, paddingTop: safeTop }]}
      onLayout={(event) => setWidth(Math.min(event.nativeEvent.layout.width, kDetailMaxWidth))}
      testID="simple-layout"
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.column}
        testID="simple-layout-scroll"
      >
        <View style={{ height: headerHeight }} testID="simple-layout-header">
          {expanded > 0 ? mediaHeader() : null}
        </View>
        {kIsWeb ? (
          // The browser has no collapsing header: the picture stands at the top of the page instead.
          <View style={{ height: pictureHeight }} testID="simple-layout-picture">
            <AfterFirstFrame>{mediaHeader()}</AfterFirstFrame>
          </View>
        ) : null}
        <View style={styles.content}>
          {sections.slice(0, firstDrawn).map(section)}
          {sections.slice(firstDrawn).map((name, later) => (
            <AfterFirstFrame key={name} frames={later + 1}>
              {section(name)}
            </AfterFirstFrame>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bar, { top: safeTop, backgroundColor: barBackground }]} testID="simple-layout-bar">
        <RoundButton
          icon={rtl ? 'arrow-right' : 'arrow-left'}
          label={s.close}
          size={20}
          color={iconColor}
          background={circle}
          onPress={onClose}
          testID="product-detail-back"
        />
        <View style={styles.fill} />
        <HeartButton
          product={product}
          size={18}
          colors={{ ...kHeartColors, idleIcon: iconColor ?? kHeartColors.idleIcon, idleBackground: circle }}
        />
        <RoundButton
          icon="more-vertical"
          label={s.seeMore}
          size={19}
          color={iconColor}
          background={circle}
          onPress={() => showProductMenu(product)}
          testID="product-detail-more"
        />
      </View>
      <AfterFirstFrame>
        {chat ? (
          <View
            style={[styles.chat, { bottom: adsEnabled() ? 130 : 45, end: chatEndInset(langCode) }]}
            pointerEvents="box-none"
            testID="detail-chat"
          >
            <DetailChatButton kind={chat} bottom={adsEnabled() ? 130 : 45} />
          </View>
        ) : null}
        {Config.instance.isListingType ? null : (
          <View style={[styles.cartPreview, { bottom: bannerAds() ? 80 : 0 }]} pointerEvents="box-none">
            <ExpandingBottomSheetView renderCart={() => <LazyCartScreen isModal isBuyNow={false} />} />
          </View>
        )}
      </AfterFirstFrame>
    </View>
  );
}

/**
 * The chat and cart use end instead of right, so they change sides with the layout direction. The
 * bar spans both sides and needs no such care.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: kDetailMaxWidth, alignSelf: 'center' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 24 },
  gallery: { marginTop: 2 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  cartPreview: { position: 'absolute', end: 0 },
  chat: { position: 'absolute' },
});
