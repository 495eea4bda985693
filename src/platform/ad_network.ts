/** The ad network's SDK (Facebook Audience Network): started once, with its default settings. */
export interface AdNetwork {
  initialize(): Promise<void>;
}

/** This build has no ad SDK: starting it does nothing. */
export class UnavailableAdNetwork implements AdNetwork {
  async initialize(): Promise<void> {}
}

export class MemoryAdNetwork implements AdNetwork {
  initializations = 0;

  async initialize(): Promise<void> {
    this.initializations++;
  }
}
