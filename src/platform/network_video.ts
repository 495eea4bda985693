import { createVideoPlayer, type VideoPlayer } from 'expo-video';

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

export interface NetworkVideo {
  create(url: string): NetworkVideoPlayer;
}

/** The video player of expo-video, on phones and in the browser. */
export class ExpoNetworkVideoPlayer implements NetworkVideoPlayer {
  readonly player: VideoPlayer;
  private initialized = false;
  private aspectRatio = 1;
  private released = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {
    this.player = createVideoPlayer(url);
    this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      const size = availableVideoTracks[0]?.size;
      if (size && size.width > 0 && size.height > 0) this.aspectRatio = size.width / size.height;
    });
    this.player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || this.initialized) return;
      this.initialized = true;
      for (const listener of [...this.listeners]) listener();
      this.listeners.clear();
    });
  }

  value(): NetworkVideoValue {
    if (this.released)
      return { isInitialized: false, isPlaying: false, positionMs: undefined, durationMs: undefined, aspectRatio: 1 };
    const duration = this.player.duration;
    return {
      isInitialized: this.initialized,
      isPlaying: this.player.playing,
      positionMs: this.initialized ? this.player.currentTime * 1000 : undefined,
      durationMs: this.initialized && Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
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

  setLooping(looping: boolean): void {
    if (!this.released) this.player.loop = looping;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.released) this.player.currentTime = positionMs / 1000;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.player.release();
  }
}

export class ExpoNetworkVideo implements NetworkVideo {
  create(url: string): NetworkVideoPlayer {
    return new ExpoNetworkVideoPlayer(url);
  }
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

export class MemoryNetworkVideo implements NetworkVideo {
  readonly players: MemoryNetworkVideoPlayer[] = [];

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
