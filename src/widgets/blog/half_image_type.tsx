import React from 'react';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { imageSourceOrFallback } from '@/widgets/common/bundled_images';
import { getCachedAvatar, image } from '@/widgets/common/image_tools';
import { useModel } from '@/widgets/state/model_provider';

import { PostAdSlot } from './blog_ads';
import { authorAvatarUrl, dateOrToday, PostContent, RoundBack, usePostPageSize } from './blog_parts';

/** The network avatar when the store turns it on, else the app's logo from the drawer settings. */
function AuthorAvatar({ author }: { readonly author: string | undefined }) {
  const { drawer } = useModel(AppModel);
  if (kAdvanceConfig().EnableAuthorNetworkAvatar === true) return getCachedAvatar(authorAvatarUrl(author, 40));
  const logo = typeof drawer?.logo === 'string' ? drawer.logo : '';
  return (
    <View style={styles.logo} testID="author-logo">
      <Image accessibilityLabel="" source={imageSourceOrFallback(logo)} style={styles.logoImage} contentFit="contain" />
    </View>
  );
}

/** The half-image post page: the picture on the top 70%, the text on a sheet scrolling over it. */
export function HalfImageType({ blog }: { readonly blog: Blog }) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  const { width, height } = usePostPageSize();
  const backColor = Configurations.defaultThemeColors.checkoutHeaderTitle;
  return (
    <View style={[styles.page, { backgroundColor: '#ffffff' }]} testID="blog-detail-half">
      <View style={{ height: height * 0.7, width, backgroundColor: theme.primaryColor.withAlpha(128).css }}>
        {image(blog.imageFeature, { height: height * 0.7, fit: 'cover', size: kSize.medium })}
      </View>
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={{ paddingTop: height / 2 }}>
        <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css, minHeight: height / 2 }]}>
          <Text style={[textStyleOf(theme.textTheme.headline5), styles.title]} testID="post-title">
            {blog.title ?? ''}
          </Text>
          <View style={styles.authorRow}>
            <AuthorAvatar author={blog.author} />
            <View style={styles.fill}>
              <Text numberOfLines={1} style={textStyleOf(theme.textTheme.subtitle2)}>
                {`${s.author}${blog.author ?? ''} `}
              </Text>
              <Text style={textStyleOf(theme.textTheme.caption)}>{dateOrToday(blog.date)}</Text>
            </View>
          </View>
          <PostContent html={blog.content} fontSize={14} />
        </View>
        <View style={styles.gap} />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <RoundBack
          onPress={() => navigator.pop()}
          size={25}
          background="#ffffff"
          color={backColor === undefined ? '#ffffff' : new Color(backColor).css}
        />
      </View>
      <PostAdSlot facebookInitAlways />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 35, borderTopRightRadius: 35, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontWeight: 'bold', marginTop: 30, marginBottom: 25 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 20, marginBottom: 22 },
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', backgroundColor: 'transparent' },
  logoImage: { width: 40, height: 40 },
  gap: { height: 15 },
  bar: { position: 'absolute', top: 8, start: 12 },
});
