import { checkDocumentId } from './cloud_documents';

export type ChatData = Readonly<Record<string, unknown>>;

/** A document as read: `data` is undefined when it does not exist. */
export interface ChatSnapshot {
  readonly id: string;
  readonly data: ChatData | undefined;
}

/** Stands for the store's own clock in a written field (Firestore's server time stamp). */
export const serverTime: unique symbol = Symbol('serverTime');

/** The signed-in identity of the chat store, with the claims its token carries. */
export interface ChatIdentity {
  readonly uid: string;
  readonly email: string;
  readonly admin: boolean;
  /** The store's administrator, the one partner of a shopper (a shopper's token names it). */
  readonly chatAdmin?: string;
  /** Who issued the identity: "custom" for the store's own token, the only one the rules take. */
  readonly provider: string;
}

export interface ChatQuery {
  readonly arrayContains?: { readonly field: string; readonly value: string };
  readonly orderBy: { readonly field: string; readonly descending: boolean };
}

export interface ChatTransaction {
  get(path: string): Promise<ChatSnapshot>;
  set(path: string, data: ChatData, options: { readonly merge: boolean }): void;
}

/** A refusal of the store (permission, missing document), with its code. */
export class ChatStoreError extends Error {
  override name = 'ChatStoreError';

  constructor(
    readonly code: 'permission-denied' | 'not-found' | 'unauthenticated' | 'aborted' | 'invalid-argument',
    message: string = code,
  ) {
    super(message);
  }
}

/** The hosted document store as the chat uses it; paths are "collection/id[/collection/id]". */
export interface ChatStore {
  /** Signs in with a custom token the store issued; the claims come from the token. */
  signInWithCustomToken(token: string): Promise<ChatIdentity>;
  /** A token that proves the signed-in identity to outside servers (the push relay). */
  idToken(): Promise<string>;
  signOut(): Promise<void>;
  get(path: string): Promise<ChatSnapshot>;
  set(path: string, data: ChatData, options: { readonly merge: boolean }): Promise<void>;
  /** Fails with "not-found" when the document is missing. */
  update(path: string, data: ChatData): Promise<void>;
  /** A fresh document id in the collection. */
  newId(collectionPath: string): string;
  runTransaction<T>(work: (transaction: ChatTransaction) => Promise<T>): Promise<T>;
  query(collectionPath: string, query: ChatQuery): Promise<ChatSnapshot[]>;
  /** Live results of the query; returns the unsubscribe. */
  watchQuery(
    collectionPath: string,
    query: ChatQuery,
    onNext: (docs: ChatSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  watchDocument(path: string, onNext: (doc: ChatSnapshot) => void, onError: (error: unknown) => void): () => void;
}

/** Joins path segments, each checked as one document-path segment. */
export function chatPath(...segments: string[]): string {
  return segments.map(checkDocumentId).join('/');
}
