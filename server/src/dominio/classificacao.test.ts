import { Migrator, sql, type Kysely } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { paraCadaBanco, paraCadaDialeto } from '../../test/ambiente.js';
import {
  CASOS_CLASSIFICACAO,
  TIPOS_DOS_CASOS,
  type CasoDeClassificacao,
  type RegrasDoCaso,
} from '../../test/casos-classificacao.js';
import {
  clubesDoCampeonato,
  criarClube,
  linhasDosJogos,
  marcar,
  vincular,
} from '../../test/cenarios.js';
import type { Requisitor } from '../../test/requisicoes.js';
import { requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { abrirArmazenamento } from '../armazenamento/banco.js';
import { ProvedorMigracoes } from '../armazenamento/migracoes.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

function corpoRegras(regras: RegrasDoCaso) {
  const [vitoria, empate, derrota] = regras.pontos;
  return {
    qtdPontosVitoria: String(vitoria),
    qtdPontosEmpate: String(empate),
    qtdPontosDerrota: String(derrota),
    criteriosDesempate: regras.criterios.map((criterio) =>
      typeof criterio === 'string'
        ? { criterio }
        : { criterio: 'menosTipoPonto', idTipoPonto: String(TIPOS_DOS_CASOS[criterio.menos]) },
    ),
  };
}

/** The case played through the API: clubs, championship with its rule, games, goals. */
async function jogarCaso(req: Requisitor, caso: CasoDeClassificacao) {
  const idsClubes: number[] = [];
  for (const nome of caso.clubes) idsClubes.push(await criarClube(req, nome));
  const criado = await req.post('/campeonatos', {
    nomeCampeonato: caso.caso.slice(0, 100),
    qtdTimes: String(caso.clubes.length),
    tiposPontos: Object.values(TIPOS_DOS_CASOS).map((id) => ({ idTipoPonto: String(id) })),
    regrasTabela: corpoRegras(caso.regras),
  });
  expect(criado.status).toBe(201);
  const idCampeonato: number = criado.corpo.retorno?.resultado.idCampeonato;
  await vincular(req, idCampeonato, idsClubes);
  const vinculados = await clubesDoCampeonato(req, idCampeonato);
  const noCampeonato = idsClubes.map(
    (idClube) => vinculados.find((v) => v.idClube === idClube)!.idClubeCampeonato,
  );
  for (const jogo of caso.jogos) {
    const incluido = await req.post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: String(noCampeonato[jogo.casa]),
      idTime2: String(noCampeonato[jogo.fora]),
    });
    expect(incluido.status).toBe(200);
  }
  const linhas = await linhasDosJogos(req, idCampeonato);
  const idsJogos = [...new Set(linhas.map((l) => l.idJogo))];
  for (const [i, jogo] of caso.jogos.entries()) {
    const idJogo = idsJogos[i];
    expect(
      (await req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`)).status,
    ).toBe(200);
    for (const [lado, clube] of [jogo.casa, jogo.fora].entries()) {
      const { idJogoClube } = linhas.find(
        (l) => l.idJogo === idJogo && l.idClubeCampeonato === noCampeonato[clube],
      )!;
      for (const tipo of jogo.gols[lado]!) {
        expect((await marcar(req, idJogoClube, 10, TIPOS_DOS_CASOS[tipo])).status).toBe(200);
      }
    }
    if (caso.troca?.depoisDeConcluir) {
      const concluido = await req.patch(
        `/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`,
      );
      expect(concluido.status).toBe(200);
    }
  }
  return { idCampeonato, noCampeonato };
}

paraCadaBanco('standings by the championship rule', (ambiente) => {
  it.each(CASOS_CLASSIFICACAO.map((caso) => [caso.caso, caso] as const))('%s', async (_, caso) => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, noCampeonato } = await jogarCaso(req, caso);
    if (caso.troca) {
      const troca = await req.put(
        `/campeonatos/${idCampeonato}/regras_tabela`,
        corpoRegras(caso.troca.regras),
      );
      expect([troca.status, troca.corpo.message]).toEqual(
        caso.troca.depoisDeConcluir
          ? [
              409,
              'As regras da tabela não podem mudar depois que a primeira partida foi concluída.',
            ]
          : [200, 'Regras da tabela alteradas com sucesso.'],
      );
    }
    const tabela = await req.get(`/campeonatos/obter_placar/${idCampeonato}/campeonato`);
    const linhas = tabela.corpo.retorno?.resultado as Array<Record<string, unknown>>;
    expect(
      linhas.map((l) => [l.idClubeCampeonato, l.saldoPontos, l.descDesempate, l.numPosicao]),
    ).toEqual(
      caso.esperado.map(([clube, pontos, desempate], i) => [
        noCampeonato[clube],
        pontos,
        desempate,
        i + 1,
      ]),
    );
  });
});

paraCadaBanco('the standings rule asked for', (ambiente) => {
  const criar = (regrasTabela: unknown) =>
    requisitor(ambiente().app).post('/campeonatos', {
      nomeCampeonato: 'Copa das Regras',
      qtdTimes: '4',
      tiposPontos: [{ idTipoPonto: '1' }],
      regrasTabela,
    });
  const regras = (criteriosDesempate: unknown[], pontos = ['3', '1', '0']) => ({
    qtdPontosVitoria: pontos[0],
    qtdPontosEmpate: pontos[1],
    qtdPontosDerrota: pontos[2],
    criteriosDesempate,
  });

  it('is kept as sent, the name added at the end, the point type with its description', async () => {
    const resposta = await criar(
      regras(
        [{ criterio: 'confrontoDireto' }, { criterio: 'menosTipoPonto', idTipoPonto: '2' }],
        ['2', '1', '0'],
      ),
    );
    expect(resposta.corpo.retorno?.resultado.regrasTabela).toEqual({
      qtdPontosVitoria: 2,
      qtdPontosEmpate: 1,
      qtdPontosDerrota: 0,
      criteriosDesempate: [
        { criterio: 'confrontoDireto' },
        { criterio: 'menosTipoPonto', idTipoPonto: 2, descTipoPonto: 'Gol de pênalti' },
        { criterio: 'nome' },
      ],
      bolAlteravel: true,
    });
  });

  it.each([
    ['points past 99', regras([], ['100', '1', '0']), 400, 'Os pontos vão de 0 a 99'],
    ['a draw worth more than a win', regras([], ['1', '3', '0']), 400, 'a vitória vale pelo menos'],
    [
      'the name before another',
      regras([{ criterio: 'nome' }, { criterio: 'vitorias' }]),
      400,
      'sempre o último',
    ],
    [
      'a criterion twice',
      regras([{ criterio: 'vitorias' }, { criterio: 'vitorias' }]),
      400,
      'mais de uma vez',
    ],
    ['an unknown criterion', regras([{ criterio: 'sorteio' }]), 400, 'desconhecido: "sorteio"'],
    [
      'a point type criterion without its type',
      regras([{ criterio: 'menosTipoPonto' }]),
      400,
      'precisa do "idTipoPonto"',
    ],
    [
      'an unknown point type',
      regras([{ criterio: 'menosTipoPonto', idTipoPonto: '404' }]),
      404,
      'não encontrado: 404',
    ],
  ])('refuses %s, writing nothing', async (_, pedido, status, trecho) => {
    const req = requisitor(ambiente().app);
    const antes = (await req.get('/campeonatos?page=0&size=1000')).corpo.retorno?.resultado.length;
    const resposta = await criar(pedido);
    expect([resposta.status, resposta.corpo.message]).toEqual([
      status,
      expect.stringContaining(trecho),
    ]);
    expect((await req.get('/campeonatos?page=0&size=1000')).corpo.retorno?.resultado.length).toBe(
      antes,
    );
  });

  it('is changed through its own address, refused for an unknown championship', async () => {
    const req = requisitor(ambiente().app);
    const idCampeonato = (await criar(undefined)).corpo.retorno?.resultado.idCampeonato;
    const trocada = await req.put(
      `/campeonatos/${idCampeonato}/regras_tabela`,
      regras([{ criterio: 'menosGolsSofridos' }]),
    );
    expect(trocada.status).toBe(200);
    expect(trocada.corpo.retorno?.resultado.regrasTabela.criteriosDesempate).toEqual([
      { criterio: 'menosGolsSofridos' },
      { criterio: 'nome' },
    ]);
    const desconhecido = await req.put('/campeonatos/987654/regras_tabela', regras([]));
    expect([desconhecido.status, desconhecido.corpo.message]).toEqual([
      404,
      'Campeonato 987654 não encontrado.',
    ]);
  });
});

const QUATRO_ANTES = ['Alfa', 'Beta', 'Gama', 'Delta'];

/** Rows a championship made before rules existed would hold, written at that schema. */
async function campeonatoAnterior(db: Kysely<Banco>): Promise<bigint> {
  const clubes = await db
    .insertInto('clube')
    .values(QUATRO_ANTES.map((nome_clube) => ({ nome_clube, bol_selecao: 0n, bol_ativo: 1n })))
    .returning('id_clube')
    .execute();
  const { id_campeonato } = await db
    .insertInto('campeonato')
    .values({ nome_campeonato: 'Copa Antiga', qtd_times: 4n, data_hora_inicio: 1n })
    .returning('id_campeonato')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('campeonato_tipo_ponto')
    .values({ id_campeonato, id_tipo_ponto: 1n, ordem: 0n })
    .execute();
  const vinculos = await db
    .insertInto('clube_campeonato')
    .values(clubes.map(({ id_clube }) => ({ id_campeonato, id_clube })))
    .returning('id_clube_campeonato')
    .execute();
  // Beta beats Alfa, Alfa beats Gama, Delta beats Beta, each 1-0.
  for (const [vencedor, vencido] of [
    [1, 0],
    [0, 2],
    [3, 1],
  ] as const) {
    const { id_jogo } = await db
      .insertInto('jogo')
      .values({ id_campeonato, data_hora_inicio: 2n, data_hora_fim: 3n })
      .returning('id_jogo')
      .executeTakeFirstOrThrow();
    const lados = await db
      .insertInto('jogo_clube')
      .values(
        [vencedor, vencido].map((i) => ({
          id_jogo,
          id_campeonato,
          id_clube_campeonato: vinculos[i]!.id_clube_campeonato,
        })),
      )
      .returning('id_jogo_clube')
      .execute();
    await db
      .insertInto('marcador_jogo')
      .values({
        id_jogo_clube: lados[0]!.id_jogo_clube,
        id_campeonato,
        id_tipo_ponto: 1n,
        num_jogador: 9n,
        data_hora_marcacao: 2n,
      })
      .execute();
  }
  return id_campeonato;
}

paraCadaDialeto('a championship made before rules existed', (banco) => {
  let fechar = async () => {};
  afterAll(() => fechar());

  it('keeps its order and every field it had, in name, order and value', async () => {
    const criado = await banco.criar();
    const armazenamento = abrirArmazenamento(criado.config);
    const { db } = armazenamento;
    const esquema =
      banco.nome === 'PostgreSQL'
        ? (await sql<{ e: string }>`select current_schema() as e`.execute(db)).rows[0]!.e
        : undefined;
    const provedor = new ProvedorMigracoes(banco.nome === 'PostgreSQL' ? 'postgres' : 'sqlite');
    const migrador = new Migrator({
      db,
      provider: provedor,
      ...(esquema !== undefined && { migrationTableSchema: esquema }),
    });
    const nomes = Object.keys(await provedor.getMigrations()).sort();
    const anterior = nomes[nomes.findIndex((nome) => nome.endsWith('_regras_da_tabela')) - 1]!;
    expect((await migrador.migrateTo(anterior)).error).toBeUndefined();
    const idCampeonato = await campeonatoAnterior(db);
    await armazenamento.migrar();
    const app = await construirApp({
      db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    fechar = async () => {
      await app.close();
      await armazenamento.fechar();
      await criado.descartar();
    };

    const req = requisitor(app);
    const linhas = (await req.get(`/campeonatos/obter_placar/${idCampeonato}/campeonato`)).corpo
      .retorno?.resultado as Array<Record<string, unknown>>;
    const anteriores = linhas.map((linha) => Object.entries(linha).slice(0, 8));
    const linha = (nomeClube: string, v: number, d: number, gols: number) => [
      ['idCampeonato', Number(idCampeonato)],
      ['nomeClube', nomeClube],
      ['qtdJogos', v + d],
      ['qtdVitorias', v],
      ['qtdEmpates', 0],
      ['qtdDerrotas', d],
      ['numGols', gols],
      ['saldoPontos', 3 * v],
    ];
    // Delta on difference; Alfa and Beta by name, as before (head-to-head would put Beta first).
    expect(anteriores).toEqual([
      linha('Delta', 1, 0, 1),
      linha('Alfa', 1, 1, 1),
      linha('Beta', 1, 1, 1),
      linha('Gama', 0, 1, 0),
    ]);
    expect(Object.keys(linhas[0]!).slice(8)).toEqual([
      'idClubeCampeonato',
      'numGolsSofridos',
      'numSaldoGols',
      'numPosicao',
      'descDesempate',
      'qtdMarcacoesPorTipo',
    ]);
    const campeonato = (await req.get('/campeonatos?page=0&size=1000')).corpo.retorno?.resultado[0];
    expect(campeonato.regrasTabela).toMatchObject({
      qtdPontosVitoria: 3,
      criteriosDesempate: ['vitorias', 'saldoGols', 'golsMarcados', 'nome'].map((criterio) => ({
        criterio,
      })),
      bolAlteravel: false,
    });
  });
});
