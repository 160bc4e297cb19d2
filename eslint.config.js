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
// A text held to a few lines gets only what they can show, through the kit's one component.
const CLAMP_SELECTORS = [
  {
    selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='numberOfLines']",
    message: 'Use ClampedText from kit/ for a text held to a few lines.',
  },
];
const DATE_SELECTORS = [
  {
    selector: 'CallExpression[callee.property.name=/^toLocale(Date|Time)?String$/]',
    message: 'Format dates and times with core/date-time-text.ts.',
  },
  {
    selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
    message: 'Format dates and times with core/date-time-text.ts.',
  },
];
const LINK_SELECTORS = [
  { selector: "ObjectExpression > Property[key.name='pathname']", message: 'Build route links with core/route-links.ts.' },
  { selector: 'TemplateLiteral[quasis.0.value.raw=/^\\/[\\w-]*\\?/]', message: 'Build route links with core/route-links.ts.' },
];
const KEY_SELECTORS = [
  {
    // A signed-in user's id may key a remount; a row's id keys a list row only through rowKeys.
    selector: "JSXAttribute[name.name='key'] TemplateLiteral MemberExpression[property.name=/^(id|room_id)$/]:not([object.name='user'])",
    message: "List keys come from kit's rowKeys.",
  },
];
const BARREL_SELECTORS = [
  { selector: 'ExportNamedDeclaration[source]', message: "A barrel passes on whole modules: export * from './module'." },
  { selector: 'ExportAllDeclaration[exported]', message: "A barrel passes on whole modules: export * from './module'." },
];
const APP_FOLDERS = ['accounts', 'core', 'kit', 'workspaces', 'tutoring', 'tutor-onboarding', 'routes', 'web'];
const SUBSYSTEMS = ['accounts', 'core', 'kit', 'workspaces', 'tutoring', 'tutor-onboarding'];

/** One `no-restricted-syntax` per file, as a later setting of a rule replaces an earlier one. */
function houseRules() {
  const restrict = (files, selectors, ignores = ['**/*.test.*', '**/*.test-helpers.*']) => ({
    files,
    ignores,
    rules: { 'no-restricted-syntax': ['error', ...selectors] },
  });
  const app = [...DATE_SELECTORS, ...LINK_SELECTORS, ...KEY_SELECTORS];
  return [
    restrict([`**/*.${SOURCES}`], CLAMP_SELECTORS, ['**/*.test.*']),
    restrict([`{${[...APP_FOLDERS, 'platform'].join(',')}}/**/*.{ts,tsx}`], [...CLAMP_SELECTORS, ...DATE_SELECTORS]),
    restrict([`{${APP_FOLDERS.join(',')}}/**/*.{ts,tsx}`], [...CLAMP_SELECTORS, ...app]),
    restrict(['core/date-time-text.ts'], [...CLAMP_SELECTORS, ...LINK_SELECTORS, ...KEY_SELECTORS]),
    restrict(['core/route-links.ts'], [...CLAMP_SELECTORS, ...DATE_SELECTORS, ...KEY_SELECTORS]),
    restrict(['kit/clamped-text.tsx'], app),
    restrict([`{${SUBSYSTEMS.join(',')}}/**/index.ts`], [...CLAMP_SELECTORS, ...app, ...BARREL_SELECTORS]),
  ];
}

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
  ...houseRules(),
);
