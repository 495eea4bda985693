import { useEffect, useReducer, useState } from 'react';

import { printLog } from '@/common/constants/print_log';
import type { NetworkVideo } from '@/platform/network_video';
import { platform } from '@/platform/platform';

export interface NetworkVideoState {
  /** The player once its code is here; at once when it was fetched before. */
  readonly video: NetworkVideo | undefined;
  /** The fetch failed (the connection dropped); `retry` fetches again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/** The host's video player, whose code is fetched the first time a view asks for it. */
export function useNetworkVideo(): NetworkVideoState {
  const [video, setVideo] = useState(() => platform.networkVideo.loaded());
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  // The attempt whose fetch failed: a retry is a new attempt, not failed until it fails too.
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (video) return;
    let live = true;
    platform.networkVideo.load().then(
      (loaded) => {
        if (live) setVideo(loaded);
      },
      (error: unknown) => {
        printLog(`[NetworkVideo] the player did not load: ${String(error)}`);
        if (live) setFailedAttempt(attempt);
      },
    );
    return () => {
      live = false;
    };
  }, [video, attempt]);
  return { video, failed: !video && failedAttempt === attempt, retry };
}
