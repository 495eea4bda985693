import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListBlogModel } from '@/models/blog/list_blog_model';
import type { Blog } from '@/models/entities/blog';
import { getDetailScreen } from '@/widgets/blog/blog_layouts';
import { PostPager } from '@/widgets/blog/post_pager';
import { useModel } from '@/widgets/state/model_provider';

/**
 * One post in full, swiping sideways through the posts the blog list has loaded. A post the list
 * does not hold (the list reloading after a change of language) is shown alone.
 */
export function BlogDetailScreen({ blog }: { readonly blog: Blog }) {
  const { data } = useModel(ListBlogModel);
  // The position is taken once: the list only grows under the screen, so the page stays.
  const [start] = useState(() => data?.indexOf(blog) ?? -1);
  const inList = data !== undefined && start >= 0 && data[start] === blog;
  return (
    <View style={styles.page} testID="blog-detail-screen">
      <PostPager
        items={inList ? data : [blog]}
        initialIndex={inList ? start : 0}
        renderPage={(post) => getDetailScreen(post)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
