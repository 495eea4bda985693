import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

// The Firestore emulator of the Cloud SDK, started with Java on a free port: the rules tests, the
// browser tests and the demonstration run firestore.rules on it. FIRESTORE_EMULATOR_HOST names one
// already running; FIRESTORE_EMULATOR_JAR another copy of the emulator.

const root = path.resolve(__dirname, '..', '..');
export const emulatorJar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/** Whether an emulator can be had here: one named, or the Cloud SDK's to start. */
export function emulatorAvailable(): boolean {
  return process.env.FIRESTORE_EMULATOR_HOST !== undefined || existsSync(emulatorJar);
}

export interface FirestoreEmulator {
  /** "host:port". */
  readonly host: string;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function answers(host: string, until: number): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(`http://${host}/`)).ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > until) throw new Error(`The Firestore emulator did not answer on ${host}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The named emulator, or the Cloud SDK's started on a free port; resolves once it answers. */
export async function startFirestoreEmulator(timeoutMs = 90_000): Promise<FirestoreEmulator> {
  const given = process.env.FIRESTORE_EMULATOR_HOST;
  if (given !== undefined) {
    await answers(given, Date.now() + timeoutMs);
    return { host: given, stop: () => undefined };
  }
  const port = await freePort();
  const child: ChildProcess = spawn(
    'java',
    [
      '-Duser.language=en',
      '-cp',
      emulatorJar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
    ],
    { stdio: 'ignore' },
  );
  const host = `127.0.0.1:${port}`;
  try {
    await answers(host, Date.now() + timeoutMs);
  } catch (error) {
    child.kill();
    throw error;
  }
  return { host, stop: () => void child.kill() };
}

/** firestore.rules as the project checks them. */
export function rulesText(): string {
  return readFileSync(path.join(root, 'firestore.rules'), 'utf8');
}

/** Loads firestore.rules for the project (each project on the emulator has rules of its own). */
export async function loadRules(host: string, projectId: string): Promise<void> {
  const reply = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rulesText() }] } }),
  });
  if (!reply.ok) throw new Error(`The emulator refused the rules: ${reply.status} ${await reply.text()}`);
}

/** A document as the emulator keeps it, read past the rules; undefined when it does not exist. */
export async function readDocument(
  host: string,
  projectId: string,
  documentPath: string,
): Promise<Record<string, unknown> | undefined> {
  const segments = documentPath.split('/').map(encodeURIComponent).join('/');
  const reply = await fetch(`http://${host}/v1/projects/${projectId}/databases/(default)/documents/${segments}`, {
    headers: { authorization: 'Bearer owner' },
  });
  if (reply.status === 404) return undefined;
  if (!reply.ok) throw new Error(`The emulator did not read ${documentPath}: ${reply.status}`);
  const body = (await reply.json()) as { fields?: Record<string, Record<string, unknown>> };
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body.fields ?? {})) {
    out[key] = 'nullValue' in value ? null : (Object.values(value)[0] ?? null);
  }
  return out;
}

type FieldValue =
  | { stringValue: string }
  | { integerValue: string }
  | { booleanValue: boolean }
  | { nullValue: null }
  | { arrayValue: { values: FieldValue[] } }
  | { mapValue: { fields: Record<string, FieldValue> } };

function fieldsOf(data: Readonly<Record<string, unknown>>): Record<string, FieldValue> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fieldOf(value)]));
}

function fieldOf(value: unknown): FieldValue {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number' && Number.isInteger(value)) return { integerValue: String(value) };
  if (value === null) return { nullValue: null };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(fieldOf) } };
  if (typeof value === 'object') return { mapValue: { fields: fieldsOf(value as Record<string, unknown>) } };
  throw new TypeError(`No emulator field for ${typeof value}`);
}

/** Writes a document of texts, flags, whole numbers, lists and maps past the rules (a test's or a demo's stored data). */
export async function writeDocument(
  host: string,
  projectId: string,
  documentPath: string,
  data: Readonly<Record<string, unknown>>,
): Promise<void> {
  const segments = documentPath.split('/').map(encodeURIComponent).join('/');
  const fields = fieldsOf(data);
  const reply = await fetch(`http://${host}/v1/projects/${projectId}/databases/(default)/documents/${segments}`, {
    method: 'PATCH',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!reply.ok) throw new Error(`The emulator did not write ${documentPath}: ${reply.status} ${await reply.text()}`);
}

/** Removes every document of the project, so a test starts from an empty chat. */
export async function clearDocuments(host: string, projectId: string): Promise<void> {
  const reply = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
  });
  if (!reply.ok) throw new Error(`The emulator did not clear the documents: ${reply.status} ${await reply.text()}`);
}
