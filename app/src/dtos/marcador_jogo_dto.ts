import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One scoring entry of a game: a player of a club scored a point type. */
export class MarcadorJogoDto {
  declare readonly numJogador: number;
  declare readonly nomeClube: string;
  declare readonly idCampeonato: bigint;
  declare readonly qtdPontos: number;

  constructor(campos: CamposDe<MarcadorJogoDto>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MarcadorJogoDto {
    return lerComo('MarcadorJogoDto', json, lerMarcadorJogo);
  }

  static fromJsonList(json: unknown): MarcadorJogoDto[] {
    return lerComo('MarcadorJogoDto', json, listaDe(lerMarcadorJogo));
  }
}

const lerMarcadorJogo = objeto(
  {
    idMarcadorJogo: descartado(id),
    idJogoClube: descartado(id),
    numJogador: inteiro,
    dataHoraMarcacao: descartado(inteiro),
    nomeClube: texto,
    idCampeonato: id,
    idJogo: descartado(id),
    idClube: descartado(id),
    qtdPontos: inteiro,
  },
  ({ numJogador, nomeClube, idCampeonato, qtdPontos }) =>
    new MarcadorJogoDto({ numJogador, nomeClube, idCampeonato, qtdPontos }),
);
