/*
 * Runs the whole benchmark and prints its tables. The client and server are built once; then, for
 * each database, a Gramo server is seeded through its API, its replies are recorded, and a second
 * server that answers with those recordings is started as the limit. Both take the same loads in
 * alternating rounds, and medians of the two give the ratio. Rows are gathered as finished
 * Markdown strings and printed only at the end. The order matters: the limit cannot start before
 * the recordings are on disk, and idle memory has to be read before the seeding.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PREFIXO } from '../confiabilidade/api.js';
import { postgres, sqlite, type Dialeto } from '../confiabilidade/bancos.js';
import { iniciarServidor, type ServidorFilho } from '../confiabilidade/servidor.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { construirCliente, medirCliente } from './cliente.js';
import { primeiraLeituraDepoisDeEscrever, rodadaDaMistura } from './dia_de_jogo.js';
import { ESPECTADORES, medirEspectadores } from './espectadores.js';
import { BANCO_DO_LIMITE, type RespostaGravada } from './limite_contrato.js';
import {
  ACEITOS_PELOS_TELEFONES,
  CONEXOES,
  PAGINA_NUA,
  mediana,
  rodada,
  type Pedido,
  type Rodada,
} from './medicao.js';
import { QTD_CAMPEONATOS, QTD_MARCACOES, semear, type Cenario } from './semeadura.js';
import { construirServidor, iniciarServidorConstruido, LIMITE_CONSTRUIDO } from './servidor.js';

const RAPIDO = process.argv.includes('--quick');
/**
 * Sets the length of the run. A figure costs two warm-ups plus two timed loads per round: 2×1 +
 * 3×2×2 = 14 s when quick, 2×2 + 5×2×5 = 54 s in full.
 */
const PLANO = RAPIDO
  ? { rodadas: 3, segundos: 2, aquecimento: 1, cliente: { rodadas: 3, lighthouse: 1 } }
  : { rodadas: 5, segundos: 5, aquecimento: 2, cliente: { rodadas: 7, lighthouse: 3 } };

interface Figura {
  readonly nome: string;
  /** One round of the figure's load on a server, Gramo or its limit. */
  readonly rodada: (base: string, segundos: number) => Promise<Rodada>;
}

/** What the figures ask for, all of it recorded from Gramo for the limit to answer again. */
function pedidos({ idCampeonatoCheio, idJogoClubeLivre, idJogoClubeDoCheio }: Cenario) {
  // `recurso` picks the table; the championship is the full one in each case.
  const doCheio = (recurso: string): Pedido => ({
    metodo: 'GET',
    caminho: `${PREFIXO}/campeonatos/${recurso}/${idCampeonatoCheio}/campeonato`,
  });
  const marcacao = (idJogoClube: number): Pedido => ({
    metodo: 'POST',
    caminho: `${PREFIXO}/jogos_campeonatos/incluir_jogador_marcador`,
    corpo: JSON.stringify({ idJogoClube: String(idJogoClube), numJogador: '9', idTipoPonto: '1' }),
  });
  // `map` keeps the order of the names, so the three variables must stay in step with the list.
  const [placar, artilharia, jogos] = ['obter_placar', 'obter_artilharia', 'obter_tabela'].map(
    doCheio,
  );
  return {
    listagem: {
      metodo: 'GET',
      caminho: `${PREFIXO}/campeonatos?page=0&size=${QTD_CAMPEONATOS}`,
    } satisfies Pedido,
    placar,
    artilharia,
    jogos,
    // The organiser's phone and the crowd's look at the same championship's tables.
    tabelasDoCheio: { ...placar, outrosCaminhos: [artilharia.caminho, jogos.caminho] },
    marcacaoLivre: marcacao(idJogoClubeLivre),
    marcacaoNoCheio: marcacao(idJogoClubeDoCheio),
  };
}

type Pedidos = ReturnType<typeof pedidos>;

function figuras(p: Pedidos): Figura[] {
  // Fixes the request now and leaves the server and duration to `medir`, so one figure can be run
  // on either side.
  const carga =
    (pedido: Pedido) =>
    (base: string, segundos: number): Promise<Rodada> =>
      rodada(base, pedido, segundos);
  // The round returned holds the reads alone; the entries are background load at `taxa` per second
  // and do not count in the figure's req/s.
  const mistura = (taxa: number) => (base: string, segundos: number) =>
    rodadaDaMistura(base, p.tabelasDoCheio, p.marcacaoNoCheio, taxa, segundos);
  return [
    { nome: `listagem de ${QTD_CAMPEONATOS} campeonatos`, rodada: carga(p.listagem) },
    {
      nome: `classificação, 20 clubes, 190 jogos, ${QTD_MARCACOES} marcações`,
      rodada: carga(p.placar),
    },
    { nome: 'artilharia do mesmo', rodada: carga(p.artilharia) },
    { nome: 'uma marcação com chave (limite: um insert durável)', rodada: carga(p.marcacaoLivre) },
    ...[5, 50].map((taxa) => ({
      nome: `dia de jogo: tabelas do mesmo, ${taxa} marcações/s nele`,
      rodada: mistura(taxa),
    })),
  ];
}

/** The server's own reply to each request, for the limit to answer again. */
async function gravar(base: string, pedido: Pedido): Promise<RespostaGravada> {
  // This is a real request: recording an entry also writes it to Gramo's database.
  const resposta = await fetch(base + pedido.caminho, {
    method: pedido.metodo,
    headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    body: pedido.corpo,
  });
  // An error reply must not become what the limit serves, so the run stops here.
  if (!resposta.ok) throw new Error(`${pedido.caminho}: ${resposta.status}`);
  return {
    metodo: pedido.metodo,
    caminho: pedido.caminho.split('?')[0],
    status: resposta.status,
    corpo: await resposta.text(),
  };
}

/** Resident memory of a process, now and at its peak, in MB. */
function memoria(pid: number): { atual: number; pico: number } {
  // Needs Linux's /proc, and the process must still be running. The fields are in kB, so 204800
  // reads as 200 MB; a field that is absent gives NaN.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const campo = (nome: string) => Number(new RegExp(`${nome}:\\s+(\\d+)`).exec(status)?.[1]) / 1024;
  return { atual: campo('VmRSS'), pico: campo('VmHWM') };
}

interface Medida {
  readonly gramo: Rodada[];
  readonly limite: Rodada[];
}

/** Rounds alternate between the server and its limit, so a drift of the machine hits both. */
async function medir(gramo: ServidorFilho, limite: ServidorFilho, figura: Figura) {
  // Warm-up results are discarded, so start-up costs such as compiling code stay out of the
  // medians.
  await figura.rodada(gramo.url, PLANO.aquecimento);
  await figura.rodada(limite.url, PLANO.aquecimento);
  const medida: Medida = { gramo: [], limite: [] };
  for (let i = 0; i < PLANO.rodadas; i++) {
    // Three rounds run as Gramo, limit; limit, Gramo; Gramo, limit, so neither side is always the
    // one to go second.
    const ordem = i % 2 === 0 ? (['gramo', 'limite'] as const) : (['limite', 'gramo'] as const);
    for (const lado of ordem) {
      medida[lado].push(
        await figura.rodada((lado === 'gramo' ? gramo : limite).url, PLANO.segundos),
      );
    }
  }
  return medida;
}

interface Linhas {
  readonly servidor: string[];
  readonly outras: string[];
  readonly cliente: string[];
}

/** The server's figures on one database; the client's too, when `comCliente`. */
async function medirNoBanco(
  dialeto: Dialeto,
  pastaCliente: string,
  comCliente: boolean,
): Promise<Linhas> {
  const banco = await dialeto.novo();
  const gramo = await iniciarServidorConstruido({ ...banco.env, GRAMO_CLIENT_DIR: pastaCliente });
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-desempenho-'));
  // Stays undefined if seeding or recording fails, which is why the `finally` stops it with `?.`.
  let limite: ServidorFilho | undefined;
  try {
    // Read before seeding: afterwards the process would no longer be idle.
    const ocioso = memoria(gramo.pid).atual;
    const inicio = performance.now();
    const cenario = await semear(gramo.url);
    const p = pedidos(cenario);
    console.log(`  semeado pela API em ${((performance.now() - inicio) / 1000).toFixed(1)} s`);
    const arquivo = join(pasta, 'respostas.json');
    // `jogos` has no figure of its own but is recorded because the match-day mix reads it. One
    // entry is enough for both entry requests, which share method and path. The listing must stay
    // first: `gravadas[0]` is later handed to the client's measurements.
    const gravadas = await Promise.all(
      [p.listagem, p.placar, p.artilharia, p.jogos, p.marcacaoLivre].map((r) =>
        gravar(gramo.url, r),
      ),
    );
    // Has to be written before the limit starts, since it receives this file's path in its
    // environment.
    writeFileSync(arquivo, JSON.stringify(gravadas));
    // The limit's writes go to a database of the same kind, as durable as Gramo's.
    const bancoDoLimite =
      dialeto.nome === 'SQLite'
        ? { [BANCO_DO_LIMITE.sqlite]: join(pasta, 'limite.sqlite') }
        : { [BANCO_DO_LIMITE.postgres]: (await dialeto.novo()).env.DATABASE_URL };
    // No sessions there to sign in to.
    limite = await iniciarServidor(
      { GRAMO_RESPOSTAS_GRAVADAS: arquivo, GRAMO_ACESSO: 'aberto', ...bancoDoLimite },
      [LIMITE_CONSTRUIDO],
    );
    const linhas: string[] = [];
    for (const figura of figuras(p)) {
      const { gramo: g, limite: l } = await medir(gramo, limite, figura);
      // Each column is a median over the rounds, the p99 included: it is the median of the rounds'
      // p99s, not a p99 of all requests together. With 900 req/s against 1200 the ratio prints as
      // 0.750, higher being better.
      const porSegundo = mediana(g.map((r) => r.porSegundo));
      const teto = mediana(l.map((r) => r.porSegundo));
      const extremos = g.map((r) => r.porSegundo);
      const linha = [
        figura.nome,
        dialeto.nome,
        porSegundo.toFixed(0),
        mediana(g.map((r) => r.p99Ms)).toFixed(0),
        teto.toFixed(0),
        (porSegundo / teto).toFixed(3),
        String(PLANO.rodadas),
        `${Math.min(...extremos).toFixed(0)}–${Math.max(...extremos).toFixed(0)}`,
      ];
      console.log(`  ${figura.nome}: ${porSegundo.toFixed(0)} req/s (limite ${teto.toFixed(0)})`);
      linhas.push(`| ${linha.join(' | ')} |`);
    }
    // Index 0 is Gramo and 1 the limit. The two are timed at the same time, and p50s of 6 ms and 2
    // ms print as 3.0×.
    const depois = await Promise.all(
      [gramo, limite].map((s) =>
        primeiraLeituraDepoisDeEscrever(s.url, p.placar, p.marcacaoNoCheio),
      ),
    );
    const ms = (valor: number) => valor.toFixed(1);
    const outras = [
      [
        'primeira leitura da classificação depois de uma marcação, p50 / p99 ms',
        `${ms(depois[0].p50Ms)} / ${ms(depois[0].p99Ms)}`,
        `${ms(depois[1].p50Ms)} / ${ms(depois[1].p99Ms)}`,
        `${(depois[0].p50Ms / depois[1].p50Ms).toFixed(1)}× o p50 do limite`,
      ],
    ];
    // Only Gramo is measured with spectators, so the limit's cell stays empty.
    const ao = await medirEspectadores(
      gramo.url,
      cenario.idCampeonatoCheio,
      cenario.idJogoClubeDoCheio,
    );
    console.log(`  ${ESPECTADORES} espectadores: p99 ${ms(ao.p99Ms)} ms`);
    outras.push([
      `${ESPECTADORES} espectadores ao vivo, da marcação ao evento: p50 / p99 / maior ms`,
      `${ms(ao.p50Ms)} / ${ms(ao.p99Ms)} / ${ms(ao.maiorMs)}`,
      '',
      `${ao.avisos} eventos`,
    ]);
    // The peak covers the process's whole life so far, so it is read after the server loads and
    // before the client's measurements.
    const { pico } = memoria(gramo.pid);
    outras.push([
      'memória do servidor (RSS) ocioso / pico, depois de todas as cargas acima',
      `${ocioso.toFixed(0)} / ${pico.toFixed(0)} MB`,
      '',
      '',
    ]);
    // Puts the database's name in as the second cell, turning four cells into the table's five
    // columns.
    const depoisDasCargas = outras.map(
      ([figura, ...resto]) => `| ${[figura, dialeto.nome, ...resto].join(' | ')} |`,
    );
    // Both servers must still be up: Gramo serves the built client and the limit serves the bare
    // page.
    const cliente = comCliente
      ? await medirCliente(
          gramo.url,
          limite.url + PAGINA_NUA,
          pastaCliente,
          gravadas[0].corpo,
          PLANO.cliente,
        )
      : [];
    return { servidor: linhas, outras: depoisDasCargas, cliente };
  } finally {
    // `parar` waits for the process to exit, so the limit has let go of its SQLite file before the
    // folder is deleted.
    await limite?.parar();
    await gramo.parar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function executar(): Promise<void> {
  const url = process.env.GRAMO_TEST_DATABASE_URL;
  // The quick run stays under two minutes: SQLite only, short rounds.
  if (!url && !RAPIDO)
    console.warn('PostgreSQL pulado: defina GRAMO_TEST_DATABASE_URL para medi-lo também.');
  // SQLite comes first in both lists, so it is the database the client's figures are measured on.
  const dialetos = url && !RAPIDO ? [sqlite(), postgres(url)] : [sqlite()];
  const inicio = performance.now();
  const linhas: string[] = [];
  const linhasOutras: string[] = [];
  const linhasCliente: string[] = [];
  const pastaCliente = mkdtempSync(join(tmpdir(), 'gramo-desempenho-cliente-'));
  // The builds are inside the `try` so that a failed one still removes the temporary folder.
  try {
    construirCliente(pastaCliente);
    construirServidor();
    console.log(
      `cliente e servidor construídos em ${((performance.now() - inicio) / 1000).toFixed(1)} s`,
    );
    // The client's figures do not depend on the database: measured once, on the first.
    for (const [indice, dialeto] of dialetos.entries()) {
      console.log(`${dialeto.nome}:`);
      const { servidor, outras, cliente } = await medirNoBanco(dialeto, pastaCliente, indice === 0);
      linhas.push(...servidor);
      linhasOutras.push(...outras);
      linhasCliente.push(...cliente);
    }
  } finally {
    // By now `medirNoBanco` has stopped its servers, so none is still using these databases.
    for (const dialeto of dialetos) await dialeto.descartarTudo();
    rmSync(pastaCliente, { recursive: true, force: true });
  }
  const duracao = ((performance.now() - inicio) / 1000).toFixed(0);
  console.log(
    `\nDesempenho: ${CONEXOES} conexões em 127.0.0.1 (leituras com "accept-encoding: ${ACEITOS_PELOS_TELEFONES}", escritas com Idempotency-Key), ${PLANO.rodadas} rodadas alternadas de ${PLANO.segundos} s, medianas; ${duracao} s\n`,
  );
  // Nothing is printed as a table until every measurement has succeeded; a failure earlier leaves
  // only the progress lines.
  console.log('| figura | banco | req/s | p99 ms | limite req/s | razão | rodadas | faixa req/s |');
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const linha of linhas) console.log(linha);
  console.log('\n| figura | banco | Gramo | limite | razão |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const linha of linhasOutras) console.log(linha);
  console.log(
    `\nCliente: Chromium no tamanho de um telefone (390 × 844), ${PLANO.cliente.rodadas} rodadas alternadas com o limite, medianas; razão = Gramo / limite\n`,
  );
  console.log('| figura | Gramo | limite | razão | rodadas | faixa |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const linha of linhasCliente) console.log(linha);
}

// A rejection here is left uncaught, so Node exits with a non-zero status.
await executar();
