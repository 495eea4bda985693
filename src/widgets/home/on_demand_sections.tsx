import React from 'react';

import { AppModel } from '@/models/app_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import type { HomeItem } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';
import { StoryWidget } from '@/widgets/story/story_widget';

// The home sections few layouts hold (and the story tab's page), in one script fetched when the
// home or a tab first draws one of them. The blog section stays in the start script: its pieces
// are the blog screens', and a piece shared by two fetched scripts goes back into the start.
export { StoryWidget };
export { BannerAnimated } from '@/widgets/home/banner/banner_animated';
export { HeaderSearch } from '@/widgets/home/header/header_search';
export { InstagramItems } from '@/widgets/home/instagram/instagram_items';
export { LargeCardHorizontalListItems } from '@/widgets/home/simple/large_card_list';
export { SimpleVerticalProductList } from '@/widgets/home/simple/simple_vertical_list';
export { QuillmereThemeWidgets } from '@/widgets/home/theme/quillmere_theme_widgets';
export { QuillmereWebViewBanner } from '@/widgets/home/theme/quillmere_web_view_banner';
export { VideoLayout } from '@/widgets/home/video/video_layout';

export function StorySection({ item }: { readonly item: HomeItem }) {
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
