import { LAYOUT_FOLDER } from '../store-double/catalogue/layouts';

// The demonstration's chat: its layouts put the chat launcher on the categories tab, and its app
// reads its layouts from the store double, where those edits are, rather than the bundled ones.

/** The build setting that has the app read its layout documents from the store at `storeUrl`. */
export function demoLayoutSettings(storeUrl: string): Record<string, string> {
  return { EXPO_PUBLIC_LAYOUT_URL: `${storeUrl}${LAYOUT_FOLDER}/config_en.json` };
}

/** The demonstration's layouts put the chat launcher on the categories tab: the chat is one tap away. */
export function showChatLauncher(documents: Record<string, string>): void {
  for (const [name, text] of Object.entries(documents)) {
    try {
      const layout = JSON.parse(text) as { TabBar?: Record<string, unknown>[] };
      for (const tab of layout.TabBar ?? []) if (tab.layout === 'category') tab.showChat = true;
      documents[name] = JSON.stringify(layout);
    } catch {
      // A layout that does not read stays as it is: the app says so itself.
    }
  }
}
