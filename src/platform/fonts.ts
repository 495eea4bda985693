/** Font family name to the bundled font file (a module id from require). */
export type FontSources = Readonly<Record<string, number>>;

/** Fonts shipped with the app, registered under their family names before they are drawn. */
export interface Fonts {
  load(sources: FontSources): Promise<void>;
}

export class MemoryFonts implements Fonts {
  readonly loaded: string[] = [];

  async load(sources: FontSources): Promise<void> {
    this.loaded.push(...Object.keys(sources));
  }
}
