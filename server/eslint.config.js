import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const onlyAppImportsRoutes = {
  regex: '(^|/)routes/',
  message: 'Only src/app.ts imports routes: shared logic lives in catalogue/, plans/, repositories/, domain/ or http.ts.',
};

export default tseslint.config(
  { ignores: ['var/**', 'node_modules/**', 'dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', performance: 'readonly', fetch: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Homes: a route holds HTTP only and reaches shared logic through its own module, never through
  // another route; only the app assembles the routes.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app.ts', 'src/routes/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [onlyAppImportsRoutes] }],
    },
  },
  {
    files: ['src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            onlyAppImportsRoutes,
            {
              regex: '^\\.\\./(?!\\.\\./)',
              message: 'A route never imports another route folder: move what both need to catalogue/, plans/, repositories/, domain/ or http.ts.',
            },
          ],
        },
      ],
    },
  },
  // The rules of the service, free of HTTP and storage, so they can be read and tested alone.
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(fastify|fastify-plugin|@fastify/.*|kysely|better-sqlite3|pg)(/.*)?$',
              message: 'domain/ holds rules only: no HTTP framework and no database here.',
            },
            {
              regex: '(^|/)(db|repositories|plugins|adapters|routes|catalogue|plans)(/|$)|(^|/)(app|http|errors|main)(\\.js)?$',
              message: 'domain/ holds rules only: it imports no HTTP and no storage of the service.',
            },
            {
              regex: '^(node:)?(http|https|http2|net|tls|dgram|dns)$|^(undici|nodemailer)(/.*)?$',
              message: 'domain/ makes no outbound call: a client of another service is an adapter (src/adapters/) that the route hands the rules to.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['fetch', 'WebSocket', 'XMLHttpRequest', 'EventSource'].map((name) => ({
          name,
          message: 'domain/ makes no outbound call: a client of another service is an adapter (src/adapters/).',
        })),
      ],
    },
  },
  // SQL is written in repositories/ (one statement per rule, with its reason) and db/ (schema,
  // migrations, seed) only; elsewhere code calls a repository and may open its transaction.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/repositories/**', 'src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]",
          message: 'SQL lives in repositories/ (or db/): add a method to the repository of the table.',
        },
        { selector: "TaggedTemplateExpression[tag.name='sql']", message: 'SQL lives in repositories/ (or db/): add a method to the repository of the table.' },
        {
          selector: "ImportDeclaration[source.value='kysely'][importKind!='type'] > ImportSpecifier[importKind!='type']",
          message: 'Outside repositories/ and db/, Kysely is imported for its types only (`import type`).',
        },
      ],
    },
  },
);
