// The app's import rules, checked by `npm run lint:imports` (part of `npm run lint`).
//
// Folders of src/ in layers, from the bottom: a folder imports only folders of lower layers, never one
// above it nor one beside it.
//   1  log                    the logger
//   2  model, texts           the records; the texts in English, French and Arabic
//   3  common                 helpers (formatting, settings, theme, window size, the in-app notice)
//   4  platform               each platform service behind its interface, with its stand-in
//   5  storage                the device's own tables (the favourites)
//   6  state                  app state: the chosen currency and language, preferences, kept copies shown
//   7  data                   the trips client and the backend's answers, the query cache, pictures
//   8  render                 the pages drawn by the server and their take-over
//   9  push                   what a push message shows and opens
//  10  ui                     the parts several screens share: the trip card (ui/tripCard), the paged list
//  11  features               a screen each, with its parts, queries and tests (features/<feature>/)
//  12  start, app             start-up and the root; the routes (expo-router)
// A feature may use the layers below it, never another feature; the dashboard, the shell that shows the
// feed, search, wishlist and settings, is the one that imports features.
const AREAS = {
  log: '^src/log/',
  model: '^src/model/',
  texts: '^src/texts/',
  common: '^src/common/',
  platform: '^src/platform/',
  storage: '^src/storage/',
  state: '^src/state/',
  data: '^src/data/',
  render: '^src/render/',
  push: '^src/push/',
  ui: '^src/ui/',
  features: '^src/features/',
  start: '^src/start/',
  app: '^src/app/',
};
const LAYERS = [
  ['log'],
  ['model', 'texts'],
  ['common'],
  ['platform'],
  ['storage'],
  ['state'],
  ['data'],
  ['render'],
  ['push'],
  ['ui'],
  ['features'],
  ['start', 'app'],
];

// The imports that run against the layers on purpose, each with its reason.
const ALLOWED = require('./.dependency-cruiser-allowed.cjs');

const areas = (names) => names.map((name) => AREAS[name]).join('|');

/** A rule, minus the allowed imports: every other module keeps the rule whole, an allowed one loses only its import. */
function withAllowed(rule) {
  const froms = ALLOWED.filter((allowed) => new RegExp(rule.from.path).test(allowed.from.replace(/[\\^$]/g, '')));
  if (froms.length === 0) return [rule];
  return [
    { ...rule, from: { ...rule.from, pathNot: froms.map((allowed) => allowed.from) } },
    ...froms.map((allowed) => ({ ...rule, from: { path: allowed.from }, to: { ...rule.to, pathNot: allowed.to } })),
  ];
}

const upward = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.join('-')}`,
  comment: `${layer.join(' and ')} may not import a folder of a higher layer`,
  severity: 'error',
  from: { path: areas(layer) },
  to: { path: areas(LAYERS.slice(index + 1).flat()) },
}));

// Folders of one layer: one direction only.
const sideways = [
  { from: 'model', to: 'texts' },
  { from: 'app', to: 'start', reverse: true },
].map(({ from, to, reverse }) => {
  const [lower, upper] = reverse ? [to, from] : [from, to];
  return {
    name: `one-way-${upper}-${lower}`,
    comment: `${upper} may import ${lower}, not the other way round`,
    severity: 'error',
    from: { path: AREAS[lower] },
    to: { path: AREAS[upper] },
  };
});

// Features side by side: none imports another, the dashboard (which shows them) excepted.
const betweenFeatures = {
  name: 'feature-to-feature',
  comment: 'a feature may use the shared layers, never another feature (the dashboard excepted)',
  severity: 'error',
  from: { path: '^src/features/([^/]+)/', pathNot: '^src/features/dashboard/' },
  to: { path: '^src/features/', pathNot: '^src/features/$1/' },
};

// Device SDKs are reached through src/platform only, so that each has one interface and a stand-in.
const PLATFORM_SDKS = [
  'expo-sqlite',
  '@react-native-firebase/[^/]+',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'modules that import each other in a loop',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'sdk-outside-platform',
      comment: 'device SDKs are imported only under src/platform',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '__tests__', '^src/test/'] },
      to: { path: `node_modules/(${PLATFORM_SDKS.join('|')})/` },
    },
    ...[...upward, ...sideways, betweenFeatures].flatMap(withAllowed),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['__tests__', '^src/test/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
