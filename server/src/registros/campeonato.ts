import type {
  LinhaCampeonato,
  listarTiposPontosDosCampeonatos,
} from '../armazenamento/repositorios/campeonatos.js';
import type { Selectable } from 'kysely';
import type { TabelaTipoPonto } from '../armazenamento/tabelas.js';

export interface RegistroTipoPonto {
  readonly idTipoPonto: bigint;
  readonly descTipoPonto: string;
  readonly qtdPontos: number;
}

/** `dataHoraInicio` and `dataHoraFim` are left out when absent; the client reads them as -1. */
export interface RegistroCampeonato {
  readonly idCampeonato: bigint;
  readonly nomeCampeonato: string;
  readonly bolConcluido: boolean;
  readonly qtdTimes: number;
  readonly dataHoraInicio?: number;
  readonly dataHoraFim?: number;
  readonly tiposPontos: readonly RegistroTipoPonto[];
}

export type LinhaTipoPontoDoCampeonato = Awaited<
  ReturnType<typeof listarTiposPontosDosCampeonatos>
>[number];

export function paraRegistroTipoPonto(
  linha: Pick<Selectable<TabelaTipoPonto>, 'id_tipo_ponto' | 'desc_tipo_ponto' | 'qtd_pontos'>,
): RegistroTipoPonto {
  return {
    idTipoPonto: linha.id_tipo_ponto,
    descTipoPonto: linha.desc_tipo_ponto,
    qtdPontos: Number(linha.qtd_pontos),
  };
}

/**
 * A championship with its own point types. It is concluded once it has games and every one of
 * them is concluded.
 */
export function paraRegistroCampeonato(
  linha: LinhaCampeonato,
  tiposPontos: readonly LinhaTipoPontoDoCampeonato[],
): RegistroCampeonato {
  const concluido = Number(linha.qtd_jogos) > 0 && Number(linha.qtd_jogos_abertos) === 0;
  return {
    idCampeonato: linha.id_campeonato,
    nomeCampeonato: linha.nome_campeonato,
    bolConcluido: concluido,
    qtdTimes: Number(linha.qtd_times),
    ...(linha.data_hora_inicio !== null && { dataHoraInicio: Number(linha.data_hora_inicio) }),
    ...(concluido &&
      linha.data_hora_ultimo_fim !== null && { dataHoraFim: Number(linha.data_hora_ultimo_fim) }),
    tiposPontos: tiposPontos.map(paraRegistroTipoPonto),
  };
}
