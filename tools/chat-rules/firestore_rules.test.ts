import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';

import { type RuleCase, ruleCases } from '../../src/platform/chat_rule_cases';
import { serverTime } from '../../src/platform/chat_store';

// firestore.rules itself, on the Firestore emulator, against the table the in-memory copy of
// the rules also runs. The emulator is the one FIRESTORE_EMULATOR_HOST names, or the Cloud SDK's
// (FIRESTORE_EMULATOR_JAR, or its usual place), started here on a free port with Java.

const root = path.resolve(__dirname, '..', '..');
const jar =
  process.env.FIRESTORE_EMULATOR_JAR ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const given = process.env.FIRESTORE_EMULATOR_HOST;
const runnable = given !== undefined || existsSync(jar);
if (!runnable) {
  console.info(`[chat rules] No Firestore emulator (FIRESTORE_EMULATOR_HOST, or ${jar}): firestore.rules is not run.`);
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

/** The table's data for the SDK: the store's clock where a case asks for server time. */
function forSdk(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = value === serverTime ? firebase.firestore.FieldValue.serverTimestamp() : value;
  }
  return out;
}

// Refusals are what many cases expect: the SDK need not print each one.
firebase.firestore.setLogLevel('silent');

let emulator: ChildProcess | undefined;
let env: RulesTestEnvironment;

(runnable ? describe : describe.skip)('firestore.rules on the Firestore emulator', () => {
  beforeAll(async () => {
    let host = given;
    if (host === undefined) {
      host = `127.0.0.1:${await freePort()}`;
      const [hostname, port] = host.split(':');
      emulator = spawn(
        'java',
        [
          '-Duser.language=en',
          '-cp',
          jar,
          'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
          'start',
          `--host=${hostname}`,
          `--port=${port}`,
        ],
        { stdio: 'ignore' },
      );
    }
    await answers(host, Date.now() + 90_000);
    const [hostname, port] = host.split(':');
    env = await initializeTestEnvironment({
      projectId: 'quillmere-rules',
      firestore: {
        host: hostname,
        port: Number(port),
        rules: readFileSync(path.join(root, 'firestore.rules'), 'utf8'),
      },
    });
  }, 120_000);

  afterAll(async () => {
    await env?.cleanup();
    emulator?.kill();
  });

  beforeEach(async () => {
    await env.clearFirestore();
  });

  async function run({ as, stored = {}, op }: RuleCase): Promise<unknown> {
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      for (const [docPath, data] of Object.entries(stored)) await db.doc(docPath).set(forSdk(data));
    });
    const context =
      as === undefined
        ? env.unauthenticatedContext()
        : env.authenticatedContext(as.uid, {
            email: as.email,
            admin: as.admin,
            ...(as.chatAdmin === undefined ? {} : { chatAdmin: as.chatAdmin }),
            firebase: { sign_in_provider: as.provider as 'custom', identities: {} },
          });
    const db = context.firestore();
    if ('get' in op) return db.doc(op.get).get();
    if ('list' in op) {
      const collection = db.collection(op.list);
      return (
        op.participant === undefined ? collection : collection.where('participants', 'array-contains', op.participant)
      ).get();
    }
    const batch = db.batch();
    for (const { path: docPath, data } of op.write) batch.set(db.doc(docPath), forSdk(data), { merge: true });
    return batch.commit();
  }

  it.each(ruleCases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const attempt = run(entry);
    await (entry.allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});
