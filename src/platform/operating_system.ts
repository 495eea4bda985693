import { Platform } from 'react-native';

/** The host's operating system as the store is told it: a lower-case name and its version text. */
export interface OperatingSystem {
  readonly name: string;
  readonly version: string;
}

let playing: OperatingSystem | undefined;

export function operatingSystem(): OperatingSystem {
  return playing ?? { name: Platform.OS, version: Platform.Version === undefined ? '' : String(Platform.Version) };
}

/** Tests play another host; with no argument the real one comes back. */
export function setOperatingSystemForTests(os: OperatingSystem | undefined = undefined): void {
  playing = os;
}
