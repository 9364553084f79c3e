/*
 * Builds the ESLint flat config that holds the app's folders to their layers by refusing imports
 * that point the wrong way. Constants describe the bans as path patterns with a message, and the
 * exported list pairs them with the files they bind. ESLint merges the entries that match a file
 * in list order, and a later setting of a rule replaces the earlier one whole. The entries for the
 * plain no-restricted-imports rule therefore repeat their shared bans, while the layer rules run
 * under names of their own and add up.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'capacitor-native-settings'],
  message: 'Only src/platform/ touches Capacitor and vendor layers, so the logic runs in Node with fakes.',
};
/**
 * A group pattern without a slash matches at any depth, so '*.tsx' refuses a component file
 * wherever it lies.
 */
const react = {
  group: ['react', 'react-dom', 'react-dom/*', '*.tsx'],
  message: 'src/app/data/ knows nothing of React: it is the data layer that repositories and services share.',
};
const httpMessage = 'Only src/app/data/sources/remote/ talks HTTP; reach the network through RemoteSource.';
const http = { group: ['tough-cookie'], message: httpMessage };
const httpClient = { regex: '^#/app/data/sources/remote/http_client$', message: httpMessage };
/**
 * These names need no import, so the import bans cannot see them. The list feeds
 * no-restricted-globals, which reports their bare use.
 */
const httpGlobals = ['fetch', 'XMLHttpRequest', 'WebSocket'].map((name) => ({ name, message: httpMessage }));
// A regex: a group pattern starting with "#" would be read as a comment (gitignore syntax).
const app = {
  regex: '^#/(app|generated)(/|$)',
  message: 'src/platform/ knows nothing of the app: it stands in for platform facilities only.',
};

// The layers, lowest first: platform; core and data; navigation and tracking; services; the
// components; the routes and the module areas. Each
// layer's rule is the import restriction under a name of its own, so that the rules of all the
// layers a file belongs to apply (a later setting of one rule would replace the earlier ones).
const restrictImports = tseslint.plugin.rules['no-restricted-imports'];
/**
 * The names usable as layers/<name> below. A name that is used in an entry but missing here makes
 * ESLint reject the config.
 */
const layerRules = [
  'core-data',
  'navigation',
  'services',
  'components',
  'areas',
  'aliased',
  'shipped',
  'wire',
  'navigator',
];
/**
 * Maps every name to the same rule object, so the names differ only in the options that each entry
 * gives them.
 */
const layers = { rules: Object.fromEntries(layerRules.map((name) => [name, restrictImports])) };

/** Test helpers serve tests of any layer; tests themselves keep the rules of the code they test. */
const testHelpers = ['src/test/**', 'src/**/testing/**'];
/**
 * Passed as extra ignores to the wire and shipped rules and to the stricter aliased rule, which
 * tests need not keep.
 */
const tests = ['src/**/*.test.{ts,tsx}'];

/**
 * Makes one config entry that turns on a layer rule for the given files, with the test helpers
 * left out. Two entries may share a rule name only if their files do not overlap, or the later
 * patterns replace the earlier ones. The three uses of 'aliased' keep to this: app code without
 * tests, app tests, and the platform.
 */
const restrict = (rule, files, patterns, ignores = []) => ({
  files,
  ignores: [...testHelpers, ...ignores],
  rules: { [`layers/${rule}`]: ['error', { patterns }] },
});

/**
 * The two single files lie directly in src/app, so no folder pattern covers them and they are
 * named one by one.
 */
const foundation = [
  'src/app/core/**/*.{ts,tsx}',
  'src/app/data/**/*.{ts,tsx}',
  'src/app/values/**/*.{ts,tsx}',
  'src/app/plugins/**/*.{ts,tsx}',
  'src/app/settings.ts',
  'src/app/local_profile_ports.ts',
];
/**
 * This ban and the next three form a ladder: six folders are refused here, then four, three and
 * two, as each higher layer may import more. The ending (/|$) matches whole folder names, so
 * '#/app/services' and '#/app/services/x' are refused but '#/app/services_x' is not.
 */
const belowNavigation = {
  regex: '^#/app/(navigation|tracker|services|components|routes|modules)(/|$)',
  message:
    'src/app/core and src/app/data (with the values and settings) lie below navigation, tracking, the services and the views: they never import them. Hand results up by returning, throwing or firing an event.',
};
const belowServices = {
  regex: '^#/app/(services|components|routes|modules)(/|$)',
  message:
    'src/app/navigation and src/app/tracker serve the services and the views and never import them: a screen is opened by name through the route catalogue, and what only the top knows (the sign-in gate, the link router) is a port the bindings register.',
};
const belowViews = {
  regex: '^#/app/(components|routes|modules)(/|$)',
  message:
    'src/app/services serve every screen and never import components, routes or modules: what a service needs of the top (the sign-in gate, the link router) is a port in src/app/navigation that the bindings register.',
};
const belowRoutes = {
  regex: '^#/app/(routes|modules)(/|$)',
  message:
    'src/app/components serve every screen and never import routes or modules: open and close screens and ask for a sign-in through AppRouter of #/app/navigation/app_router, as the modules do.',
};
/**
 * The negative lookahead lets an area import itself. For 'developer', '#/app/modules/developer/x'
 * passes, while '#/app/modules/other/x' and '#/app/modules/developer2/x' are refused. The folder
 * name goes into the regex as it stands.
 */
const otherArea = (area) => ({
  regex: `^#/app/modules/(?!${area}(/|$))`,
  message:
    'A module area never imports another area: it opens other screens by name through the route catalogue (AppRouter.nav…), so that each area stays independent.',
});
/**
 * No allowTypeImports is set, so even a type-only import of a wire record is refused.
 */
const wireRecords = {
  regex: '^#/app/data/models/remote(/|$)',
  message:
    'Screens and components read view models (src/app/data/models/view/), never wire records: the repository turns an answer into what the screen shows, so a change on the wire stops at the data layer.',
};
const navigatorMessage =
  'Only src/app/navigation/ and the shells (the root view, the framework preview) reach the platform navigator: open and close screens through AppRouter of #/app/navigation/app_router (dialogs and sheets through its app_navigation), so every opening passes the route catalogue and a test replaces the one navigator with recordOpenings().';
/**
 * These are exact module names for the rule's paths option, which is why the navigator entry below
 * is written out and not made by restrict(). An entry with importNames refuses just those names,
 * and one without refuses the whole module. Type imports of the navigator stay allowed, since they
 * open nothing.
 */
const platformNavigator = [
  {
    name: '#/platform/navigation',
    importNames: ['Navigator'],
    allowTypeImports: true,
    message: navigatorMessage,
  },
  { name: '#/platform/navigation/navigator', allowTypeImports: true, message: navigatorMessage },
  {
    name: '#/app/navigation/app_navigation',
    importNames: ['open', 'openPlain', 'openAlone'],
    message:
      'A screen opens through its AppRouter.nav… operation of #/app/navigation/app_router, the one way every layer opens it.',
  },
];
/**
 * Without an argument, any path that starts with '../' is refused. With 'local-portal', the climb
 * is allowed if it ends there: '../../../local-portal/ports' passes and '../core/x' is still
 * refused.
 */
const climbing = (allowed) => ({
  regex: allowed ? `^\\.\\./(?!(\\.\\./)*${allowed}/)` : '^\\.\\./',
  message:
    'Reach another folder of the app through #/: the layer rules read where an import goes from its #/ path.',
});
/**
 * Two climbs in a row are needed for a match, so '../storage' passes and '../../app/x' is refused.
 */
const climbingOutOfPlatform = {
  regex: '^\\.\\./\\.\\./',
  message:
    'A platform facility reaches its sibling facilities only (../facility): src/platform imports nothing above it.',
};
/**
 * Matches a whole path segment anywhere in the import, so a folder called scripts inside src/
 * would be refused too.
 */
const outsideSrc = {
  regex: '(^|/)(local-portal|scripts|e2e|node_modules)(/|$)',
  message:
    'Shipped code imports nothing from outside src/: the local portal and the tools are development code, kept out of the app (the portal may import from src instead).',
};
/**
 * Read from disk when the config loads, so a new folder under modules gets its area rule with no
 * edit here. Plain files in modules are filtered out and belong to no area.
 */
const areas = readdirSync(new URL('./src/app/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The order of entries carries meaning. A data file matches both the general src entry and the
 * data entry, and the later one wins, so capacitor is listed again there. The JavaScript entry
 * follows the type-checked presets because it switches their rules off, and prettier comes last so
 * that it can turn off formatting rules set by any entry before it.
 */
export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An import of type names only as `import { type A }` still loads its module.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor] }] },
  },
  {
    files: ['src/app/data/**/*.ts'],
    ignores: ['src/app/data/sources/remote/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, react, http, httpClient] }] },
  },
  {
    files: ['src/app/data/sources/remote/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, react] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/data/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitor, http, httpClient] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/data/sources/remote/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...httpGlobals] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [app] }] },
  },
  { files: ['src/**/*.{ts,tsx}'], plugins: { layers } },
  restrict('core-data', foundation, [belowNavigation]),
  restrict(
    'navigation',
    ['src/app/navigation/**/*.{ts,tsx}', 'src/app/tracker/**/*.{ts,tsx}'],
    [belowServices],
  ),
  restrict('services', ['src/app/services/**/*.{ts,tsx}'], [belowViews]),
  restrict('components', ['src/app/components/**/*.{ts,tsx}'], [belowRoutes]),
  ...areas.map((area) => restrict('areas', [`src/app/modules/${area}/**/*.{ts,tsx}`], [otherArea(area)])),
  restrict(
    'wire',
    ['src/app/modules/**/*.{ts,tsx}', 'src/app/components/**/*.{ts,tsx}'],
    [wireRecords],
    tests,
  ),
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: [
      ...testHelpers,
      'src/app/navigation/**',
      'src/app/app.tsx',
      'src/app/modules/developer/framework_preview.tsx',
    ],
    rules: { 'layers/navigator': ['error', { paths: platformNavigator }] },
  },
  restrict('aliased', ['src/app/**/*.{ts,tsx}'], [climbing()], tests),
  restrict('aliased', ['src/app/**/*.test.{ts,tsx}'], [climbing('local-portal')]),
  restrict('aliased', ['src/platform/**/*.{ts,tsx}'], [climbingOutOfPlatform]),
  restrict('shipped', ['src/**/*.{ts,tsx}'], [outsideSrc], tests),
  prettier,
);
