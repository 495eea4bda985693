/*
 * Puts a header over one of three bodies chosen by the item's `layout`, and passes the same item
 * on to the wall or the grid. The margins wrap the body alone, so the header spans the full
 * section, and the body measures its width inside them.
 */
import React from 'react';
import { View } from 'react-native';

import { Config } from '@/common/config/config';
import { ProductModel } from '@/models/product_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { HeaderView } from '@/widgets/home/header/header_view';
import { type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

import { MenuLayout } from './menu_layout';
import { PinterestLayout } from './pinterest_layout';
import { VerticalViewLayout } from './vertical_view_layout';

/** A home section that grows down the page: an optional header over a menu, a pinterest wall or a grid. */
export function VerticalLayout({ item }: { readonly item: HomeItem }) {
  const registry = useRegistry();
  const context = useNavigationContext();
  const name = textOf(item, 'name');
  // On unless the item says `false`, while `showMore` below needs an explicit `true`. A
  // listing-type config turns it off whatever the item says.
  const showSeeAll = !Config.instance.isListingType && item.showSeeAll !== false;
  // Any other layout, a missing one included, falls through to the grid.
  const body =
    item.layout === 'menu' ? (
      <MenuLayout />
    ) : item.layout === 'pinterest' ? (
      <PinterestLayout item={item} />
    ) : (
      <VerticalViewLayout item={item} />
    );
  return (
    <View testID="vertical-layout">
      {name !== undefined && (
        <HeaderView
          title={name}
          showSeeAll={showSeeAll}
          showMore={item.showMore === true}
          callback={() => void registry.get(ProductModel).showList(context, { config: item })}
        />
      )}
      <View
        style={{
          marginStart: numberOf(item, 'paddingLeft') ?? 25,
          marginEnd: numberOf(item, 'paddingRight') ?? 25,
          marginTop: numberOf(item, 'paddingTop') ?? 0,
          marginBottom: numberOf(item, 'paddingBottom') ?? 0,
        }}
      >
        {body}
      </View>
    </View>
  );
}
