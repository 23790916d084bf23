/*
 * Sends the trials' requests to a running server and builds the fixtures they start from: clubs,
 * championships, generated games and scoring entries. All of these go through the client made by
 * `api`, which adds the headers, counts the request in the shared `figuras` and reduces the reply
 * to a `Resposta`. Helpers that must succeed pass through `exigir`, while the others hand back the
 * reply or its outcome for the trial to judge. A fixture has a fixed order: championship, clubs,
 * links, games, then started games.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { figuras } from './figuras.js';
import { cabecalhoDaSessao } from './sessao.js';

import { PREFIXO } from './sessao.js';

export { PREFIXO };

export interface Resposta {
  readonly status: number;
  // Identifiers in these trials are small: JSON.parse reads them exactly.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly corpo: any;
  /** Answered with the reply its key already had. */
  readonly repetida: boolean;
}

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH';

/**
 * The client's way of calling the API, counted; a 5xx is counted unless the trial causes it.
 * Each write carries an Idempotency-Key as the app's do: its own, unless one is given to send
 * again.
 */
export function api(base: string, { esperados5xx = [] as number[] } = {}) {
  // The default key is evaluated per call, and an explicit `undefined` triggers it too, so a
  // `post` without a key gets a fresh UUID. Two calls share a key only when the caller passes the
  // same one.
  const enviar = async (
    metodo: Metodo,
    caminho: string,
    corpo?: unknown,
    chave: string = randomUUID(),
  ): Promise<Resposta> => {
    // Counted before the fetch, so a request that times out or loses its connection is still in
    // the total.
    figuras.requisicoes++;
    const escrita = metodo !== 'GET';
    // A GET carries neither key nor body, since fetch rejects a GET that has one. A write with no
    // `corpo` sends an empty body, still labelled as JSON.
    const resposta = await fetch(base + PREFIXO + caminho, {
      method: metodo,
      headers: {
        'content-type': 'application/json',
        'client-id': CLIENT_ID_DESENVOLVIMENTO,
        ...cabecalhoDaSessao(base),
        ...(escrita && { 'idempotency-key': chave }),
      },
      ...(escrita && { body: corpo === undefined ? '' : JSON.stringify(corpo) }),
      signal: AbortSignal.timeout(20_000),
    });
    // A reply that is not JSON makes `json()` reject, so the call fails here instead of returning
    // a `Resposta`.
    const lida: Resposta = {
      status: resposta.status,
      corpo: await resposta.json(),
      repetida: resposta.headers.get('idempotent-replayed') === 'true',
    };
    // With `esperados5xx` set to [503], a 503 goes unrecorded but a 500 is still pushed. Either
    // way the reply is returned, not thrown.
    if (lida.status >= 500 && !esperados5xx.includes(lida.status)) {
      figuras.respostas5xx.push(`${metodo} ${caminho} → ${lida.status} ${lida.corpo.message}`);
    }
    return lida;
  };
  return {
    get: (caminho: string) => enviar('GET', caminho),
    post: (caminho: string, corpo?: unknown, chave?: string) =>
      enviar('POST', caminho, corpo, chave),
    put: (caminho: string, corpo: unknown) => enviar('PUT', caminho, corpo),
    patch: (caminho: string) => enviar('PATCH', caminho),
  };
}

export type Api = ReturnType<typeof api>;

/**
 * Takes the pending promise so a call can be wrapped where it is made. The reply body is the
 * assertion message, so a failed setup step shows the server's own reason.
 */
async function exigir(resposta: Promise<Resposta>, status: number): Promise<Resposta> {
  const recebida = await resposta;
  assert.equal(recebida.status, status, JSON.stringify(recebida.corpo));
  return recebida;
}

export async function criarClubes(cliente: Api, quantos: number, prefixo: string) {
  const ids: number[] = [];
  // Created one after another, so `ids` follows the numbering: prefix "Clube 7" with 4 clubs gives
  // "Clube 7 01" to "Clube 7 04".
  for (let i = 1; i <= quantos; i++) {
    const nomeClube = `${prefixo} ${String(i).padStart(2, '0')}`;
    const { corpo } = await exigir(
      cliente.post('/clubes', { nomeClube, bolSelecao: 'false' }),
      201,
    );
    ids.push(corpo.retorno.resultado.idClube);
  }
  return ids;
}

/**
 * The championship is given point types 1 and 5. Trials that score with type 1 depend on this, as
 * does the malformed-body trial, which sends type 3 as one that must be refused.
 */
export async function criarCampeonato(cliente: Api, qtdTimes: number): Promise<number> {
  const { corpo } = await exigir(
    cliente.post('/campeonatos', {
      nomeCampeonato: `Copa ${qtdTimes}`,
      qtdTimes: String(qtdTimes),
      dataHoraInicio: '1700000000000',
      tiposPontos: [{ idTipoPonto: '1' }, { idTipoPonto: '5' }],
    }),
    201,
  );
  return corpo.retorno.resultado.idCampeonato;
}

/**
 * Returns the reply unchecked, because a trial that races two organisers accepts a 409 here as
 * well as a 201.
 */
export const vincular = (cliente: Api, idCampeonato: number, idsClubes: number[]) =>
  cliente.post('/clubes_campeonatos/incluir_clubes', {
    idCampeonato: String(idCampeonato),
    idsClubes,
  });

export const gerarJogos = (cliente: Api, idCampeonato: number, chave?: string) =>
  cliente.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`, undefined, chave);

/** A championship of 50 linked clubs, ready for its 1225 games. */
export async function campeonatoDe50(cliente: Api, prefixo: string): Promise<number> {
  const idCampeonato = await criarCampeonato(cliente, 50);
  // The championship's id goes into the club names, which keeps them distinct when the same prefix
  // is used again.
  const clubes = await criarClubes(cliente, 50, `${prefixo} ${idCampeonato}`);
  assert.equal((await vincular(cliente, idCampeonato, clubes)).status, 201);
  return idCampeonato;
}

export interface LinhaJogo {
  readonly idJogo: number;
  readonly idJogoClube: number;
  readonly numGols: number;
}

export async function linhasDosJogos(cliente: Api, idCampeonato: number): Promise<LinhaJogo[]> {
  const { corpo } = await exigir(
    cliente.get(`/campeonatos/obter_tabela/${idCampeonato}/campeonato`),
    200,
  );
  return corpo.retorno.resultado;
}

/** A championship of `qtdClubes` with its games generated and the first `iniciados` started. */
export async function campeonatoEmJogo(
  cliente: Api,
  qtdClubes: number,
  iniciados: number,
  nomeDosClubes = 'Clube',
) {
  const idCampeonato = await criarCampeonato(cliente, qtdClubes);
  const idsClubes = await criarClubes(cliente, qtdClubes, `${nomeDosClubes} ${idCampeonato}`);
  await exigir(vincular(cliente, idCampeonato, idsClubes), 201);
  await exigir(gerarJogos(cliente, idCampeonato), 200);
  const linhas = await linhasDosJogos(cliente, idCampeonato);
  // Rows can share an `idJogo`, so the Set reduces them to games in listing order before the first
  // `iniciados` are taken. Four clubs make 4 × 3 / 2 = 6 games; asking for more than exist just
  // starts them all.
  const jogos = [...new Set(linhas.map((linha) => linha.idJogo))].slice(0, iniciados);
  for (const idJogo of jogos) {
    await exigir(cliente.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`), 200);
  }
  // Keeps only the rows of started games, so callers can score on any of the returned
  // `idsJogosClubes`.
  const emJogo = linhas.filter((linha) => jogos.includes(linha.idJogo));
  return { idCampeonato, jogos, idsJogosClubes: emJogo.map((linha) => linha.idJogoClube) };
}

/** One scoring entry; its identifier when the server acknowledged it. */
export async function marcar(
  cliente: Api,
  idJogoClube: number,
  numJogador: number,
  idTipoPonto: number,
) {
  const resposta = await cliente.post('/jogos_campeonatos/incluir_jogador_marcador', {
    idJogoClube: String(idJogoClube),
    numJogador: String(numJogador),
    idTipoPonto: String(idTipoPonto),
  });
  // Any status but 200 becomes `undefined` instead of a failure, so load trials can count what was
  // confirmed. A connection error still rejects.
  return resposta.status === 200
    ? (resposta.corpo.retorno.resultado.idMarcadorJogo as number)
    : undefined;
}

/** Every entry of the given games, by identifier. */
export async function marcadoresDosJogos(cliente: Api, jogos: readonly number[]) {
  const todos: Array<{ idMarcadorJogo: number; idJogoClube: number; qtdPontos: number }> = [];
  for (const idJogo of jogos) {
    const { corpo } = await exigir(
      cliente.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`),
      200,
    );
    todos.push(...corpo.retorno.resultado);
  }
  return todos;
}
