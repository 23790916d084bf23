/*
 * Checks how rows holding one club each are joined into games: the order of the games, which row
 * fills which side, and whose times and flag survive. `linha` derives its numbers from its
 * arguments, and `resumo` cuts each game down to what the cases compare.
 */
import { describe, expect, it } from 'vitest';
import { JogoDto } from './jogo_dto';
import { PartidaDto } from './partida_dto';

/**
 * Goals are the name's length and the other ids are offsets, so a value on the wrong side shows:
 * 'Leões' with 11n gives 5 goals, `idClubeCampeonato` 111n and `idClube` 211n. `extra` is spread
 * last and overrides these.
 */
function linha(idJogo: bigint, nomeClube: string, idJogoClube: bigint, extra = {}): PartidaDto {
  return new PartidaDto({
    idCampeonato: 7n,
    bolConcluido: false,
    dataHoraInicio: 0,
    dataHoraFim: 0,
    idJogo,
    nomeClube,
    numGols: nomeClube.length,
    numPontos: 3,
    idJogoClube,
    idClubeCampeonato: idJogoClube + 100n,
    numRodada: 0,
    dataHoraMarcada: 0,
    descLocal: '',
    idClube: idJogoClube + 200n,
    bolWo: false,
    descFase: '',
    numPenaltis: -1,
    ...extra,
  });
}

const resumo = (jogos: JogoDto[]) =>
  jogos.map((jogo) => [
    jogo.idJogo,
    `${jogo.nomeClube1}/${jogo.idJogoClube1}/${jogo.numGols1}`,
    `${jogo.nomeClube2}/${jogo.idJogoClube2}/${jogo.numGols2}`,
  ]);

describe('JogoDto.agruparPartidas', () => {
  it.each([
    {
      caso: 'two rows of a game apart: the game stands where its first row stood',
      linhas: [linha(1n, 'Leões', 11n), linha(2n, 'Tigres', 21n), linha(1n, 'Ases', 12n)],
      esperado: [
        [1n, 'Leões/11/5', 'Ases/12/4'],
        [2n, 'Tigres/21/6', '/0/0'],
      ],
    },
    {
      caso: 'a single row: an empty second club with 0',
      linhas: [linha(5n, 'Leões', 51n)],
      esperado: [[5n, 'Leões/51/5', '/0/0']],
    },
    {
      caso: 'a third row replaces the second club',
      linhas: [linha(1n, 'Leões', 11n), linha(1n, 'Ases', 12n), linha(1n, 'Reis', 13n)],
      esperado: [[1n, 'Leões/11/5', 'Reis/13/4']],
    },
  ])('$caso', ({ linhas, esperado }) => {
    expect(resumo(JogoDto.agruparPartidas(linhas))).toEqual(esperado);
  });

  it("takes the later row's times and keeps the first row's concluded flag", () => {
    // The rows disagree on purpose: the second is not concluded, yet only its times may replace
    // the first's.
    const [jogo] = JogoDto.agruparPartidas([
      linha(1n, 'Leões', 11n, { bolConcluido: true, dataHoraInicio: 100 }),
      linha(1n, 'Ases', 12n, { dataHoraInicio: 200, dataHoraFim: 300 }),
    ]);
    expect(jogo).toMatchObject({ bolConcluido: true, dataHoraInicio: 200, dataHoraFim: 300 });
  });
});
