// The layer order of the app, held by the linter: a file imports its own layer and the layers below it, never one
// above. Tests and test support may reach any layer to build their cases, but the app's, tests included, never
// reach into the stand-in academy, and the academy's server and scripts use nothing of the app but its music code.

/** Top to bottom. `modules` are the folders or files (under src/) that make up the layer. */
export const appLayers = [
  { name: 'the entry', files: ['src/main.tsx', 'src/returning_start.tsx'], modules: ['main', 'returning_start'] },
  {
    name: 'screens and the piano',
    files: ['src/Screens/**', 'src/piano.tsx', 'src/piano/**'],
    modules: ['Screens', 'piano'],
  },
  {
    name: 'controllers and navigation',
    files: ['src/controller/**', 'src/navigation/**'],
    modules: ['controller', 'navigation'],
  },
  { name: 'services', files: ['src/services/**'], modules: ['services'] },
  {
    name: 'widgets and the shared look',
    files: ['src/widgets/**', 'src/constants.ts'],
    modules: ['widgets', 'constants'],
  },
  { name: 'platform adapters', files: ['src/platform/**'], modules: ['platform'] },
  // The music code is shared with the academy, so it stands on nothing of the app.
  { name: 'music', files: ['src/music/**'], modules: ['music'] },
  {
    name: 'models, state, util and content',
    files: ['src/models/**', 'src/state/**', 'src/util/**', 'src/content/**', 'src/config.ts'],
    modules: ['models', 'state', 'util', 'content', 'config'],
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A relative import that reaches one of the modules (a folder, or a file with or without its extension). */
const reaching = (modules) => `^\\.{1,2}\\/(?:.*\\/)?(?:${modules.map(escape).join('|')})(?:\\.tsx?)?(?:\\/|$)`;

/** A relative import that climbs out of src/ and into the academy. */
const intoAcademy = '^(?:\\.\\.\\/)+academy(?:\\/|$)';

/** The rules refusing imports whose source matches, static and dynamic alike, each with its reason. */
function refusing(patterns) {
  return {
    'no-restricted-imports': ['error', { patterns: patterns.map(({ regex, message }) => ({ regex, message })) }],
    'no-restricted-syntax': [
      'error',
      ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex}/]`, message })),
    ],
  };
}

const academyRule = { regex: intoAcademy, message: 'The app, its tests included, imports nothing of the academy.' };

function appLayerConfig(layer, index) {
  // Music stands alone: everything else of the app is above it for this purpose.
  const standsAlone = layer.name === 'music';
  const others = appLayers.filter((other) => other !== layer);
  const above = (standsAlone ? others : appLayers.slice(0, index)).flatMap((other) => other.modules);
  const below = standsAlone ? [] : appLayers.slice(index + 1).map((other) => other.name);
  const patterns = [academyRule];
  if (above.length > 0) {
    patterns.unshift({
      regex: reaching(above),
      message:
        below.length > 0
          ? `Upward import: ${layer.name} import only from their own layer and those below (${below.join(', ')}).`
          : `Upward import: ${layer.name} import nothing of the app outside their own layer.`,
    });
  }
  return { files: layer.files, ignores: testFiles, rules: refusing(patterns) };
}

/** From an academy file `depth` folders below the repository, the app's src/ folder other than its music. */
const appOutsideMusic = (depth) => `^${'\\.\\.\\/'.repeat(depth)}src\\/(?!music\\/)`;

const academyConfigs = [
  ['academy/scripts/*.ts', 2],
  ['academy/src/*.ts', 2],
  ['academy/src/*/*.ts', 3],
  ['academy/src/*/*/*.ts', 4],
].map(([files, depth]) => ({
  files: [files],
  ignores: testFiles,
  rules: refusing([
    {
      regex: appOutsideMusic(depth),
      message: "The academy's server and scripts import nothing of the app but src/music.",
    },
  ]),
}));

export const layerOrderConfigs = [
  ...appLayers.map(appLayerConfig),
  // Tests and test support keep only the academy rule.
  { files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'], rules: refusing([academyRule]) },
  ...academyConfigs,
];
