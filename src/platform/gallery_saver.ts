/**
 * Saves a picture (an instruction's QR code, a receipt) into the phone's photo gallery. This build
 * has no media-library module: saving reports itself unavailable, and the app offers sharing.
 */
export interface GallerySaver {
  /** Whether saving can work on this device at all. */
  readonly isAvailable: boolean;
  /** Saves the picture at the address; true once it is in the gallery. */
  saveImage(url: string): Promise<boolean>;
}

export class UnavailableGallerySaver implements GallerySaver {
  readonly isAvailable = false;

  async saveImage(_url: string): Promise<boolean> {
    return false;
  }
}

export class MemoryGallerySaver implements GallerySaver {
  isAvailable = true;
  /** What the next save answers. */
  answer = true;
  readonly saved: string[] = [];

  async saveImage(url: string): Promise<boolean> {
    this.saved.push(url);
    return this.answer;
  }
}
