// A small writer of the Rive runtime's binary file: a header, then objects of typed properties.
// Only the object and property kinds the splash animation needs are named here.

export const kRiveMajorVersion = 7;
export const kRiveMinorVersion = 0;

/** Object kinds by their runtime type keys. */
export const RiveType = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  cubicEaseInterpolator: 28,
  keyFrameDouble: 30,
  linearAnimation: 31,
} as const;

type Kind = 'uint' | 'string' | 'double' | 'color';

/** Property keys with the kind of value each holds. */
export const RiveProperty = {
  name: { key: 4, kind: 'string' },
  parentId: { key: 5, kind: 'uint' },
  width: { key: 7, kind: 'double' },
  height: { key: 8, kind: 'double' },
  x: { key: 13, kind: 'double' },
  y: { key: 14, kind: 'double' },
  rotation: { key: 15, kind: 'double' },
  scaleX: { key: 16, kind: 'double' },
  scaleY: { key: 17, kind: 'double' },
  opacity: { key: 18, kind: 'double' },
  pathWidth: { key: 20, kind: 'double' },
  pathHeight: { key: 21, kind: 'double' },
  cornerRadius: { key: 31, kind: 'double' },
  colorValue: { key: 37, kind: 'color' },
  objectId: { key: 51, kind: 'uint' },
  propertyKey: { key: 53, kind: 'uint' },
  animationName: { key: 55, kind: 'string' },
  fps: { key: 56, kind: 'uint' },
  duration: { key: 57, kind: 'uint' },
  loopValue: { key: 59, kind: 'uint' },
  x1: { key: 63, kind: 'double' },
  y1: { key: 64, kind: 'double' },
  x2: { key: 65, kind: 'double' },
  y2: { key: 66, kind: 'double' },
  frame: { key: 67, kind: 'uint' },
  interpolationType: { key: 68, kind: 'uint' },
  interpolatorId: { key: 69, kind: 'uint' },
  value: { key: 70, kind: 'double' },
} as const satisfies Record<string, { key: number; kind: Kind }>;

export type RivePropertyName = keyof typeof RiveProperty;

export interface RiveObject {
  readonly type: number;
  readonly properties?: Partial<Record<RivePropertyName, number | string>>;
}

class ByteSink {
  private readonly bytes: number[] = [];

  varUint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new Error(`not a whole number: ${value}`);
    let rest = value;
    do {
      let byte = rest & 0x7f;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.bytes.push(byte);
    } while (rest > 0);
  }

  float32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    this.raw(new Uint8Array(view.buffer));
  }

  uint32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, value >>> 0, true);
    this.raw(new Uint8Array(view.buffer));
  }

  string(value: string): void {
    const encoded = new TextEncoder().encode(value);
    this.varUint(encoded.length);
    this.raw(encoded);
  }

  raw(values: Uint8Array): void {
    values.forEach((byte) => this.bytes.push(byte));
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * The file's bytes: "RIVE", the version, a file id, an empty table of contents (every property
 * used is one the runtime knows), then each object as its type, its properties and a closing 0.
 */
export function writeRiveFile(objects: readonly RiveObject[], fileId = 0): Uint8Array {
  const sink = new ByteSink();
  sink.raw(new TextEncoder().encode('RIVE'));
  sink.varUint(kRiveMajorVersion);
  sink.varUint(kRiveMinorVersion);
  sink.varUint(fileId);
  sink.varUint(0);
  for (const object of objects) {
    sink.varUint(object.type);
    for (const [name, value] of Object.entries(object.properties ?? {})) {
      const property = RiveProperty[name as RivePropertyName];
      sink.varUint(property.key);
      if (property.kind === 'string') sink.string(String(value));
      else if (property.kind === 'double') sink.float32(Number(value));
      else if (property.kind === 'color') sink.uint32(Number(value));
      else sink.varUint(Number(value));
    }
    sink.varUint(0);
  }
  return sink.result();
}
