import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PREFIXO } from '../confiabilidade/api.js';
import { postgres, sqlite, type Dialeto } from '../confiabilidade/bancos.js';
import { comTsx, iniciarServidor, type ServidorFilho } from '../confiabilidade/servidor.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { construirCliente, medirCliente } from './cliente.js';
import type { RespostaGravada } from './limite.js';
import { CONEXOES, PAGINA_NUA, mediana, rodada, type Pedido, type Rodada } from './medicao.js';
import { QTD_CAMPEONATOS, QTD_MARCACOES, semear, type Cenario } from './semeadura.js';
import { construirServidor, iniciarServidorConstruido } from './servidor.js';

const RAPIDO = process.argv.includes('--quick');
const PLANO = RAPIDO
  ? { rodadas: 3, segundos: 2, aquecimento: 1, cliente: { rodadas: 3, lighthouse: 1 } }
  : { rodadas: 5, segundos: 5, aquecimento: 2, cliente: { rodadas: 7, lighthouse: 3 } };

interface Figura extends Pedido {
  readonly nome: string;
}

function figuras({ idCampeonatoCheio, idJogoClubeLivre }: Cenario): Figura[] {
  const doCheio = (recurso: string) =>
    `${PREFIXO}/campeonatos/${recurso}/${idCampeonatoCheio}/campeonato`;
  return [
    {
      nome: `listagem de ${QTD_CAMPEONATOS} campeonatos`,
      metodo: 'GET',
      caminho: `${PREFIXO}/campeonatos?page=0&size=${QTD_CAMPEONATOS}`,
    },
    {
      nome: `classificação, 20 clubes, 190 jogos, ${QTD_MARCACOES} marcações`,
      metodo: 'GET',
      caminho: doCheio('obter_placar'),
    },
    { nome: 'artilharia do mesmo', metodo: 'GET', caminho: doCheio('obter_artilharia') },
    {
      nome: 'uma marcação',
      metodo: 'POST',
      caminho: `${PREFIXO}/jogos_campeonatos/incluir_jogador_marcador`,
      corpo: JSON.stringify({
        idJogoClube: String(idJogoClubeLivre),
        numJogador: '9',
        idTipoPonto: '1',
      }),
    },
  ];
}

/** The server's own reply to each figure, for the ceiling to answer again. */
async function gravar(base: string, figura: Figura): Promise<RespostaGravada> {
  const resposta = await fetch(base + figura.caminho, {
    method: figura.metodo,
    headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    body: figura.corpo,
  });
  if (!resposta.ok) throw new Error(`${figura.nome}: ${resposta.status}`);
  return {
    metodo: figura.metodo,
    caminho: figura.caminho.split('?')[0],
    status: resposta.status,
    corpo: await resposta.text(),
  };
}

/** Resident memory of a process, now and at its peak, in MB. */
function memoria(pid: number): { atual: number; pico: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const campo = (nome: string) => Number(new RegExp(`${nome}:\\s+(\\d+)`).exec(status)?.[1]) / 1024;
  return { atual: campo('VmRSS'), pico: campo('VmHWM') };
}

interface Medida {
  readonly figura: Figura;
  readonly gramo: Rodada[];
  readonly limite: Rodada[];
}

/** Rounds alternate between the server and its ceiling, so a drift of the machine hits both. */
async function medir(gramo: ServidorFilho, limite: ServidorFilho, figura: Figura) {
  await rodada(gramo.url, figura, PLANO.aquecimento);
  await rodada(limite.url, figura, PLANO.aquecimento);
  const medida: Medida = { figura, gramo: [], limite: [] };
  for (let i = 0; i < PLANO.rodadas; i++) {
    const ordem = i % 2 === 0 ? (['gramo', 'limite'] as const) : (['limite', 'gramo'] as const);
    for (const lado of ordem) {
      medida[lado].push(
        await rodada((lado === 'gramo' ? gramo : limite).url, figura, PLANO.segundos),
      );
    }
  }
  return medida;
}

interface Linhas {
  readonly servidor: string[];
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
  let limite: ServidorFilho | undefined;
  try {
    const ocioso = memoria(gramo.pid).atual;
    const inicio = performance.now();
    const lista = figuras(await semear(gramo.url));
    console.log(`  semeado pela API em ${((performance.now() - inicio) / 1000).toFixed(1)} s`);
    const arquivo = join(pasta, 'respostas.json');
    const gravadas = await Promise.all(lista.map((f) => gravar(gramo.url, f)));
    writeFileSync(arquivo, JSON.stringify(gravadas));
    limite = await iniciarServidor(
      { GRAMO_RESPOSTAS_GRAVADAS: arquivo },
      comTsx('desempenho/limite.ts'),
    );
    const linhas: string[] = [];
    for (const figura of lista) {
      const { gramo: g, limite: l } = await medir(gramo, limite, figura);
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
    const { pico } = memoria(gramo.pid);
    linhas.push(
      `| memória do servidor (RSS), ocioso / pico | ${dialeto.nome} | ${ocioso.toFixed(0)} / ${pico.toFixed(0)} MB | | | | | |`,
    );
    const cliente = comCliente
      ? await medirCliente(
          gramo.url,
          limite.url + PAGINA_NUA,
          pastaCliente,
          gravadas[0].corpo,
          PLANO.cliente,
        )
      : [];
    return { servidor: linhas, cliente };
  } finally {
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
  const dialetos = url && !RAPIDO ? [sqlite(), postgres(url)] : [sqlite()];
  const inicio = performance.now();
  const linhas: string[] = [];
  const linhasCliente: string[] = [];
  const pastaCliente = mkdtempSync(join(tmpdir(), 'gramo-desempenho-cliente-'));
  try {
    construirCliente(pastaCliente);
    construirServidor();
    console.log(
      `cliente e servidor construídos em ${((performance.now() - inicio) / 1000).toFixed(1)} s`,
    );
    // The client's figures do not depend on the database: measured once, on the first.
    for (const [indice, dialeto] of dialetos.entries()) {
      console.log(`${dialeto.nome}:`);
      const { servidor, cliente } = await medirNoBanco(dialeto, pastaCliente, indice === 0);
      linhas.push(...servidor);
      linhasCliente.push(...cliente);
    }
  } finally {
    for (const dialeto of dialetos) await dialeto.descartarTudo();
    rmSync(pastaCliente, { recursive: true, force: true });
  }
  const duracao = ((performance.now() - inicio) / 1000).toFixed(0);
  console.log(
    `\nDesempenho: ${CONEXOES} conexões em 127.0.0.1, ${PLANO.rodadas} rodadas alternadas de ${PLANO.segundos} s, medianas; ${duracao} s\n`,
  );
  console.log('| figura | banco | req/s | p99 ms | limite req/s | razão | rodadas | faixa req/s |');
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const linha of linhas) console.log(linha);
  console.log(
    `\nCliente: Chromium no tamanho de um telefone (390 × 844), ${PLANO.cliente.rodadas} rodadas alternadas com o limite, medianas; razão = Gramo / limite\n`,
  );
  console.log('| figura | Gramo | limite | razão | rodadas | faixa |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const linha of linhasCliente) console.log(linha);
}

await executar();
