import { api, campeonatoEmJogo, criarCampeonato, marcar, type Api } from '../confiabilidade/api.js';

export const QTD_CAMPEONATOS = 1000;
export const QTD_CLUBES = 20;
export const QTD_MARCACOES = 4000;
const TIPOS_PONTOS = [1, 5];
const CAMISAS = 11;
// Seeding goes through the API a few requests at a time, as several organisers would.
const SIMULTANEAS = 16;

/** What the figures read and write, all made through the API. */
export interface Cenario {
  /** 20 clubs, their 190 games started, 4000 entries among them. */
  readonly idCampeonatoCheio: number;
  /** A side of a started game of another championship, which the entries figure writes to. */
  readonly idJogoClubeLivre: number;
  /** A side of one of its games, which the match-day figures write to. */
  readonly idJogoClubeDoCheio: number;
}

async function emLotes(quantos: number, fazer: (i: number) => Promise<unknown>): Promise<void> {
  let proximo = 0;
  const trabalhador = async () => {
    while (proximo < quantos) await fazer(proximo++);
  };
  await Promise.all(Array.from({ length: SIMULTANEAS }, trabalhador));
}

export async function semear(base: string): Promise<Cenario> {
  const cliente: Api = api(base);
  const cheio = await campeonatoEmJogo(cliente, QTD_CLUBES, (QTD_CLUBES * (QTD_CLUBES - 1)) / 2);
  await emLotes(QTD_MARCACOES, async (i) => {
    const idJogoClube = cheio.idsJogosClubes[(i * 7) % cheio.idsJogosClubes.length];
    const id = await marcar(cliente, idJogoClube, 1 + (i % CAMISAS), TIPOS_PONTOS[i % 2]);
    if (id === undefined) throw new Error(`a marcação ${i} foi recusada`);
  });
  const livre = await campeonatoEmJogo(cliente, 2, 1);
  await emLotes(QTD_CAMPEONATOS - 2, () => criarCampeonato(cliente, 8));
  return {
    idCampeonatoCheio: cheio.idCampeonato,
    idJogoClubeLivre: livre.idsJogosClubes[0],
    idJogoClubeDoCheio: cheio.idsJogosClubes[0],
  };
}
