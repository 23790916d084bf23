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

export interface RegistroCriterioDesempate {
  readonly criterio: string;
  /** For "menosTipoPonto" alone. */
  readonly idTipoPonto?: bigint;
  readonly descTipoPonto?: string;
}

/** The standings' rule; `bolAlteravel` until the first game is concluded. */
export interface RegistroRegrasTabela {
  readonly qtdPontosVitoria: number;
  readonly qtdPontosEmpate: number;
  readonly qtdPontosDerrota: number;
  readonly criteriosDesempate: readonly RegistroCriterioDesempate[];
  readonly bolAlteravel: boolean;
}

/** The format; `bolAlteravel` until the first game is concluded, as the rule. */
export interface RegistroFormato {
  /** "pontosCorridos" or "mataMata" (the league, then a knockout). */
  readonly descFormato: string;
  /** 2, 4 or 8 go on to the knockout; 0 for a league alone. */
  readonly qtdClassificados: number;
  readonly bolTerceiroLugar: boolean;
  readonly bolAlteravel: boolean;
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
  readonly regrasTabela: RegistroRegrasTabela;
  readonly formato: RegistroFormato;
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
 * them is concluded; one with a knockout, once its final is too.
 */
export function paraRegistroCampeonato(
  linha: LinhaCampeonato,
  tiposPontos: readonly LinhaTipoPontoDoCampeonato[],
  regrasTabela: Omit<RegistroRegrasTabela, 'bolAlteravel'>,
): RegistroCampeonato {
  const concluido =
    Number(linha.qtd_jogos) > 0 &&
    Number(linha.qtd_jogos_abertos) === 0 &&
    (linha.desc_formato !== 'mataMata' || Number(linha.qtd_finais_concluidas) > 0);
  const alteravel = Number(linha.qtd_jogos) === Number(linha.qtd_jogos_abertos);
  return {
    idCampeonato: linha.id_campeonato,
    nomeCampeonato: linha.nome_campeonato,
    bolConcluido: concluido,
    qtdTimes: Number(linha.qtd_times),
    ...(linha.data_hora_inicio !== null && { dataHoraInicio: Number(linha.data_hora_inicio) }),
    ...(concluido &&
      linha.data_hora_ultimo_fim !== null && { dataHoraFim: Number(linha.data_hora_ultimo_fim) }),
    tiposPontos: tiposPontos.map(paraRegistroTipoPonto),
    regrasTabela: { ...regrasTabela, bolAlteravel: alteravel },
    formato: {
      descFormato: linha.desc_formato,
      qtdClassificados: Number(linha.qtd_classificados),
      bolTerceiroLugar: linha.bol_terceiro_lugar === 1n,
      bolAlteravel: alteravel,
    },
  };
}
