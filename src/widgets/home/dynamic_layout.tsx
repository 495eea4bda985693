import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kIsWeb } from '@/common/constants/platform_flags';
import { BannerGroupItems } from '@/widgets/home/banner/banner_group_items';
import { BannerSliderItems } from '@/widgets/home/banner/banner_slider_items';
import { BlogGrid } from '@/widgets/home/blog/blog_grid';
import { CategoryIcons } from '@/widgets/home/category/category_icons';
import { CategoryImages } from '@/widgets/home/category/category_images';
import { HeaderText } from '@/widgets/home/header/header_text';
import { Logo } from '@/widgets/home/header/logo';
import { type HomeItem, itemKeyOf, numberOf } from '@/widgets/home/home_item';
import { ProductListLayout } from '@/widgets/home/horizontal/product_list_layout';
import { lazyComponent, type LazyLook, retryFailure } from '@/widgets/common/lazy_component';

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

const styles = StyleSheet.create({
  failure: { paddingVertical: 16 },
});

// Sections few home layouts hold: their code is fetched when one is drawn (the video player's
// comes after, in a script of its own).
const sectionLook: LazyLook = {
  placeholder: () => <View />,
  failure: retryFailure(styles.failure, 'home-section-error'),
};
const onDemand = () => import('@/widgets/home/on_demand_sections');
const lazySection = (pick: (sections: Awaited<ReturnType<typeof onDemand>>) => Section): Section =>
  lazyComponent(async () => pick(await onDemand()), sectionLook);

const BannerAnimated = lazySection((sections) => sections.BannerAnimated);
const HeaderSearch = lazySection((sections) => sections.HeaderSearch);
const InstagramItems = lazySection((sections) => sections.InstagramItems);
const LargeCardHorizontalListItems = lazySection((sections) => sections.LargeCardHorizontalListItems);
const QuillmereThemeWidgets = lazySection((sections) => sections.QuillmereThemeWidgets);
const QuillmereWebViewBanner = lazySection((sections) => sections.QuillmereWebViewBanner);
const SimpleVerticalProductList = lazySection((sections) => sections.SimpleVerticalProductList);
const StorySection = lazySection((sections) => sections.StorySection);
const VideoLayout = lazySection((sections) => sections.VideoLayout);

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
