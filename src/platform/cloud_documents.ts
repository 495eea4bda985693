import { NotOnThisBuildError } from './not_on_this_build';

export type CloudDocumentData = Readonly<Record<string, unknown>>;

/**
 * A document id is one path segment: an id made from outside input (an e-mail address) that
 * held a "/" would otherwise address another document.
 */
export function checkDocumentId(id: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..') throw new Error(`Invalid document id: ${id}`);
  return id;
}

/** The hosted document database (Cloud Firestore): documents by collection and id. */
export interface CloudDocuments {
  /** Writes the fields; with `merge` the document's other fields stay. Ids go through `checkDocumentId`. */
  set(collection: string, id: string, data: CloudDocumentData, options: { readonly merge: boolean }): Promise<void>;
}

/** This build ships no hosted database SDK. */
export class UnavailableCloudDocuments implements CloudDocuments {
  async set(): Promise<void> {
    throw new NotOnThisBuildError('Cloud Firestore');
  }
}

export class MemoryCloudDocuments implements CloudDocuments {
  /** "collection/id" to the document's fields. */
  readonly documents = new Map<string, Record<string, unknown>>();
  failure: Error | undefined;

  async set(
    collection: string,
    id: string,
    data: CloudDocumentData,
    options: { readonly merge: boolean },
  ): Promise<void> {
    if (this.failure) throw this.failure;
    const path = `${checkDocumentId(collection)}/${checkDocumentId(id)}`;
    this.documents.set(path, { ...(options.merge ? this.documents.get(path) : undefined), ...data });
  }
}
