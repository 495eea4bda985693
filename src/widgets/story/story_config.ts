/*
 * Turns the story section of the layout document into immutable records and writes stories back as
 * JSON. StoryConfig.fromJson is the entry: it builds each Story, which builds its StoryContent
 * lines, which build their optional parts. Values are fetched through read, so a bad key costs
 * only itself. The records also hold the rules drawing relies on: when a link is set, how a title
 * is transformed and how fractions become padding.
 */
import { printLog } from '@/common/constants/print_log';
import {
  errorText,
  flag,
  integer,
  isJsonObject,
  type JsonObject,
  list,
  object,
  real,
  text,
} from '@/models/entities/json_reading';

// The store owner writes these by hand: a key of the wrong kind takes its default (and is logged)
// so one slip never blanks the whole section.
function read<T>(take: () => T | undefined, fallback: T): T;
/**
 * Without a fallback, both a missing and a bad key come back as undefined, which keeps "unset"
 * visible to the caller.
 */
function read<T>(take: () => T | undefined): T | undefined;
function read<T>(take: () => T | undefined, fallback?: T): T | undefined {
  try {
    // Only null and undefined take the fallback; a written false, 0 or empty string is kept.
    return take() ?? fallback;
  } catch (error) {
    printLog(`[Story] ${errorText(error)}`);
    return fallback;
  }
}

/**
 * A missing or bad list gives an empty one, and entries that are not objects are dropped without a
 * log, so later entries move up: [{…}, 'no', {…}] yields two records.
 */
function objectsOf(json: JsonObject, key: string): JsonObject[] {
  return (read(() => list(json, key)) ?? []).filter(isJsonObject);
}

/** The four sides of a box, each a number or unset. */
export interface Sides {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

/**
 * Reads each side on its own, so a bad top still leaves a good left in place.
 */
function sidesOf(json: JsonObject): Sides {
  return {
    top: read(() => real(json, 'top')),
    bottom: read(() => real(json, 'bottom')),
    left: read(() => real(json, 'left')),
    right: read(() => real(json, 'right')),
  };
}

/**
 * Keeps the difference between no box (undefined) and a partial box, whose gaps become 0: { left:
 * 8 } gives left 8 and three zeros.
 */
function fullSides(sides: Sides | undefined): Required<Sides> | undefined {
  if (sides === undefined) return undefined;
  return { top: sides.top ?? 0, bottom: sides.bottom ?? 0, left: sides.left ?? 0, right: sides.right ?? 0 };
}

/**
 * An absent box becomes {}. Unset sides stay as keys holding undefined, which JSON.stringify
 * leaves out.
 */
function sidesJson(sides: Sides | undefined): JsonObject {
  if (sides === undefined) return {};
  return { top: sides.top, bottom: sides.bottom, left: sides.left, right: sides.right };
}

export class StoryLink {
  constructor(
    readonly value = '',
    readonly type = '',
    readonly tag = '',
  ) {}

  static fromJson(json: JsonObject): StoryLink {
    return new StoryLink(
      read(() => text(json, 'value'), ''),
      read(() => text(json, 'type'), ''),
      read(() => text(json, 'tag'), ''),
    );
  }

  /**
   * Requires both halves, since the type becomes the key of the navigation map and the value its
   * content. The tag plays no part.
   */
  get isNotEmpty(): boolean {
    return this.value !== '' && this.type !== '';
  }

  toJson(): JsonObject {
    return { value: this.value, type: this.type, tag: this.tag };
  }
}

export class StoryTypography {
  constructor(
    readonly font = 'Roboto',
    readonly fontSize = 15,
    readonly fontStyle = '',
    readonly align = '',
    readonly transform = '',
  ) {}

  /**
   * These fallbacks equal the constructor's defaults. Keep the two in step: a line without
   * typography is drawn from the constructor, one with an empty typography object from here.
   */
  static fromJson(json: JsonObject): StoryTypography {
    return new StoryTypography(
      read(() => text(json, 'font'), 'Roboto'),
      read(() => real(json, 'fontSize'), 15),
      read(() => text(json, 'fontStyle'), ''),
      read(() => text(json, 'align'), ''),
      read(() => text(json, 'transform'), ''),
    );
  }

  toJson(): JsonObject {
    return {
      font: this.font,
      fontSize: this.fontSize,
      fontStyle: this.fontStyle,
      align: this.align,
      transform: this.transform,
    };
  }
}

export class StoryAnimation {
  constructor(
    readonly type = '',
    readonly milliseconds = 300,
    readonly delaySecond = 0,
  ) {}

  /**
   * Times go through integer, whereas font sizes and box sides are read with real.
   */
  static fromJson(json: JsonObject): StoryAnimation {
    return new StoryAnimation(
      read(() => text(json, 'type'), ''),
      read(() => integer(json, 'milliseconds'), 300),
      read(() => integer(json, 'delaySecond'), 0),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, milliseconds: this.milliseconds, delaySecond: this.delaySecond };
  }
}

export class StorySpacing {
  /** Each is absent or has all four sides, a missing one read as 0. */
  readonly padding: Required<Sides> | undefined;
  readonly margin: Required<Sides> | undefined;

  /**
   * Filling happens here and not in fromJson, so a spacing built directly in code keeps the same
   * rule.
   */
  constructor(padding?: Sides, margin?: Sides) {
    this.padding = fullSides(padding);
    this.margin = fullSides(margin);
  }

  static fromJson(json: JsonObject): StorySpacing {
    const padding = read(() => object(json, 'padding'));
    const margin = read(() => object(json, 'margin'));
    // The && passes undefined on for an absent box; calling sidesOf on an empty object instead
    // would turn "no margin" into four zeros.
    return new StorySpacing(padding && sidesOf(padding), margin && sidesOf(margin));
  }

  toJson(): JsonObject {
    return { padding: sidesJson(this.padding), margin: sidesJson(this.margin) };
  }
}

/** One text line of a story. */
export class StoryContent {
  constructor(
    readonly title = '',
    readonly link?: StoryLink,
    readonly typography?: StoryTypography,
    readonly animation?: StoryAnimation,
    readonly spacing?: StorySpacing,
    /** Each side a fraction of the card's width; a missing side stays unset. */
    readonly paddingContent?: Sides,
  ) {}

  static fromJson(json: JsonObject): StoryContent {
    // Builds one optional part: a missing or wrongly typed object gives undefined, and make runs
    // only on a real object.
    const part = <T>(key: string, make: (value: JsonObject) => T): T | undefined => {
      const value = read(() => object(json, key));
      return value === undefined ? undefined : make(value);
    };
    // The fromJson methods are passed detached from their classes. That works because they name
    // their class and never use this.
    return new StoryContent(
      read(() => text(json, 'title'), ''),
      part('link', StoryLink.fromJson),
      part('typography', StoryTypography.fromJson),
      part('animation', StoryAnimation.fromJson),
      part('spacing', StorySpacing.fromJson),
      part('paddingContent', sidesOf),
    );
  }

  /** The line as drawn, after its typography's transform. */
  getTitle(): string {
    // Without typography the value is undefined and falls to the default case, as does any unknown
    // keyword; matching is case-sensitive.
    switch (this.typography?.transform) {
      case 'lower':
        return this.title.toLowerCase();
      case 'uper':
        return StoryContent.toUpperAllFirstLetter(this.title);
      case 'full':
        return this.title.toUpperCase();
      default:
        return this.title;
    }
  }

  /** Capitalises every word; every space stays where it was. */
  static toUpperAllFirstLetter(value: string): string {
    // Longer text is lowered first, so capitals inside a word are lost: 'hello WORLD' becomes
    // 'Hello World'. Splitting on single spaces gives empty words for repeated ones, and charAt on
    // an empty word is harmless.
    if (value.length <= 1) return value.toUpperCase();
    return value
      .toLowerCase()
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }

  /** The outer padding scaled to a card width; undefined when the line has none. */
  getPadding(width: number): Required<Sides> | undefined {
    // Undefined means no padding was given at all; once an object exists, its missing sides count
    // as 0. Width 0 gives 0 on every side.
    const sides = this.paddingContent;
    if (sides === undefined) return undefined;
    return {
      top: (sides.top ?? 0) * width,
      bottom: (sides.bottom ?? 0) * width,
      left: (sides.left ?? 0) * width,
      right: (sides.right ?? 0) * width,
    };
  }

  toJson(): JsonObject {
    // Written as the raw fractions, not the scaled lengths, so the result does not depend on any
    // card's width.
    const padding = this.paddingContent;
    return {
      title: this.title,
      // An absent part is written with its record's defaults, so a written line reads back the same way it draws.
      link: (this.link ?? new StoryLink()).toJson(),
      typography: (this.typography ?? new StoryTypography()).toJson(),
      animation: (this.animation ?? new StoryAnimation()).toJson(),
      spacing: (this.spacing ?? new StorySpacing()).toJson(),
      paddingContent:
        padding === undefined
          ? {}
          : { top: padding.top, bottom: padding.bottom, left: padding.left, right: padding.right },
    };
  }
}

export class Story {
  constructor(
    readonly layout?: number,
    readonly urlImage = '',
    readonly contents: readonly StoryContent[] = [],
  ) {}

  /**
   * map also hands over the index and the array, which a one-parameter fromJson ignores. A second
   * parameter added to it would receive the index.
   */
  static fromJson(json: JsonObject): Story {
    return new Story(
      read(() => integer(json, 'layout')),
      read(() => text(json, 'urlImage'), ''),
      objectsOf(json, 'contents').map(StoryContent.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      layout: this.layout ?? '',
      urlImage: this.urlImage,
      contents: this.contents.map((content) => content.toJson()),
    };
  }
}

/** A story section of the layout document. */
export class StoryConfig {
  constructor(
    readonly name = 'Stories',
    readonly active = false,
    readonly countColumn = 4,
    readonly isHorizontal = true,
    readonly radius = 10.0,
    readonly data: readonly Story[] = [],
  ) {}

  static fromJson(json: unknown): StoryConfig {
    // Anything but an object, null included, gives the defaults. These are inactive, so the
    // section draws nothing.
    if (!isJsonObject(json)) return new StoryConfig();
    // Read ahead of the others because it needs a range check besides the type check: 0 or -2
    // becomes 4, just like a missing key.
    const count = read(() => integer(json, 'countColumn'), 4);
    return new StoryConfig(
      read(() => text(json, 'name'), 'Stories'),
      read(() => flag(json, 'active'), false),
      // Fewer than one column would divide the strip by zero or less.
      count >= 1 ? count : 4,
      read(() => flag(json, 'isHorizontal'), true),
      read(() => real(json, 'radius'), 10.0),
      objectsOf(json, 'data').map(Story.fromJson),
    );
  }

  toString(): string {
    return `StoryConfig{name: ${this.name}, countColumn: ${this.countColumn}, isHorizontal: ${this.isHorizontal}, radius: ${this.radius}, active: ${this.active}}`;
  }
}
