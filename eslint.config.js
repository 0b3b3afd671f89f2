import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Log calls may carry ids and outcomes only: never a token, password or personal detail.
// The app logs through `Log`; `console` stays covered for the back office, scripts and tests.
const sensitiveLog = {
  selector:
    'CallExpression[callee.object.name=/^(console|Log)$/] Identifier[name=/token|password|email|phone|firstName|lastName|nickname/i]',
  message:
    'Log lines carry ids and outcomes, never tokens, passwords, names, e-mails or phone numbers.',
};

// The layers below the features know none of them: only the composition root (src/app) lists them.
const noFeatureImports = {
  group: ['**/modules/**'],
  message:
    'core, ui, platform and data_providers know no feature module: pass what they need in from src/app.',
};

// The build leaves these elements out of Ionic React's own module (scripts/ionic_deferred_elements.ts),
// so taken from there they would never be defined: the views take them from the file that defines them.
const deferredIonicElements = {
  name: '@ionic/react',
  importNames: [
    'IonHeader',
    'IonModal',
    'IonToolbar',
    'IonNav',
    'IonBackButton',
    'IonRouterOutlet',
    'IonTabBar',
    'IonTabButton',
    'IonTabs',
    'IonTab',
    'IonIcon',
    'IonToggle',
    'IonFab',
  ],
  message: 'Import it from src/ui/utils/ionic_deferred.ts, which defines the element.',
};
// Feature modules meet through their front door: another module's index.ts, or common/. A file
// `depth` folders below src/modules reaches another module's insides with exactly that many "../"
// and then a folder inside it. Tests may still build a neighbour's real service over a fake API,
// and the development pages open screens directly; the composition root (src/app, src/main.tsx)
// wires modules by their di/ files.
const moduleDepths = [1, 2, 3, 4, 5, 6];
const throughFrontDoor = (depth) => ({
  regex: `^(\\.\\./){${depth}}(?!common(/|$))[^./][^/]*/`,
  message:
    "Another feature module is reached through its index.ts: import the module's folder, or move what several modules share to common/.",
});
const deviceAndNetwork = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@aparajita/*'],
    message: 'Use src/platform.',
  },
  { group: ['axios'], message: 'Use HttpClient.' },
];

const ionicAlertHook = {
  name: '@ionic/react',
  importNames: ['useIonAlert'],
  message: 'Use useAlert (src/ui/utils/use_alert.ts), which defines the alert element.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e/artifacts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', sensitiveLog],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Feature code reaches devices and the network only through platform/ and HttpClient.
    files: ['src/modules/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: deviceAndNetwork,
          paths: [deferredIonicElements, ionicAlertHook],
        },
      ],
    },
  },
  ...moduleDepths.map((depth) => ({
    files: [`src/modules/*/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', 'src/modules/*/test/**', 'src/modules/dev/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...deviceAndNetwork, throughFrontDoor(depth)],
          paths: [deferredIonicElements, ionicAlertHook],
        },
      ],
    },
  })),
  {
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/data_providers/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [noFeatureImports], paths: [deferredIonicElements, ionicAlertHook] },
      ],
    },
  },
  {
    // The kit reaches devices through src/platform only, and knows no feature either.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noFeatureImports, ...deviceAndNetwork],
          paths: [deferredIonicElements, ionicAlertHook],
        },
      ],
    },
  },
  {
    // The one place that takes them from Ionic React, and defines them.
    files: ['src/ui/utils/ionic_deferred.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noFeatureImports] }] },
  },
  {
    files: [
      'backoffice/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
