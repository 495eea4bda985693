/*
 * Turns chat store calls into Firestore SDK calls, and the SDK's replies into plain snapshots. The
 * document half needs only a database, so a store with another way of signing in can use it alone;
 * the signed-in half adds Firebase Authentication. Data written passes through outgoing and data
 * read through incoming, in transactions and live results too. The SDK imports here are types
 * only, so the loaded modules are handed in through the constructors.
 */
import type * as AuthSdk from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type { DocumentData, Firestore, Query } from 'firebase/firestore';

import {
  type ChatData,
  type ChatIdentity,
  type ChatQuery,
  type ChatSnapshot,
  type ChatStore,
  ChatStoreError,
  type ChatTransaction,
  serverTime,
} from './chat_store';
import { loadAuthSdk, loadFirestoreSdk } from './firebase_sdk';

type FirestoreModule = typeof FirestoreSdk;
type AuthModule = typeof AuthSdk;

// Server time stamps go out as Firestore's sentinel and come back as milliseconds, so the rest
// of the chat never sees a Timestamp.
function outgoing(fs: FirestoreModule, data: ChatData): DocumentData {
  const out: Record<string, unknown> = {};
  // With {text: 'hi', sentAt: serverTime} the text passes unchanged and sentAt becomes the
  // sentinel, which the server replaces with its own time when it applies the write.
  for (const [key, value] of Object.entries(data)) out[key] = value === serverTime ? fs.serverTimestamp() : value;
  return out;
}

/**
 * Undefined stays undefined, which is how a snapshot tells a missing document from an empty one.
 */
function incoming(fs: FirestoreModule, data: DocumentData | undefined): ChatData | undefined {
  if (data === undefined) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = value instanceof fs.Timestamp ? value.toMillis() : value;
  return out;
}

/** The chat store over Cloud Firestore and Firebase Authentication of the started hosted app. */
export async function createFirestoreChatStore(db: unknown): Promise<ChatStore> {
  // Loaded on first use: the web build keeps the SDK out of its first bundle.
  const [fs, authModule] = await Promise.all([loadFirestoreSdk(), loadAuthSdk()]);
  const firestore = db as Firestore;
  // Auth comes from the same app as the database, so the SDK sends the database's requests as the
  // user signed in here.
  return new FirestoreChatStore(fs, authModule, firestore, authModule.getAuth(firestore.app));
}

/** The chat's documents in one Firestore database; who reads and writes is the database's own identity. */
export class FirestoreChatDocuments implements Omit<ChatStore, 'signInWithCustomToken' | 'idToken' | 'signOut'> {
  constructor(
    protected readonly fs: FirestoreModule,
    protected readonly db: Firestore,
  ) {}

  /** Ends the database's connection (the emulator's store opens one per identity). */
  async close(): Promise<void> {
    await this.fs.terminate(this.db);
  }

  async get(path: string): Promise<ChatSnapshot> {
    const snapshot = await this.fs.getDoc(this.fs.doc(this.db, path));
    return { id: snapshot.id, data: incoming(this.fs, snapshot.data()) };
  }

  set(path: string, data: ChatData, options: { readonly merge: boolean }): Promise<void> {
    return this.fs.setDoc(this.fs.doc(this.db, path), outgoing(this.fs, data), { merge: options.merge });
  }

  update(path: string, data: ChatData): Promise<void> {
    return this.fs.updateDoc(this.fs.doc(this.db, path), outgoing(this.fs, data));
  }

  newId(collectionPath: string): string {
    // The SDK makes the id locally; nothing is written or reserved until a document is set under
    // it.
    return this.fs.doc(this.fs.collection(this.db, collectionPath)).id;
  }

  runTransaction<T>(work: (transaction: ChatTransaction) => Promise<T>): Promise<T> {
    // The SDK runs the work again when a document it read has changed meanwhile, so the work must
    // bear repeating, and must do its reads before its first set.
    return this.fs.runTransaction(this.db, (inner) =>
      work({
        get: async (path) => {
          const snapshot = await inner.get(this.fs.doc(this.db, path));
          return { id: snapshot.id, data: incoming(this.fs, snapshot.data()) };
        },
        set: (path, data, options) => {
          // Only queued here: the writes are sent together once the work resolves, and dropped if
          // it throws.
          inner.set(this.fs.doc(this.db, path), outgoing(this.fs, data), { merge: options.merge });
        },
      }),
    );
  }

  async query(collectionPath: string, query: ChatQuery): Promise<ChatSnapshot[]> {
    const result = await this.fs.getDocs(this.built(collectionPath, query));
    return result.docs.map((doc) => ({ id: doc.id, data: incoming(this.fs, doc.data()) }));
  }

  watchQuery(
    collectionPath: string,
    query: ChatQuery,
    onNext: (docs: ChatSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // A time stamp just written from this client reads as null until the server confirms it, so
    // live results may carry null in a stamped field for a moment. After onError the listener
    // delivers nothing more.
    return this.fs.onSnapshot(
      this.built(collectionPath, query),
      (result) => onNext(result.docs.map((doc) => ({ id: doc.id, data: incoming(this.fs, doc.data()) }))),
      onError,
    );
  }

  watchDocument(path: string, onNext: (doc: ChatSnapshot) => void, onError: (error: unknown) => void): () => void {
    return this.fs.onSnapshot(
      this.fs.doc(this.db, path),
      (snapshot) => onNext({ id: snapshot.id, data: incoming(this.fs, snapshot.data()) }),
      onError,
    );
  }

  private built(collectionPath: string, query: ChatQuery): Query {
    const { field, descending } = query.orderBy;
    const order = this.fs.orderBy(field, descending ? 'desc' : 'asc');
    const base = this.fs.collection(this.db, collectionPath);
    const contains = query.arrayContains;
    // With a filter on one field and an order on another, Firestore needs a composite index for
    // the pair.
    return contains
      ? this.fs.query(base, this.fs.where(contains.field, 'array-contains', contains.value), order)
      : this.fs.query(base, order);
  }
}

class FirestoreChatStore extends FirestoreChatDocuments implements ChatStore {
  constructor(
    fs: FirestoreModule,
    private readonly authModule: AuthModule,
    db: Firestore,
    private readonly auth: Auth,
  ) {
    super(fs, db);
  }

  async signInWithCustomToken(token: string): Promise<ChatIdentity> {
    const { user } = await this.authModule.signInWithCustomToken(this.auth, token);
    const { claims, signInProvider } = await user.getIdTokenResult();
    // A user signed in by custom token may have no e-mail on the account, so the claim comes first
    // and the account is the fallback.
    const email = typeof claims.email === 'string' ? claims.email : user.email;
    if (!email) throw new ChatStoreError('unauthenticated', 'The chat identity has no e-mail');
    const chatAdmin = typeof claims.chatAdmin === 'string' ? { chatAdmin: claims.chatAdmin } : {};
    return { uid: user.uid, email, admin: claims.admin === true, ...chatAdmin, provider: signInProvider ?? '' };
  }

  async idToken(): Promise<string> {
    const user = this.auth.currentUser;
    if (user === null) throw new ChatStoreError('unauthenticated');
    // The SDK returns its cached token, or fetches a fresh one when that has expired or is about
    // to.
    return user.getIdToken();
  }

  signOut(): Promise<void> {
    return this.authModule.signOut(this.auth);
  }
}
