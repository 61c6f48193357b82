const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const tests = ['**/*.test.ts', '**/*.test.tsx', 'test/**'];

// The layers of ARCHITECTURE.md. Each restriction names the files it leaves alone; a file gets
// every restriction that does not leave it alone, in one rule entry (a later entry for the same
// rule would replace an earlier one instead of adding to it).
const importRestrictions = [
  {
    allowedIn: ['src/api/**', ...tests],
    paths: [
      { name: 'axios', message: 'Requests go through src/api/: add the operation to its resource module there.' },
    ],
    patterns: [
      {
        regex: '(^|/)api/client$',
        importNames: ['ServiceClient', 'createServiceClient', 'setBaseUrl', 'authorize', 'joinUrl', 'segment'],
        message:
          'The HTTP client lives in src/api/: call a resource module of src/api/ (its failure kinds, ServiceError and the like, may be imported).',
      },
    ],
  },
  {
    allowedIn: [],
    paths: [
      {
        name: 'contract',
        allowTypeImports: true,
        message:
          'The contract bundles the schema library: import its types only (`import type`), or a plain module (contract/energy, contract/pictures, contract/profile, contract/tastes, contract/trend, contract/vocabulary).',
      },
    ],
    patterns: [
      {
        regex: '^contract/src(/|$)',
        message: 'Import the contract by its entries (contract, contract/energy, …), never by its files.',
      },
    ],
  },
  {
    allowedIn: tests,
    patterns: [{ regex: '^contract/testing(/|$)', message: 'The contract’s test kit is for tests only.' }],
  },
  {
    allowedIn: ['src/platform/detection.ts'],
    paths: [
      {
        name: 'react-native',
        importNames: ['Platform'],
        message:
          'Ask src/platform/detection.ts (isWeb, isIOS, isAndroid), or put the difference in an x.web.ts(x) file.',
      },
    ],
  },
];

const fileGroups = [['src/api/**'], ['src/platform/detection.ts'], tests];
const matches = (group, allowedIn) => group.length > 0 && group.every((g) => allowedIn.includes(g));
const restrictionsFor = (group) =>
  importRestrictions
    .filter((r) => !matches(group, r.allowedIn))
    .reduce(
      (acc, r) => ({ paths: [...acc.paths, ...(r.paths ?? [])], patterns: [...acc.patterns, ...(r.patterns ?? [])] }),
      { paths: [], patterns: [] },
    );

const layerConfigs = [
  { files: ['**/*.ts', '**/*.tsx'], rules: { 'no-restricted-imports': ['error', restrictionsFor([])] } },
  ...fileGroups.map((group) => ({
    files: group,
    rules: { 'no-restricted-imports': ['error', restrictionsFor(group)] },
  })),
];

// A screen folder draws its own screen: what two need lives in components/, planning/, format/ or
// the like. The main area's pieces (main/calendar/, main/dashboard/, …) are screen folders too;
// they may use the main area's own files (its screens), never a sibling folder.
const screens = join(dirname(require.resolve('./eslint.config.js')), 'src', 'screens');
const folders = (dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
const screenFolders = folders(screens).flatMap((top) => [
  top,
  ...(top === 'main' ? folders(join(screens, top)).map((sub) => `${top}/${sub}`) : []),
]);
const screenZones = screenFolders.map((folder) => ({
  target: `./src/screens/${folder}/**`,
  from: ['./src/screens/**'],
  // Exceptions to a glob are matched against absolute paths.
  except: [join(screens, folder, '**'), ...(folder.startsWith('main/') ? [join(screens, 'main', '*')] : [])],
  message: `A screen folder imports no other screen folder: move what both need to a shared home (components/, planning/, format/, …).`,
}));

// The layers, top to bottom: a layer imports only from the ones below it (ARCHITECTURE.md's table).
// Folders on one row are one layer. navigation/ is two: its route sets sit on top (they draw the
// screens), while the route requests (routes.ts), the route parameter types (types.ts) and the tab
// bar's measures (CustomTabBar.tsx) are there for every layer. Tests may reach anything.
const LAYERS = [
  ['navigation'],
  ['screens'],
  ['components', 'answers'],
  ['session'],
  ['context'],
  ['data'],
  ['api'],
  ['planning'],
  ['account', 'format'],
  ['platform'],
  ['theme'],
];
const src = join(dirname(require.resolve('./eslint.config.js')), 'src');
// The app's one text (components/Text.tsx, which needs only format/) is drawn by every layer, the
// platform's dialogs included. Exceptions to a glob are matched against absolute paths.
const sharedNavigation = [
  join(src, 'navigation', '@(routes.ts|types.ts|CustomTabBar.tsx)'),
  join(src, 'components', '@(Text.tsx)'),
];
const layerZones = LAYERS.flatMap((row, i) =>
  row.map((folder) => ({
    target: `./src/${folder}/**`,
    from: [
      './src/*.ts',
      './src/*.tsx',
      ...LAYERS.slice(0, i)
        .flat()
        .map((above) => `./src/${above}/**`),
    ],
    except: sharedNavigation,
    message: `${folder}/ sits below ${LAYERS.slice(0, i).flat().join(', ') || 'nothing'}: it imports only from the layers under it (ARCHITECTURE.md). Move what both need down, or pass it in.`,
  })),
);

// Colours are named once, in src/theme/.
const colourLiteral = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(/';
const colourMessage = 'Name the colour in src/theme/ and use it from there.';
const colourSelectors = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];

// The main screens request routes through navigation/routes.ts, which knows which navigator
// serves each name; a bare navigate() there is how `'X' as never` creeps in.
const navigationSelector = {
  selector: "CallExpression[callee.property.name='navigate']",
  message: 'Request the route through navigation/routes.ts (requestRoute with one of its `requests`, or a shorthand).',
};

const syntaxConfigs = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', ...tests],
    rules: { 'no-restricted-syntax': ['error', ...colourSelectors] },
  },
  {
    files: ['src/screens/main/**/*.ts', 'src/screens/main/**/*.tsx'],
    ignores: tests,
    rules: { 'no-restricted-syntax': ['error', ...colourSelectors, navigationSelector] },
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', '.expo/*'] },
  {
    // jest.mock factories are hoisted above imports, so they can only load modules with require.
    files: tests,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layerConfigs,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...screenZones, ...layerZones] }] },
  },
  ...syntaxConfigs,
]);
