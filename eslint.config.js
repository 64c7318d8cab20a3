import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: platform <- common/json/models <- widgets <- base (page base classes) <- routes.
const layer = (files, banned) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: banned.map((b) => ({ group: [`**/${b}/*`, `**/${b}`], message: `This layer must not import ${b}.` })),
      },
    ],
  },
});

// A route's input is typed from the schema that validates it (server/lib/schema.ts): a cast of `req.body`,
// `req.query` or `req.params` (or of a field of them), or a route or request type argument that states the input
// apart from its schema, would let the two drift apart again.
const REQUEST_INPUT = 'MemberExpression[object.name=/^(req|request)$/][property.name=/^(body|query|params)$/]';
const CAST = ':matches(TSAsExpression, TSTypeAssertion)';
const INPUT_MESSAGE =
  'Read the request input as its schema types it (server/lib/schema.ts); do not cast or restate it.';
const typedRouteInput = (files) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        `${CAST} > ${REQUEST_INPUT}`,
        `${CAST} > :matches(LogicalExpression, ChainExpression, MemberExpression) ${REQUEST_INPUT}`,
        'CallExpression[callee.object.name=/^(app|scope)$/][typeArguments]',
        "TSTypeReference[typeName.name='FastifyRequest'][typeArguments]",
      ].map((selector) => ({ selector, message: INPUT_MESSAGE })),
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  layer(['src/platform/**'], ['base', 'common', 'json', 'models', 'widgets', 'routes']),
  // The page base classes draw the pull-to-refresh kit and load-state views, so base may use widgets.
  layer(['src/base/**'], ['routes']),
  layer(['src/common/**', 'src/json/**', 'src/models/**'], ['widgets', 'routes']),
  layer(['src/widgets/**'], ['routes']),
  // The back end: route modules and their stores answer from the reference tables, never from the demo seed,
  // which fills the database once at start (server/seed/index.ts); the reference tables stand alone.
  layer(['server/routes/**', 'server/lib/**'], ['seed']),
  layer(['server/reference/**'], ['seed', 'routes', 'lib']),
  // every route module reads its input typed from its schemas
  typedRouteInput(['server/routes/**']),
  // A screen or widget past 500 lines is split into its state, its view and its rules. Every physical line
  // counts, blank and comment lines too, as `wc -l` counts them.
  {
    files: ['src/routes/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 500, skipBlankLines: false, skipComments: false }] },
  },
);
