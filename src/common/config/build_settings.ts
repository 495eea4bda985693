/**
 * Values fixed when the app is built, from EXPO_PUBLIC_* environment variables (Expo inlines
 * them into the bundle). The defaults point at the local store double and its demo keys, so a
 * plain build runs the demo; a real store is chosen by setting the variables at build time.
 */
export const buildSettings = {
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL || 'http://127.0.0.1:8787',
  consumerKey: process.env.EXPO_PUBLIC_STORE_CONSUMER_KEY || 'ck_quillmere_demo',
  consumerSecret: process.env.EXPO_PUBLIC_STORE_CONSUMER_SECRET || 'cs_quillmere_demo',
  // The demonstration stage's store; the local double unless a build names another.
  demoStoreUrl: process.env.EXPO_PUBLIC_DEMO_STORE_URL || 'http://127.0.0.1:8787',
  demoConsumerKey: process.env.EXPO_PUBLIC_DEMO_CONSUMER_KEY || 'ck_quillmere_demo',
  demoConsumerSecret: process.env.EXPO_PUBLIC_DEMO_CONSUMER_SECRET || 'cs_quillmere_demo',
  /** "dev", "uat", "prod" or anything else for the demonstration stage. */
  stage: process.env.EXPO_PUBLIC_STAGE || 'prod',
} as const;
