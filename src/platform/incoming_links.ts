import * as Linking from 'expo-linking';

/** Links the platform hands the app: the one that started it and those that reach it while it runs. */
export interface IncomingLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Follows the links that arrive from now on; the returned function stops following. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** What the adapter uses of Expo's linking module. */
export type LinkingModule = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

/** App links and the app's own scheme through Expo's linking module. */
export class ExpoIncomingLinks implements IncomingLinks {
  constructor(private readonly _linking: LinkingModule = Linking) {}

  initialLink(): Promise<string | null> {
    return this._linking.getInitialURL();
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const subscription = this._linking.addEventListener('url', (event) => {
      try {
        onLink(event.url);
      } catch (error) {
        onError(error);
      }
    });
    return () => subscription.remove();
  }
}

/** Test double: a start link to hand out, and `receive` to deliver a link as the platform would. */
export class MemoryIncomingLinks implements IncomingLinks {
  startLink: string | null = null;
  private readonly _followers = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.startLink);
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const follower = { onLink, onError };
    this._followers.add(follower);
    return () => this._followers.delete(follower);
  }

  get followers(): number {
    return this._followers.size;
  }

  receive(link: string): void {
    for (const follower of [...this._followers]) follower.onLink(link);
  }

  fail(error: unknown): void {
    for (const follower of [...this._followers]) follower.onError(error);
  }
}
