import { lerTipoPonto, type TipoPonto } from '../entidades/tipo_ponto';
import {
  booleano,
  comPadrao,
  id,
  inteiro,
  lerComo,
  listaDe,
  objeto,
  texto,
} from '../uteis/leitores';

export { Estados } from '../entidades/estados';

/** One championship with the point types that count in it. Dates are -1 when absent. */
export class CampeonatoDto {
  constructor(
    readonly idCampeonato: bigint,
    readonly nomeCampeonato: string,
    readonly bolConcluido: boolean,
    readonly qtdTimes: number,
    readonly dataHoraInicio: number,
    readonly dataHoraFim: number,
    readonly tiposPontos: readonly TipoPonto[],
  ) {}

  /** The placeholder a screen holds until its real championship arrives. */
  static vazio(): CampeonatoDto {
    return new CampeonatoDto(-1n, '', false, 0, -1, -1, []);
  }

  static fromJson(json: unknown): CampeonatoDto {
    return lerComo('CampeonatoDto', json, lerCampeonato);
  }

  static fromJsonList(json: unknown): CampeonatoDto[] {
    return lerComo('CampeonatoDto', json, listaDe(lerCampeonato));
  }
}

const lerCampeonato = objeto(
  {
    idCampeonato: id,
    nomeCampeonato: texto,
    bolConcluido: booleano,
    qtdTimes: inteiro,
    dataHoraInicio: comPadrao(inteiro, -1),
    dataHoraFim: comPadrao(inteiro, -1),
    tiposPontos: listaDe(lerTipoPonto),
  },
  (c) =>
    new CampeonatoDto(
      c.idCampeonato,
      c.nomeCampeonato,
      c.bolConcluido,
      c.qtdTimes,
      c.dataHoraInicio,
      c.dataHoraFim,
      c.tiposPontos,
    ),
);
