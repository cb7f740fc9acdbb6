import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Used both as the `ignores` of the application entry and as the `files` of the test entry, so a
 * source file gets exactly one of the two zone lists. A new kind of test file has to be added
 * here, or it is linted as application code.
 */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// Layers point one way: presentation → domain ← data → core → platform, with
// framework usable from everywhere. Each zone forbids `target` to import `from`.
const layerZones = [
  {
    target: 'src/domain',
    from: ['src/data', 'src/services', 'src/presentation', 'src/platform', 'src/bindings', 'src/routes'],
    message: 'The domain knows nothing of the layers around it.',
  },
  {
    target: 'src/data',
    from: ['src/presentation', 'src/routes'],
    message: 'The data layer knows nothing of presentation.',
  },
  {
    target: 'src/data',
    from: 'src/framework/navigator*',
    message: 'A repository or data source never navigates: the caller decides.',
  },
  {
    target: 'src/framework',
    from: ['src/domain', 'src/data', 'src/services', 'src/presentation', 'src/bindings', 'src/routes'],
    message: 'The framework knows nothing of the app built on it.',
  },
  {
    target: ['src/presentation/pages', 'src/presentation/components'],
    from: 'src/data/datasources',
    message: 'Views reach data through their controller.',
  },
  {
    target: 'src/presentation/controllers',
    from: 'src/presentation/components/dialogs',
    message: 'Controllers open the shared dialogs through helpers/mensagens.tsx.',
  },
  {
    target: 'src',
    from: 'devserver',
    message: 'The app never depends on the stand-in service.',
  },
];

/**
 * Kept apart from `layerZones` because tests need a looser form of it: `src/core/a.ts` may not
 * import from `src/data`, while `src/core/a.test.ts` may.
 */
const coreZone = {
  target: 'src/core',
  from: ['src/domain', 'src/data', 'src/services', 'src/presentation', 'src/bindings', 'src/routes'],
  message: 'Core sits below the domain and the data layer.',
};

// The client's tests drive it through the real request helper of the data layer, as its callers do.
const coreTestZone = { ...coreZone, from: ['src/services', 'src/presentation', 'src/bindings', 'src/routes'] };

// The layers, top first: a file imports from its own layer and the ones below it, never above
// (ARCHITECTURE.md says what each holds).
const CAMADAS = [
  ['src/testing'],
  ['src/main.tsx', 'src/app.tsx', 'src/routes', 'src/bindings'],
  ['src/presentation/pages'],
  ['src/presentation/components', 'src/presentation/camera_navbar'],
  ['src/presentation/controllers'],
  ['src/presentation/helpers'],
  ['src/services'],
  ['src/data'],
  ['src/domain'],
  ['src/core'],
  ['src/platform'],
  ['src/framework'],
];
const orderZones = CAMADAS.slice(1).map((camada, i) => ({
  target: camada,
  from: CAMADAS.slice(0, i + 1).flat(),
  message: 'Imports run down the layers: this one is above the importing file.',
}));

// Screens reach the data layer through use cases; the bindings wire repositories in.
const presentationDataZone = {
  target: 'src/presentation',
  from: 'src/data',
  message: 'Presentation reaches data through the domain; the bindings wire it.',
};

/**
 * Left out of the test entry, which is what lets tests import `src/testing`. The helpers there
 * match `TESTS` too, so they can import one another.
 */
const testSupportZone = {
  target: 'src',
  from: 'src/testing',
  message: 'Test support is for tests only.',
};

export default defineConfig(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', '.bench/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // The type checker already reports these, with better messages.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // Style only.
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-inferrable-types': 'off',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, so `{}` means none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...orderZones, presentationDataZone, coreZone, testSupportZone] }],
    },
  },
  {
    // Tests may use the shared test support, and nothing more.
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, coreTestZone] }],
    },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: ['react', 'react-dom', 'axios', 'mobx-react-lite'].map((name) => ({
          name,
          message: 'The domain is plain TypeScript: no UI or transport library.',
        })),
        patterns: [{ group: ['react-dom/*', 'axios/*'], message: 'The domain is plain TypeScript: no UI or transport library.' }],
      }],
    },
  },
);
