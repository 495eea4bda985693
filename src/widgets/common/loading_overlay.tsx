import React, { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { LoadingOverlayController } from '@/common/tools/loading_overlay_controller';

import { kLoadingWidget } from './loading_widget';

/**
 * The loading layer a screen raises around one piece of work (a language change, say). Take it
 * with `LoadingOverlay.of()` and hand the work to `during`, which always takes the layer down
 * again, whether the work succeeds or fails.
 */
export class LoadingOverlay {
  private constructor(private readonly _controller: LoadingOverlayController) {}

  static of(controller: LoadingOverlayController = LoadingOverlayController.instance): LoadingOverlay {
    return new LoadingOverlay(controller);
  }

  show(): void {
    this._controller.show();
  }

  hide(): void {
    this._controller.hide();
  }

  /** Shows the layer until the work ends; gives the work's result, or its failure unchanged. */
  async during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
    this.show();
    try {
      return await (typeof work === 'function' ? work() : work);
    } finally {
      this.hide();
    }
  }
}

/** Draws the loading layer over the whole app while one is up. Mounted once at the app's root. */
export function LoadingOverlayHost({
  controller = LoadingOverlayController.instance,
}: {
  controller?: LoadingOverlayController;
}) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  if (!controller.isShown) return null;
  // Nothing closes it but the work's end: the back action and taps are swallowed.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="loading-overlay" aria-modal aria-busy>
        <View style={[StyleSheet.absoluteFill, styles.loader]}>{kLoadingWidget()}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  loader: { backgroundColor: 'rgba(0, 0, 0, 0.498)' },
});
