/*
 * Runs the reliability trials one after another, first on SQLite and then, when a URL is given, on
 * PostgreSQL. For each dialect, one server and one database serve the first list of trials; that
 * server is stopped before the second list, whose trials each get a database of their own. A trial
 * fails by throwing, which ends the run with exit code 1. Trials add their results to the shared
 * `figuras`, which is checked and printed only after the last one.
 */
import assert from 'node:assert/strict';
import { postgres, sqlite, type BancoDoEnsaio, type Dialeto } from './bancos.js';
import { bancoForaDoAr, sessoesEncerradas } from './conexoes.js';
import { reenviosDepoisDaQueda } from './chaves.js';
import { clienteIdErrado } from './cliente-id.js';
import { corridas } from './corridas.js';
import { diaDeJogo } from './dia-de-jogo.js';
import { espectadoresAoVivo } from './espectadores.js';
import { entradasRuins } from './entradas-ruins.js';
import { figuras, imprimirFiguras } from './figuras.js';
import { clientesLentos } from './lentos.js';
import { processoIsoladoNaoPrendeOutro, reenviosDeChavePresa } from './particao.js';
import { doisProcessosUmMorto, matarNaGeracao, matarNoMeioDasMarcacoes } from './quedas.js';
import { custoDaSincronia } from './sincronia.js';
import { iniciarServidor, type ServidorFilho } from './servidor.js';

// The whole run is bounded: a trial that hangs fails it instead of holding CI.
const LIMITE_MS = 5 * 60_000;

type NoServidor = (servidor: ServidorFilho, banco: BancoDoEnsaio) => Promise<void>;
type NoBanco = (banco: BancoDoEnsaio) => Promise<void>;

/** Trials that share one running server, then those that start (and kill) their own. */
const NO_MESMO_SERVIDOR: Array<[string, NoServidor]> = [
  ['dia de jogo: 50 × 40 marcações em um jogo e em dez', diaDeJogo],
  ['corridas: dois organizadores vinculando e gerando juntos', corridas],
  ['entradas ruins em bytes crus', entradasRuins],
  ['client-id errado em todas as rotas', clienteIdErrado],
];
/**
 * The third element names the dialects a trial runs on and is matched against `dialeto.nome`:
 * SQLite gets five of these, PostgreSQL nine.
 */
const COM_SERVIDOR_PROPRIO: Array<[string, NoBanco, Array<Dialeto['nome']>]> = [
  ['kill -9 no meio das marcações', matarNoMeioDasMarcacoes, ['SQLite', 'PostgreSQL']],
  ['kill -9 durante a geração de 1225 jogos', matarNaGeracao, ['SQLite', 'PostgreSQL']],
  [
    'kill -9 com marcações de chave, cada chave reenviada',
    reenviosDepoisDaQueda,
    ['SQLite', 'PostgreSQL'],
  ],
  ['dois processos num banco, um morto com kill -9', doisProcessosUmMorto, ['PostgreSQL']],
  ['o banco encerra as sessões do servidor', sessoesEncerradas, ['PostgreSQL']],
  ['o banco sai do ar e volta', bancoForaDoAr, ['PostgreSQL']],
  [
    'dois processos, o enlace de um escurece com a linha do campeonato travada',
    processoIsoladoNaoPrendeOutro,
    ['PostgreSQL'],
  ],
  [
    'dois processos, o enlace de um escurece com a chave presa, dez reenvios ao outro',
    reenviosDeChavePresa,
    ['PostgreSQL'],
  ],
  ['clientes lentos cortados', clientesLentos, ['SQLite']],
  ['2000 espectadores ao vivo, metade sem ler', espectadoresAoVivo, ['SQLite', 'PostgreSQL']],
];

/**
 * The tick is printed only once `fazer` has settled without error; a rejection passes straight
 * through, so no later trial starts.
 */
async function ensaio(nome: string, fazer: () => Promise<void> | void): Promise<void> {
  const inicio = performance.now();
  await fazer();
  console.log(`  ✓ ${nome} (${((performance.now() - inicio) / 1000).toFixed(1)} s)`);
}

async function executar(): Promise<void> {
  const inicio = performance.now();
  const url = process.env.GRAMO_TEST_DATABASE_URL;
  // An empty value counts as unset. In CI that is an error, since a skipped PostgreSQL would
  // otherwise look like a pass; elsewhere it is only a warning.
  if (!url && process.env.CI)
    throw new Error(
      'Em CI, defina GRAMO_TEST_DATABASE_URL: os ensaios também rodam no PostgreSQL.',
    );
  if (!url)
    console.warn('PostgreSQL pulado: defina GRAMO_TEST_DATABASE_URL para ensaiá-lo também.');
  const dialetos = url ? [sqlite(), postgres(url)] : [sqlite()];
  try {
    for (const dialeto of dialetos) {
      console.log(`${dialeto.nome}:`);
      const banco = await dialeto.novo();
      // Shared by the whole first list, so a trial there meets whatever the ones before it left in
      // the database.
      const servidor = await iniciarServidor(banco.env);
      try {
        for (const [nome, fazer] of NO_MESMO_SERVIDOR)
          await ensaio(nome, () => fazer(servidor, banco));
      } finally {
        await servidor.parar();
      }
      for (const [nome, fazer, onde] of COM_SERVIDOR_PROPRIO) {
        // `novo()` is awaited inside the timed function, so the seconds printed include preparing
        // the database.
        if (onde.includes(dialeto.nome))
          await ensaio(nome, async () => fazer(await dialeto.novo()));
      }
    }
    await ensaio('custo de synchronous=FULL no SQLite', custoDaSincronia);
  } finally {
    // Runs after a failed trial too, and before the rejection reaches the handler below that exits
    // the process.
    for (const dialeto of dialetos) await dialeto.descartarTudo();
  }
  // Checked before printing, because the printed heading says that every trial passed.
  assert.deepEqual(figuras.respostas5xx, [], 'respostas 5xx sem falha injetada');
  imprimirFiguras(
    performance.now() - inicio,
    dialetos.map((d) => d.nome),
  );
}

// `unref` keeps this timer from holding the process open by itself.
setTimeout(() => {
  console.error(`Confiabilidade: passou de ${LIMITE_MS / 60_000} min, interrompido.`);
  process.exit(1);
}, LIMITE_MS).unref();

// Exits explicitly, so a socket or timer left open by a trial can't keep a finished run alive.
executar().then(
  () => process.exit(0),
  (erro: unknown) => {
    console.error('Confiabilidade: um ensaio falhou.');
    console.error(erro);
    process.exit(1);
  },
);
