/*
 * Runs one set of tests over a table of record classes, each entry holding sample JSON, the object
 * it must become and the kind of each key. `chavesDe` turns the table into one case per key, split
 * into keys that must be present and keys that fall back to a default; these feed the tests for
 * missing, null and wrongly typed values. Separate tests at the end cover what the table can't
 * express: nested standings rules and point types, 64-bit identifiers, and a candidate built from
 * a club.
 */
import { REGRAS_ANTERIORES } from '../entidades/ordem_classificacao';
import { TipoPonto } from '../entidades/tipo_ponto';
import { escreverJson, lerJson, type JsonObjeto } from '../uteis/json';
import { ErroLeituraJson } from '../uteis/leitores';
import { ArtilhariaDto } from './artilharia_dto';
import { ArtilhariaPontoDto } from './artilharia_ponto_dto';
import { CampeonatoDto } from './campeonato_dto';
import { ClubeCampeonatoDto } from './clube_campeonato_dto';
import { ClubeDto } from './clube_dto';
import { MarcadorJogoDto } from './marcador_jogo_dto';
import { PartidaDto } from './partida_dto';
import { FORMATO_PADRAO, FormatoDto } from './formato_dto';
import { RegrasTabelaDto } from './regras_tabela_dto';
import { TabelaDto } from './tabela_dto';

/**
 * `numero` and `inteiro` are kept apart because the first takes fractions: a `PartidaDto` start of
 * 1700000000000.5 is read as it is, while 8.0 is refused for an `inteiro`.
 */
type Tipo = 'id' | 'inteiro' | 'numero' | 'texto' | 'booleano' | 'lista';

/**
 * The cases per key are drawn from `chaves`, so a key needs an entry there to be tested on its
 * own; `padroes` then decides which group it falls in.
 */
interface Registro {
  nome: string;
  /**
   * The static method is taken off its class and called through the table, so `this` inside it is
   * the table entry. It has to reach its reader by name, as `ClubeDto.fromJson` does, and not
   * through `this`.
   */
  fromJson: (json: unknown) => unknown;
  fromJsonList: (json: unknown) => unknown[];
  /**
   * Kept as text so that it goes through `lerJson`: an object literal could not tell 8.0 from 8.
   */
  exemplo: string;
  /**
   * What `exemplo` must become, as an instance of the record's own class; keys that are checked
   * and then dropped do not appear in it.
   */
  lido: unknown;
  /** Every key the reader checks, kept or dropped, with the kind it must hold. */
  chaves: Record<string, Tipo>;
  /** What a missing or null key reads as, for the keys that have a default. */
  padroes?: Partial<Record<string, number | string | bigint | boolean>>;
}

/**
 * When adding an entry, list a key without a default first in `chaves`, since the list test
 * removes that one. A key in `padroes` must be a field of `lido` under the same name, because the
 * default is written over it there. A sample value that differs from the default, such as
 * `numGols` 2 against 0, is what lets the test see the default take its place.
 */
const registros: Registro[] = [
  {
    nome: 'CampeonatoDto',
    fromJson: CampeonatoDto.fromJson,
    fromJsonList: CampeonatoDto.fromJsonList,
    exemplo: `{"idCampeonato": 7, "nomeCampeonato": "Copa", "bolConcluido": true, "qtdTimes": 8,
      "dataHoraInicio": 1700000000000, "dataHoraFim": 1700000500000, "extra": 1.5,
      "tiposPontos": [{"idTipoPonto": 3, "descTipoPonto": "Gol", "qtdPontos": 1}]}`,
    lido: new CampeonatoDto({
      idCampeonato: 7n,
      nomeCampeonato: 'Copa',
      bolConcluido: true,
      qtdTimes: 8,
      dataHoraInicio: 1700000000000,
      dataHoraFim: 1700000500000,
      tiposPontos: [new TipoPonto({ idTipoPonto: 3n, descTipoPonto: 'Gol', qtdPontos: 1 })],
      // A record without a rule comes from before rules: the order those championships keep.
      regrasTabela: new RegrasTabelaDto({ ...REGRAS_ANTERIORES, bolAlteravel: false }),
      // Nor a format: a league alone, as every championship was.
      formato: new FormatoDto({ ...FORMATO_PADRAO, bolAlteravel: false }),
    }),
    chaves: {
      idCampeonato: 'id',
      nomeCampeonato: 'texto',
      bolConcluido: 'booleano',
      qtdTimes: 'inteiro',
      dataHoraInicio: 'inteiro',
      dataHoraFim: 'inteiro',
      tiposPontos: 'lista',
    },
    padroes: { dataHoraInicio: -1, dataHoraFim: -1 },
  },
  {
    nome: 'TipoPonto',
    fromJson: TipoPonto.fromJson,
    fromJsonList: TipoPonto.fromJsonList,
    exemplo: '{"idTipoPonto": 3, "descTipoPonto": "Gol", "qtdPontos": 2, "extra": null}',
    lido: new TipoPonto({ idTipoPonto: 3n, descTipoPonto: 'Gol', qtdPontos: 2 }),
    chaves: { idTipoPonto: 'id', descTipoPonto: 'texto', qtdPontos: 'inteiro' },
  },
  {
    nome: 'ClubeDto',
    fromJson: ClubeDto.fromJson,
    fromJsonList: ClubeDto.fromJsonList,
    exemplo: '{"idClube": 4, "nomeClube": "Leões", "bolAtivo": false, "bolSelecao": true}',
    lido: new ClubeDto({ idClube: 4n, nomeClube: 'Leões', bolSelecao: true }),
    chaves: { idClube: 'id', nomeClube: 'texto', bolAtivo: 'booleano', bolSelecao: 'booleano' },
  },
  {
    nome: 'ClubeCampeonatoDto',
    fromJson: ClubeCampeonatoDto.fromJson,
    fromJsonList: ClubeCampeonatoDto.fromJsonList,
    exemplo: '{"idClubeCampeonato": 11, "idCampeonato": 7, "idClube": 4, "nomeClube": "Leões"}',
    lido: new ClubeCampeonatoDto({
      idClubeCampeonato: 11n,
      idClube: 4n,
      nomeClube: 'Leões',
      selecionado: false,
    }),
    chaves: { idClubeCampeonato: 'id', idCampeonato: 'id', idClube: 'id', nomeClube: 'texto' },
  },
  {
    nome: 'PartidaDto',
    fromJson: PartidaDto.fromJson,
    fromJsonList: PartidaDto.fromJsonList,
    exemplo: `{"idCampeonato": 7, "nomeCampeonato": "Copa", "bolConcluido": false, "idJogo": 21,
      "nomeClube": "Leões", "numGols": 2, "numPontos": 3, "idJogoClube": 42,
      "dataHoraInicio": 1700000000000.5, "dataHoraFim": 1700000900000,
      "idClubeCampeonato": 11, "numRodada": 3, "dataHoraMarcada": 1700500000000,
      "descLocal": "Campo 2", "idClube": 4, "bolWo": true}`,
    lido: new PartidaDto({
      idCampeonato: 7n,
      bolConcluido: false,
      dataHoraInicio: 1700000000000.5,
      dataHoraFim: 1700000900000,
      idJogo: 21n,
      nomeClube: 'Leões',
      numGols: 2,
      numPontos: 3,
      idJogoClube: 42n,
      idClubeCampeonato: 11n,
      numRodada: 3,
      dataHoraMarcada: 1700500000000,
      descLocal: 'Campo 2',
      idClube: 4n,
      bolWo: true,
      descFase: '',
      numPenaltis: -1,
    }),
    chaves: {
      idCampeonato: 'id',
      nomeCampeonato: 'texto',
      bolConcluido: 'booleano',
      idJogo: 'id',
      nomeClube: 'texto',
      numGols: 'inteiro',
      numPontos: 'inteiro',
      idJogoClube: 'id',
      dataHoraInicio: 'numero',
      dataHoraFim: 'numero',
      idClubeCampeonato: 'id',
      numRodada: 'inteiro',
      dataHoraMarcada: 'numero',
      descLocal: 'texto',
      idClube: 'id',
      bolWo: 'booleano',
    },
    padroes: {
      numGols: 0,
      numPontos: 0,
      dataHoraInicio: 0,
      dataHoraFim: 0,
      numRodada: 0,
      dataHoraMarcada: 0,
      descLocal: '',
      idClube: 0n,
      bolWo: false,
      descFase: '',
      numPenaltis: -1,
    },
  },
  {
    nome: 'MarcadorJogoDto',
    fromJson: MarcadorJogoDto.fromJson,
    fromJsonList: MarcadorJogoDto.fromJsonList,
    exemplo: `{"idMarcadorJogo": 1, "idJogoClube": 42, "numJogador": 10,
      "dataHoraMarcacao": 1700000000000, "nomeClube": "Leões", "idCampeonato": 7, "idJogo": 21,
      "idClube": 4, "qtdPontos": 3, "descTipoPonto": "Gol de falta",
      "nomeJogador": "Beto"}`,
    lido: new MarcadorJogoDto({
      idMarcadorJogo: 1n,
      numJogador: 10,
      nomeClube: 'Leões',
      idCampeonato: 7n,
      qtdPontos: 3,
      dataHoraMarcacao: 1700000000000,
      descTipoPonto: 'Gol de falta',
      idJogoClube: 42n,
      nomeJogador: 'Beto',
    }),
    chaves: {
      idMarcadorJogo: 'id',
      idJogoClube: 'id',
      numJogador: 'inteiro',
      dataHoraMarcacao: 'inteiro',
      nomeClube: 'texto',
      idCampeonato: 'id',
      idJogo: 'id',
      idClube: 'id',
      qtdPontos: 'inteiro',
      descTipoPonto: 'texto',
      nomeJogador: 'texto',
    },
    padroes: { descTipoPonto: '', nomeJogador: '' },
  },
  {
    nome: 'TabelaDto',
    fromJson: TabelaDto.fromJson,
    fromJsonList: TabelaDto.fromJsonList,
    exemplo: `{"idCampeonato": 7, "nomeClube": "Leões", "qtdJogos": 6, "qtdVitorias": 3,
      "qtdEmpates": 2, "qtdDerrotas": 1, "numGols": 9, "saldoPontos": -4,
      "idClubeCampeonato": 11, "numGolsSofridos": 7, "numSaldoGols": 2, "numPosicao": 3,
      "descDesempate": "à frente de Onças por saldo de gols (+2 × +1)",
      "qtdMarcacoesPorTipo": [{"idTipoPonto": 6, "qtdMarcacoes": 2}]}`,
    lido: new TabelaDto({
      nomeClube: 'Leões',
      qtdJogos: 6,
      qtdVitorias: 3,
      qtdEmpates: 2,
      qtdDerrotas: 1,
      numGols: 9,
      saldoPontos: -4,
      idClubeCampeonato: 11n,
      numGolsSofridos: 7,
      numSaldoGols: 2,
      numPosicao: 3,
      descDesempate: 'à frente de Onças por saldo de gols (+2 × +1)',
      qtdMarcacoesPorTipo: new Map([[6n, 2]]),
    }),
    chaves: {
      idCampeonato: 'id',
      nomeClube: 'texto',
      qtdJogos: 'inteiro',
      qtdVitorias: 'inteiro',
      qtdEmpates: 'inteiro',
      qtdDerrotas: 'inteiro',
      numGols: 'inteiro',
      saldoPontos: 'inteiro',
      idClubeCampeonato: 'id',
      numGolsSofridos: 'inteiro',
      numSaldoGols: 'inteiro',
      numPosicao: 'inteiro',
      descDesempate: 'texto',
    },
    // Absent from a copy kept from before the standings explained themselves.
    padroes: { numGolsSofridos: 0, numSaldoGols: 0, numPosicao: 0, descDesempate: '' },
  },
  {
    nome: 'ArtilhariaDto',
    fromJson: ArtilhariaDto.fromJson,
    fromJsonList: ArtilhariaDto.fromJsonList,
    exemplo: `{"idCampeonato": 7, "nomeCampeonato": "Copa", "nomeClube": "Leões",
      "numJogador": 10, "qtdGols": 5, "idClubeCampeonato": 11, "nomeJogador": "Beto"}`,
    lido: new ArtilhariaDto({
      nomeClube: 'Leões',
      numJogador: 10,
      qtdGols: 5,
      idClubeCampeonato: 11n,
      nomeJogador: 'Beto',
    }),
    chaves: {
      idCampeonato: 'id',
      nomeCampeonato: 'texto',
      nomeClube: 'texto',
      numJogador: 'inteiro',
      qtdGols: 'inteiro',
      idClubeCampeonato: 'id',
      nomeJogador: 'texto',
    },
    padroes: { nomeJogador: '' },
  },
  {
    nome: 'ArtilhariaPontoDto',
    fromJson: ArtilhariaPontoDto.fromJson,
    fromJsonList: ArtilhariaPontoDto.fromJsonList,
    exemplo: `{"idCampeonato": 7, "nomeCampeonato": "Copa", "nomeClube": "Leões",
      "numJogador": 10, "qtdGols": 5, "nomeTipoPonto": "Gol", "idClubeCampeonato": 11,
      "nomeJogador": null}`,
    lido: new ArtilhariaPontoDto({
      nomeClube: 'Leões',
      numJogador: 10,
      qtdGols: 5,
      nomeTipoPonto: 'Gol',
      idClubeCampeonato: 11n,
      nomeJogador: '',
    }),
    chaves: {
      idCampeonato: 'id',
      nomeCampeonato: 'texto',
      nomeClube: 'texto',
      numJogador: 'inteiro',
      qtdGols: 'inteiro',
      nomeTipoPonto: 'texto',
      idClubeCampeonato: 'id',
      nomeJogador: 'texto',
    },
    padroes: { nomeJogador: '' },
  },
];

// A value of the wrong kind for each kind; 8.0 is a fraction, not an integer.
const valorErrado: Record<Tipo, string> = {
  id: '8.0',
  inteiro: '8.0',
  numero: '"8"',
  texto: '8',
  booleano: '"true"',
  lista: '{}',
};

/**
 * Parses the text again on each call, so a test may alter its object without touching another's.
 */
const objetoDe = (registro: Registro) => lerJson(registro.exemplo) as JsonObjeto;

function semChave(registro: Registro, chave: string): JsonObjeto {
  const objeto = objetoDe(registro);
  // The key is removed altogether, not set to undefined, because an absent key is what the reader
  // has to meet.
  delete objeto[chave];
  return objeto;
}

/**
 * Gives one case for each pair of record and key that passes the filter. The whole entry travels
 * in the case, both for the test to call and for the title to print its `nome`.
 */
const chavesDe = (filtro: (registro: Registro, chave: string) => boolean) =>
  registros.flatMap((registro) =>
    Object.keys(registro.chaves)
      .filter((chave) => filtro(registro, chave))
      .map((chave) => ({ registro, chave, tipo: registro.chaves[chave] })),
  );

/**
 * Compared with undefined and not tested for truth, since 0, 0n, "" and false are all real
 * defaults here. `TabelaDto`, for one, splits its 13 keys into 9 required ones and 4 with a
 * default.
 */
const obrigatorias = chavesDe((registro, chave) => registro.padroes?.[chave] === undefined);
const comPadrao = chavesDe((registro, chave) => registro.padroes?.[chave] !== undefined);

describe.each(registros)('$nome', (registro) => {
  it('reads an object into its fields, ignoring other keys', () => {
    // The strict comparison also checks the class and refuses surplus properties, so a plain
    // object, a leftover `extra` or a dropped key such as `bolAtivo` would fail.
    expect(registro.fromJson(objetoDe(registro))).toStrictEqual(registro.lido);
  });

  it('reads a list in order, and an empty list as empty', () => {
    expect(registro.fromJsonList([objetoDe(registro), objetoDe(registro)])).toStrictEqual([
      registro.lido,
      registro.lido,
    ]);
    expect(registro.fromJsonList([])).toEqual([]);
  });

  it('refuses the whole list for one bad element, naming it', () => {
    // Must be a required key: removing one with a default would raise no error. The first key of
    // each entry in the table is required.
    const primeira = Object.keys(registro.chaves)[0];
    // Two good elements come first, so the index in the message has to be the bad one's own
    // position, as in "ClubeDto[2].idClube: ausente".
    const lista = [objetoDe(registro), objetoDe(registro), semChave(registro, primeira)];
    // Given an error, `toThrow` compares the whole message; given a string, as further down, it
    // only looks for it inside the message.
    expect(() => registro.fromJsonList(lista)).toThrow(
      new ErroLeituraJson('ausente', `${registro.nome}[2].${primeira}`),
    );
    // Here the element itself is of the wrong kind, so the path stops at the index and names no
    // key.
    expect(() => registro.fromJsonList([objetoDe(registro), 'x'])).toThrow(
      `${registro.nome}[1]: esperado objeto, veio texto`,
    );
  });

  // A lone object is not taken for a list of one, and an empty list is not taken for a record.
  it('refuses a list where an object goes, and an object where a list goes', () => {
    expect(() => registro.fromJson([])).toThrow(`${registro.nome}: esperado objeto, veio lista`);
    expect(() => registro.fromJsonList({})).toThrow(
      `${registro.nome}: esperado lista, veio objeto`,
    );
  });
});

describe('required keys, dropped ones included', () => {
  // Dropped keys are among these cases: a `ClubeDto` without `bolAtivo` is refused although the
  // object never shows it.
  it.each(obrigatorias)('$registro.nome.$chave missing or null', ({ registro, chave }) => {
    expect(() => registro.fromJson(semChave(registro, chave))).toThrow(
      `${registro.nome}.${chave}: ausente`,
    );
    // A null counts as a value of the wrong kind, not as an absence, hence "esperado" where the
    // missing key gave "ausente". The text is cut before the kind so that one check serves all
    // kinds.
    expect(() => registro.fromJson({ ...objetoDe(registro), [chave]: null })).toThrow(
      `${registro.nome}.${chave}: esperado`,
    );
  });
});

describe('keys with a default', () => {
  it.each(comPadrao)('$registro.nome.$chave missing or null', ({ registro, chave }) => {
    // Starts from the full result and changes one field: for `idClube` of `PartidaDto`, 4n becomes
    // 0n and the rest must stay as read.
    const esperado = { ...(registro.lido as object), [chave]: registro.padroes?.[chave] };
    // `toEqual` and not the strict form, because the spread above made `esperado` a plain object
    // without the record's class.
    expect(registro.fromJson(semChave(registro, chave))).toEqual(esperado);
    expect(registro.fromJson({ ...objetoDe(registro), [chave]: null })).toEqual(esperado);
  });
});

describe('every key checks its kind', () => {
  // Keys with a default are included because the default covers only a missing or null value; one
  // of the wrong kind must still be refused and not replaced by it.
  it.each([...obrigatorias, ...comPadrao])(
    '$registro.nome.$chave refuses a value of another kind',
    ({ registro, chave, tipo }) => {
      // The wrong value is parsed from text too, as 8.0 written in TypeScript would be plain 8.
      const errado = { ...objetoDe(registro), [chave]: lerJson(valorErrado[tipo]) };
      expect(() => registro.fromJson(errado)).toThrow(`${registro.nome}.${chave}: esperado`);
    },
  );
});

describe('championship and point type', () => {
  it('reads the standings rule, a point type criterion with its description', () => {
    const json = lerJson(`{"idCampeonato": 7, "nomeCampeonato": "Copa", "bolConcluido": false,
      "qtdTimes": 8, "tiposPontos": [], "regrasTabela": {"qtdPontosVitoria": 2,
      "qtdPontosEmpate": 1, "qtdPontosDerrota": 0, "bolAlteravel": true, "criteriosDesempate": [
        {"criterio": "confrontoDireto"},
        {"criterio": "menosTipoPonto", "idTipoPonto": 6, "descTipoPonto": "Cartão vermelho"},
        {"criterio": "nome"}]}}`);
    // The strict comparison matters for the criteria: "confrontoDireto" and "nome" must come out
    // with `criterio` alone, without even an undefined `idTipoPonto`. The one with a point type
    // has its 6 read as 6n.
    expect(CampeonatoDto.fromJson(json).regrasTabela).toStrictEqual(
      new RegrasTabelaDto({
        qtdPontosVitoria: 2,
        qtdPontosEmpate: 1,
        qtdPontosDerrota: 0,
        criteriosDesempate: [
          { criterio: 'confrontoDireto' },
          { criterio: 'menosTipoPonto', idTipoPonto: 6n, descTipoPonto: 'Cartão vermelho' },
          { criterio: 'nome' },
        ],
        bolAlteravel: true,
      }),
    );
  });

  it('names a refused point type inside a championship', () => {
    const json = lerJson(`{"idCampeonato": 7, "nomeCampeonato": "Copa", "bolConcluido": false,
      "qtdTimes": 8.0, "tiposPontos": []}`);
    // The message repeats the number as it was written, 8.0, so the parsed value must keep more
    // than its numeric worth.
    expect(() => CampeonatoDto.fromJson(json)).toThrow(
      'CampeonatoDto.qtdTimes: esperado inteiro, veio 8.0',
    );
    // With `qtdTimes` mended to 8n, the form in which an integer is accepted, the complaint moves
    // to the point type, and its path runs from the championship through the list index to the
    // key.
    const comPonto = { ...(json as JsonObjeto), qtdTimes: 8n, tiposPontos: [{ idTipoPonto: 1n }] };
    expect(() => CampeonatoDto.fromJson(comPonto)).toThrow(
      'CampeonatoDto.tiposPontos[0].descTipoPonto: ausente',
    );
  });

  it('keeps a 64-bit identifier to the digit and writes it back as text', () => {
    const tipo = TipoPonto.fromJson(
      lerJson('{"idTipoPonto": 9223372036854775807, "descTipoPonto": "Gol", "qtdPontos": 1}'),
    );
    // This is 2^63 - 1, far past the 2^53 - 1 up to which a number is exact; passing through a
    // number would round it to 9223372036854775808.
    expect(tipo.idTipoPonto).toBe(9223372036854775807n);
    // `toJson` gives the identifier alone, without description or points, and in quotes, so its
    // digits don't depend on how the receiver reads numbers.
    expect(escreverJson(tipo.toJson())).toBe('{"idTipoPonto":"9223372036854775807"}');
    // A small identifier is written as text as well; the form does not depend on its size.
    expect(
      new TipoPonto({ idTipoPonto: 12n, descTipoPonto: 'Falta', qtdPontos: 3 }).toJson(),
    ).toStrictEqual({ idTipoPonto: '12' });
  });
});

it('builds a club candidate for a championship from the club', () => {
  const candidato = ClubeCampeonatoDto.candidatoDe(
    new ClubeDto({ idClube: 4n, nomeClube: 'Leões', bolSelecao: true }),
  );
  // `bolSelecao` must not carry over from the club, which the strict comparison would catch.
  // `candidatoDe` passes no `selecionado`, so the false expected here comes from the constructor's
  // default.
  expect(candidato).toStrictEqual(
    new ClubeCampeonatoDto({
      idClubeCampeonato: -1n,
      idClube: 4n,
      nomeClube: 'Leões',
      selecionado: false,
    }),
  );
});
