import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { RiveType, writeRiveFile, type RiveObject } from './riv_writer';

// The start screen's Rive animation is made here rather than drawn in an editor, so the project
// owns every byte of it:
//   npx tsx tools/rive/generate_splash_animation.ts

export const projectRoot = path.resolve(__dirname, '../..');
export const splashAnimationFile = path.join(projectRoot, 'assets', 'animations', 'splash.riv');

/** The animation the start screen plays by name. */
export const kSplashAnimationName = 'tovramart';

const fps = 60;
const linear = 1;
const ink = 0xff3a3d42;
const white = 0xffffffff;
// Artboard-local ids of the animated shapes (the artboard itself is 0). The runtime draws the
// first shape of the file in front, so they come front to back.
const tail = 1;
const hole = 5;
const disc = 9;

function keyFrames(property: number, frames: readonly (readonly [number, number])[]): RiveObject[] {
  return [
    { type: RiveType.keyedProperty, properties: { propertyKey: property } },
    ...frames.map(([frame, value]) => ({
      type: RiveType.keyFrameDouble,
      properties: { frame, value, interpolationType: linear },
    })),
  ];
}

const fadeIn = keyFrames(18, [
  [0, 0],
  [50, 0],
  [90, 1],
]);

/** A filled shape: the shape, its path, its fill and the fill's colour, in that order. */
function shape(id: number, name: string, place: Record<string, number>, path: RiveObject, color: number): RiveObject[] {
  return [
    { type: RiveType.shape, properties: { name, parentId: 0, ...place } },
    { ...path, properties: { ...path.properties, parentId: id } },
    { type: RiveType.fill, properties: { parentId: id } },
    { type: RiveType.solidColor, properties: { parentId: id + 2, colorValue: color } },
  ];
}

/** A dark disc grows and settles, then its white hole and a tail fade in: a "Q"; plays once. */
export function splashAnimationObjects(): RiveObject[] {
  return [
    { type: RiveType.backboard },
    { type: RiveType.artboard, properties: { name: 'Splash', width: 400, height: 400 } },
    ...shape(
      tail,
      'tail',
      { x: 275, y: 275, rotation: Math.PI / 4, opacity: 0 },
      { type: RiveType.rectangle, properties: { pathWidth: 90, pathHeight: 26, cornerRadius: 13 } },
      ink,
    ),
    ...shape(
      hole,
      'hole',
      { x: 200, y: 200, opacity: 0 },
      { type: RiveType.ellipse, properties: { pathWidth: 130, pathHeight: 130 } },
      white,
    ),
    ...shape(
      disc,
      'disc',
      { x: 200, y: 200, scaleX: 0, scaleY: 0 },
      { type: RiveType.ellipse, properties: { pathWidth: 240, pathHeight: 240 } },
      ink,
    ),
    {
      type: RiveType.linearAnimation,
      properties: { animationName: kSplashAnimationName, fps, duration: 90, loopValue: 0 },
    },
    { type: RiveType.keyedObject, properties: { objectId: disc } },
    ...keyFrames(16, [
      [0, 0],
      [45, 1.1],
      [60, 1],
    ]),
    ...keyFrames(17, [
      [0, 0],
      [45, 1.1],
      [60, 1],
    ]),
    { type: RiveType.keyedObject, properties: { objectId: hole } },
    ...fadeIn,
    { type: RiveType.keyedObject, properties: { objectId: tail } },
    ...fadeIn,
  ];
}

export function splashAnimationBytes(): Uint8Array {
  return writeRiveFile(splashAnimationObjects());
}

if (require.main === module) {
  writeFileSync(splashAnimationFile, splashAnimationBytes());
  console.log(`wrote ${path.relative(projectRoot, splashAnimationFile)}`);
}
