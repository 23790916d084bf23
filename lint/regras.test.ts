/*
 * Proves that the shared ESLint set-up catches what it should. A small tree with planted
 * violations is written to a temporary folder and linted once, and each planted file is then
 * compared with the exact rules expected for it. The last test lints the real repository through
 * the same helper and accepts no finding from the import rules. The planted cases read one shared
 * report, so the set-up hook must finish before them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { configuracaoEslint } from '../eslint.config.js';

const RAIZ = join(import.meta.dirname, '..');
const CICLO = 'import-x/no-cycle';
const CAMADA = 'import-x/no-restricted-paths';
const NAO_RESOLVIDO = 'import-x/no-unresolved';
/**
 * A core ESLint rule, so the real-tree test, which keeps only names starting with `import-x/`,
 * does not count it.
 */
const FERRAMENTA_DE_TESTE = 'no-restricted-imports';

// A small tree laid out like the repository: each file, the rules that must report it, its text.
// prettier-ignore
const PLANTADOS: Array<[arquivo: string, regras: string[], texto: string]> = [
  ['app/src/uteis/ida.ts', [CICLO], "import { volta } from './volta';\nexport const ida = () => volta;"],
  ['app/src/uteis/volta.ts', [CICLO], "import { ida } from './ida';\nexport const volta = () => ida;"],
  ['server/src/armazenamento/linha.ts', [CICLO], "import type { Conexao } from './conexao.js';\nexport type Linha = { c: Conexao };"],
  ['server/src/armazenamento/conexao.ts', [CICLO], "import type { Linha } from './linha.js';\nexport type Conexao = { l?: Linha };"],
  ['app/src/pages/home/tela_home.tsx', [], 'export const TelaHome = () => null;'],
  ['app/src/componentes/botao.tsx', [CAMADA], "import { TelaHome } from '../pages/home/tela_home';\nexport const Botao = TelaHome;"],
  ['app/src/constantes/roteador.tsx', [], "import { TelaHome } from '../pages/home/tela_home';\nexport const ROTAS = [TelaHome];"],
  ['app/src/test/backend_falso.ts', [], 'export const backendFalso = {};'],
  ['app/src/servicos/http.ts', [CAMADA], "import { backendFalso } from '../test/backend_falso';\nexport const http = backendFalso;"],
  ['app/src/servicos/http.test.ts', [], "import { backendFalso } from '../test/backend_falso';\nexport const caso = backendFalso;"],
  ['app/src/pages/home/painel_teste.ts', [FERRAMENTA_DE_TESTE], "import { vi } from 'vitest';\nexport const espiao = vi.fn;"],
  ['app/src/test/apoio_caixa.ts', [], "import { vi } from 'vitest';\nexport const espiao = vi.fn;"],
  ['server/src/dominio/relogio_falso.ts', [FERRAMENTA_DE_TESTE], "import { vi } from 'vitest';\nexport const espiao = vi.fn;"],
  ['server/src/armazenamento/tabelas.ts', [], 'export interface Banco { clube: object }'],
  ['server/src/armazenamento/violacao.ts', [], 'export const eViolacao = () => false;'],
  ['server/src/armazenamento/repositorios/clubes.ts', [CAMADA], "import { Recusa } from '../../dominio/recusas.js';\nexport const listarClubes = () => Recusa;"],
  ['server/src/dominio/recusas.ts', [], 'export class Recusa extends Error {}'],
  ['server/src/rotas/clubes.ts', [CAMADA], "import { listarClubes } from '../armazenamento/repositorios/clubes.js';\nexport const rotas = listarClubes;"],
  ['server/src/rotas/tipos-pontos.ts', [], "import type { Banco } from '../armazenamento/tabelas.js';\nexport const rotas = (db: Banco) => db;"],
  ['server/src/http/tratamento-erros.ts', [], "import { eViolacao } from '../armazenamento/violacao.js';\nexport const tratar = eViolacao;"],
  ['server/src/http/envelope.ts', [CAMADA], "import { eViolacao } from '../armazenamento/violacao.js';\nexport const envelope = eViolacao;"],
  ['server/test/cenarios.ts', [], 'export const criarClube = () => 1;'],
  ['server/src/dominio/clubes.ts', [CAMADA], "import { criarClube } from '../../test/cenarios.js';\nexport const incluirClube = criarClube;"],
  ['server/src/dominio/clubes.test.ts', [], "import { criarClube } from '../../test/cenarios.js';\nexport const caso = criarClube;"],
  ['server/src/dominio/jogos.ts', [NAO_RESOLVIDO], "import { nada } from './nada.js';\nexport const jogos = nada;"],
];

/** The rules that reported each file, by its path in the tree. */
async function regrasQueReportam(cwd: string, padroes: string[], config: ESLint.Options = {}) {
  // With no `config` given, ESLint looks up the configuration file for `cwd` itself; the planted
  // tree passes its own instead.
  const eslint = new ESLint({ cwd, ...config });
  const porArquivo = new Map<string, string[]>();
  for (const resultado of await eslint.lintFiles(padroes)) {
    // A parsing error has a null `ruleId`; its message takes the place, so a broken planted file
    // fails its case visibly.
    const regras = resultado.messages.map((m) => m.ruleId ?? m.message);
    // Repeats collapse and the rest is sorted: two cycle reports in one file become
    // `['import-x/no-cycle']`. A linted file with no messages still gets an entry, an empty list.
    porArquivo.set(relative(cwd, resultado.filePath), [...new Set(regras)].sort());
  }
  return porArquivo;
}

let pasta = '';
let relatorio = new Map<string, string[]>();

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'gramo-lint-'));
  // Every file is on disk before linting starts, since `ida.ts` and `volta.ts` form a cycle only
  // when both can be resolved.
  for (const [arquivo, , texto] of PLANTADOS) {
    mkdirSync(dirname(join(pasta, arquivo)), { recursive: true });
    writeFileSync(join(pasta, arquivo), `${texto}\n`);
  }
  // `overrideConfigFile: true` stops the search for a configuration file. The folder rules are
  // built from `pasta`, because zones based on the repository root would match nothing here.
  relatorio = await regrasQueReportam(pasta, ['.'], {
    overrideConfigFile: true,
    overrideConfig: configuracaoEslint(pasta),
  });
}, 60_000);

afterAll(() => rmSync(pasta, { recursive: true, force: true }));

// Equality is exact: an extra rule fails as a missing one does, and a file that was never linted
// gives undefined, which differs from `[]`.
it.each(PLANTADOS)('%s is reported by %j', (arquivo, regras) => {
  expect(relatorio.get(arquivo)).toEqual(regras);
});

it('finds nothing of the import rules in the real tree', async () => {
  const reportados = await regrasQueReportam(RAIZ, ['app', 'server']);
  // Flattened to `file: rule` strings, so a failure names each offender.
  const achados = [...reportados].flatMap(([arquivo, regras]) =>
    regras.filter((regra) => regra.startsWith('import-x/')).map((regra) => `${arquivo}: ${regra}`),
  );
  expect(achados).toEqual([]);
}, 60_000);
