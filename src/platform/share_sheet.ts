import { Share } from 'react-native';

/** The system share sheet: hands a text or link to another app. */
export interface ShareSheet {
  /** Completes when the sheet has closed; rejects when the platform has no sheet to show. */
  share(text: string): Promise<void>;
}

export class NativeShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
