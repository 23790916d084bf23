import type { Kysely } from 'kysely';
import {
  alterarFormatoDoCampeonato,
  type FormatoGuardado,
} from '../armazenamento/repositorios/campeonatos.js';
import { travarJogosDoCampeonato } from '../armazenamento/repositorios/jogos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { Conflito, DadosInvalidos } from './recusas.js';

export const PONTOS_CORRIDOS = 'pontosCorridos';
export const MATA_MATA = 'mataMata';
const CLASSIFICADOS_POSSIVEIS = [2n, 4n, 8n];

/** A format as a request names it. */
export interface FormatoPedido {
  readonly descFormato: string;
  readonly qtdClassificados: bigint;
  readonly bolTerceiroLugar: boolean;
}

export const FORMATO_PADRAO: FormatoPedido = {
  descFormato: PONTOS_CORRIDOS,
  qtdClassificados: 0n,
  bolTerceiroLugar: false,
};

/**
 * Checks a format asked for and gives it as it is stored: a league alone keeps no knockout
 * settings; a knockout takes 2, 4 or 8 of the championship's teams, and a game for third
 * place needs two semi-finals.
 */
export function formatoParaGuardar(pedido: FormatoPedido, qtdTimes: bigint): FormatoGuardado {
  if (pedido.descFormato === PONTOS_CORRIDOS) {
    return { descFormato: PONTOS_CORRIDOS, qtdClassificados: 0n, bolTerceiroLugar: 0n };
  }
  if (pedido.descFormato !== MATA_MATA) {
    throw new DadosInvalidos(
      `Formato desconhecido: "${pedido.descFormato}". Use ${PONTOS_CORRIDOS} ou ${MATA_MATA}.`,
    );
  }
  if (!CLASSIFICADOS_POSSIVEIS.includes(pedido.qtdClassificados)) {
    throw new DadosInvalidos('Ao mata-mata passam 2, 4 ou 8 times.');
  }
  if (pedido.qtdClassificados > qtdTimes) {
    throw new DadosInvalidos(
      `Um campeonato de ${qtdTimes} times não tem ${pedido.qtdClassificados} classificados para o mata-mata.`,
    );
  }
  if (pedido.bolTerceiroLugar && pedido.qtdClassificados < 4n) {
    throw new DadosInvalidos('A disputa do 3º lugar precisa de ao menos 4 classificados.');
  }
  return {
    descFormato: MATA_MATA,
    qtdClassificados: pedido.qtdClassificados,
    bolTerceiroLugar: pedido.bolTerceiroLugar ? 1n : 0n,
  };
}

/**
 * Replaces the format until the first game is concluded, as the standings' rule; the caller's
 * transaction has locked the championship, and its games are locked here.
 */
export async function trocarFormato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  formato: FormatoGuardado,
): Promise<void> {
  const jogos = await travarJogosDoCampeonato(db, idCampeonato);
  if (jogos.some((jogo) => jogo.data_hora_fim !== null)) {
    throw new Conflito('O formato não pode mudar depois que a primeira partida foi concluída.');
  }
  await alterarFormatoDoCampeonato(db, idCampeonato, formato);
}
