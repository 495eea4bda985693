import type { StoryLink } from './story_config';

/** What a tapped story line hands its owner: the key names the kind of target. */
export type StoryNavigationMap = Readonly<Record<string, string | number>>;

/**
 * The map a tap on a line hands over: empty for a line without a set link; undefined when a
 * category link's tag is not a whole number, in which case the tap does nothing.
 */
export function navigationMapOf(link: StoryLink | undefined): StoryNavigationMap | undefined {
  if (link === undefined || !link.isNotEmpty) return {};
  if (link.type !== 'category') return { [link.type]: link.value };
  if (link.tag === '') return { category: link.value };
  if (!/^[+-]?\d+$/.test(link.tag.trim())) return undefined;
  return { category: link.value, tag: Number.parseInt(link.tag.trim(), 10) };
}
