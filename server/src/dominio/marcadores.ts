import type { Kysely } from 'kysely';
import { tipoPontoContaNoCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import { buscarJogoClube } from '../armazenamento/repositorios/jogos.js';
import {
  inserirMarcador,
  listarMarcadoresDoJogo,
  marcarComoRemovido,
} from '../armazenamento/repositorios/marcadores.js';
import { buscarTiposPontos } from '../armazenamento/repositorios/tipos-pontos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroMarcador, type RegistroMarcador } from '../registros/jogo.js';
import { jogoExistente } from './jogos.js';
import { numeroJogadorValido } from './numero-jogador.js';
import { Conflito, DadosInvalidos, NaoEncontrado } from './recusas.js';
import { agora, momentoLimitado } from './relogio.js';

export interface NovoMarcador {
  readonly idJogoClube: bigint;
  readonly numJogador: bigint;
  readonly idTipoPonto: bigint;
  /** When it was scored, for an entry sent again after a lost connection. */
  readonly momento?: bigint;
}

/** The game's entries in the order they were recorded. */
export async function listarMarcadores(
  db: Kysely<Banco>,
  idJogo: bigint,
): Promise<RegistroMarcador[]> {
  await jogoExistente(db, idJogo);
  return (await listarMarcadoresDoJogo(db, idJogo)).map(paraRegistroMarcador);
}

/** Records a scoring entry; a concluded game still takes one, as a late correction. */
export async function incluirMarcador(
  db: Kysely<Banco>,
  novo: NovoMarcador,
): Promise<RegistroMarcador> {
  numeroJogadorValido(novo.numJogador);
  return db.transaction().execute(async (trx) => {
    const jogoClube = await buscarJogoClube(trx, novo.idJogoClube);
    if (!jogoClube) {
      throw new NaoEncontrado(`Participação ${novo.idJogoClube} de clube em jogo não encontrada.`);
    }
    if (jogoClube.data_hora_inicio === null) {
      throw new Conflito('O jogo ainda não foi iniciado: inicie-o antes de registrar marcadores.');
    }
    if (jogoClube.id_jogo_clube_wo !== null) {
      throw new Conflito('Este jogo terminou em W.O.: ele não recebe marcadores.');
    }
    const [tipo] = await buscarTiposPontos(trx, [novo.idTipoPonto]);
    if (!tipo) throw new NaoEncontrado(`Tipo de ponto ${novo.idTipoPonto} não encontrado.`);
    if (!(await tipoPontoContaNoCampeonato(trx, jogoClube.id_campeonato, novo.idTipoPonto))) {
      throw new DadosInvalidos(
        `O tipo de ponto "${tipo.desc_tipo_ponto}" não conta neste campeonato.`,
      );
    }
    return paraRegistroMarcador(
      await inserirMarcador(trx, {
        idJogoClube: novo.idJogoClube,
        idCampeonato: jogoClube.id_campeonato,
        idTipoPonto: novo.idTipoPonto,
        numJogador: novo.numJogador,
        dataHoraMarcacao: momentoLimitado(novo.momento, jogoClube.data_hora_inicio),
      }),
    );
  });
}

/**
 * Takes a wrong entry back: it stays stored with the moment of its removal, and no listing,
 * score, standing or top scorer counts it from then on.
 */
export async function removerMarcador(db: Kysely<Banco>, idMarcadorJogo: bigint): Promise<void> {
  if (!(await marcarComoRemovido(db, idMarcadorJogo, agora()))) {
    throw new NaoEncontrado('Marcador não encontrado ou já removido.');
  }
}
