import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SOURCES = '{ts,tsx,js,mjs}';

/** What each folder must not import: the layers above it, and the features beside it. */
const FORBIDDEN_IMPORTS = {
  platform: ['core', 'kit', 'accounts', 'workspaces', 'tutoring', 'tutor-onboarding', 'routes', 'web'],
  core: ['kit', 'accounts', 'workspaces', 'tutoring', 'tutor-onboarding', 'routes', 'web'],
  kit: ['accounts', 'workspaces', 'tutoring', 'tutor-onboarding', 'routes', 'web'],
  accounts: ['workspaces', 'tutoring', 'tutor-onboarding', 'routes', 'web'],
  workspaces: ['accounts', 'tutoring', 'tutor-onboarding', 'routes', 'web'],
  // The one feature that builds on another: a tutoring parent's profile is the accounts one.
  tutoring: ['workspaces', 'tutor-onboarding', 'routes', 'web'],
  'tutor-onboarding': ['accounts', 'workspaces', 'tutoring', 'routes', 'web'],
};

/** Deepest folder nesting below a top folder that the zones cover. */
const MAX_DEPTH = 5;

/**
 * Imports are relative, so which top folder "../../kit" names depends on how deep the importing
 * file sits: one block per depth, each climbing exactly to the project's root.
 */
function importZones() {
  return Object.entries(FORBIDDEN_IMPORTS).flatMap(([folder, forbidden]) =>
    Array.from({ length: MAX_DEPTH }, (_, depth) => ({
      files: [`${folder}/${'*/'.repeat(depth)}*.${SOURCES}`],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex: `^(\\.\\./){${depth + 1}}(${forbidden.join('|')})(/|$)`,
                message: `${folder}/ must not import ${forbidden.join(', ')}.`,
              },
            ],
          },
        ],
      },
    })),
  );
}

/** House rules that each have one home; elsewhere the syntax that would bypass it is refused. */
const HOUSE_RULES = [
  {
    // Dates and times are shown through core's one date-time rule.
    files: [`**/*.${SOURCES}`],
    ignores: ['core/date-time-text.ts', '**/*.test.*', 'test/**', 'e2e/**', 'bench/**', 'sandbox/**', 'scripts/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/]",
          message: 'Format dates and times with core/date-time-text.ts.',
        },
        {
          selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
          message: 'Format dates and times with core/date-time-text.ts.',
        },
      ],
    },
  },
  {
    // One barrel style: a subsystem's index passes on whole modules.
    files: ['{accounts,core,kit,workspaces,tutoring,tutor-onboarding}/**/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportNamedDeclaration[source]', message: "A barrel passes on whole modules: export * from './module'." },
        { selector: 'ExportAllDeclaration[exported]', message: "A barrel passes on whole modules: export * from './module'." },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: [`**/*.${SOURCES}`],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importZones(),
  ...HOUSE_RULES,
  {
    // The DOM is the web platform's: the app reaches it through platform/, and web/ mounts it.
    files: [`**/*.${SOURCES}`],
    ignores: [
      `platform/**`,
      `web/**`,
      // Tests, their helpers and the tools around the app run on the DOM or in Node.
      `**/*.test.*`,
      `**/*.test-helpers.*`,
      `test/**`,
      `e2e/**`,
      `bench/**`,
      `sandbox/**`,
      `scripts/**`,
      `*.config.*`,
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Reach the browser through a platform/ module.' },
        { name: 'document', message: 'Reach the browser through a platform/ module.' },
      ],
    },
  },
);
