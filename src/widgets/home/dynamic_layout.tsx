import React from 'react';
import { View } from 'react-native';

import { kIsWeb } from '@/common/constants/platform_flags';
import { AppModel } from '@/models/app_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import { BlogGrid } from '@/widgets/home/blog/blog_grid';
import { BannerAnimated } from '@/widgets/home/banner/banner_animated';
import { BannerGroupItems } from '@/widgets/home/banner/banner_group_items';
import { BannerSliderItems } from '@/widgets/home/banner/banner_slider_items';
import { CategoryIcons } from '@/widgets/home/category/category_icons';
import { CategoryImages } from '@/widgets/home/category/category_images';
import { HeaderSearch } from '@/widgets/home/header/header_search';
import { HeaderText } from '@/widgets/home/header/header_text';
import { Logo } from '@/widgets/home/header/logo';
import { type HomeItem, itemKeyOf, numberOf } from '@/widgets/home/home_item';
import { InstagramItems } from '@/widgets/home/instagram/instagram_items';
import { LargeCardHorizontalListItems } from '@/widgets/home/simple/large_card_list';
import { SimpleVerticalProductList } from '@/widgets/home/simple/simple_vertical_list';
import { ProductListLayout } from '@/widgets/home/horizontal/product_list_layout';
import { useRegistry } from '@/widgets/state/model_provider';
import { QuillmereThemeWidgets } from '@/widgets/home/theme/quillmere_theme_widgets';
import { QuillmereWebViewBanner } from '@/widgets/home/theme/quillmere_web_view_banner';
import { VideoLayout } from '@/widgets/home/video/video_layout';
import { StoryWidget } from '@/widgets/story/story_widget';

type Section = (props: { readonly item: HomeItem }) => React.ReactElement | null;

/** The product-list styles one section draws, chosen by the item's `layout`. */
export const productListLayouts = [
  'fourColumn',
  'threeColumn',
  'twoColumn',
  'staggered',
  'recentView',
  'saleOff',
  'card',
  'listTile',
] as const;

const empty: Section = () => <View />;

function StorySection({ item }: { readonly item: HomeItem }) {
  const context = useNavigationContext();
  const registry = useRegistry();
  return (
    <StoryWidget
      config={item}
      isFullScreen={false}
      onTap={(navigation) => void Utils.onTapNavigateOptions(navigation, context, registry.get(AppModel).langCode)}
    />
  );
}

/** What an item of no known kind becomes: an empty box of its `width` and `height`. */
function SizedBox({ item }: { readonly item: HomeItem }) {
  return <View style={{ width: numberOf(item, 'width') ?? 0, height: numberOf(item, 'height') ?? 0 }} />;
}

interface Dispatch {
  readonly section: Section;
  /** Whether the section is keyed by the item's `key`. */
  readonly keyed: boolean;
}

const keyed = (section: Section): Dispatch => ({ section, keyed: true });
const unkeyed = (section: Section): Dispatch => ({ section, keyed: false });

const dispatchTable: Readonly<Record<string, (item: HomeItem) => Dispatch>> = {
  logo: () => keyed(Logo),
  header_text: () => keyed(HeaderText),
  header_search: () => keyed(kIsWeb ? empty : HeaderSearch),
  featuredVendors: () => unkeyed(empty),
  category: (item) => keyed(item.type === 'image' ? CategoryImages : CategoryIcons),
  bannerAnimated: () => keyed(kIsWeb ? empty : BannerAnimated),
  bannerImage: (item) => keyed(item.isSlider === true ? BannerSliderItems : BannerGroupItems),
  largeCardHorizontalListItems: () => keyed(LargeCardHorizontalListItems),
  simpleVerticalListItems: () => keyed(SimpleVerticalProductList),
  instagram: () => keyed(InstagramItems),
  blog: () => keyed(BlogGrid),
  news: () => keyed(BlogGrid),
  video: () => keyed(VideoLayout),
  story: () => unkeyed(StorySection),
  ...Object.fromEntries(productListLayouts.map((layout) => [layout, () => keyed(ProductListLayout)])),
  quillmereTheme1: () => keyed(QuillmereThemeWidgets),
  webviewBanner: () => keyed(QuillmereWebViewBanner),
};

/** The section an item's `layout` names (compared exactly, case and all); no match gives the sized box. */
export function dispatchOf(item: HomeItem): Dispatch {
  const layout = item.layout;
  const chosen = typeof layout === 'string' && Object.hasOwn(dispatchTable, layout) ? dispatchTable[layout] : undefined;
  return chosen ? chosen(item) : unkeyed(SizedBox);
}

const productSections: readonly Section[] = [
  ProductListLayout,
  SimpleVerticalProductList,
  LargeCardHorizontalListItems,
];

/** Whether the item's section draws a list of the store's products. */
export function isProductSection(item: HomeItem): boolean {
  return productSections.includes(dispatchOf(item).section);
}

/** Draws the section that the item's `layout` names. */
export function DynamicLayout({ item }: { readonly item: HomeItem }) {
  const { section: Section, keyed: isKeyed } = dispatchOf(item);
  // Read first, so a `key` that is not text fails the row whatever the section.
  const key = itemKeyOf(item);
  return <Section key={isKeyed ? key : undefined} item={item} />;
}
