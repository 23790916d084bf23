/*
 * Checks which of six kinds of caller may use each API route, on each database the suite runs
 * with. ROTAS pairs a route with a function that builds its request and with six expected
 * statuses. The first test holds that table equal to the routes the app registered; each further
 * test takes one row. Within a row, the callers expecting 401 or 403 go first and share one scene,
 * whose database digest must not move; the allowed callers follow. `montarCenario` builds a scene,
 * `enviar` sends a request to the app in process, and `resumo` takes the digest.
 */
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import { beforeAll, expect, it } from 'vitest';
import { PREFIXO_API } from '../app.js';
import { TABELAS_ESCRITAS } from '../armazenamento/migracoes.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { aparelhoPareado, mesarioDoCampeonato } from '../../test/acesso.js';
import { paraCadaBanco, type Ambiente } from '../../test/ambiente.js';
import {
  campeonatoComClubes,
  clubesDoCampeonato,
  criarCampeonato,
  criarClube,
  linhasDosJogos,
  marcar,
} from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';
import { removerAparelho } from './aparelhos.js';
import { criarLinkMesario, desativarLinkMesario } from './links-mesario.js';
import { emitirConvite } from './pareamento.js';
import { RECUSAS_DE_ACESSO } from './recusas.js';

/** Who asks: the six kinds of caller every route is tried with, in the columns' order. */
const QUEM = [
  'sem sessão',
  'organizador',
  'mesário deste campeonato',
  'mesário de outro campeonato',
  'mesário revogado',
  'aparelho removido',
] as const;
/**
 * Derived from QUEM, so a new kind of caller stops `cookies` from compiling until it is given one.
 * The six places of `Status` have to be widened by hand.
 */
type Quem = (typeof QUEM)[number];

/** What each refused caller is told. */
const RECUSA: Partial<Record<Quem, keyof typeof RECUSAS_DE_ACESSO>> = {
  'sem sessão': 'sem_sessao',
  'mesário revogado': 'link_desativado',
  'aparelho removido': 'sem_sessao',
};

/** One championship in play and the sessions of every kind of caller around it. */
interface Cenario {
  /**
   * Three clubs with generated games, one of them started and holding an entry. Rows that expect
   * 409 count on this state.
   */
  readonly idCampeonato: number;
  /**
   * The scene generates no games here, so the rows that change a format or its scoring types, add
   * clubs or delete a championship act on this one.
   */
  readonly idOutroCampeonato: number;
  /**
   * The game that `idJogoClube` and `idMarcador` belong to. It is left open so that the
   * concluir_jogo row can still end it.
   */
  readonly idJogoIniciado: number;
  /**
   * Kept unstarted so that the iniciar_jogo row has a game to start; the agenda and game deletion
   * rows use it too.
   */
  readonly idJogoNaoIniciado: number;
  /**
   * One side of the started game, the first listed for it.
   */
  readonly idJogoClube: number;
  readonly idMarcador: number;
  /**
   * Put in no championship by the scene, so a row can rename it, delete it or add it to the other
   * championship.
   */
  readonly idClubeAvulso: number;
  /**
   * The club's place in the championship, a different id from `idClubeDoCampeonato`, which is the
   * club itself; both are read from the same list entry.
   */
  readonly idClubeCampeonato: number;
  /**
   * Together with `idClubeCampeonato`, the two sides of the games that rows add by hand.
   */
  readonly idClubeCampeonatoDois: number;
  /** A club playing in the championship, as the club list names it. */
  readonly idClubeDoCampeonato: number;
  /**
   * None of the six callers uses this device, so the organiser can remove it without ending his
   * own session.
   */
  readonly idAparelhoExtra: bigint;
  /**
   * A link that none of the six callers signed in with, there for the DELETE links_mesario row to
   * turn off.
   */
  readonly idLinkExtra: bigint;
  /**
   * Sent by the POST /sessao/mesario row. All six callers present it in turn on one scene, so that
   * row also relies on a link accepting more than one sign-in.
   */
  readonly tokenAtivo: string;
  /**
   * `undefined` means no cookie header at all. The revoked scorer and the removed device do send a
   * cookie, one obtained before their access was withdrawn.
   */
  readonly cookies: Record<Quem, string | undefined>;
}

/**
 * The organiser's session makes the championships, clubs, games and entry through the API;
 * devices, scorers and links are then made straight on the database. A test may call this several
 * times, so ids have to come from the returned object and not be kept from an earlier scene.
 */
async function montarCenario({ app, armazenamento: { db } }: Ambiente): Promise<Cenario> {
  const organizador = await aparelhoPareado(db);
  const req = requisitor(app, undefined, organizador.cookie);
  const { idCampeonato } = await campeonatoComClubes(req, ['Atlético', 'Botafogo', 'Cruzeiro']);
  // Checked on the spot, because without games the ids picked below would be undefined and the
  // failure would show up far from its cause.
  expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(200);
  const linhas = await linhasDosJogos(req, idCampeonato);
  // A game's id can recur, as rows come per side, and the Set keeps its first appearance. Rows
  // with ids 5, 5, 6, 6 give 5 as the game to start and 6 as the one left alone.
  const [iniciado, naoIniciado] = [...new Set(linhas.map((linha) => linha.idJogo))];
  const idJogoClube = linhas.find((linha) => linha.idJogo === iniciado)!.idJogoClube;
  // Comes before `marcar`, so that the entry goes into a game already under way.
  await req.patch(`/jogos_campeonatos/iniciar_jogo/${iniciado}/JogoCampeonato`);
  const idMarcador = (await marcar(req, idJogoClube, 9)).corpo.retorno?.resultado.idMarcadorJogo;
  const idOutroCampeonato = await criarCampeonato(req, { nome: 'Outra' });
  const [um, dois] = await clubesDoCampeonato(req, idCampeonato);

  const mesario = await mesarioDoCampeonato(db, idCampeonato);
  const outroMesario = await mesarioDoCampeonato(db, idOutroCampeonato);
  // The session is obtained first and its link turned off afterwards. That order gives a cookie
  // that was once good, which is what separates `link_desativado` from having no session.
  const revogado = await mesarioDoCampeonato(db, idCampeonato, 'Antigo');
  await desativarLinkMesario(db, revogado.idLinkMesario);
  const removido = await aparelhoPareado(db, 'Perdido');
  // Same order as above: paired, then removed, so the cookie outlives its device.
  await removerAparelho(db, removido.idAparelho);
  return {
    idCampeonato,
    idOutroCampeonato,
    idJogoIniciado: iniciado,
    idJogoNaoIniciado: naoIniciado,
    idJogoClube,
    idMarcador,
    idClubeAvulso: await criarClube(req, 'Avulso'),
    idClubeCampeonato: um.idClubeCampeonato,
    idClubeCampeonatoDois: dois.idClubeCampeonato,
    idClubeDoCampeonato: um.idClube,
    idAparelhoExtra: (await aparelhoPareado(db, 'Extra')).idAparelho,
    idLinkExtra: (await criarLinkMesario(db, BigInt(idCampeonato), 'Extra')).idLinkMesario,
    tokenAtivo: (await criarLinkMesario(db, BigInt(idCampeonato), 'Novo')).token,
    cookies: {
      'sem sessão': undefined,
      organizador: organizador.cookie,
      'mesário deste campeonato': mesario.cookie,
      'mesário de outro campeonato': outroMesario.cookie,
      'mesário revogado': revogado.cookie,
      'aparelho removido': removido.cookie,
    },
  };
}

interface Pedido {
  readonly caminho: string;
  readonly corpo?: unknown;
}
/**
 * Called once per request and not once per row, so a row can prepare something fresh for each
 * caller: the pairing row issues a new invitation every time.
 */
type Montar = (cenario: Cenario, ambiente: Ambiente) => Pedido | Promise<Pedido>;
/**
 * One place per entry of QUEM. Only 401 and 403 mark a refused caller; 404, 409 and 503 count as
 * allowed, since such a request got past the access check and was answered by the route itself.
 */
type Status = readonly [number, number, number, number, number, number];

const ABERTA: Status = [200, 200, 200, 200, 200, 200];
/**
 * For the organiser alone: `so(201)` gives [401, 201, 403, 403, 401, 401]. A scorer with a live
 * session gets 403, while a caller with no session left gets 401.
 */
const so = (organizador: number): Status => [401, organizador, 403, 403, 401, 401];
/**
 * The organiser and this championship's scorer get the same status, and the other championship's
 * scorer gets 403: `doMesario(200)` gives [401, 200, 200, 403, 401, 401].
 */
const doMesario = (status: number): Status => [401, status, status, 403, 401, 401];
/**
 * For routes whose address names no championship, so that a scorer of either one is let in.
 */
const qualquerMesario: Status = [401, 200, 200, 200, 401, 401];

/**
 * Every route of the API with the status each kind of caller gets, in the order of QUEM. A
 * route missing here fails the first test, so none can be added without saying who may call it.
 */
const ROTAS: ReadonlyArray<readonly [rota: string, montar: Montar, esperado: Status]> = [
  ['GET /sessao', () => ({ caminho: '/sessao' }), [200, 200, 200, 200, 401, 200]],
  ['DELETE /sessao', () => ({ caminho: '/sessao' }), ABERTA],
  [
    'POST /sessao/pareamento',
    async (_c, { armazenamento }) => ({
      caminho: '/sessao/pareamento',
      corpo: { codigo: (await emitirConvite(armazenamento.db)).codigo, nomeAparelho: 'Novo' },
    }),
    ABERTA,
  ],
  [
    'POST /sessao/mesario',
    (c) => ({ caminho: '/sessao/mesario', corpo: { token: c.tokenAtivo } }),
    ABERTA,
  ],
  ['POST /aparelhos/convites', () => ({ caminho: '/aparelhos/convites' }), so(201)],
  ['GET /aparelhos', () => ({ caminho: '/aparelhos' }), so(200)],
  [
    'DELETE /aparelhos/:idAparelho',
    (c) => ({ caminho: `/aparelhos/${c.idAparelhoExtra}` }),
    so(200),
  ],
  [
    'POST /campeonatos/:idCampeonato/links_mesario',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/links_mesario`, corpo: { nome: 'Ana' } }),
    so(201),
  ],
  [
    'GET /campeonatos/:idCampeonato/links_mesario',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/links_mesario` }),
    so(200),
  ],
  [
    'DELETE /links_mesario/:idLinkMesario',
    (c) => ({ caminho: `/links_mesario/${c.idLinkExtra}` }),
    so(200),
  ],
  ['GET /tipos_pontos', () => ({ caminho: '/tipos_pontos' }), qualquerMesario],
  ['GET /campeonatos', () => ({ caminho: '/campeonatos?page=0&size=1000' }), qualquerMesario],
  [
    'POST /campeonatos',
    () => ({
      caminho: '/campeonatos',
      corpo: { nomeCampeonato: 'Nova', qtdTimes: '4', tiposPontos: [{ idTipoPonto: '1' }] },
    }),
    so(201),
  ],
  [
    'PUT /campeonatos',
    (c) => ({
      caminho: '/campeonatos',
      corpo: { idCampeonato: String(c.idCampeonato), nomeCampeonato: 'Copa B', qtdTimes: '3' },
    }),
    so(200),
  ],
  [
    'PUT /campeonatos/:idCampeonato/regras_tabela',
    (c) => ({
      caminho: `/campeonatos/${c.idCampeonato}/regras_tabela`,
      corpo: {
        qtdPontosVitoria: '3',
        qtdPontosEmpate: '1',
        qtdPontosDerrota: '0',
        criteriosDesempate: [{ criterio: 'vitorias' }],
      },
    }),
    so(200),
  ],
  [
    'PUT /campeonatos/:idCampeonato/formato',
    (c) => ({
      caminho: `/campeonatos/${c.idOutroCampeonato}/formato`,
      corpo: { descFormato: 'mataMata', qtdClassificados: '2', bolTerceiroLugar: 'false' },
    }),
    so(200),
  ],
  [
    'GET /campeonatos/:idCampeonato/mata_mata',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/mata_mata` }),
    so(200),
  ],
  [
    'POST /campeonatos/:idCampeonato/mata_mata',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/mata_mata` }),
    so(409),
  ],
  [
    'PUT /campeonatos/:idCampeonato/tipos_pontos',
    (c) => ({
      caminho: `/campeonatos/${c.idOutroCampeonato}/tipos_pontos`,
      corpo: { tiposPontos: [{ idTipoPonto: '2' }] },
    }),
    so(200),
  ],
  [
    'DELETE /campeonatos/:idCampeonato',
    (c) => ({ caminho: `/campeonatos/${c.idOutroCampeonato}` }),
    so(200),
  ],
  [
    'DELETE /campeonatos/:idCampeonato/jogos',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/jogos` }),
    so(409),
  ],
  ...(['obter_tabela', 'obter_placar', 'obter_artilharia', 'obter_artilharia_ponto'] as const).map(
    (listagem) =>
      [
        `GET /campeonatos/${listagem}/:idCampeonato/campeonato`,
        (c: Cenario) => ({ caminho: `/campeonatos/${listagem}/${c.idCampeonato}/campeonato` }),
        doMesario(200),
      ] as const,
  ),
  [
    'POST /campeonatos/gerar_jogos/:idCampeonato/campeonato',
    (c) => ({ caminho: `/campeonatos/gerar_jogos/${c.idCampeonato}/campeonato` }),
    so(409),
  ],
  [
    'POST /campeonatos/:idCampeonato/gerar_jogos',
    (c) => ({
      caminho: `/campeonatos/${c.idCampeonato}/gerar_jogos`,
      corpo: { bolTurnoReturno: 'true' },
    }),
    so(409),
  ],
  [
    'POST /campeonatos/:idCampeonato/jogos',
    (c) => ({
      caminho: `/campeonatos/${c.idCampeonato}/jogos`,
      corpo: {
        idTime1: String(c.idClubeCampeonato),
        idTime2: String(c.idClubeCampeonatoDois),
        numRodada: '1',
      },
    }),
    so(200),
  ],
  [
    'PUT /campeonatos/:idCampeonato/rodadas/:numRodada/agenda',
    (c) => ({
      caminho: `/campeonatos/${c.idCampeonato}/rodadas/1/agenda`,
      corpo: { dataHoraMarcada: '1790000000000', descLocal: 'Campo 2' },
    }),
    so(200),
  ],
  [
    'PUT /jogos_campeonatos/:idJogo/agenda',
    (c) => ({
      caminho: `/jogos_campeonatos/${c.idJogoNaoIniciado}/agenda`,
      corpo: { dataHoraMarcada: '1790000000000', descLocal: 'Campo 1' },
    }),
    so(200),
  ],
  [
    'POST /campeonatos/incluir_jogo_manual',
    (c) => ({
      caminho: '/campeonatos/incluir_jogo_manual',
      corpo: {
        idCampeonato: String(c.idCampeonato),
        idTime1: String(c.idClubeCampeonato),
        idTime2: String(c.idClubeCampeonatoDois),
      },
    }),
    so(200),
  ],
  [
    'GET /campeonatos/:idCampeonato/compartilhamento',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/compartilhamento` }),
    so(200),
  ],
  [
    'POST /campeonatos/:idCampeonato/compartilhamento',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/compartilhamento` }),
    so(201),
  ],
  [
    'DELETE /campeonatos/:idCampeonato/compartilhamento',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/compartilhamento` }),
    so(404),
  ],
  // Past the check, a reader that takes no deflate is told to poll the version instead (503).
  [
    'GET /campeonatos/:idCampeonato/eventos',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/eventos` }),
    doMesario(503),
  ],
  [
    'GET /campeonatos/:idCampeonato/versao',
    (c) => ({ caminho: `/campeonatos/${c.idCampeonato}/versao` }),
    doMesario(200),
  ],
  ['GET /clubes', () => ({ caminho: '/clubes?page=0&size=1000' }), so(200)],
  [
    'POST /clubes',
    () => ({ caminho: '/clubes', corpo: { nomeClube: 'Novo', bolSelecao: 'false' } }),
    so(201),
  ],
  [
    'PUT /clubes',
    (c) => ({
      caminho: '/clubes',
      corpo: {
        idClube: String(c.idClubeAvulso),
        nomeClube: 'Outro nome',
        bolSelecao: 'false',
        bolAtivo: 'true',
      },
    }),
    so(200),
  ],
  // A scorer reads the squads of its own championship's clubs alone.
  [
    'GET /clubes/:idClube/elenco',
    (c) => ({ caminho: `/clubes/${c.idClubeDoCampeonato}/elenco` }),
    doMesario(200),
  ],
  [
    'PUT /clubes/:idClube/elenco',
    (c) => ({
      caminho: `/clubes/${c.idClubeDoCampeonato}/elenco`,
      corpo: { jogadores: [{ numJogador: '9', nomeJogador: 'Beto' }] },
    }),
    so(200),
  ],
  [
    'POST /clubes/elenco/colagem',
    () => ({ caminho: '/clubes/elenco/colagem', corpo: { texto: '9 Beto' } }),
    so(200),
  ],
  ['DELETE /clubes/:idClube', (c) => ({ caminho: `/clubes/${c.idClubeAvulso}` }), so(200)],
  [
    'GET /clubes_campeonatos/:idCampeonato/campeonato',
    (c) => ({ caminho: `/clubes_campeonatos/${c.idCampeonato}/campeonato?page=0&size=50` }),
    doMesario(200),
  ],
  [
    'POST /clubes_campeonatos/incluir_clubes',
    (c) => ({
      caminho: '/clubes_campeonatos/incluir_clubes',
      corpo: { idCampeonato: String(c.idOutroCampeonato), idsClubes: [c.idClubeAvulso] },
    }),
    so(201),
  ],
  [
    'DELETE /clubes_campeonatos/:idClubeCampeonato',
    (c) => ({ caminho: `/clubes_campeonatos/${c.idClubeCampeonato}` }),
    so(409),
  ],
  [
    'GET /jogos_campeonatos/marcadores/:idJogo/JogoCampeonato',
    (c) => ({ caminho: `/jogos_campeonatos/marcadores/${c.idJogoIniciado}/JogoCampeonato` }),
    doMesario(200),
  ],
  [
    'PATCH /jogos_campeonatos/iniciar_jogo/:idJogo/JogoCampeonato',
    (c) => ({ caminho: `/jogos_campeonatos/iniciar_jogo/${c.idJogoNaoIniciado}/JogoCampeonato` }),
    doMesario(200),
  ],
  [
    'PATCH /jogos_campeonatos/concluir_jogo/:idJogo/JogoCampeonato',
    (c) => ({ caminho: `/jogos_campeonatos/concluir_jogo/${c.idJogoIniciado}/JogoCampeonato` }),
    doMesario(200),
  ],
  [
    'PATCH /jogos_campeonatos/concluir_jogo/:idJogo/penaltis',
    (c) => ({
      caminho: `/jogos_campeonatos/concluir_jogo/${c.idJogoIniciado}/penaltis`,
      corpo: { penaltis: [] },
    }),
    so(409),
  ],
  [
    'POST /jogos_campeonatos/incluir_jogador_marcador',
    (c) => ({
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: { idJogoClube: String(c.idJogoClube), numJogador: '7', idTipoPonto: '1' },
    }),
    doMesario(200),
  ],
  [
    'DELETE /jogos_campeonatos/marcadores/:idMarcadorJogo',
    (c) => ({ caminho: `/jogos_campeonatos/marcadores/${c.idMarcador}` }),
    doMesario(200),
  ],
  [
    // The game under way has an entry: a walkover is refused, to its organiser too.
    'POST /jogos_campeonatos/:idJogo/wo',
    (c) => ({
      caminho: `/jogos_campeonatos/${c.idJogoIniciado}/wo`,
      corpo: { idJogoClube: String(c.idJogoClube) },
    }),
    so(409),
  ],
  [
    'DELETE /jogos_campeonatos/:idJogo',
    (c) => ({ caminho: `/jogos_campeonatos/${c.idJogoNaoIniciado}` }),
    so(409),
  ],
];

/**
 * Adds the sharing, idempotency and access tables to the ones the app's data lives in. A table
 * left out of both lists could be changed by a refused request without any test noticing.
 */
const TABELAS_LIDAS = [
  ...TABELAS_ESCRITAS,
  'link_compartilhamento',
  'chave_idempotencia',
  'aparelho_organizador',
  'link_mesario',
  'sessao',
  'convite_aparelho',
  'falha_pareamento',
] as const;

/** Every row of every table, "last seen" included: a refused request must leave all alone. */
async function resumo({ armazenamento }: Ambiente): Promise<string> {
  const hash = createHash('sha256');
  for (const tabela of TABELAS_LIDAS) {
    // Sorting by the first two columns keeps the row order steady between two digests, as SQL
    // promises none by itself. Each table listed therefore needs at least two columns.
    const { rows } = await sql`select * from ${sql.table(tabela)} order by 1, 2`.execute(
      armazenamento.db,
    );
    // `JSON.stringify` throws on a bigint, so these are turned into text first: 12n is hashed as
    // "12".
    hash.update(JSON.stringify(rows, (_c, v) => (typeof v === 'bigint' ? String(v) : v)));
  }
  return hash.digest('hex');
}

/**
 * Only the method is taken from `rota`; the address comes from `pedido.caminho`, where real ids
 * stand in place of the `:` parameters. The reply is parsed as JSON, so a route answering with an
 * empty body would throw here.
 */
async function enviar(ambiente: Ambiente, rota: string, pedido: Pedido, cookie?: string) {
  const metodo = rota.split(' ')[0];
  // The cast to 'GET' only satisfies the parameter's type; the row's own method is what gets sent.
  // A GET carries no payload, and another method without a body sends an empty one under the same
  // JSON content type.
  const resposta = await ambiente.app.inject({
    method: metodo as 'GET',
    url: PREFIXO_API + pedido.caminho,
    headers: {
      'content-type': 'application/json',
      'client-id': CLIENT_ID_DESENVOLVIMENTO,
      ...(cookie !== undefined && { cookie }),
    },
    ...(metodo !== 'GET' && {
      payload: pedido.corpo === undefined ? '' : JSON.stringify(pedido.corpo),
    }),
  });
  return { status: resposta.statusCode, corpo: JSON.parse(resposta.body) };
}

// `ambiente` is a function, called inside the hooks and tests and not while they are being
// defined. The `acessoAberto: false` at the end matters: the 401 and 403 columns can hold only
// where access is enforced.
paraCadaBanco(
  'who may call each route',
  (ambiente) => {
    beforeAll(async () => {
      // Fastify registers routes as its plugins load, so without this wait the first test could
      // read an incomplete list.
      await ambiente().app.ready();
    });

    it('lists every route of the API in the table', () => {
      // Fastify by default adds a HEAD route beside each GET, and those have no row of their own.
      // The prefix is cut by length, which supposes that each address starts with it.
      const registradas = ambiente()
        .app.acessoDasRotas.filter(({ metodo }) => metodo !== 'HEAD')
        .map(({ metodo, url }) => `${metodo} ${url.slice(PREFIXO_API.length)}`);
      // Sorted on both sides because registration order means nothing here. Lists are compared and
      // not sets, so a repeated row or one for a route that is gone fails as well.
      expect(registradas.sort()).toEqual(ROTAS.map(([rota]) => rota).sort());
    });

    it.each(ROTAS)('%s', async (rota, montar, esperado) => {
      // For `doMesario(200)` this keeps the organiser and this championship's scorer, leaving four
      // refused. For GET /sessao only the revoked scorer is refused, and for ABERTA nobody is, so
      // the first loop below does not run.
      const permitidos = QUEM.filter((_quem, i) => esperado[i] !== 401 && esperado[i] !== 403);
      const recusados = QUEM.filter((quem) => !permitidos.includes(quem));

      // The refused first, on a scene none of them may change; then each allowed caller on a
      // scene of his own, since a write (a start, an undo) can be done only once.
      let cenario = await montarCenario(ambiente());
      for (const quem of recusados) {
        // Taken before `montar` runs, so a row that writes to the database while building its
        // request would fail for a refused caller. The pairing row does write, but it refuses
        // nobody.
        const antes = await resumo(ambiente());
        const resposta = await enviar(
          ambiente(),
          rota,
          await montar(cenario, ambiente()),
          cenario.cookies[quem],
        );
        // A caller missing from RECUSA has a live session without the right to this route, hence
        // `nao_permitido`.
        const acesso = RECUSA[quem] ?? 'nao_permitido';
        // The caller's name sits on both sides so that a failed comparison shows which of the six
        // it was. The body is compared whole, so a refusal that carried extra data would fail.
        expect([quem, resposta.status, resposta.corpo]).toEqual([
          quem,
          esperado[QUEM.indexOf(quem)],
          { ...RECUSAS_DE_ACESSO[acesso], retorno: { resultado: { acesso } } },
        ]);
        // Catches a route that writes first and refuses afterwards, which the reply alone would
        // not show.
        expect(await resumo(ambiente()), `${quem} mudou os dados`).toBe(antes);
      }
      const abertaATodos = permitidos.length === QUEM.length;
      for (const [i, quem] of permitidos.entries()) {
        // The first allowed caller takes over the scene the refused ones left unchanged. So
        // `so(200)` builds one scene, `doMesario(200)` two and `qualquerMesario` three. A row open
        // to all six keeps a single scene; DELETE /sessao can do so because each caller sends a
        // cookie of his own.
        if (i > 0 && !abertaATodos) cenario = await montarCenario(ambiente());
        const resposta = await enviar(
          ambiente(),
          rota,
          await montar(cenario, ambiente()),
          cenario.cookies[quem],
        );
        // Beyond the status, only a text `message` is asked for: these rows settle who gets
        // through, not what the route returns.
        expect([quem, resposta.status, resposta.corpo.message]).toEqual([
          quem,
          esperado[QUEM.indexOf(quem)],
          expect.any(String),
        ]);
      }
    });
  },
  { acessoAberto: false },
);
