/*
 * Imports the Expo player on demand and keeps it, so that load() calls share one import and
 * loaded() can answer without waiting.
 */
import type { NetworkVideo, NetworkVideoLoader } from './network_video';

/** The video player of expo-video, on phones and in the browser. */
export class ExpoNetworkVideoLoader implements NetworkVideoLoader {
  private video: NetworkVideo | undefined;
  private pending: Promise<NetworkVideo> | undefined;

  load(): Promise<NetworkVideo> {
    this.pending ??= import('./expo_video').then(
      (module) => (this.video = module.expoNetworkVideo),
      (error: unknown) => {
        // Otherwise the rejected promise would be kept, and each later load() would fail with it.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  loaded(): NetworkVideo | undefined {
    return this.video;
  }
}
