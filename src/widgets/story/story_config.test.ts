/*
 * Checks how the story records are read from JSON, what they compute and how they are written
 * back. The reading tests feed empty, odd and partial objects and expect defaults instead of
 * errors. The middle tests pin title transforms, padding and spacing sides, and when a link counts
 * as set. The last ones send a story through toJson and fromJson and compare the two results.
 */
import { Story, StoryConfig, StoryContent, StoryLink, StorySpacing } from './story_config';

describe('StoryConfig.fromJson', () => {
  it('gives every default for an empty object', () => {
    const config = StoryConfig.fromJson({});
    expect(config).toMatchObject({ name: 'Stories', active: false, countColumn: 4, isHorizontal: true, radius: 10 });
    expect(config.data).toEqual([]);
    // Pins the exact text, key order included; the stories themselves are not part of it.
    expect(String(config)).toBe(
      'StoryConfig{name: Stories, countColumn: 4, isHorizontal: true, radius: 10, active: false}',
    );
  });

  it('reads an active section without stories, and keeps going past keys of the wrong kind', () => {
    expect(StoryConfig.fromJson({ active: true, data: [] })).toMatchObject({ active: true, data: [] });
    // Three kinds of slip at once: a wrong type (name, radius, urlImage), a number out of range
    // (countColumn 0) and a list entry that is no object.
    const odd = StoryConfig.fromJson({ name: 3, countColumn: 0, radius: 'x', data: [{ urlImage: 5 }, 'no'] });
    expect(odd).toMatchObject({ name: 'Stories', countColumn: 4, radius: 10 });
    // The entry 'no' is dropped, while the object with the bad urlImage stays and only loses that
    // value.
    expect(odd.data).toHaveLength(1);
    expect(odd.data[0]?.urlImage).toBe('');
    expect(StoryConfig.fromJson(null).data).toEqual([]);
  });

  it('reads a content with only a title as a bare line', () => {
    // Absent parts stay undefined and are not filled with default records, so later code can tell
    // "none given" from "given but empty".
    const content = StoryContent.fromJson({ title: 'Hello' });
    expect([content.link, content.typography, content.animation, content.spacing]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(content.getTitle()).toBe('Hello');
    expect(content.getPadding(200)).toBeUndefined();
  });
});

describe('StoryContent titles and padding', () => {
  // The matched keyword is spelled 'uper'; 'Upper' is unknown and leaves the title alone. The
  // empty and one-letter titles take the short path of toUpperAllFirstLetter.
  it.each([
    ['uper', 'hello WORLD', 'Hello World'],
    ['uper', 'a', 'A'],
    ['uper', '', ''],
    ['uper', 'two  spaces', 'Two  Spaces'],
    ['uper', ' edge ', ' Edge '],
    ['full', 'Sale', 'SALE'],
    ['lower', 'Sale', 'sale'],
    ['Upper', 'Sale', 'Sale'],
    ['', 'Sale', 'Sale'],
  ])('transform %j turns %j into %j', (transform, title, shown) => {
    expect(StoryContent.fromJson({ title, typography: { transform } }).getTitle()).toBe(shown);
  });

  it('scales the outer padding by the card width, a missing side giving 0', () => {
    // 0.5 of a card 200 wide is 100. The width scales the top side too, not the height.
    const content = StoryContent.fromJson({ paddingContent: { top: 0.5 } });
    expect(content.getPadding(200)).toEqual({ top: 100, bottom: 0, left: 0, right: 0 });
  });

  it('fills the missing sides of a spacing with 0 and leaves an absent margin absent', () => {
    const spacing = StorySpacing.fromJson({ padding: { left: 8.0 } });
    expect(spacing.padding).toEqual({ top: 0, bottom: 0, left: 8, right: 0 });
    expect(spacing.margin).toBeUndefined();
  });

  // A link needs both a value and a type; either one alone counts as unset.
  it.each([
    [{ value: '42', type: '' }, false],
    [{ value: '', type: 'product' }, false],
    [{ value: '42', type: 'product' }, true],
  ])('a link %j is set: %s', (json, set) => {
    expect(StoryLink.fromJson(json).isNotEmpty).toBe(set);
  });
});

describe('writing a story', () => {
  it('writes the keys in order with the defaults, and reads back the same story', () => {
    // Leaves out layout, fontStyle, transform, the animation times and several sides, so the
    // output shows which gaps are filled on writing.
    const story = Story.fromJson({
      urlImage: 'https://example.com/a.jpg',
      contents: [
        {
          title: 'Sale',
          link: { type: 'category', value: '15', tag: '7' },
          typography: { font: 'Raleway', fontSize: 20.0, align: 'center' },
          animation: { type: 'fade' },
          spacing: { margin: { top: 4.0 } },
          paddingContent: { left: 0.1 },
        },
      ],
    });
    const json = story.toJson();
    expect(Object.keys(json)).toEqual(['layout', 'urlImage', 'contents']);
    expect(json.layout).toBe('');
    const [content] = json.contents as Record<string, unknown>[];
    expect(Object.keys(content ?? {})).toEqual([
      'title',
      'link',
      'typography',
      'animation',
      'spacing',
      'paddingContent',
    ]);
    // toEqual treats a key holding undefined like a missing one, so the unset paddingContent sides
    // match either way.
    expect(content).toEqual({
      title: 'Sale',
      link: { value: '15', type: 'category', tag: '7' },
      typography: { font: 'Raleway', fontSize: 20, fontStyle: '', align: 'center', transform: '' },
      animation: { type: 'fade', milliseconds: 300, delaySecond: 0 },
      spacing: { padding: {}, margin: { top: 4, bottom: 0, left: 0, right: 0 } },
      paddingContent: { top: undefined, bottom: undefined, left: 0.1, right: undefined },
    });
    // A layout written as "" is of the wrong kind and reads back unset; an absent padding written
    // as {} reads back as zero on every side, which draws the same.
    const again = Story.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(again.layout).toBeUndefined();
    const back = again.contents[0];
    expect(back?.spacing?.padding).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // Spacing is blanked on both sides because its padding changes from {} to four zeros in the
    // round trip; the assertion above covers it. Stringifying first drops the undefined sides.
    expect({ ...back?.toJson(), spacing: undefined }).toEqual({
      ...JSON.parse(JSON.stringify(content)),
      spacing: undefined,
    });
    expect(again.contents[0]?.getPadding(100)).toEqual({ top: 0, bottom: 0, left: 10, right: 0 });
  });

  it('writes a story with no lines as an empty list and keeps a layout number', () => {
    // Layout is the one field with two written forms: the number when set, an empty string when
    // not.
    expect(new Story(2).toJson()).toEqual({ layout: 2, urlImage: '', contents: [] });
  });
});
