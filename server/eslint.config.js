import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const onlyAppImportsRoutes = {
  regex: '(^|/)routes/',
  message:
    'Only src/app.ts imports routes: shared logic lives in catalogue/, plans/, repositories/, domain/ or http.ts.',
};

// Everything domain/ may import: a relative path (kept inside domain/ below), the contract's
// entries, the text libraries, and the node modules that read the coach's model from its file.
const DOMAIN_ALLOWED =
  '^(?!\\.|contract(/|$)|@nlpjs/(core|nlp|lang-fr)$|@orama/stemmers/french$|minisearch$|node:(fs/promises|module)$)';

export default tseslint.config(
  { ignores: ['var/**', 'node_modules/**', 'dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
      },
    },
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
              message:
                'A route never imports another route folder: move what both need to catalogue/, plans/, repositories/, domain/ or http.ts.',
            },
          ],
        },
      ],
    },
  },
  // The rules of the service, free of HTTP and storage, so they can be read and tested alone. What
  // domain/ may import is listed (an allow-list: a new home of the service is out until named
  // here): its own files, the contract, the text libraries of the coach and the search, and the
  // two node modules that read the coach's shipped model. A relative path may not climb out of
  // domain/, whatever the file's depth (one entry per depth).
  ...[
    { files: ['src/domain/*.ts'], out: '^\\.\\./' },
    { files: ['src/domain/*/*.ts'], out: '^\\.\\./\\.\\./' },
    { files: ['src/domain/*/*/**/*.ts'], out: '^(\\.\\./){3}' },
  ].map(({ files, out }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: DOMAIN_ALLOWED,
              message:
                'domain/ holds rules only: it imports its own files, the contract and the libraries listed in eslint.config.js; no HTTP, no storage, no outbound call (a client of another service is an adapter, src/adapters/, that the route hands the rules to).',
            },
            {
              regex: out,
              message:
                'domain/ imports nothing of the service outside domain/: the route hands the rules what they need.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/domain/**/*.ts'],
    rules: {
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
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]',
          message: 'SQL lives in repositories/ (or db/): add a method to the repository of the table.',
        },
        {
          selector: "TaggedTemplateExpression[tag.name='sql']",
          message: 'SQL lives in repositories/ (or db/): add a method to the repository of the table.',
        },
        {
          selector:
            "ImportDeclaration[source.value='kysely'][importKind!='type'] > ImportSpecifier[importKind!='type']",
          message: 'Outside repositories/ and db/, Kysely is imported for its types only (`import type`).',
        },
      ],
    },
  },
);
