/** The local doubles a build without addresses of its own talks to (the demo). */
export const kDemoStoreUrl = 'http://127.0.0.1:8787';
export const kDemoPaymentServerUrl = 'http://127.0.0.1:8790';
