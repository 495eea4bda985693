import { type ComponentType, createElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** What a network video player reports of itself. */
export interface NetworkVideoValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds played; undefined until the player knows it. */
  readonly positionMs: number | undefined;
  /** Milliseconds of the whole video; undefined until the player knows it. */
  readonly durationMs: number | undefined;
  /** Width over height; 1 while the size is not known. */
  readonly aspectRatio: number;
}

/** One network video. It loads as soon as it is created; `release` frees it for good. */
export interface NetworkVideoPlayer {
  readonly url: string;
  value(): NetworkVideoValue;
  /** Called once, when the video has loaded (at once when it already has); returns the unsubscribe. */
  onInitialized(listener: () => void): () => void;
  setLooping(looping: boolean): void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  release(): void;
}

export interface NetworkVideoSurfaceProps {
  readonly player: NetworkVideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
}

export interface LoopingVideoProps {
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Once the video has loaded, with its width over its height (1 when the player knows no size). */
  readonly onLoaded: (aspectRatio: number) => void;
}

/** The host's video player. */
export interface NetworkVideo {
  create(url: string): NetworkVideoPlayer;
  /** Draws a player's picture, without the host's own controls. */
  readonly Surface: ComponentType<NetworkVideoSurfaceProps>;
  /** A network video that starts at once and loops, without controls; released when it goes. */
  readonly LoopingVideo: ComponentType<LoopingVideoProps>;
}

/**
 * The video player's code is fetched the first time a video is shown, in one script that holds
 * every use of the host's video module: the start-up script does not carry it.
 */
export interface NetworkVideoLoader {
  /** The player once fetched; a failed fetch (the connection dropped) is tried again by the next call. */
  load(): Promise<NetworkVideo>;
  /** The player when it has been fetched already. */
  loaded(): NetworkVideo | undefined;
}

/** A player of the double: the test drives loading and the clock. */
export class MemoryNetworkVideoPlayer implements NetworkVideoPlayer {
  looping = false;
  playing = false;
  released = false;
  initialized = false;
  positionMs: number | undefined = undefined;
  durationMs: number | undefined = undefined;
  aspectRatio = 16 / 9;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  value(): NetworkVideoValue {
    return {
      isInitialized: this.initialized,
      isPlaying: this.playing,
      positionMs: this.positionMs,
      durationMs: this.durationMs,
      aspectRatio: this.aspectRatio,
    };
  }

  onInitialized(listener: () => void): () => void {
    if (this.initialized) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Finishes loading, as the real player reports it. */
  finishLoading(durationMs: number, aspectRatio = this.aspectRatio): void {
    this.initialized = true;
    this.durationMs = durationMs;
    this.positionMs = 0;
    this.aspectRatio = aspectRatio;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  seekTo(positionMs: number): void {
    this.seeks.push(positionMs);
    this.positionMs = positionMs;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

// A double's player has no picture.
function MemorySurface({ style }: NetworkVideoSurfaceProps) {
  return createElement(View, { style, testID: 'network-video' });
}

function MemoryLoopingVideo({ style }: LoopingVideoProps) {
  return createElement(View, { style, testID: 'looping-video' });
}

/** The double's player, there at once. */
export class MemoryNetworkVideo implements NetworkVideo, NetworkVideoLoader {
  readonly players: MemoryNetworkVideoPlayer[] = [];
  readonly Surface = MemorySurface;
  readonly LoopingVideo = MemoryLoopingVideo;

  load(): Promise<NetworkVideo> {
    return Promise.resolve(this);
  }

  loaded(): NetworkVideo {
    return this;
  }

  create(url: string): NetworkVideoPlayer {
    const player = new MemoryNetworkVideoPlayer(url);
    this.players.push(player);
    return player;
  }

  /** The players not yet released. */
  live(): MemoryNetworkVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }
}
