import React from 'react';

import type { HomeItem } from '@/widgets/home/home_item';

import { PendingSection } from './pending_section';

// PLACEHOLDERS, one per section kind still to land; each issue swaps its entry in the dispatch table.
type Section = (props: { readonly item: HomeItem }) => React.ReactElement;

const named =
  (kind: string): Section =>
  ({ item }) => <PendingSection kind={kind} item={item} />;

export const PendingBlogGrid = named('blog');
