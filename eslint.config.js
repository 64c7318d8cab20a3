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
  // the route modules whose handlers read their input typed (the others still cast theirs)
  typedRouteInput([
    'server/routes/fmlOrders.ts',
    'server/routes/f2cOrders.ts',
    'server/routes/orderDetail.ts',
    'server/routes/orderActions.ts',
    'server/routes/orderOps.ts',
    'server/routes/staff.ts',
    'server/routes/pmsRegister.ts',
    'server/routes/accountSettings.ts',
    'server/routes/appServices.ts',
    'server/routes/appVersion.ts',
    'server/routes/areas.ts',
    'server/routes/charges.ts',
    'server/routes/completeRule.ts',
    'server/routes/config.ts',
    'server/routes/express.ts',
    'server/routes/extendWarranty.ts',
    'server/routes/f2cBills.ts',
    'server/routes/f2cCreate.ts',
    'server/routes/f2cFinish.ts',
    'server/routes/financeFees.ts',
    'server/routes/financeIncome.ts',
    'server/routes/financeIncomeLines.ts',
    'server/routes/financePay.ts',
    'server/routes/financeWallet.ts',
    'server/routes/home.ts',
    'server/routes/inventory.ts',
    'server/routes/library.ts',
    'server/routes/messages.ts',
    'server/routes/missingParts.ts',
    'server/routes/ocr.ts',
    'server/routes/orderComplete.ts',
    'server/routes/orderFiles.ts',
    'server/routes/orderOperations.ts',
    'server/routes/parts.ts',
    'server/routes/personPage.ts',
    'server/routes/pms.ts',
    'server/routes/pmsBank.ts',
    'server/routes/pmsSign.ts',
    'server/routes/profile.ts',
    'server/routes/search.ts',
    'server/routes/shippingAddresses.ts',
    'server/routes/signTrees.ts',
    'server/routes/spSign.ts',
    'server/routes/specialFees.ts',
    'server/routes/stmPrices.ts',
    'server/routes/technical.ts',
    'server/routes/testControls.ts',
    'server/routes/thirdComplete.ts',
    'server/routes/tickets.ts',
    'server/routes/upload.ts',
    'server/routes/vacation.ts',
  ]),
  // A screen or widget past 500 lines is split into its state, its view and its rules. Every physical line
  // counts, blank and comment lines too, as `wc -l` counts them.
  {
    files: ['src/routes/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 500, skipBlankLines: false, skipComments: false }] },
  },
);
