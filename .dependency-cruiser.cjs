// The app's import rules, checked by `npm run lint:imports` (part of `npm run lint`).
//
// Folders of src/ in layers, from the bottom: a folder imports only folders of lower layers,
// never one above it nor one beside it that imports it back.
//   1  model, l10n            the records and the texts
//   2  common, platform       helpers; each platform service behind its interface (platform may use common)
//   3  config, dao, render    shared state; the backend client, the query cache and the device's data;
//                            the pages drawn by the server and their take-over
//   4  push                   what a push message shows and opens
//   5  widget, common/widget  the screens' parts (common/widget: the parts shared by several screens)
//   6  agency                 the agency page and its parts (the search results link to it)
//   7  page                   the dashboard's pages
//   8  main, app              start-up and the root; the routes
const AREAS = {
  model: '^src/model/',
  l10n: '^src/texts/',
  common: '^src/common/(?!widget/)',
  platform: '^src/platform/',
  config: '^src/state/',
  dao: '^src/data/',
  render: '^src/render/',
  push: '^src/push/',
  widget: '^src/(widget|common/widget)/',
  page: '^src/page/',
  agency: '^src/features/agency/',
  main: '^src/start/',
  app: '^src/app/',
};
const LAYERS = [
  ['model', 'l10n'],
  ['common', 'platform'],
  ['config', 'dao', 'render'],
  ['push'],
  ['widget'],
  ['agency'],
  ['page'],
  ['main', 'app'],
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
  { from: 'common', to: 'platform' },
  { from: 'config', to: 'dao' },
  { from: 'config', to: 'render' },
  { from: 'dao', to: 'render' },
  { from: 'app', to: 'main', reverse: true },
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
    ...[...upward, ...sideways].flatMap(withAllowed),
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
