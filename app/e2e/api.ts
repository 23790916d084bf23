import { expect, type APIRequestContext } from '@playwright/test';

/**
 * Seeds the real server through its API, for journeys that start from data an earlier screen
 * would have made. Every reply must be the success the screens rely on.
 */
// The development id, which the test server accepts by default (the client's module reads Vite's
// build-time settings, which Node does not have).
const CLIENT_ID = 'c325d8f8e662674586efe1478c3c561c2cc82487dd77aa760894079529a27f43';
const CABECALHOS = { 'content-type': 'application/json', 'client-id': CLIENT_ID };
const RAIZ = '/gramo_api/rest';

interface Envelope<T> {
  code: number;
  message: string;
  retorno?: { resultado: T } | T;
}

async function enviar<T>(
  api: APIRequestContext,
  metodo: 'get' | 'post' | 'patch',
  caminho: string,
  corpo?: unknown,
): Promise<T> {
  const resposta = await api[metodo](`${RAIZ}${caminho}`, {
    headers: CABECALHOS,
    ...(corpo !== undefined && { data: corpo }),
  });
  const envelope = (await resposta.json()) as Envelope<T>;
  expect(envelope.code, `${metodo.toUpperCase()} ${caminho}: ${envelope.message}`).toBeLessThan(
    300,
  );
  const retorno = envelope.retorno;
  return (
    retorno !== null && typeof retorno === 'object' && 'resultado' in retorno
      ? retorno.resultado
      : retorno
  ) as T;
}

export interface ClubeCriado {
  idClube: number;
  nomeClube: string;
}

export interface CampeonatoCriado {
  idCampeonato: number;
  nomeCampeonato: string;
}

export interface TipoPontoCatalogo {
  idTipoPonto: number;
  descTipoPonto: string;
  qtdPontos: number;
}

export interface LinhaPartida {
  idJogo: number;
  idJogoClube: number;
  nomeClube: string;
  numRodada: number;
}

export const Api = {
  /** A GET's status and message as they came, refusals included. */
  async consultar(
    api: APIRequestContext,
    caminho: string,
  ): Promise<{ status: number; message: string }> {
    const resposta = await api.get(`${RAIZ}${caminho}`, { headers: CABECALHOS });
    const envelope = (await resposta.json()) as Envelope<unknown>;
    return { status: resposta.status(), message: envelope.message };
  },

  tiposPontos: (api: APIRequestContext) => enviar<TipoPontoCatalogo[]>(api, 'get', '/tipos_pontos'),

  criarClube: (api: APIRequestContext, nomeClube: string, bolSelecao = false) =>
    enviar<ClubeCriado>(api, 'post', '/clubes', { nomeClube, bolSelecao: String(bolSelecao) }),

  /** A championship that counts the catalogue's point types named in `tiposPontos`. */
  async criarCampeonato(
    api: APIRequestContext,
    nomeCampeonato: string,
    qtdTimes: number,
    tiposPontos: readonly string[] = ['Gol'],
  ): Promise<CampeonatoCriado> {
    const catalogo = await Api.tiposPontos(api);
    const escolhidos = catalogo.filter((tipo) => tiposPontos.includes(tipo.descTipoPonto));
    return enviar<CampeonatoCriado>(api, 'post', '/campeonatos', {
      nomeCampeonato,
      qtdTimes: String(qtdTimes),
      tiposPontos: escolhidos.map((tipo) => ({ idTipoPonto: String(tipo.idTipoPonto) })),
    });
  },

  vincularClubes: (api: APIRequestContext, idCampeonato: number, idsClubes: readonly number[]) =>
    enviar<unknown>(api, 'post', '/clubes_campeonatos/incluir_clubes', {
      idCampeonato: String(idCampeonato),
      idsClubes,
    }),

  gerarJogos: (api: APIRequestContext, idCampeonato: number) =>
    enviar<unknown>(api, 'post', `/campeonatos/gerar_jogos/${idCampeonato}/campeonato`, {}),

  /** The game rows of a championship: two per game, one for each club. */
  partidas: (api: APIRequestContext, idCampeonato: number) =>
    enviar<LinhaPartida[]>(api, 'get', `/campeonatos/obter_tabela/${idCampeonato}/campeonato`),

  /** A game's scoring entries, in the order they were recorded. */
  marcadores: (api: APIRequestContext, idJogo: number) =>
    enviar<{ numJogador: number; dataHoraMarcacao: number }[]>(
      api,
      'get',
      `/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`,
    ),

  iniciarJogo: (api: APIRequestContext, idJogo: number) =>
    enviar<unknown>(api, 'patch', `/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`, ''),

  concluirJogo: (api: APIRequestContext, idJogo: number) =>
    enviar<unknown>(api, 'patch', `/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`, ''),

  marcar: (api: APIRequestContext, idJogoClube: number, numJogador: number, idTipoPonto: number) =>
    enviar<unknown>(api, 'post', '/jogos_campeonatos/incluir_jogador_marcador', {
      idJogoClube: String(idJogoClube),
      numJogador: String(numJogador),
      idTipoPonto: String(idTipoPonto),
    }),

  /** A share link of the championship: the address of its live page. */
  compartilhar: (api: APIRequestContext, idCampeonato: number) =>
    enviar<{ caminho: string }>(api, 'post', `/campeonatos/${idCampeonato}/compartilhamento`).then(
      (link) => link.caminho,
    ),

  campeonatos: (api: APIRequestContext) =>
    enviar<CampeonatoCriado[]>(api, 'get', '/campeonatos?page=0&size=1000'),

  /** The clubs of a championship, each with its club-in-championship identifier. */
  clubesDoCampeonato: (api: APIRequestContext, idCampeonato: number) =>
    enviar<{ idClubeCampeonato: number; idClube: number }[]>(
      api,
      'get',
      `/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`,
    ),

  /** A game between two clubs in the championship, by their club-in-championship identifiers. */
  incluirJogoManual: (
    api: APIRequestContext,
    idCampeonato: number,
    idTime1: number,
    idTime2: number,
  ) =>
    enviar<unknown>(api, 'post', '/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: String(idTime1),
      idTime2: String(idTime2),
    }),

  /** A championship with `nomesClubes` linked to it and, when asked, its games generated. */
  async montarCampeonato(
    api: APIRequestContext,
    opcoes: {
      nome: string;
      nomesClubes: readonly string[];
      tiposPontos?: readonly string[];
      gerarJogos?: boolean;
    },
  ): Promise<{ campeonato: CampeonatoCriado; clubes: ClubeCriado[] }> {
    const clubes = [];
    for (const nome of opcoes.nomesClubes) clubes.push(await Api.criarClube(api, nome));
    const campeonato = await Api.criarCampeonato(
      api,
      opcoes.nome,
      Math.max(2, clubes.length),
      opcoes.tiposPontos,
    );
    await Api.vincularClubes(
      api,
      campeonato.idCampeonato,
      clubes.map((clube) => clube.idClube),
    );
    if (opcoes.gerarJogos) await Api.gerarJogos(api, campeonato.idCampeonato);
    return { campeonato, clubes };
  },
};
