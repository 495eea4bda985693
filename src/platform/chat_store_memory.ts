/*
 * Runs the chat store over a Map keyed by full document path, with the access rules asked on
 * reads, lists and writes. Writes land through commit, which stamps the time, merges, asks the
 * rules, stores, saves and then wakes the live watchers. Single reads and watches share the same
 * checked readers, so both are judged alike. Versions on the stored documents are how a
 * transaction notices that something it read has changed. The identity is taken when a call
 * begins, and a later sign-in or sign-out does not alter it for that call.
 */
import { chatAllows, type ChatAccess, type Documents } from './chat_rules';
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

interface Stored {
  readonly data: ChatData;
  /**
   * Taken from a store-wide counter that starts at 1, so each stored write gets a new number and 0
   * is free to mean a missing document.
   */
  readonly version: number;
}

interface Watcher {
  readonly run: () => void;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A merge goes into nested maps and replaces lists, as Firestore's does.
function merged(base: ChatData | undefined, data: ChatData): ChatData {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(data)) {
    const old = out[key];
    // With {a: {x: 1, y: 2}} stored and {a: {y: 3}} written, the result is {a: {x: 1, y: 3}}; a
    // list, null or plain value takes the place of the old one.
    out[key] = isPlainMap(value) && isPlainMap(old) ? merged(old, value) : value;
  }
  return out;
}

/**
 * The same instant goes into every marker, however deep in nested maps; lists are passed on as
 * they are.
 */
function withServerTime(data: ChatData, now: number): ChatData {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = value === serverTime ? now : isPlainMap(value) ? withServerTime(value, now) : value;
  }
  return out;
}

/**
 * atob is given plain base64 with its padding: 6 characters get two "=" signs, 8 get none. It
 * yields one character per byte, so the bytes are percent-encoded and then decoded together as
 * UTF-8; "é" passes through as %c3%a9.
 */
function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  return decodeURIComponent(
    Array.from(
      atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)),
      (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
    ).join(''),
  );
}

/**
 * The identity a custom token names: "header.payload.signature", the payload
 * {uid, claims: {email, admin, chatAdmin}}.
 */
export function identityOfCustomToken(token: string): ChatIdentity {
  const [, payload] = token.split('.');
  try {
    const body = JSON.parse(decodeBase64Url(payload ?? '')) as { uid?: unknown; claims?: Record<string, unknown> };
    const email = body.claims?.email;
    // Thrown into the catch below, so a missing uid or e-mail ends in the same "unauthenticated"
    // error as text that does not parse.
    if (typeof body.uid !== 'string' || typeof email !== 'string' || email === '') throw new Error('no identity');
    const chatAdmin = body.claims?.chatAdmin;
    return {
      uid: body.uid,
      email,
      admin: body.claims?.admin === true,
      ...(typeof chatAdmin === 'string' ? { chatAdmin } : {}),
      provider: 'custom',
    };
  } catch {
    throw new ChatStoreError('unauthenticated', 'The sign-in token does not read');
  }
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '') < String(b ?? '') ? -1 : String(a ?? '') > String(b ?? '') ? 1 : 0;
}

type Operation = 'get' | 'set' | 'update' | 'transaction' | 'query' | 'watch' | 'signIn';

/**
 * Firestore in memory with what the chat meets of it: merges into nested maps, transactions
 * that run again when a document they read changed before they commit, live queries that
 * report every change, server time stamps, and the access rules of firestore.rules.
 */
export class MemoryChatStore implements ChatStore {
  readonly documents = new Map<string, Stored>();
  /** Failures to play, by operation. */
  readonly failures: Partial<Record<Operation, Error>> = {};
  /** Every write that reached the store, in order. */
  readonly writes: { path: string; data: ChatData }[] = [];
  identity: ChatIdentity | undefined;
  private token: string | undefined;
  private readonly watchers = new Set<Watcher>();
  private nextId = 1;
  private nextVersion = 1;
  /**
   * Moves on by one millisecond per commit, so stamps from successive commits in a run stay in
   * order; the first commit gets 1_700_000_000_001.
   */
  private clock = 1_700_000_000_000;

  /** `saved` and `save` keep the documents somewhere across restarts (the demonstration's browser storage). */
  constructor(
    saved?: string,
    private readonly save?: (text: string) => void,
  ) {
    if (saved === undefined) return;
    try {
      const entries = JSON.parse(saved) as [string, ChatData][];
      for (const [path, data] of entries) this.documents.set(path, { data, version: this.nextVersion++ });
      this.nextId = this.documents.size + 1;
    } catch {
      // A copy that does not read: the chat starts empty.
    }
  }

  async signInWithCustomToken(token: string): Promise<ChatIdentity> {
    this.fail('signIn');
    // A token that does not read throws before the assignment, so the former identity and token
    // stay in place.
    this.identity = identityOfCustomToken(token);
    this.token = token;
    return this.identity;
  }

  async idToken(): Promise<string> {
    if (this.token === undefined) throw new ChatStoreError('unauthenticated');
    return this.token;
  }

  async signOut(): Promise<void> {
    this.identity = undefined;
    this.token = undefined;
  }

  async get(path: string): Promise<ChatSnapshot> {
    // Taken before the first await, so a sign-out while the call waits does not change whose
    // rights are judged.
    const who = this.identity;
    await Promise.resolve();
    this.fail('get');
    return this.readChecked(path, who);
  }

  async set(path: string, data: ChatData, options: { readonly merge: boolean }): Promise<void> {
    const who = this.identity;
    await Promise.resolve();
    this.fail('set');
    this.commit([{ path, data, merge: options.merge }], who);
  }

  async update(path: string, data: ChatData): Promise<void> {
    const who = this.identity;
    await Promise.resolve();
    this.fail('update');
    if (!this.documents.has(path)) {
      // The rules judge it first, as a write of nothing before: a missing room of one's own is
      // refused as another's is, and says nothing of whether it exists.
      const after = withServerTime(data, this.clock);
      this.check(who, {
        kind: 'write',
        path,
        before: undefined,
        after,
        docs: this.documentsAsStored(),
        now: this.clock,
      });
      throw new ChatStoreError('not-found', `No document to update: ${path}`);
    }
    this.commit([{ path, data, merge: true }], who);
  }

  newId(collectionPath: string): string {
    // The prefix counts the path's segments: "chatRooms/r/chatScreen" on a new, empty store gives
    // "3-000001".
    return `${collectionPath.split('/').length}-${String(this.nextId++).padStart(6, '0')}`;
  }

  async runTransaction<T>(work: (transaction: ChatTransaction) => Promise<T>): Promise<T> {
    const who = this.identity;
    // The work may run up to five times, so anything it does besides get and set may happen more
    // than once.
    for (let attempt = 0; attempt < 5; attempt++) {
      this.fail('transaction');
      const read = new Map<string, number>();
      const writes: { path: string; data: ChatData; merge: boolean }[] = [];
      const transaction: ChatTransaction = {
        get: async (path) => {
          await Promise.resolve();
          // Reads see the committed documents, not the sets queued in this same transaction.
          const snapshot = this.readChecked(path, who);
          read.set(path, this.documents.get(path)?.version ?? 0);
          return snapshot;
        },
        set: (path, data, options) => {
          writes.push({ path, data, merge: options.merge });
        },
      };
      const result = await work(transaction);
      // Zero stands for missing, so a document created since the read counts as stale just as a
      // changed one does. No await stands between this check and the commit, so no other write can
      // come between them.
      const stale = [...read].some(([path, version]) => (this.documents.get(path)?.version ?? 0) !== version);
      if (!stale) {
        this.commit(writes, who);
        return result;
      }
    }
    throw new ChatStoreError('aborted', 'Too much contention on these documents');
  }

  async query(collectionPath: string, query: ChatQuery): Promise<ChatSnapshot[]> {
    const who = this.identity;
    await Promise.resolve();
    this.fail('query');
    return this.run(collectionPath, query, who);
  }

  watchQuery(
    collectionPath: string,
    query: ChatQuery,
    onNext: (docs: ChatSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const who = this.identity;
    return this.watch(() => this.run(collectionPath, query, who), onNext, onError);
  }

  watchDocument(path: string, onNext: (doc: ChatSnapshot) => void, onError: (error: unknown) => void): () => void {
    const who = this.identity;
    return this.watch(() => this.readChecked(path, who), onNext, onError);
  }

  /**
   * Reads once soon after subscribing and again after each commit, and calls onNext only when the
   * result's JSON text differs from the last one reported. An error, including one thrown by
   * onNext, ends the watch for good and goes to onError.
   */
  private watch<R>(read: () => R, onNext: (value: R) => void, onError: (error: unknown) => void): () => void {
    let last: string | undefined;
    let open = true;
    const watcher: Watcher = {
      run: () => {
        // A run may already be queued when the watch is ended; this keeps it from calling back.
        if (!open) return;
        try {
          this.fail('watch');
          const value = read();
          const text = JSON.stringify(value);
          if (text === last) return;
          last = text;
          onNext(value);
        } catch (error) {
          open = false;
          this.watchers.delete(watcher);
          onError(error);
        }
      },
    };
    this.watchers.add(watcher);
    queueMicrotask(watcher.run);
    return () => {
      open = false;
      this.watchers.delete(watcher);
    };
  }

  private run(collectionPath: string, query: ChatQuery, who: ChatIdentity | undefined): ChatSnapshot[] {
    // A document sits one segment below its collection: for a collection path of three segments
    // only paths of four can match, which keeps documents of deeper collections out.
    const depth = collectionPath.split('/').length + 1;
    this.check(who, { kind: 'list', collection: collectionPath, docs: this.documentsAsStored() });
    const { field, descending } = query.orderBy;
    const found: ChatSnapshot[] = [];
    for (const [path, stored] of this.documents) {
      const parts = path.split('/');
      if (parts.length !== depth || parts.slice(0, -1).join('/') !== collectionPath) continue;
      // As in Firestore, ordering by a field leaves out the documents without it.
      if (!(field in stored.data)) continue;
      const contains = query.arrayContains;
      if (contains) {
        const list = stored.data[contains.field];
        if (!Array.isArray(list) || !list.includes(contains.value)) continue;
      }
      found.push({ id: parts[parts.length - 1] ?? '', data: stored.data });
    }
    found.sort((a, b) => compare(a.data?.[field], b.data?.[field]) * (descending ? -1 : 1));
    return found;
  }

  private readChecked(path: string, who: ChatIdentity | undefined): ChatSnapshot {
    const existing = this.documents.get(path)?.data;
    this.check(who, { kind: 'get', path, existing, docs: this.documentsAsStored() });
    return { id: path.split('/').pop() ?? '', data: existing };
  }

  private documentsAsStored(overlay?: Map<string, ChatData>): Documents {
    const before = (path: string) => this.documents.get(path)?.data;
    // A document the batch does not touch reads the same before and after.
    return { before, after: (path) => overlay?.get(path) ?? before(path) };
  }

  /**
   * All or nothing: the results are worked out first, then each one is judged, and only then is
   * anything stored. One refusal throws and leaves the documents as they were.
   */
  private commit(
    writes: readonly { path: string; data: ChatData; merge: boolean }[],
    who: ChatIdentity | undefined,
  ): void {
    const now = ++this.clock;
    const after = new Map<string, ChatData>();
    for (const { path, data, merge } of writes) {
      // A second write to the same path builds on the first, so the rules and the list of writes
      // see one final result per path.
      const before = after.get(path) ?? this.documents.get(path)?.data;
      const stamped = withServerTime(data, now);
      after.set(path, merge ? merged(before, stamped) : stamped);
    }
    for (const [path, data] of after) {
      this.check(who, {
        kind: 'write',
        path,
        before: this.documents.get(path)?.data,
        after: data,
        docs: this.documentsAsStored(after),
        now,
      });
    }
    for (const [path, data] of after) {
      this.documents.set(path, { data, version: this.nextVersion++ });
      this.writes.push({ path, data });
    }
    this.save?.(JSON.stringify([...this.documents].map(([path, stored]) => [path, stored.data])));
    for (const watcher of [...this.watchers]) queueMicrotask(watcher.run);
  }

  private check(who: ChatIdentity | undefined, access: ChatAccess): void {
    if (!chatAllows(who, access)) {
      throw new ChatStoreError(who ? 'permission-denied' : 'unauthenticated', 'Missing or insufficient permissions.');
    }
  }

  /**
   * A failure stays in force for its operation until its entry is taken out of the failures.
   */
  private fail(operation: Operation): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}
