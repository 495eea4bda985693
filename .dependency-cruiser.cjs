// Keeps the layers honest: imports point downwards only (see ARCHITECTURE.md).
const sdks = [
  '@react-native-async-storage',
  'expo-secure-store',
  '@react-native-community/netinfo',
  'expo-localization',
  'expo-linking',
  'expo-location',
  'expo-notifications',
  'expo-crypto',
  'expo-status-bar',
  'expo-screen-orientation',
  'expo-device',
  'expo-sharing',
  'expo-clipboard',
  'expo-media-library',
  'firebase',
  '@firebase',
  'react-native-maps',
  'react-native-onesignal',
  '@stripe',
  'react-native-razorpay',
  'expo-video',
];
const sdkPath = `^node_modules/(${sdks.join('|')})(/|$)`;
/**
 * The same whole-segment ending matters here: without it `react-native` would also match
 * `react-native-maps`, which belongs to the SDK list. This pattern serves the rule for
 * src/models/, where it stands beside the view folders in one list, and matching either entry is a
 * violation.
 */
const reactPath =
  '^node_modules/(react|react-dom|react-native|react-native-web|@react-navigation|expo-image|expo-router)(/|$)';

// An import breaks a rule when its importing file matches `from` and its target matches `to`, with
// `pathNot` taking files back out. The negative lookaheads carve exceptions from a folder: a back
// end may import `src/models/cart/cart_key.ts` but no other module of that folder except
// `quantity_rules.ts`, unless the import is type-only. `tsPreCompilationDeps` keeps type-only
// imports in the graph; the circle rule needs it to see them, and the `type-only` exemptions need
// it to tell them apart.
module.exports = {
  forbidden: [
    {
      name: 'sdk-only-in-platform',
      comment: 'Host and hosted-service SDKs are reached only through the adapters in src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: sdkPath },
    },
    {
      name: 'platform-is-the-bottom',
      comment: 'Adapters know nothing of the app above them.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'generated-stands-alone',
      comment: 'The string catalogue depends on nothing else of the app.',
      severity: 'error',
      from: { path: '^src/generated/' },
      to: { path: '^src/', pathNot: '^src/generated/' },
    },
    {
      name: 'common-stays-low',
      comment: 'Configuration, tools and logging sit under records, models, back ends and views.',
      severity: 'error',
      from: { path: '^src/common/' },
      to: { path: '^src/(models|services|frameworks|widgets|screens|routes)/' },
    },
    {
      name: 'records-stay-pure',
      comment: 'Records and serialisers are plain TypeScript: no React, no models, no back ends (types excepted).',
      severity: 'error',
      from: { path: '^src/models/(entities|serializers)/' },
      to: {
        path: '^src/(models/(?!entities/|serializers/)|services|frameworks|widgets|screens|routes)',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-react-in-records-or-models',
      comment: 'State models and records never import React, React Native or views.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: [reactPath, '^src/(widgets|screens|routes)/'] },
    },
    {
      name: 'screens-only-from-the-shell',
      comment: 'Only the shell (routes, tabs, menu, app root) and other screens import screens.',
      severity: 'error',
      from: { path: '^src/(models|services|frameworks|common|platform|generated|widgets)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'app-never-imports-tooling',
      comment: 'Tests may start the store double; the bundled app never reaches tooling.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(tools|e2e)/' },
    },
    {
      name: 'no-circular',
      comment:
        'Modules import one way: in a circle the load order decides what is defined yet, and the layers cannot be told apart. Type-only circles count too: they tie the layers just the same.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'back-ends-under-the-models',
      comment:
        "Back ends send the models' requests, so they read the app's state through BackEndAppState and get their requests from the holder that made them: no model, no Services.",
      severity: 'error',
      from: { path: '^src/frameworks/', pathNot: '(\\.test\\.tsx?|_test_support\\.tsx?)$' },
      to: {
        path: [
          '^src/models/(?!entities/|serializers/|cart/(cart_key|quantity_rules)\\.ts$)',
          '^src/services/services\\.ts$',
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
    exclude: { path: '^(dist|e2e/artifacts)/' },
  },
};
