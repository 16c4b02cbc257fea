import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Walls between the app's parts. Each names what it keeps out (static imports by package group or
// by path, dynamic imports by source, other ways in by syntax) and what to use instead.
const nativePlugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase', 'firebase/*'],
  dynamic: '^(@capacitor|@capacitor-firebase|@aparajita)/|^firebase(/|$)',
  message: 'Native plugins are reached through src/platform/ only.',
};
const ionic = {
  group: ['@ionic/*'],
  dynamic: '^@ionic/',
  message:
    'Ionic is reached through src/views/components/ionic.ts only: its table says where each component comes from.',
};
// The files behind the Ionic door: each component's source there decides which chunk it loads with.
const ionicDoor = [
  'src/views/components/ionic.ts',
  'src/views/components/ionicBaseElements.ts',
  'src/views/components/ionicElements.ts',
  'src/views/components/ionicElement.ts',
  'src/views/components/IonicModal.tsx',
];
const behindIonicDoor = {
  regex: '(^|/)(ionicBaseElements|ionicElements|ionicElement|IonicModal)$',
  dynamic: '(^|/)(ionicBaseElements|ionicElements|ionicElement|IonicModal)$',
  message: 'Import Ionic components from src/views/components/ionic.ts.',
};
// The preferences store is reached in the one module that holds every key.
const preferencesStore = {
  syntax: [
    "MemberExpression[object.callee.name='platform'][property.name='preferences']",
    "VariableDeclarator[init.callee.name='platform'] > ObjectPattern > Property[key.name='preferences']",
  ],
  message: 'The preferences store is reached through src/services/Preferences.ts only, which holds every key.',
};

// Controllers and records are groups of static operations passed around as values
// (`token: AuthController.getApiToken`, `readNested(json, 'shop', Shop.fromJson)`): unbound-method
// lets static ones pass, so none may use `this`.
const thisInStatic = {
  syntax: ['MethodDefinition[static=true] ThisExpression', 'PropertyDefinition[static=true] ThisExpression'],
  message: 'A static operation is passed around unbound: name its class instead of this.',
};

/** The lint rules that raise the given walls (and the one on static operations, everywhere). */
function walls(...given) {
  const kept = [...given, thisInStatic];
  const imports = kept
    .filter(({ group, regex }) => group ?? regex)
    .map(({ group, regex, message }) => (group ? { group, message } : { regex, message }));
  const dynamicImport = (source) => `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`;
  const syntax = kept.flatMap(({ dynamic, syntax: selectors = [], message }) =>
    [...(dynamic ? [dynamicImport(dynamic)] : []), ...selectors].map((selector) => ({ selector, message })),
  );
  return {
    'no-restricted-imports': ['error', { patterns: imports }],
    'no-restricted-syntax': ['error', ...syntax],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'server/data',
      'e2e/.app',
      'bench/**/dist',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      // A lazy import() back into a module is no cycle at load time: the lazy screens do it.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...walls(nativePlugins, ionic, behindIonicDoor, preferencesStore),
      'no-console': 'error',
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // A union or enum that grows must be handled wherever it is switched on.
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // An async function without await still turns a throw into a rejection, which callers of the
      // platform interfaces and the fakes rely on (a full localStorage rejects, it does not throw).
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Vitest's asymmetric matchers (expect.any, expect.objectContaining) and inject().json() are
    // typed any; the floating-promise and misused-promise rules matter most in tests and stay.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'src/test/**', '**/*.fixture.ts', 'server/src/testClient.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // expect(plugin.method) and vi.mocked(plugin.method) take methods unbound on purpose.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/platform/**'],
    rules: walls(ionic, behindIonicDoor),
  },
  {
    files: ionicDoor,
    rules: walls(nativePlugins, preferencesStore),
  },
  {
    files: ['src/services/Preferences.ts'],
    rules: walls(nativePlugins, ionic, behindIonicDoor),
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off', 'no-console': 'off' },
  },
  // Last, so formatting is Prettier's alone.
  prettier,
);
