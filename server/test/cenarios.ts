/*
 * Creates clubs, championships, links and started games by sending requests, so a test begins with
 * data the server has accepted. The larger builders chain the smaller ones: clubs first, then the
 * championship, then the link between them, then the generated games, each step using identifiers
 * returned earlier. Nothing is kept between calls. The creating steps stop the test on an
 * unexpected status, while scoring and removing a marker hand back the response for the caller to
 * check.
 */
import { expect } from 'vitest';
import type { Requisitor } from './requisicoes.js';

/** Small builders of test data through the API, each checking its own success. */

export async function criarClube(req: Requisitor, nomeClube: string): Promise<number> {
  const resposta = await req.post('/clubes', { nomeClube, bolSelecao: 'false' });
  expect(resposta.status).toBe(201);
  return resposta.corpo.retorno?.resultado.idClube;
}

export async function criarCampeonato(
  req: Requisitor,
  {
    nome = 'Copa',
    qtdTimes = 4,
    tiposPontos = [1],
  }: { nome?: string; qtdTimes?: number; tiposPontos?: number[] } = {},
): Promise<number> {
  // Numbers travel as text, and each point type in an object of its own: [1, 2] becomes
  // idTipoPonto '1' in one and '2' in the next.
  const resposta = await req.post('/campeonatos', {
    nomeCampeonato: nome,
    qtdTimes: String(qtdTimes),
    dataHoraInicio: '1700000000000',
    tiposPontos: tiposPontos.map((id) => ({ idTipoPonto: String(id) })),
  });
  expect(resposta.status).toBe(201);
  return resposta.corpo.retorno?.resultado.idCampeonato;
}

export async function vincular(req: Requisitor, idCampeonato: number, idsClubes: number[]) {
  const resposta = await req.post('/clubes_campeonatos/incluir_clubes', {
    idCampeonato: String(idCampeonato),
    idsClubes,
  });
  expect(resposta.status).toBe(201);
}

/** A championship with the named clubs linked, in that order. */
export async function campeonatoComClubes(
  req: Requisitor,
  nomes: string[],
  opcoes: { tiposPontos?: number[] } = {},
): Promise<{ idCampeonato: number; idsClubes: number[] }> {
  const idsClubes: number[] = [];
  // One request at a time, so the clubs are created in the order of the names and idsClubes[i]
  // belongs to nomes[i].
  for (const nome of nomes) idsClubes.push(await criarClube(req, nome));
  // Asks for at least two places: one name gives 2, five give 5. An undefined tiposPontos still
  // ends as [1].
  const idCampeonato = await criarCampeonato(req, {
    qtdTimes: Math.max(2, nomes.length),
    ...opcoes,
  });
  if (idsClubes.length > 0) await vincular(req, idCampeonato, idsClubes);
  return { idCampeonato, idsClubes };
}

export async function clubesDoCampeonato(req: Requisitor, idCampeonato: number) {
  // Asks for the first page of 50 and checks no status; without a retorno the result is undefined
  // despite the cast.
  const resposta = await req.get(`/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`);
  return resposta.corpo.retorno?.resultado as Array<{
    idClubeCampeonato: number;
    idClube: number;
    nomeClube: string;
  }>;
}

export async function linhasDosJogos(req: Requisitor, idCampeonato: number) {
  const resposta = await req.get(`/campeonatos/obter_tabela/${idCampeonato}/campeonato`);
  expect(resposta.status).toBe(200);
  return resposta.corpo.retorno?.resultado as Array<{
    idJogo: number;
    idJogoClube: number;
    nomeClube: string;
    numGols: number;
    numPontos: number;
    bolConcluido: boolean;
    dataHoraInicio: number;
    dataHoraFim: number;
    idClubeCampeonato: number;
    numRodada: number;
    dataHoraMarcada: number;
    descLocal: string;
    bolWo: boolean;
  }>;
}

/** A game between the first two clubs of a new championship, started. */
export async function jogoIniciado(req: Requisitor, tiposPontos: number[] = [1]) {
  const { idCampeonato } = await campeonatoComClubes(req, ['Atlético', 'Botafogo'], {
    tiposPontos,
  });
  expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(200);
  // Relies on the order of the listing: its first two rows are taken as the home and away sides of
  // the one game started below.
  const [casa, fora] = await linhasDosJogos(req, idCampeonato);
  expect(
    (await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`)).status,
  ).toBe(200);
  return { idCampeonato, idJogo: casa.idJogo, casa, fora };
}

export async function marcar(
  req: Requisitor,
  idJogoClube: number,
  numJogador: number,
  idTipoPonto = 1,
) {
  return req.post('/jogos_campeonatos/incluir_jogador_marcador', {
    idJogoClube: String(idJogoClube),
    numJogador: String(numJogador),
    idTipoPonto: String(idTipoPonto),
  });
}

export function removerMarcador(req: Requisitor, idMarcadorJogo: number) {
  return req.delete(`/jogos_campeonatos/marcadores/${idMarcadorJogo}`);
}
