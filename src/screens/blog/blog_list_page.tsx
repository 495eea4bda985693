/*
 * Draws blog posts as a paged list under a centred title bar; the caller supplies just the title
 * and the test id. The bar takes its colours from the configured theme colours, with the app theme
 * or white to fall back on. PagingList is handed the ListBlogModel class, so pages built on this
 * component under different titles draw on the same model.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import type { Blog } from '@/models/entities/blog';
import { BlogListItem, BlogListSkeleton } from '@/widgets/blog/blog_list_item';
import { AppBar } from '@/widgets/common/app_bar';
import { PagingList } from '@/widgets/paging_list';

/** The shared blog list under a title: "Blog" and "News" are the same posts. */
export function BlogListPage({ title, testID }: { readonly title: string; readonly testID: string }) {
  const theme = useAppTheme();
  const colors = Configurations.defaultThemeColors;
  // The test is against undefined and not for truthiness, so a configured 0 still counts as a
  // colour and does not fall back.
  const background =
    colors.headerBackground === undefined ? theme.primaryColor.css : new Color(colors.headerBackground).css;
  const foreground = new Color(colors.headerTitle ?? 0xffffffff).css;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID={testID}>
      {/* In a browser too: the bar's back arrow is the page's own way out. */}
      <AppBar
        title={title}
        height={40}
        backIconSize={25}
        titleSize={16}
        centerTitle
        backgroundColor={background}
        foregroundColor={foreground}
      />
      <View style={styles.page}>
        <PagingList<ListBlogModel, Blog>
          model={ListBlogModel}
          itemBuilder={(blog) => <BlogListItem blog={blog} />}
          loadingView={<BlogListSkeleton />}
          placeholderCount={3}
          keyOf={(blog, index) => `${String(blog.id ?? 'none')}-${index}`}
          testID="blog-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
