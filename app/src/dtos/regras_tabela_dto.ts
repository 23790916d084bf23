import {
  REGRAS_ANTERIORES,
  type CriterioDesempate,
  type CriterioSimples,
  type RegrasTabela,
} from '../entidades/ordem_classificacao';
import {
  booleano,
  comPadrao,
  id,
  inteiro,
  listaDe,
  objeto,
  texto,
  type Leitor,
} from '../uteis/leitores';
import type { JsonObjeto } from '../uteis/json';
import type { CamposDe } from '../uteis/registro';

/** A championship's standings rule: points, tiebreakers, and whether it may still change. */
export class RegrasTabelaDto implements RegrasTabela {
  readonly qtdPontosVitoria: number;
  readonly qtdPontosEmpate: number;
  readonly qtdPontosDerrota: number;
  readonly criteriosDesempate: readonly CriterioDesempate[];
  /** Until the first game is concluded. */
  readonly bolAlteravel: boolean;

  constructor(campos: CamposDe<RegrasTabelaDto>) {
    this.qtdPontosVitoria = campos.qtdPontosVitoria;
    this.qtdPontosEmpate = campos.qtdPontosEmpate;
    this.qtdPontosDerrota = campos.qtdPontosDerrota;
    this.criteriosDesempate = campos.criteriosDesempate;
    this.bolAlteravel = campos.bolAlteravel;
  }

  /** The body of a request that sets the rule: numbers as decimal text. */
  static paraCorpo(regras: RegrasTabela): JsonObjeto {
    return {
      qtdPontosVitoria: String(regras.qtdPontosVitoria),
      qtdPontosEmpate: String(regras.qtdPontosEmpate),
      qtdPontosDerrota: String(regras.qtdPontosDerrota),
      criteriosDesempate: regras.criteriosDesempate.map((c): JsonObjeto =>
        c.criterio === 'menosTipoPonto'
          ? { criterio: c.criterio, idTipoPonto: c.idTipoPonto.toString() }
          : { criterio: c.criterio },
      ),
    };
  }
}

const lerCriterio: Leitor<CriterioDesempate> = objeto(
  {
    criterio: texto,
    idTipoPonto: comPadrao(id, -1n),
    descTipoPonto: comPadrao(texto, ''),
  },
  ({ criterio, idTipoPonto, descTipoPonto }): CriterioDesempate =>
    criterio === 'menosTipoPonto'
      ? { criterio, idTipoPonto, descTipoPonto }
      : { criterio: criterio as CriterioSimples },
);

/**
 * A record from before rules existed (a copy kept on the phone) had the order those
 * championships keep.
 */
export const lerRegrasTabela: Leitor<RegrasTabelaDto> = comPadrao(
  objeto(
    {
      qtdPontosVitoria: inteiro,
      qtdPontosEmpate: inteiro,
      qtdPontosDerrota: inteiro,
      criteriosDesempate: listaDe(lerCriterio),
      bolAlteravel: booleano,
    },
    (lidos) => new RegrasTabelaDto(lidos),
  ),
  new RegrasTabelaDto({ ...REGRAS_ANTERIORES, bolAlteravel: false }),
);
