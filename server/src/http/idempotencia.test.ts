/*
 * Sends writes through the app with an Idempotency-Key and reads the data back to check that a key
 * applies its write once and that later sends get the stored reply. The idempotent-replayed header
 * tells a replay from a first application. The first suite runs against one server, the second
 * moves a faked Date around the keys' validity, and the third puts two apps on one database and
 * holds keys in open transactions to force waits and 409s. Tests keep apart through fresh keys and
 * games, not by clearing tables.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { paraCadaBanco, paraCadaDialeto, type Ambiente } from '../../test/ambiente.js';
import { campeonatoComClubes, jogoIniciado, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp, PREFIXO_API } from '../app.js';
import { abrirArmazenamento, type Armazenamento } from '../armazenamento/banco.js';
import { reservarChave } from '../armazenamento/repositorios/chaves-idempotencia.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import {
  ESPERAS_POR_CHAVE,
  ESPERAS_POR_PROCESSO,
  limparChavesVencidas,
  VALIDADE_DA_CHAVE_MS,
} from '../dominio/idempotencia.js';
import {
  MENSAGEM_CHAVE_INVALIDA,
  MENSAGEM_EM_ANDAMENTO,
  MENSAGEM_OUTRO_PEDIDO,
} from './idempotencia.js';

const OUTRO_CLIENTE = 'outro-aparelho-do-organizador';
const CAMINHO_MARCADOR = '/jogos_campeonatos/incluir_jogador_marcador';

/**
 * Shared by the whole file and only ever counted up, so novaChave does not repeat itself. The
 * prefix of 15 characters, the process id, a dash and six digits keep a key between the 16 and 128
 * characters that the server takes.
 */
let chaves = 0;
/** A key of its own for each send that must not meet another. */
const novaChave = () => `chave-de-teste-${process.pid}-${String(++chaves).padStart(6, '0')}`;

type Metodo = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Sends a write as the client's outbox does: with an Idempotency-Key. */
function comChave(
  app: FastifyInstance,
  chave: string,
  metodo: Metodo,
  caminho: string,
  corpo: unknown = '',
  clientId = CLIENT_ID_DESENVOLVIMENTO,
) {
  // A string body goes out as it stands, which lets a test send the same JSON with other spacing;
  // anything else is serialised here.
  return app.inject({
    method: metodo,
    url: PREFIXO_API + caminho,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'client-id': clientId,
      'idempotency-key': chave,
    },
    payload: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
  });
}

const corpoMarcador = (idJogoClube: number, numJogador = 10) => ({
  idJogoClube: String(idJogoClube),
  numJogador: String(numJogador),
  idTipoPonto: '1',
});

/**
 * Reads the entries over the API, as a client would. If the read fails, retorno is absent and the
 * result is undefined, which fails a length check or toEqual([]) instead of passing for a game
 * without entries.
 */
async function marcadoresDoJogo(req: Requisitor, idJogo: number) {
  const resposta = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
  return resposta.corpo.retorno?.resultado as Array<{ numJogador: number }>;
}

/** Each write of the table, once applied, and what tells that it was applied only once. */
const ESCRITAS: Array<{
  escrita: string;
  /**
   * Sets the scene and returns the request to send, along with aplicadas, which is called after
   * both sends and has to give 1 whatever kind of write it was.
   */
  preparar: (req: Requisitor) => Promise<{
    metodo: Metodo;
    caminho: string;
    corpo?: unknown;
    aplicadas: () => Promise<number>;
  }>;
}> = [
  {
    escrita: 'a scoring entry',
    preparar: async (req) => {
      const { idJogo, casa } = await jogoIniciado(req);
      return {
        metodo: 'POST',
        caminho: CAMINHO_MARCADOR,
        corpo: corpoMarcador(casa.idJogoClube),
        aplicadas: async () => (await marcadoresDoJogo(req, idJogo)).length,
      };
    },
  },
  {
    escrita: 'a new club',
    preparar: async (req) => {
      // The name carries a fresh key, so clubs left by other tests do not match the filter below.
      // The count reads a single page of 1,000, and the new club has to fall on it.
      const nomeClube = `Clube ${novaChave()}`;
      return {
        metodo: 'POST',
        caminho: '/clubes',
        corpo: { nomeClube, bolSelecao: 'false' },
        aplicadas: async () => {
          const clubes = (await req.get('/clubes?page=0&size=1000')).corpo.retorno?.resultado;
          return (clubes as Array<{ nomeClube: string }>).filter((c) => c.nomeClube === nomeClube)
            .length;
        },
      };
    },
  },
  {
    escrita: 'the removal of an entry',
    preparar: async (req) => {
      const { idJogo, casa } = await jogoIniciado(req);
      // The game holds this one entry, so aplicadas gives 1 - 0 = 1 once it is removed and 1 - 1 =
      // 0 if the removal did nothing.
      const marcado = await marcar(req, casa.idJogoClube, 7);
      const { idMarcadorJogo } = marcado.corpo.retorno!.resultado;
      return {
        metodo: 'DELETE',
        caminho: `/jogos_campeonatos/marcadores/${idMarcadorJogo}`,
        // Applied once: the entry is gone, and a second removal would be a 404.
        aplicadas: async () => 1 - (await marcadoresDoJogo(req, idJogo)).length,
      };
    },
  },
];

paraCadaBanco(
  'writes with an Idempotency-Key',
  (ambiente) => {
    const app = () => ambiente().app;
    const req = () => requisitor(app());

    it.each(ESCRITAS)(
      '$escrita sent twice is applied once and answered twice with the first reply',
      async ({ preparar }) => {
        const { metodo, caminho, corpo, aplicadas } = await preparar(req());
        const chave = novaChave();
        const primeira = await comChave(app(), chave, metodo, caminho, corpo);
        // Sent only after the first reply is in, so this one meets a finished key; sends that
        // overlap have a test of their own.
        const segunda = await comChave(app(), chave, metodo, caminho, corpo);

        // The writes succeed with different statuses, so only success is asked for. Without this
        // line, two equal refusals would get through the comparisons that follow.
        expect(primeira.statusCode).toBeLessThan(300);
        expect(primeira.headers['idempotent-replayed']).toBeUndefined();
        expect(segunda.statusCode).toBe(primeira.statusCode);
        expect(segunda.headers['content-type']).toBe(primeira.headers['content-type']);
        // Compares raw bytes, not parsed JSON: a reply built again with its fields in another
        // order would fail.
        expect(segunda.rawPayload.equals(primeira.rawPayload)).toBe(true);
        expect(segunda.headers['idempotent-replayed']).toBe('true');
        expect(await aplicadas()).toBe(1);
      },
    );

    it('keeps a refusal too: a resend after the state changed is answered, not applied', async () => {
      const { idCampeonato } = await campeonatoComClubes(req(), ['Alfa', 'Beta']);
      await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
      // The games are generated but not started, and an entry for a game in that state is refused
      // with 409.
      const [{ idJogo, idJogoClube }] = await linhasDosJogos(req(), idCampeonato);
      const chave = novaChave();
      const enviar = () =>
        comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpoMarcador(idJogoClube));
      const recusada = await enviar();
      expect(recusada.statusCode).toBe(409);

      // Once the game is started the same entry would be accepted, so a second 409 with the same
      // body can only be the stored reply. The empty list at the end confirms that nothing was
      // written.
      await req().patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
      const repetida = await enviar();
      expect(repetida.statusCode).toBe(409);
      expect(repetida.body).toBe(recusada.body);
      expect(repetida.headers['idempotent-replayed']).toBe('true');
      expect(await marcadoresDoJogo(req(), idJogo)).toEqual([]);
    });

    it('two sends at once with one key give one write and the same reply', async () => {
      const { idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      const enviar = () =>
        comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpoMarcador(casa.idJogoClube));
      // Which send applies the write is left open. The test asks for one body, three 200s and 3 -
      // 1 = 2 replays, so it holds whoever gets the key first.
      const respostas = await Promise.all([enviar(), enviar(), enviar()]);

      expect(new Set(respostas.map((r) => r.body)).size).toBe(1);
      expect(respostas.map((r) => r.statusCode)).toEqual([200, 200, 200]);
      expect(respostas.filter((r) => r.headers['idempotent-replayed'] === 'true')).toHaveLength(2);
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(1);
    });

    // The rows hold functions because idJogoClube exists only once the test has made its game. The
    // second row sends equal JSON twice, compact and then indented by one space, so a key is tied
    // to the bytes sent and not to the values they parse to.
    it.each([
      ['another body', corpoMarcador, (idJogoClube: number) => corpoMarcador(idJogoClube, 11)],
      [
        'the same body in other bytes',
        (idJogoClube: number) => JSON.stringify(corpoMarcador(idJogoClube)),
        (idJogoClube: number) => JSON.stringify(corpoMarcador(idJogoClube), null, 1),
      ],
    ])('a key sent again with %s is refused with 422', async (_caso, primeiro, segundo) => {
      const { idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, primeiro(casa.idJogoClube));
      const outra = await comChave(
        app(),
        chave,
        'POST',
        CAMINHO_MARCADOR,
        segundo(casa.idJogoClube),
      );
      expect(outra.statusCode).toBe(422);
      expect(outra.json()).toEqual({ code: 422, message: MENSAGEM_OUTRO_PEDIDO });
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(1);
    });

    it('a key sent again to another address is refused with 422', async () => {
      const { idCampeonato, idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpoMarcador(casa.idJogoClube));
      // This request would conclude the game if it got through, so bolConcluido still being false
      // shows that the refusal came before any effect. It differs from the first send in method
      // and body as well as in path.
      const concluir = `/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`;
      expect((await comChave(app(), chave, 'PATCH', concluir)).statusCode).toBe(422);
      const linhas = await linhasDosJogos(req(), idCampeonato);
      expect(linhas.find((linha) => linha.idJogo === idJogo)?.bolConcluido).toBe(false);
    });

    it('keys belong to one client-id: another applies its own write with the same key', async () => {
      const { idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      const corpo = corpoMarcador(casa.idJogoClube);
      await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo);
      // Key, path and bytes are the same and only the client-id differs. If keys were looked up
      // without it, this send would be a replay and the game would have 1 entry, not 2.
      const doOutro = await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo, OUTRO_CLIENTE);
      expect(doOutro.statusCode).toBe(200);
      expect(doOutro.headers['idempotent-replayed']).toBeUndefined();
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(2);
    });

    it('a refused client-id is answered 401 and leaves the key free', async () => {
      const { idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      const corpo = corpoMarcador(casa.idJogoClube);
      // 'intruso' is not among the clientIds given to this suite. The accepted client then sends
      // the same key and must get a first application, not the 401 played back.
      const recusada = await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo, 'intruso');
      expect(recusada.statusCode).toBe(401);
      const aceita = await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo);
      expect(aceita.statusCode).toBe(200);
      expect(aceita.headers['idempotent-replayed']).toBeUndefined();
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(1);
    });

    // 15 and 129 lie one step outside the accepted lengths of 16 to 128. The rows with a space, a
    // dot, an accented letter and quotes have a fitting length and fail by their characters alone.
    it.each([
      ['15 characters', 'a'.repeat(15)],
      ['129 characters', 'a'.repeat(129)],
      ['a space', 'chave com espaco-123'],
      ['a dot', 'chave.com.ponto-123'],
      ['a letter outside ASCII', 'chave-com-acentuação'],
      ['quotes', '"8e03978e-40d5-43e8-bc93"'],
      ['nothing', ''],
    ])('a key of %s is refused with 400 and nothing is applied', async (_caso, chave) => {
      const { idJogo, casa } = await jogoIniciado(req());
      const resposta = await comChave(
        app(),
        chave,
        'POST',
        CAMINHO_MARCADOR,
        corpoMarcador(casa.idJogoClube),
      );
      expect(resposta.statusCode).toBe(400);
      expect(resposta.json()).toEqual({ code: 400, message: MENSAGEM_CHAVE_INVALIDA });
      expect(await marcadoresDoJogo(req(), idJogo)).toEqual([]);
    });

    it.each([16, 128])('a key of %i letters, digits, - and _ is taken', async (tamanho) => {
      // The prefix puts every allowed kind of character up front, so the cut to 16 keeps them:
      // Az09-_chave-de-t. That short key has lost the process id and counter, so no other test on
      // the same database may send it.
      const chave = `Az09-_${novaChave()}`.padEnd(128, 'x').slice(0, tamanho);
      const nome = `Clube da chave ${tamanho} ${novaChave()}`;
      const corpo = { nomeClube: nome, bolSelecao: 'false' };
      expect((await comChave(app(), chave, 'POST', '/clubes', corpo)).statusCode).toBe(201);
      const repetida = await comChave(app(), chave, 'POST', '/clubes', corpo);
      expect(repetida.headers['idempotent-replayed']).toBe('true');
    });

    it('a 5xx is not kept: a resend once the database is back applies the write', async () => {
      const { db } = ambiente().armazenamento;
      const { idJogo, casa } = await jogoIniciado(req());
      const chave = novaChave();
      const corpo = corpoMarcador(casa.idJogoClube);
      // With its table renamed, the insert fails inside the database and the reply is a 500. The
      // game is made beforehand, while the tables are still in place.
      await db.schema.alterTable('marcador_jogo').renameTo('marcador_jogo_fora').execute();
      try {
        expect((await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo)).statusCode).toBe(
          500,
        );
      } finally {
        // Runs even when the expectation fails, because the other tests of this suite need the
        // table under its own name.
        await db.schema.alterTable('marcador_jogo_fora').renameTo('marcador_jogo').execute();
      }
      const reenviada = await comChave(app(), chave, 'POST', CAMINHO_MARCADOR, corpo);
      expect(reenviada.statusCode).toBe(200);
      expect(reenviada.headers['idempotent-replayed']).toBeUndefined();
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(1);
    });

    it('a write without a key is applied each time, as before', async () => {
      const { idJogo, casa } = await jogoIniciado(req());
      // The same entry twice, both for number 9, counts as two: it is the key that stops a repeat,
      // not the content of the write.
      await marcar(req(), casa.idJogoClube, 9);
      const segunda = await marcar(req(), casa.idJogoClube, 9);
      expect(segunda.status).toBe(200);
      expect(await marcadoresDoJogo(req(), idJogo)).toHaveLength(2);
    });
  },
  { clientIds: [CLIENT_ID_DESENVOLVIMENTO, OUTRO_CLIENTE] },
);

paraCadaBanco('keys as time goes by', (ambiente) => {
  const inicio = Date.now();
  beforeAll(() => {
    // Only Date is faked, and it stands still until a test sets it. Timers stay real, so awaited
    // work in the app and the database can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: inicio });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  // Each row gives the offset from the end of the validity, the entries expected and the replay
  // header. With 24 h as 86,400,000 ms, the resends come 86,399,000 and 86,401,000 ms after the
  // first send.
  it.each([
    ['a second before 24 h is answered with its first reply', -1_000, 1, 'true'],
    ['a second after 24 h is a new key', 1_000, 2, undefined],
  ])('a key sent again %s', async (_caso, depoisDaValidade, marcadores, repetida) => {
    // The case before may have left the clock a day ahead, so each one returns to inicio before it
    // makes its key.
    vi.setSystemTime(inicio);
    const req = requisitor(ambiente().app);
    const { idJogo, casa } = await jogoIniciado(req);
    const chave = novaChave();
    const corpo = corpoMarcador(casa.idJogoClube);
    await comChave(ambiente().app, chave, 'POST', CAMINHO_MARCADOR, corpo);

    vi.setSystemTime(inicio + VALIDADE_DA_CHAVE_MS + depoisDaValidade);
    const reenviada = await comChave(ambiente().app, chave, 'POST', CAMINHO_MARCADOR, corpo);
    expect(reenviada.statusCode).toBe(200);
    expect(reenviada.headers['idempotent-replayed']).toBe(repetida);
    expect(await marcadoresDoJogo(req, idJogo)).toHaveLength(marcadores);
  });

  /** Keys made `idades` ms before `inicio`; the names of those still in the table. */
  async function chavesDeIdades(idades: number[]) {
    const prefixo = novaChave();
    await ambiente()
      .armazenamento.db.insertInto('chave_idempotencia')
      .values(
        idades.map((idade, i) => ({
          client_id: CLIENT_ID_DESENVOLVIMENTO,
          chave: `${prefixo}-${i}`,
          impressao: 'x',
          data_hora_criacao: BigInt(inicio - idade),
        })),
      )
      .execute();
    // Returns a function so that the caller can purge between the insert and the read. It gives
    // back positions in idades: the key ending in -4 becomes 4. The keys are sorted as text, which
    // agrees with number order for up to ten ages.
    return async () =>
      (
        await ambiente()
          .armazenamento.db.selectFrom('chave_idempotencia')
          .select('chave')
          .where('chave', 'like', `${prefixo}-%`)
          .orderBy('chave')
          .execute()
      ).map((linha) => Number(linha.chave.slice(prefixo.length + 1)));
  }
  const vencida = VALIDADE_DA_CHAVE_MS + 1_000;

  it('the purge drops every expired key, batch after batch, and keeps the others', async () => {
    vi.setSystemTime(inicio);
    // Positions 0, 2, 3 and 5 are expired, and 1 and 4 are not. With batches of 2, the four
    // expired keys need more than one round, so a purge that stopped after the first would return
    // 2.
    const restantes = await chavesDeIdades([vencida, 0, vencida + 5, vencida, 1_000, vencida]);
    expect(await limparChavesVencidas(ambiente().armazenamento.db, 2)).toBe(4);
    expect(await restantes()).toEqual([1, 4]);
  });

  it('a server purges expired keys as it starts, with no keyed write', async () => {
    vi.setSystemTime(inicio);
    const restantes = await chavesDeIdades([vencida, 0]);
    // Building the app is enough, with no request sent. The read comes straight after, so the
    // purge has to be done by the time construirApp resolves.
    const app = await construirApp({
      db: ambiente().armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    expect(await restantes()).toEqual([1]);
    await app.close();
  });
});

paraCadaDialeto('one key sent to two servers on one database', (banco) => {
  const abertos: Armazenamento[] = [];
  const apps: FastifyInstance[] = [];
  let servidores: Ambiente[] = [];

  beforeAll(async () => {
    const { config } = await banco.criar();
    for (let i = 0; i < 2; i++) {
      // One database is created and opened twice, which gives each server connections of its own.
      const armazenamento = abrirArmazenamento(config);
      abertos.push(armazenamento);
      // Runs once for each server, so the second call meets a schema that is already migrated and
      // has to accept it.
      await armazenamento.migrar();
      // The 1,000 ms wait for a held key is what the tests below measure against: one lets it run
      // out, the other lets its keys go before it ends.
      const app = await construirApp({
        db: armazenamento.db,
        clientIds: [CLIENT_ID_DESENVOLVIMENTO],
        acessoAberto: true,
        esperaPorChaveMs: 1_000,
      });
      apps.push(app);
      servidores.push({ app, armazenamento });
    }
  });
  afterEach(() => vi.useRealTimers());
  afterAll(async () => {
    // Servers close before the storages they use, so a request still running does not lose its
    // database.
    for (const app of apps) await app.close();
    for (const aberto of abertos) await aberto.fechar();
    servidores = [];
  });

  it('gives one write and the same reply from both', async () => {
    const [um, dois] = servidores;
    const req = requisitor(um.app);
    const { idJogo, casa } = await jogoIniciado(req);
    const chave = novaChave();
    const corpo = corpoMarcador(casa.idJogoClube);
    const respostas = await Promise.all([
      comChave(um.app, chave, 'POST', CAMINHO_MARCADOR, corpo),
      comChave(dois.app, chave, 'POST', CAMINHO_MARCADOR, corpo),
    ]);
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 200]);
    expect(respostas[0].body).toBe(respostas[1].body);
    expect(await marcadoresDoJogo(req, idJogo)).toHaveLength(1);
  });

  it.runIf(banco.nome === 'PostgreSQL')(
    'answers 409 while the key is held past the wait, and applies once it is let go',
    async () => {
      const [um, dois] = servidores;
      const req = requisitor(um.app);
      const { idJogo, casa } = await jogoIniciado(req);
      const chave = novaChave();
      const corpo = corpoMarcador(casa.idJogoClube);
      // An open transaction stands for a write still under way on the other server: its
      // reservation is neither committed nor undone until the rollback.
      const presa = await dois.armazenamento.db.startTransaction().execute();
      try {
        const reserva = await reservarChave(
          presa,
          {
            clientId: CLIENT_ID_DESENVOLVIMENTO,
            chave,
            impressao: 'de um pedido que não termina',
            dataHoraCriacao: BigInt(Date.now()),
          },
          { vencidaAntesDe: 0n, esperaMaximaMs: 1_000 },
        );
        // Makes sure that the key is really held; otherwise the 409 expected next would have no
        // cause.
        expect(reserva).toBe('reservada');
        const resposta = await comChave(um.app, chave, 'POST', CAMINHO_MARCADOR, corpo);
        expect(resposta.statusCode).toBe(409);
        expect(resposta.json()).toEqual({ code: 409, message: MENSAGEM_EM_ANDAMENTO });
      } finally {
        // The rollback undoes the reservation as if it had never been made, so the same key can
        // apply its write afterwards. It sits in finally because an open transaction would go on
        // holding the key and its connection.
        await presa.rollback().execute();
      }
      expect(await marcadoresDoJogo(req, idJogo)).toEqual([]);
      const depois = await comChave(um.app, chave, 'POST', CAMINHO_MARCADOR, corpo);
      expect(depois.statusCode).toBe(200);
      expect(await marcadoresDoJogo(req, idJogo)).toHaveLength(1);
    },
  );

  // Two caps, each reached alone. One held key fills up with ESPERAS_POR_CHAVE resends;
  // ESPERAS_POR_PROCESSO + 1 held keys fill the process with one resend each, and the last key is
  // refused though nobody waits for it yet. That second row leaves esperando to its default.
  it.runIf(banco.nome === 'PostgreSQL').each([
    { caso: 'a second resend of one key', chavesPresas: 1, esperando: ESPERAS_POR_CHAVE },
    { caso: 'a resend past the waiters of the process', chavesPresas: ESPERAS_POR_PROCESSO + 1 },
  ])(
    '$caso is told 409 at once while the others wait without a connection',
    async ({ chavesPresas, esperando = ESPERAS_POR_PROCESSO }) => {
      const [um, dois] = servidores;
      const req = requisitor(um.app);
      const { casa } = await jogoIniciado(req);
      const corpo = corpoMarcador(casa.idJogoClube);
      const chaves = Array.from({ length: chavesPresas }, novaChave);
      const presas = [];
      for (const chave of chaves) {
        // Each held key takes a transaction, and so a connection, from the second server's
        // storage. The first server's pool, the one under test, is left alone.
        const presa = await dois.armazenamento.db.startTransaction().execute();
        presas.push(presa);
        await reservarChave(
          presa,
          {
            clientId: CLIENT_ID_DESENVOLVIMENTO,
            chave,
            impressao: 'presa',
            dataHoraCriacao: BigInt(Date.now()),
          },
          { vencidaAntesDe: 0n, esperaMaximaMs: 1_000 },
        );
      }
      try {
        // Each held key's first resend waits; the last key gets one more.
        const daChave = (i: number) => chaves[Math.min(i, chaves.length - 1)];
        // If the process cap were 3, four keys would be held, these sends would take positions 0,
        // 1 and 2, and position 3 would be left for the extra send. With one key, Math.min gives 0
        // every time.
        const esperas = Array.from({ length: esperando }, (_, i) =>
          comChave(um.app, daChave(i), 'POST', CAMINHO_MARCADOR, corpo),
        );
        // The sends above are not awaited. 150 ms gives them time to start waiting and is well
        // within the 1,000 ms they may wait.
        await new Promise((pronto) => setTimeout(pronto, 150));
        const inicio = performance.now();
        const demais = await comChave(um.app, chaves.at(-1)!, 'POST', CAMINHO_MARCADOR, corpo);
        expect(demais.json()).toEqual({ code: 409, message: MENSAGEM_EM_ANDAMENTO });
        // Half of the 1,000 ms wait: a resend that had queued and run out of time would take
        // longer than this.
        expect(performance.now() - inicio).toBeLessThan(500);
        // The waiters leave the pool free for anything else.
        expect((await req.get('/tipos_pontos')).status).toBe(200);
        // Let go while the waiters still have time left, so each of them ends with a 200 and not a
        // 409.
        for (const presa of presas) await presa.rollback().execute();
        const respostas = await Promise.all(esperas);
        expect(respostas.map((r) => r.statusCode)).toEqual(esperas.map(() => 200));
      } finally {
        // Ends what a failed expectation left open. Transactions already rolled back above are
        // skipped, since one cannot be ended twice.
        for (const presa of presas) if (!presa.isRolledBack) await presa.rollback().execute();
      }
    },
  );
});
