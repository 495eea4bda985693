/*
 * Holds the splash animation file on disk to two checks: its bytes equal what the generator
 * produces now, and the Rive web runtime can load and play it. The interfaces type just the part
 * of the runtime used here. In the playback test the steps depend on each other, because one
 * animation instance keeps its time from one step to the next.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kSplashAnimationName, splashAnimationBytes, splashAnimationFile } from './generate_splash_animation';

interface RiveCore {
  load(bytes: Uint8Array): Promise<RiveFile | null>;
  LinearAnimationInstance: new (animation: unknown, artboard: RiveArtboard) => AnimationInstance;
}
interface RiveFile {
  artboardCount(): number;
  defaultArtboard(): RiveArtboard;
}
interface RiveArtboard {
  name: string;
  animationCount(): number;
  animationByName(name: string): { name: string; duration: number; fps: number; loopValue: number };
  node(name: string): { scaleX: number };
  advance(seconds: number): boolean;
}
interface AnimationInstance {
  advance(seconds: number): boolean;
  apply(mix: number): void;
  didLoop: boolean;
}

// The web runtime itself reads the file, from its bundled WebAssembly.
async function riveRuntime(): Promise<RiveCore> {
  const packageFolder = path.dirname(require.resolve('@rive-app/canvas/package.json'));
  const { RuntimeLoader } = require('@rive-app/canvas') as {
    RuntimeLoader: {
      setWasmBinary(binary: ArrayBuffer): void;
      setWasmFallbackUrl(url: string | null): void;
      awaitInstance(): Promise<RiveCore>;
    };
  };
  const wasm = readFileSync(path.join(packageFolder, 'rive.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice by offset and length hands
  // over exactly the bytes of the wasm file.
  RuntimeLoader.setWasmBinary(wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer);
  RuntimeLoader.setWasmFallbackUrl(null);
  return RuntimeLoader.awaitInstance();
}

describe('the splash animation file', () => {
  it('is what the generator writes (run it when this fails)', () => {
    expect(new Uint8Array(readFileSync(splashAnimationFile))).toEqual(splashAnimationBytes());
  });

  it('reads in the Rive runtime: one artboard whose one-shot animation grows the disc and ends', async () => {
    const rive = await riveRuntime();
    const file = await rive.load(new Uint8Array(readFileSync(splashAnimationFile)));
    expect(file).not.toBeNull();
    expect(file!.artboardCount()).toBe(1);
    const artboard = file!.defaultArtboard();
    const animation = artboard.animationByName(kSplashAnimationName);
    expect(animation).toMatchObject({ name: 'tovramart', fps: 60, duration: 90, loopValue: 0 });
    const instance = new rive.LinearAnimationInstance(animation, artboard);
    const disc = artboard.node('disc');
    // The seconds are relative to the step before: 0, 0.75, 0.75 and 0.1 land on frames 0, 45, 90
    // and 96 at 60 fps. The apply call writes the keyed values to the artboard, so it must run
    // before a scale is read.
    const at = (seconds: number) => {
      instance.advance(seconds);
      instance.apply(1);
      artboard.advance(seconds);
    };
    at(0);
    expect(disc.scaleX).toBe(0);
    at(0.75);
    expect(disc.scaleX).toBeCloseTo(1.1, 3);
    at(0.75);
    expect(disc.scaleX).toBeCloseTo(1, 3);
    // Frame 90 is the exact end and does not yet count as a loop; the flag turns true once time
    // runs past it.
    expect(instance.didLoop).toBe(false);
    at(0.1);
    expect(instance.didLoop).toBe(true);
  });
});
