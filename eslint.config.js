import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The client's shared layers; `constantes/` is one too, but its route table names the screens.
const CAMADAS_COMPARTILHADAS = ['componentes', 'servicos', 'dtos', 'entidades', 'uteis'];

const SERVIDOR = 'server/src';
const ARMAZENAMENTO = `${SERVIDOR}/armazenamento`;
// The only storage modules the routes and the http layer may name: the schema type of the
// handle they pass on to the domain, and the page a listing asks for.
const TIPOS_DO_ARMAZENAMENTO = ['tabelas', 'pagina'];

/** The server's modules in a folder, leaving out the tests, which may reach into any layer. */
function producao(caminho, exceto = []) {
  return `${SERVIDOR}/${caminho}/**/!(${[...exceto, '*.test'].join('|')}).ts`;
}
const doServidor = (nomes) => nomes.map((nome) => `${SERVIDOR}/${nome}`);

/** Which folders may import which: the screens sit on top, the server runs routes → domain → storage. */
function zonas() {
  const apoioDeTeste = 'Código de produção não importa apoio de teste.';
  const peloDominio = 'Rotas e http chegam ao armazenamento pelo domínio.';
  const somente = (nomes) => [`${ARMAZENAMENTO}/{${nomes.join(',')}}.ts`];
  return [
    {
      target: [
        ...CAMADAS_COMPARTILHADAS.map((pasta) => `app/src/${pasta}`),
        'app/src/constantes/**/!(roteador.tsx)',
      ],
      from: 'app/src/pages',
      message: 'Camadas compartilhadas não importam telas.',
    },
    {
      target: ['app/src/!(test)/**/!(*.test).{ts,tsx}', 'app/src/!(*.test).{ts,tsx}'],
      from: ['app/src/test', 'app/e2e'],
      message: apoioDeTeste,
    },
    { target: `${SERVIDOR}/**/!(*.test).ts`, from: 'server/test', message: apoioDeTeste },
    {
      target: producao('armazenamento'),
      from: doServidor(['dominio', 'registros', 'rotas', 'http', 'app.ts', 'main.ts']),
      message: 'O armazenamento não conhece as camadas de cima.',
    },
    {
      target: producao('registros'),
      from: doServidor(['dominio', 'rotas', 'http']),
      message: 'Os registros só conhecem as linhas do armazenamento.',
    },
    {
      target: producao('dominio'),
      from: doServidor(['rotas', 'http', 'app.ts', 'main.ts']),
      message: 'O domínio não conhece as rotas nem o http.',
    },
    {
      target: [producao('rotas'), producao('http', ['tratamento-erros'])],
      from: `${ARMAZENAMENTO}/**`,
      except: somente(TIPOS_DO_ARMAZENAMENTO),
      message: peloDominio,
    },
    {
      // The error handler asks storage whether a failed write broke a constraint.
      target: `${SERVIDOR}/http/tratamento-erros.ts`,
      from: `${ARMAZENAMENTO}/**`,
      except: somente([...TIPOS_DO_ARMAZENAMENTO, 'violacao']),
      message: peloDominio,
    },
  ];
}

/** The whole set-up, its folder rules taken from `raiz` (the lint fixture test lints a copy). */
export function configuracaoEslint(raiz) {
  return defineConfig(
    {
      ignores: [
        '**/dist/**',
        '**/node_modules/**',
        '**/test-results/**',
        '**/playwright-report/**',
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    // Globals per package: the client and the server's public live page run in the browser, the
    // client's service worker in a worker of its own; the server, the browser tests and every
    // config run in Node.
    {
      ignores: ['app/src/**', 'app/public/**', 'server/ao-vivo/**'],
      languageOptions: { globals: globals.node },
    },
    { files: ['app/src/**', 'server/ao-vivo/**'], languageOptions: { globals: globals.browser } },
    // The live page is opened on whatever phone a spectator has: no syntax past ES2019. The
    // TypeScript parser reads every file and takes no ecmaVersion, so the later forms are named.
    {
      files: ['server/ao-vivo/**/*.js'],
      rules: {
        'no-restricted-syntax': [
          'error',
          ...[
            'ChainExpression',
            "LogicalExpression[operator='??']",
            'AssignmentExpression[operator=/^(\\?\\?|\\|\\||&&)=$/]',
            'Literal[bigint]',
            'ImportExpression',
            'MetaProperty',
            'PropertyDefinition',
            'PrivateIdentifier',
            'StaticBlock',
          ].map((selector) => ({ selector, message: 'Sintaxe posterior ao ES2019.' })),
        ],
      },
    },
    { files: ['app/public/**'], languageOptions: { globals: globals.serviceworker } },
    {
      files: ['app/**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks },
      rules: reactHooks.configs.recommended.rules,
    },
    {
      files: ['**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        // Without these the import rules skip every TypeScript module they reach.
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        // The server imports its own modules as "./x.js"; they are ./x.ts on disk.
        'import-x/resolver-next': [
          createNodeResolver({
            extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
            extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
          }),
        ],
      },
      rules: {
        // An import the resolver cannot follow would hide a cycle or a crossing from the rules below.
        'import-x/no-unresolved': ['error', { ignore: ['^[^.]'] }],
        'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
        'import-x/no-restricted-paths': ['error', { basePath: raiz, zones: zonas() }],
        '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      },
    },
    {
      // Test support lives with the tests: a production module that names a test tool is one.
      files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
      ignores: ['app/src/test/**', '**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [
                  'vitest',
                  'vitest/*',
                  '@testing-library/*',
                  'fake-indexeddb',
                  'fake-indexeddb/*',
                ],
                message: 'Apoio de teste fica em app/src/test, server/test ou nos próprios testes.',
              },
            ],
          },
        ],
      },
    },
    prettier,
  );
}

export default configuracaoEslint(import.meta.dirname);
