import { Alignment, EventType, Fit, Layout, Rive, RuntimeLoader } from '@rive-app/canvas';
import { Asset } from 'expo-asset';

// The runtime's WebAssembly ships with the app; by default the runtime would fetch it, and a
// fallback copy, from public CDNs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bundledWasm = require('@rive-app/canvas/rive.wasm') as number;
let wasmPointed = false;

function pointAtBundledWasm(): void {
  if (wasmPointed) return;
  wasmPointed = true;
  RuntimeLoader.setWasmUrl(Asset.fromModule(bundledWasm).uri);
  RuntimeLoader.setWasmFallbackUrl(null);
  RuntimeLoader.setWasmThreadsUrl(null);
}

/** A runtime or file that has not loaded by then counts as unplayable, so start-up never hangs on it. */
export const kRiveLoadTimeoutMs = 10000;

export interface PlayHandlers {
  readonly onStop: () => void;
  readonly onError: (error: Error) => void;
}

/** Plays the named one-shot animation of a bundled file on the canvas; returns what stops it. */
export function playOnce(
  canvas: HTMLCanvasElement,
  source: number,
  animationName: string,
  handlers: PlayHandlers,
): () => void {
  pointAtBundledWasm();
  let rive: Rive | undefined;
  let ended = false;
  const end = (report: () => void) => {
    clearTimeout(loadTimer);
    if (ended) return;
    ended = true;
    report();
  };
  const loadTimer = setTimeout(
    () => end(() => handlers.onError(new Error('the Rive runtime or file did not load in time'))),
    kRiveLoadTimeoutMs,
  );
  RuntimeLoader.awaitInstance().then(
    () => {
      if (ended) return;
      rive = new Rive({
        canvas,
        src: Asset.fromModule(source).uri,
        animations: animationName,
        autoplay: true,
        enableRiveAssetCDN: false,
        shouldDisableRiveListeners: true,
        layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
        onLoad: () => {
          clearTimeout(loadTimer);
          // A file without the animation plays nothing and would never stop.
          if (rive !== undefined && !rive.animationNames.includes(animationName)) {
            end(() => handlers.onError(new Error(`no animation "${animationName}" in the file`)));
          }
        },
        onLoadError: () => end(() => handlers.onError(new Error('the Rive file could not be read'))),
      });
      rive.on(EventType.Stop, () => end(handlers.onStop));
    },
    (error: unknown) => end(() => handlers.onError(error instanceof Error ? error : new Error(String(error)))),
  );
  return () => {
    clearTimeout(loadTimer);
    ended = true;
    rive?.removeAllRiveEventListeners();
    rive?.cleanup();
  };
}
