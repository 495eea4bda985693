import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// The app's own layout documents, served from the store's upload folder as a store that hosts its
// app layout on its web space would.

export const LAYOUT_FOLDER = '/wp-content/uploads/quillmere';

const appLayoutFolder = path.resolve(__dirname, '../../../lib/config');

/** Path on the double to the document's text, for every layout document the app ships. */
export function seedLayoutDocuments(): Record<string, string> {
  const documents: Record<string, string> = {};
  for (const file of readdirSync(appLayoutFolder)
    .filter((name) => /^config_.+\.json$/.test(name))
    .sort()) {
    documents[`${LAYOUT_FOLDER}/${file}`] = readFileSync(path.join(appLayoutFolder, file), 'utf8');
  }
  return documents;
}
