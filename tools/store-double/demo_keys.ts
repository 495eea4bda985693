// Demo credentials for the local store double only; no real store uses them.
export const DEMO_CONSUMER_KEY = 'ck_quillmere_demo';
export const DEMO_CONSUMER_SECRET = 'cs_quillmere_demo';
