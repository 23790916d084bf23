/*
 * Exercises pairing, sessions, scorer links and the request log through the whole app, with
 * requests injected rather than sent over a network. Each suite takes its app and database from
 * paraCadaBanco, save the HTTPS one, which builds its own. Codes are mostly minted straight in the
 * database and then spent over HTTP, and the cookie that comes back is carried into the next
 * request. Tests about expiry freeze the date and move it by hand, so their limits are checked to
 * the millisecond. Wrong codes and rate limits count per address, which is why many tests use an
 * address of their own.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { construirApp, PREFIXO_API } from '../app.js';
import { abrirArmazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { aparelhoPareado, cookieDaResposta, mesarioDoCampeonato } from '../../test/acesso.js';
import { paraCadaBanco, type Ambiente } from '../../test/ambiente.js';
import { campeonatoComClubes, criarCampeonato, jogoIniciado, marcar } from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';
import { emitirConvite, MENSAGEM_BLOQUEIO, MENSAGEM_CODIGO_INVALIDO } from './pareamento.js';

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;

/**
 * Sends one request as if from the given address and parses the reply as JSON, so a reply that is
 * not JSON fails the test right here. A POST or DELETE without a body sends an empty payload under
 * the JSON content type.
 */
function pedir(
  app: FastifyInstance,
  metodo: 'GET' | 'POST' | 'DELETE',
  caminho: string,
  { corpo, cookie, endereco = '10.0.0.1' }: { corpo?: unknown; cookie?: string; endereco?: string },
) {
  return app
    .inject({
      method: metodo,
      url: PREFIXO_API + caminho,
      remoteAddress: endereco,
      headers: {
        'content-type': 'application/json',
        'client-id': CLIENT_ID_DESENVOLVIMENTO,
        ...(cookie !== undefined && { cookie }),
      },
      ...(metodo !== 'GET' && { payload: corpo === undefined ? '' : JSON.stringify(corpo) }),
    })
    .then((resposta) => ({
      status: resposta.statusCode,
      corpo: JSON.parse(resposta.body),
      cabecalhos: resposta.headers,
    }));
}

const parearCom = (app: FastifyInstance, codigo: string, endereco?: string, nome = 'Celular') =>
  pedir(app, 'POST', '/sessao/pareamento', { corpo: { codigo, nomeAparelho: nome }, endereco });

/** A code surely wrong: of the alphabet, and not the one just minted. */
const errado = (certo: string) => (certo === '22222222' ? '33333333' : '22222222');

// Undoes relogioFalso even when a test fails midway; a frozen date would otherwise leak into the
// tests after it.
afterEach(() => vi.useRealTimers());

const relogioFalso = () => {
  // Date alone is faked. Real timers keep running, so database calls and injected requests that
  // wait on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-05-10T14:00:00Z'));
};
/**
 * Time stands still between calls to this, which is what lets the tests compare instants for
 * equality.
 */
const avancar = (ms: number) => vi.setSystemTime(Date.now() + ms);

paraCadaBanco(
  'pairing an organiser device',
  (ambiente) => {
    // Functions rather than values: the environment is asked for while a test runs, not while the
    // suite is being declared.
    const app = () => ambiente().app;
    const db = () => ambiente().armazenamento.db;

    it('takes a code of 8 unambiguous characters, typed in any case, with spaces or a dash, once', async () => {
      relogioFalso();
      const { codigo, expiraEm } = await emitirConvite(db());
      expect(codigo).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
      expect(Number(expiraEm)).toBe(Date.now() + 10 * MINUTO);
      // A code ABCD2345 is typed here as ' abcd - 2345 ', which codigoDigitado brings back to
      // ABCD2345.
      const digitado = ` ${codigo.slice(0, 4).toLowerCase()} - ${codigo.slice(4)} `;

      const pareado = await parearCom(app(), digitado, undefined, '  Celular do Beto ');
      expect(pareado.status).toBe(200);
      const registro = pareado.corpo.retorno.resultado;
      expect(registro).toEqual({
        tipo: 'organizador',
        acessoAberto: false,
        idAparelho: expect.any(Number),
        nomeAparelho: 'Celular do Beto',
      });
      const cookie = cookieDaResposta(pareado.cabecalhos);
      const sessao = await pedir(app(), 'GET', '/sessao', { cookie });
      // Pairing and GET /sessao must give one and the same record, so the client can treat either
      // reply alike.
      expect(sessao.corpo.retorno.resultado).toEqual(registro);
      const [aparelho] = (await pedir(app(), 'GET', '/aparelhos', { cookie })).corpo.retorno
        .resultado;
      expect(aparelho).toMatchObject({
        nomeAparelho: 'Celular do Beto',
        pareadoEm: new Date(Date.now()).toISOString(),
        esteAparelho: true,
      });

      // The code has been spent, and gets the same message as one that never existed.
      const outraVez = await parearCom(app(), codigo);
      expect([outraVez.status, outraVez.corpo.message]).toEqual([400, MENSAGEM_CODIGO_INVALIDO]);
      expect(outraVez.cabecalhos['set-cookie']).toBeUndefined();
    });

    it('refuses a code ten minutes old', async () => {
      relogioFalso();
      // Two codes minted at the same instant, because a successful pairing uses its code up: one
      // is tried on each side of the limit. At 599,999 ms the first still pairs; at 600,000 ms the
      // second is refused.
      const vencido = await emitirConvite(db());
      const valido = await emitirConvite(db());
      avancar(10 * MINUTO - 1);
      expect((await parearCom(app(), valido.codigo, '10.0.0.5')).status).toBe(200);
      avancar(1);
      const resposta = await parearCom(app(), vencido.codigo, '10.0.0.5');
      expect([resposta.status, resposta.corpo.message]).toEqual([400, MENSAGEM_CODIGO_INVALIDO]);
    });

    it('refuses a blank name or one over 60 characters without using the code up', async () => {
      const { codigo } = await emitirConvite(db());
      // One code serves all three attempts. The last can succeed only if the two refusals left it
      // unspent, and its 60 characters sit exactly on the limit that 61 breaks.
      for (const nome of ['   ', 'x'.repeat(61)]) {
        expect((await parearCom(app(), codigo, '10.0.0.6', nome)).status).toBe(400);
      }
      expect((await parearCom(app(), codigo, '10.0.0.6', 'y'.repeat(60))).status).toBe(200);
    });

    it('locks an address out for ten minutes after ten wrong codes in a row, and says so', async () => {
      relogioFalso();
      const { codigo } = await emitirConvite(db());
      // An address of its own, so attempts made by other tests do not enter the count. Up to the
      // lock this test makes 9 + 1 + 9 + 1 = 20 requests within one frozen minute, exactly the
      // rate limit's maximum; one more before the lock would meet that limit instead.
      const endereco = '10.0.0.2';
      // A right code starts the count again.
      for (let i = 0; i < 9; i++) {
        expect((await parearCom(app(), errado(codigo), endereco)).status).toBe(400);
      }
      expect((await parearCom(app(), codigo, endereco)).status).toBe(200);
      const { codigo: outro } = await emitirConvite(db());
      // Nine more wrong codes make eighteen in all. Had the right one not reset the count, the
      // first of these would already be the tenth and answer 429.
      for (let i = 0; i < 9; i++) {
        expect((await parearCom(app(), errado(outro), endereco)).status).toBe(400);
      }
      // The tenth wrong code is itself answered with the lock, not with one last 400.
      const bloqueio = await parearCom(app(), errado(outro), endereco);
      expect([bloqueio.status, bloqueio.corpo.message]).toEqual([429, MENSAGEM_BLOQUEIO]);
      expect(bloqueio.cabecalhos['retry-after']).toBe('600');

      // Locked, the right code too is refused; another address is not locked.
      avancar(5 * MINUTO);
      // Half the lock is gone, so 300 seconds are left. A try made while locked does not lengthen
      // the lock, or the wait would read 600 again.
      const aindaBloqueado = await parearCom(app(), outro, endereco);
      expect([aindaBloqueado.status, aindaBloqueado.cabecalhos['retry-after']]).toEqual([
        429,
        '300',
      ]);
      const { codigo: terceiro } = await emitirConvite(db());
      expect((await parearCom(app(), terceiro, '10.0.0.3')).status).toBe(200);

      avancar(5 * MINUTO);
      // A fresh code is needed: the one in outro is ten minutes old by now and would be refused
      // for its age, hiding whether the lock had ended.
      const { codigo: depois } = await emitirConvite(db());
      expect((await parearCom(app(), depois, endereco)).status).toBe(200);
    });

    it('limits the attempts of one address per minute', async () => {
      // 43 letters have the shape of a token but open no link, so each try is a plain 401. This
      // route suits the test because wrong tokens do not lead to the lock that wrong codes do,
      // which would answer 429 at the tenth try.
      const tentar = () =>
        pedir(app(), 'POST', '/sessao/mesario', {
          corpo: { token: 'A'.repeat(43) },
          endereco: '10.0.0.9',
        });
      // Twenty tries are let through and the next one is stopped. The clock is real here, so all
      // of them must fall within one minute.
      for (let i = 0; i < 20; i++) expect((await tentar()).status).toBe(401);
      const limitada = await tentar();
      expect([limitada.status, limitada.corpo]).toEqual([
        429,
        { code: 429, message: 'Muitas tentativas. Aguarde um pouco e tente de novo.' },
      ]);
      expect(Number(limitada.cabecalhos['retry-after'])).toBeGreaterThan(0);
    });
  },
  { acessoAberto: false },
);

/** The cookie's attributes, by name, from a Set-Cookie header. */
function atributos(cabecalhos: Record<string, unknown>): Record<string, string> {
  // The header may be one string or a list of them; wrapping and flattening makes both a list, of
  // which the first is read.
  const [valor] = [cabecalhos['set-cookie']].flat() as string[];
  // The first piece, the cookie's own name and value, is dropped. From 'a=b; Max-Age=5; HttpOnly'
  // comes { 'max-age': '5', httponly: '' }: a flag without a value maps to an empty string.
  return Object.fromEntries(
    valor
      .split(';')
      .slice(1)
      .map((parte) => {
        const [nome, ...resto] = parte.trim().split('=');
        return [nome.toLowerCase(), resto.join('=')];
      }),
  );
}

paraCadaBanco(
  'sessions',
  (ambiente) => {
    const app = () => ambiente().app;
    const db = () => ambiente().armazenamento.db;

    it("sets an organiser's cookie for 90 days and a scorer's for 400, HttpOnly, SameSite=Strict, not Secure over HTTP", async () => {
      const { codigo } = await emitirConvite(db());
      const organizador = await parearCom(app(), codigo, '10.1.0.1');
      // toEqual allows no extra key, so a Secure attribute would fail this too. The age is in
      // seconds: 90 days are 7,776,000.
      expect(atributos(organizador.cabecalhos)).toEqual({
        'max-age': String(90 * 24 * 3600),
        path: '/',
        httponly: '',
        samesite: 'Strict',
      });

      const req = requisitor(app(), undefined, cookieDaResposta(organizador.cabecalhos));
      const idCampeonato = await criarCampeonato(req);
      const link = await req.post(`/campeonatos/${idCampeonato}/links_mesario`, { nome: 'Ana' });
      expect(link.status).toBe(201);
      // Sent without the organiser's cookie, as from a new phone; with it the route would keep the
      // organiser's session and set no cookie.
      const mesario = await pedir(app(), 'POST', '/sessao/mesario', {
        corpo: { token: link.corpo.retorno!.resultado.token },
        endereco: '10.1.0.2',
      });
      expect(mesario.corpo.retorno.resultado).toEqual({
        tipo: 'mesario',
        acessoAberto: false,
        idCampeonato,
        idLinkMesario: link.corpo.retorno!.resultado.idLinkMesario,
        nomeLink: 'Ana',
      });
      // 400 days are 34,560,000 seconds. This is the cookie's age alone: abrirSessao stores no
      // expiry for a scorer's session.
      expect(atributos(mesario.cabecalhos)).toEqual({
        'max-age': String(400 * 24 * 3600),
        path: '/',
        httponly: '',
        samesite: 'Strict',
      });
    });

    it('slides an organiser session on as it is used, at most once a minute, and ends it 90 days after the last use', async () => {
      relogioFalso();
      const { cookie } = await aparelhoPareado(db());
      const usar = () => pedir(app(), 'GET', '/tipos_pontos', { cookie });

      // Only 30 seconds since the device was last seen, under the minute that renovacaoDevida asks
      // for, so no cookie is sent again.
      avancar(30_000);
      expect((await usar()).cabecalhos['set-cookie']).toBeUndefined();
      // Now 90 seconds since the last recorded use, because the request at 30 seconds recorded
      // nothing.
      avancar(MINUTO);
      const renovada = await usar();
      expect(atributos(renovada.cabecalhos)['max-age']).toBe(String(90 * 24 * 3600));
      const aparelhos = (await pedir(app(), 'GET', '/aparelhos', { cookie })).corpo.retorno
        .resultado;
      expect(aparelhos.find((a: { esteAparelho: boolean }) => a.esteAparelho).vistoEm).toBe(
        new Date(Date.now()).toISOString(),
      );

      // Day 89 is inside the 90 and its use moves the expiry on. The next step lands exactly 90
      // days after that use, and lerSessao counts an expiry equal to the present as past.
      avancar(89 * DIA);
      expect((await usar()).status).toBe(200);
      avancar(90 * DIA);
      const vencida = await usar();
      expect([vencida.status, vencida.corpo.retorno.resultado]).toEqual([
        401,
        { acesso: 'sem_sessao' },
      ]);
      // The same dead cookie is a 401 on a protected route, but an ordinary 'nenhuma' here, where
      // asking needs no session.
      expect((await pedir(app(), 'GET', '/sessao', { cookie })).corpo.retorno.resultado).toEqual({
        tipo: 'nenhuma',
        acessoAberto: false,
      });
    });

    it("ends a removed device's session at once, and a signed-out one's", async () => {
      const estePareado = await aparelhoPareado(db(), 'Notebook');
      const outro = await aparelhoPareado(db(), 'Celular do Beto');
      const req = requisitor(app(), undefined, estePareado.cookie);
      const aparelhos = (await req.get('/aparelhos')).corpo.retorno?.resultado;
      // Two devices are paired, yet only the one whose session is asking may be marked as this
      // one.
      expect(aparelhos.filter((a: { esteAparelho: boolean }) => a.esteAparelho)).toEqual([
        expect.objectContaining({ nomeAparelho: 'Notebook' }),
      ]);
      const removido = await req.delete(`/aparelhos/${outro.idAparelho}`);
      expect([removido.status, removido.corpo.message]).toEqual([200, 'Aparelho removido.']);
      // The removed device still sends its old cookie, which no longer opens a session.
      expect((await pedir(app(), 'GET', '/clubes', { cookie: outro.cookie })).status).toBe(401);
      expect((await req.delete(`/aparelhos/${outro.idAparelho}`)).status).toBe(404);

      const saida = await pedir(app(), 'DELETE', '/sessao', { cookie: estePareado.cookie });
      expect(saida.status).toBe(200);
      // A max-age of 0 tells the browser to drop the cookie. The request after it sends the old
      // cookie anyway, to show that the session has ended on the server as well.
      expect(atributos(saida.cabecalhos)).toMatchObject({ 'max-age': '0' });
      expect((await pedir(app(), 'GET', '/clubes', { cookie: estePareado.cookie })).status).toBe(
        401,
      );
    });

    it("shows a scorer his own championship alone, never the organiser's kept listing", async () => {
      const organizador = requisitor(app(), undefined, (await aparelhoPareado(db())).cookie);
      const { idCampeonato } = await campeonatoComClubes(organizador, ['Ipiranga', 'Juventus']);
      await criarCampeonato(organizador, { nome: 'Outra' });
      const todos = await organizador.get('/campeonatos?page=0&size=1000');
      // Guards the test itself: unless the organiser sees more than one championship, a scorer
      // seeing one would prove nothing.
      expect(todos.corpo.retorno?.resultado.length).toBeGreaterThan(1);

      const { cookie } = await mesarioDoCampeonato(db(), idCampeonato);
      const mesario = requisitor(app(), undefined, cookie);
      // The very URL the organiser has just asked for, so a reply kept by URL alone would show the
      // scorer the organiser's list.
      const seus = await mesario.get('/campeonatos?page=0&size=1000');
      expect(
        seus.corpo.retorno?.resultado.map((c: { idCampeonato: number }) => c.idCampeonato),
      ).toEqual([idCampeonato]);
      // The second page of size one is empty, so the filter comes before the paging: the scorer
      // cannot page on into other championships.
      expect((await mesario.get('/campeonatos?page=1&size=1')).corpo.retorno?.resultado).toEqual(
        [],
      );
      // And the organiser's next listing is his own again.
      expect((await organizador.get('/campeonatos?page=0&size=1000')).texto).toBe(todos.texto);
    });

    it('ends a scorer link when revoked or when its championship is concluded', async () => {
      const organizador = requisitor(app(), undefined, (await aparelhoPareado(db())).cookie);
      const { idCampeonato, idJogo, casa } = await jogoIniciado(organizador);
      // Two links on one championship: the first is revoked by the organiser, the second must stay
      // alive until the championship ends.
      const revogado = await mesarioDoCampeonato(db(), idCampeonato, 'Antigo');
      const ativo = await mesarioDoCampeonato(db(), idCampeonato, 'Beto');
      const links = `/campeonatos/${idCampeonato}/links_mesario`;

      const desativado = await organizador.delete(`/links_mesario/${revogado.idLinkMesario}`);
      expect([desativado.status, desativado.corpo.message]).toEqual([
        200,
        'Link de mesário desativado.',
      ]);
      const listados = (await organizador.get(links)).corpo.retorno?.resultado;
      // The revoked link is gone from the list. Beto's has vistoEm null because no request has yet
      // been made with it, and its id is converted because JSON brings numbers where the database
      // gave a bigint.
      expect(listados).toEqual([
        {
          idLinkMesario: Number(ativo.idLinkMesario),
          nome: 'Beto',
          criadoEm: expect.any(String),
          vistoEm: null,
        },
      ]);
      const recusaDoRevogado = {
        code: 401,
        message: 'Este link de mesário foi desativado.',
        retorno: { resultado: { acesso: 'link_desativado' } },
      };
      // The revoked link is tried both ways, by the cookie of a session already open and by its
      // token, and both must give the identical refusal.
      expect((await pedir(app(), 'GET', '/sessao', { cookie: revogado.cookie })).corpo).toEqual(
        recusaDoRevogado,
      );
      expect(
        (await pedir(app(), 'POST', '/sessao/mesario', { corpo: { token: revogado.token } })).corpo,
      ).toEqual(recusaDoRevogado);

      // The scorer concludes the last game: his link ends with the championship.
      const mesario = requisitor(app(), undefined, ativo.cookie);
      expect((await marcar(mesario, casa.idJogoClube, 10)).status).toBe(200);
      expect(
        (await mesario.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`)).status,
      ).toBe(200);
      // Nobody revoked this link. lerSessao reports its session as desativada because the
      // championship's concluido is now 1.
      expect((await mesario.get('/tipos_pontos')).corpo).toEqual(recusaDoRevogado);
      expect((await organizador.get(links)).corpo.retorno?.resultado).toEqual([]);
    });

    it("lets an organiser open a scorer link in his own session, told the link's championship", async () => {
      const { cookie } = await aparelhoPareado(db());
      const idCampeonato = await criarCampeonato(requisitor(app(), undefined, cookie));
      const { token } = await mesarioDoCampeonato(db(), idCampeonato);
      // Token and organiser cookie go together, which takes the branch that answers with the
      // organiser's record plus idCampeonato.
      const aberto = await pedir(app(), 'POST', '/sessao/mesario', { corpo: { token }, cookie });
      expect(aberto.corpo.retorno.resultado).toMatchObject({
        tipo: 'organizador',
        nomeAparelho: 'Notebook',
        idCampeonato,
      });
      // No new session, so no cookie. The device was paired moments ago, too recently for a
      // renewal to send one either.
      expect(aberto.cabecalhos['set-cookie']).toBeUndefined();
    });

    it('keeps no reply that carries a code or a token for an Idempotency-Key', async () => {
      const { cookie } = await aparelhoPareado(db());
      const idCampeonato = await criarCampeonato(requisitor(app(), undefined, cookie));
      // A sender of its own, because pedir has no way to add the idempotency-key header. The key
      // is fixed, so two calls look like a retry of one request.
      const enviar = (caminho: string, corpo?: unknown) =>
        app().inject({
          method: 'POST',
          url: PREFIXO_API + caminho,
          headers: {
            'content-type': 'application/json',
            'client-id': CLIENT_ID_DESENVOLVIMENTO,
            'idempotency-key': 'chave-de-um-segredo-1',
            cookie,
          },
          payload: corpo === undefined ? '' : JSON.stringify(corpo),
        });
      const caminho = `/campeonatos/${idCampeonato}/links_mesario`;
      // The second request starts after the first has been answered. With the same key and body, a
      // kept reply would come back with the first token; two different tokens show that both were
      // handled afresh.
      const [um, dois] = [
        await enviar(caminho, { nome: 'A' }),
        await enviar(caminho, { nome: 'A' }),
      ];
      expect(JSON.parse(um.body).retorno.resultado.token).not.toBe(
        JSON.parse(dois.body).retorno.resultado.token,
      );
      // The table is checked as well, since a token could be stored there without ever being
      // replayed.
      const { rows } = await sql`select * from chave_idempotencia`.execute(db());
      expect(rows).toEqual([]);
    });
  },
  { acessoAberto: false },
);

describe('the session cookie over HTTPS', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-tls-'));
  // The folder holds a private key, so it is removed even if the test fails; force keeps a folder
  // already gone from being an error.
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('is Secure', async () => {
    const [chave, certificado] = [join(pasta, 'chave.pem'), join(pasta, 'cert.pem')];
    // Makes a self-signed certificate valid for one day, with -nodes leaving the key without a
    // passphrase so the app can load it unattended. The openssl command must be installed where
    // the tests run.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=gramo',
        '-keyout',
        chave,
        '-out',
        certificado,
      ],
      { stdio: 'ignore' },
    );
    // A database in memory starts out empty, so its tables must be created before a code can be
    // minted.
    const armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
    await armazenamento.migrar();
    const app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      https: { cert: readFileSync(certificado), key: readFileSync(chave) },
    });
    try {
      const { codigo } = await emitirConvite(armazenamento.db);
      // Injection makes no TLS connection; the Secure flag follows from the app having been built
      // with https.
      const pareado = await parearCom(app, codigo);
      expect(atributos(pareado.cabecalhos)).toMatchObject({ secure: '', samesite: 'Strict' });
    } finally {
      // The app closes before the storage it uses.
      await app.close();
      await armazenamento.fechar();
    }
  });
});

/**
 * Gathers everything logged by the suite below and is not reset between runs, so each check also
 * covers what earlier ones wrote.
 */
let log = '';
const registro = new Writable({
  write(pedaco, _codificacao, feito) {
    log += String(pedaco);
    // Without this call the stream would take the first write as unfinished and pass on nothing
    // after it.
    feito();
  },
});

paraCadaBanco(
  'the request log',
  (ambiente: () => Ambiente) => {
    it('holds no code, token or session id', async () => {
      const { app, armazenamento } = ambiente();
      const segredos: string[] = [];
      // Remembers a secret and hands it back, so that it can wrap a value right where the value is
      // used.
      const guardar = (valor: string) => (segredos.push(valor), valor);

      const { codigo } = await emitirConvite(armazenamento.db);
      const pareado = await parearCom(app, guardar(codigo));
      const cookie = guardar(cookieDaResposta(pareado.cabecalhos));
      // The id is kept without the cookie's name too: a log holding the bare id would not contain
      // the whole 'name=id' text.
      guardar(cookie.split('=')[1]);
      const req = requisitor(app, undefined, cookie);
      guardar((await req.post('/aparelhos/convites')).corpo.retorno?.resultado.codigo);
      const idCampeonato = await criarCampeonato(req);
      const link = await req.post(`/campeonatos/${idCampeonato}/links_mesario`, { nome: 'Ana' });
      const token = guardar(link.corpo.retorno?.resultado.token);
      const mesario = await pedir(app, 'POST', '/sessao/mesario', { corpo: { token } });
      guardar(cookieDaResposta(mesario.cabecalhos).split('=')[1]);
      // Wrong guesses count as well: a code of the right shape that was never minted, and a cookie
      // value too short to be a session id.
      await parearCom(app, 'K7MP3XQA');
      await pedir(app, 'GET', '/tipos_pontos', { cookie: 'gramo_sessao=um-palpite-qualquer' });

      // An empty log would pass every check that follows, so this first makes sure that requests
      // were in fact logged.
      expect(log).toContain('requisição atendida');
      for (const segredo of segredos) expect(log).not.toContain(segredo);
      expect(log).not.toContain('K7MP3XQA');
      expect(log).not.toContain('um-palpite-qualquer');
    });
  },
  { acessoAberto: false, logger: { level: 'trace', stream: registro } },
);
