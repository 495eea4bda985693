import type { ChatData, ChatIdentity, ChatQuery, ChatSnapshot, ChatStore, ChatTransaction } from './chat_store';
import { ChatStoreError } from './chat_store';
import { FirestoreChatDocuments } from './chat_store_firestore';
import { identityOfCustomToken } from './chat_store_memory';
import { loadAppSdk, loadFirestoreSdk } from './firebase_sdk';

/**
 * The chat on the Firestore emulator (the browser tests and the demonstration): the app's own
 * Firestore road against firestore.rules as the emulator runs them. The emulator has no sign-in
 * service, so each sign-in opens the database afresh as the identity the store's custom token
 * names (the emulator takes an unsigned token of those claims, as it checks no signature). The
 * relay is shown the store's own token, which it can check.
 */
export class EmulatorChatStore implements ChatStore {
  private documents: FirestoreChatDocuments | undefined;
  private token: string | undefined;
  private opened = 0;

  constructor(
    private readonly host: string,
    private readonly projectId: string,
  ) {}

  async signInWithCustomToken(token: string): Promise<ChatIdentity> {
    const identity = identityOfCustomToken(token);
    const [appSdk, fs] = await Promise.all([loadAppSdk(), loadFirestoreSdk()]);
    const app = appSdk.initializeApp({ projectId: this.projectId, apiKey: 'emulator' }, `chat-${++this.opened}`);
    const db = fs.getFirestore(app);
    const [hostname = '127.0.0.1', port = '8080'] = this.host.split(':');
    fs.connectFirestoreEmulator(db, hostname, Number(port), {
      mockUserToken: {
        sub: identity.uid,
        user_id: identity.uid,
        email: identity.email,
        admin: identity.admin,
        ...(identity.chatAdmin === undefined ? {} : { chatAdmin: identity.chatAdmin }),
        firebase: { sign_in_provider: 'custom', identities: {} },
      },
    });
    const previous = this.documents;
    this.documents = new FirestoreChatDocuments(fs, db);
    this.token = token;
    if (previous !== undefined) await previous.close();
    return identity;
  }

  async idToken(): Promise<string> {
    if (this.token === undefined) throw new ChatStoreError('unauthenticated');
    return this.token;
  }

  async signOut(): Promise<void> {
    const previous = this.documents;
    this.documents = undefined;
    this.token = undefined;
    await previous?.close();
  }

  private open(): FirestoreChatDocuments {
    if (this.documents === undefined) throw new ChatStoreError('unauthenticated');
    return this.documents;
  }

  get(path: string): Promise<ChatSnapshot> {
    return this.open().get(path);
  }

  set(path: string, data: ChatData, options: { readonly merge: boolean }): Promise<void> {
    return this.open().set(path, data, options);
  }

  update(path: string, data: ChatData): Promise<void> {
    return this.open().update(path, data);
  }

  newId(collectionPath: string): string {
    return this.open().newId(collectionPath);
  }

  runTransaction<T>(work: (transaction: ChatTransaction) => Promise<T>): Promise<T> {
    return this.open().runTransaction(work);
  }

  query(collectionPath: string, query: ChatQuery): Promise<ChatSnapshot[]> {
    return this.open().query(collectionPath, query);
  }

  watchQuery(
    collectionPath: string,
    query: ChatQuery,
    onNext: (docs: ChatSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.open().watchQuery(collectionPath, query, onNext, onError);
  }

  watchDocument(path: string, onNext: (doc: ChatSnapshot) => void, onError: (error: unknown) => void): () => void {
    return this.open().watchDocument(path, onNext, onError);
  }
}
