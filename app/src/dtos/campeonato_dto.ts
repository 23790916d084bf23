/*
 * Turns a championship's JSON into a typed object with readonly fields. The static readers run the
 * field table at the foot of the module, which checks each value and passes the results to the
 * constructor; nested rules, format and point types go through readers of their own. A screen can
 * start from the empty placeholder, which has the same shape, and swap in the real object later.
 */
import { REGRAS_PADRAO } from '../entidades/ordem_classificacao';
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
import type { CamposDe } from '../uteis/registro';
import { FORMATO_PADRAO, FormatoDto, lerFormato } from './formato_dto';
import { lerRegrasTabela, RegrasTabelaDto } from './regras_tabela_dto';

export { Estados } from '../entidades/estados';

/** One championship with the point types that count in it. Dates are -1 when absent. */
export class CampeonatoDto {
  readonly idCampeonato: bigint;
  readonly nomeCampeonato: string;
  readonly bolConcluido: boolean;
  readonly qtdTimes: number;
  readonly dataHoraInicio: number;
  readonly dataHoraFim: number;
  readonly tiposPontos: readonly TipoPonto[];
  readonly regrasTabela: RegrasTabelaDto;
  readonly formato: FormatoDto;

  constructor(campos: CamposDe<CampeonatoDto>) {
    this.idCampeonato = campos.idCampeonato;
    this.nomeCampeonato = campos.nomeCampeonato;
    this.bolConcluido = campos.bolConcluido;
    this.qtdTimes = campos.qtdTimes;
    this.dataHoraInicio = campos.dataHoraInicio;
    this.dataHoraFim = campos.dataHoraFim;
    this.tiposPontos = campos.tiposPontos;
    this.regrasTabela = campos.regrasTabela;
    this.formato = campos.formato;
  }

  /** The placeholder a screen holds until its real championship arrives. */
  static vazio(): CampeonatoDto {
    // Each call builds new rule and format objects from the defaults; bolAlteravel comes after the
    // spread, so true wins over a value of that name in them. The id -1n marks a championship not
    // yet loaded.
    return new CampeonatoDto({
      idCampeonato: -1n,
      nomeCampeonato: '',
      bolConcluido: false,
      qtdTimes: 0,
      dataHoraInicio: -1,
      dataHoraFim: -1,
      tiposPontos: [],
      regrasTabela: new RegrasTabelaDto({ ...REGRAS_PADRAO, bolAlteravel: true }),
      formato: new FormatoDto({ ...FORMATO_PADRAO, bolAlteravel: true }),
    });
  }

  static fromJson(json: unknown): CampeonatoDto {
    return lerComo('CampeonatoDto', json, lerCampeonato);
  }

  static fromJsonList(json: unknown): CampeonatoDto[] {
    return lerComo('CampeonatoDto', json, listaDe(lerCampeonato));
  }
}

/**
 * Only the two dates get a default here, so a missing dataHoraFim reads as -1. Being a const below
 * the class, this reader exists only once the module has finished loading; calling fromJson
 * earlier would throw.
 */
const lerCampeonato = objeto(
  {
    idCampeonato: id,
    nomeCampeonato: texto,
    bolConcluido: booleano,
    qtdTimes: inteiro,
    dataHoraInicio: comPadrao(inteiro, -1),
    dataHoraFim: comPadrao(inteiro, -1),
    tiposPontos: listaDe(lerTipoPonto),
    regrasTabela: lerRegrasTabela,
    formato: lerFormato,
  },
  (lidos) => new CampeonatoDto(lidos),
);
