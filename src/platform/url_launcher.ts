import { Linking } from 'react-native';

/** Opens addresses in the platform's default handler: the browser, the phone, another app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Completes when the platform has taken the address; rejects when it could not open it. */
  launch(url: string): Promise<void>;
}

export class LinkingUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Which addresses the host says it can open; every one by default. */
  canOpen: (url: string) => boolean = () => true;

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
