/*
 * Follows the event stream of one championship over its whole life: the first version, a change,
 * the deletion, the server's stop, the refusals and the loss of access. Each test opens the stream
 * with `abrirFluxo`, causes something through ordinary requests, and then waits for the next event
 * or for the end of the stream. The version route serves as the reference, since both must give
 * the same value. Waits have explicit limits where an event is expected late or not at all, so the
 * order of writes and waits matters.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { aparelhoPareado, mesarioDoCampeonato } from '../../test/acesso.js';
import { abrirFluxo, enderecoDe, type Evento } from '../../test/fluxos.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp, PREFIXO_API } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

const COM_CLIENT_ID = { 'client-id': CLIENT_ID_DESENVOLVIMENTO };

/**
 * Checks the type before parsing, so that an "encerrado" arriving instead fails as a wrong event
 * and not as a missing version.
 */
const versaoDo = (evento: Evento) => {
  expect(evento.tipo).toBe('versao');
  return JSON.parse(evento.dados).versao as string;
};

/** A started game of a new championship, with clubs named after `prefixo`. */
async function jogoIniciado(req: Requisitor, prefixo: string) {
  const { idCampeonato } = await campeonatoComClubes(req, [`${prefixo} A`, `${prefixo} B`]);
  await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
  const [casa] = await linhasDosJogos(req, idCampeonato);
  await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`);
  return { idCampeonato, casa };
}

const versaoPorPedido = async (req: Requisitor, idCampeonato: number) => {
  const resposta = await req.get(`/campeonatos/${idCampeonato}/versao`);
  expect(resposta.status).toBe(200);
  return resposta.corpo.retorno?.resultado.versao as string;
};

paraCadaBanco("a dashboard's stream of its championship's version", (ambiente) => {
  it('sends the version at once, a new one within seconds of an entry, none for another championship', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const seguido = await jogoIniciado(req, 'Seguido');
    const outro = await jogoIniciado(req, 'Outro');
    const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/${seguido.idCampeonato}/eventos`;
    // The second argument is what the reader accepts as encoding; left undefined, the stream comes
    // in deflate, as the headers below confirm.
    const fluxo = await abrirFluxo(url, undefined, COM_CLIENT_ID);
    try {
      expect(fluxo.status).toBe(200);
      expect(fluxo.cabecalhos).toMatchObject({
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'content-encoding': 'deflate',
      });
      const inicial = versaoDo(await fluxo.proximo());
      expect(inicial).toBe(await versaoPorPedido(req, seguido.idCampeonato));

      // Another championship's entry moves the data's version, but not this one's.
      expect((await marcar(req, outro.casa.idJogoClube, 9)).status).toBe(200);
      // Silence can only be shown by waiting: 2.5 seconds without an event reject with this
      // message. It has to come before the entry in the followed championship, whose event would
      // otherwise end the wait.
      await expect(fluxo.proximo(2_500)).rejects.toThrow('nenhum evento');
      expect(await versaoPorPedido(req, seguido.idCampeonato)).toBe(inicial);

      expect((await marcar(req, seguido.casa.idJogoClube, 10)).status).toBe(200);
      // The new version is compared with the first, to show that it moved, and with the version
      // route, to show that the stream did not send a stale one.
      const depois = versaoDo(await fluxo.proximo(4_000));
      expect(depois).not.toBe(inicial);
      expect(depois).toBe(await versaoPorPedido(req, seguido.idCampeonato));
    } finally {
      // Closes the connection even when an expectation fails, so that it does not stay open on the
      // app after the test.
      fluxo.fechar();
    }
  });

  it('ends with "encerrado" when the championship is deleted', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Efêmero A', 'Efêmero B']);
    const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/${idCampeonato}/eventos`;
    const fluxo = await abrirFluxo(url, undefined, COM_CLIENT_ID);
    try {
      expect((await fluxo.proximo()).tipo).toBe('versao');
      expect((await req.delete(`/campeonatos/${idCampeonato}`)).status).toBe(200);
      // The event must come before the end: it tells the reader that the championship is gone,
      // which a bare cut does not.
      expect((await fluxo.proximo(4_000)).tipo).toBe('encerrado');
      await fluxo.terminado;
    } finally {
      fluxo.fechar();
    }
  });

  it('ends when the server stops, which then does not wait for it', async () => {
    // This test closes its app, so it builds one of its own over the same database and leaves the
    // one from `ambiente` running.
    const app = await construirApp({
      db: ambiente().armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    const { idCampeonato } = await campeonatoComClubes(requisitor(app), ['Fim A', 'Fim B']);
    const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/${idCampeonato}/eventos`;
    const fluxo = await abrirFluxo(url, undefined, COM_CLIENT_ID);
    expect((await fluxo.proximo()).tipo).toBe('versao');
    // The stream is still open here. If closing waited for its readers, this line would hang until
    // the test timed out; `terminado` then shows that the reader's side ended too.
    await app.close();
    await fluxo.terminado;
  });

  // The first case also asks for a championship that does not exist, yet expects 401: the
  // client-id is checked before the championship is looked up.
  it.each([
    ['without the client-id', {}, 'eventos', 401],
    ['of an unknown championship', COM_CLIENT_ID, 'eventos', 404],
    ['of an unknown championship, its version', COM_CLIENT_ID, 'versao', 404],
  ])('is refused with an envelope %s', async (_caso, cabecalhos, rota, status) => {
    const { app } = ambiente();
    const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/987654/${rota}`;
    const recusado = await abrirFluxo(url, undefined, cabecalhos);
    // A refusal is an ordinary reply that ends by itself, so waiting for its end makes the whole
    // body available to parse.
    await recusado.terminado;
    expect(recusado.status).toBe(status);
    expect(recusado.cabecalhos['content-type']).not.toContain('event-stream');
    expect(JSON.parse(recusado.texto()).code).toBe(status);
  });

  it('is refused to a reader that does not take deflate, which then asks for the version', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Plano A', 'Plano B']);
    const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/${idCampeonato}/eventos`;
    const recusado = await abrirFluxo(url, 'gzip, br', COM_CLIENT_ID);
    await recusado.terminado;
    // The stream is sent in deflate only, so a reader offering just gzip and br gets 503 and is
    // told to retry after 30 seconds. The version route, asked next, still answers it.
    expect([recusado.status, recusado.cabecalhos['retry-after']]).toEqual([503, '30']);
    expect(await versaoPorPedido(req, idCampeonato)).toMatch(/^[\w-]{22}$/);
  });
});

paraCadaBanco(
  "a dashboard's stream, when the one who opened it may no longer",
  (ambiente) => {
    // Each case opens a session and gives its cookie together with the path whose DELETE revokes
    // it; `recusa` is the reason expected when that cookie is used again. The suite runs with
    // `acessoAberto` false, so the cookie decides who gets in.
    const casos = [
      {
        caso: 'the organiser device is removed',
        abrir: async () => {
          const aparelho = await aparelhoPareado(ambiente().armazenamento.db);
          return { cookie: aparelho.cookie, acabar: `/aparelhos/${aparelho.idAparelho}` };
        },
        recusa: 'sem_sessao',
      },
      {
        caso: 'the scorer link is turned off',
        abrir: async (idCampeonato: number) => {
          const link = await mesarioDoCampeonato(ambiente().armazenamento.db, idCampeonato);
          return { cookie: link.cookie, acabar: `/links_mesario/${link.idLinkMesario}` };
        },
        recusa: 'link_desativado',
      },
    ];
    it.each(casos)('is cut at once when $caso, and refused when opened again', async (dado) => {
      const { app, armazenamento } = ambiente();
      // A separate device creates the championship and sends the DELETE. Its own session is not
      // the one revoked, so it keeps its access throughout.
      const organizador = await aparelhoPareado(armazenamento.db, 'Notebook');
      const req = requisitor(app, CLIENT_ID_DESENVOLVIMENTO, organizador.cookie);
      const { idCampeonato } = await campeonatoComClubes(req, ['Corte A', 'Corte B']);
      const { cookie, acabar } = await dado.abrir(idCampeonato);
      const url = `${await enderecoDe(app)}${PREFIXO_API}/campeonatos/${idCampeonato}/eventos`;
      const fluxo = await abrirFluxo(url, undefined, { ...COM_CLIENT_ID, cookie });
      try {
        expect((await fluxo.proximo()).tipo).toBe('versao');
        expect((await req.delete(acabar)).status).toBe(200);
        await fluxo.terminado;
        // The championship still exists, so the stream is cut without the event that announces a
        // deletion.
        expect(fluxo.texto()).not.toContain('encerrado');
      } finally {
        fluxo.fechar();
      }
      // The same cookie is sent again. The stream ended without giving a reason, and this 401 is
      // where the reader learns it, in `acesso`.
      const reaberto = await abrirFluxo(url, undefined, { ...COM_CLIENT_ID, cookie });
      await reaberto.terminado;
      expect([reaberto.status, JSON.parse(reaberto.texto()).retorno.resultado.acesso]).toEqual([
        401,
        dado.recusa,
      ]);
    });
  },
  { acessoAberto: false },
);
