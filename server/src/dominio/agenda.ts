import type { Kysely } from 'kysely';
import { agendarJogo, agendarRodada, type Agenda } from '../armazenamento/repositorios/jogos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { campeonatoExistente } from './campeonatos.js';
import { jogoExistente } from './jogos.js';
import { nomeValido } from './nomes.js';
import { NaoEncontrado } from './recusas.js';

/** What the organiser sends: an instant or none, a pitch in free text or none (blank). */
export interface AgendaPedida {
  readonly dataHoraMarcada: bigint | null;
  readonly descLocal: string;
}

function agendaValida(pedida: AgendaPedida): Agenda {
  const local = pedida.descLocal.trim();
  return {
    dataHoraMarcada: pedida.dataHoraMarcada,
    descLocal: local === '' ? null : nomeValido(local, 'local'),
  };
}

/** Every game of the round gets the same date, time and pitch, each changed later on its own. */
export async function agendarJogosDaRodada(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  numRodada: bigint,
  pedida: AgendaPedida,
): Promise<void> {
  const agenda = agendaValida(pedida);
  await db.transaction().execute(async (trx) => {
    await campeonatoExistente(trx, idCampeonato);
    if ((await agendarRodada(trx, idCampeonato, numRodada, agenda)) === 0n) {
      throw new NaoEncontrado(`O campeonato não tem a rodada ${numRodada}.`);
    }
  });
}

export async function agendarUmJogo(
  db: Kysely<Banco>,
  idJogo: bigint,
  pedida: AgendaPedida,
): Promise<void> {
  const agenda = agendaValida(pedida);
  await db.transaction().execute(async (trx) => {
    if (!(await agendarJogo(trx, idJogo, agenda))) await jogoExistente(trx, idJogo);
  });
}
