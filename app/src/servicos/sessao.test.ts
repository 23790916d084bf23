/*
 * Starts the shared `controleSessao` at different addresses, with simulated replies and sometimes
 * a session already in `localStorage`, and checks the state it settles in, the requests it sent
 * and the address it leaves behind. `iniciar` acts on the current address, so each test sets the
 * replies and the storage first, then the address, then starts. The plain address asks the server
 * for the session, `/entrar#` only hands over a code, and `/mesario#` exchanges a token.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { envelope, recusaAcesso, simularBackendComSessao } from '../test/backend_falso';
import { controleSessao } from './sessao';

const ORGANIZADOR =
  '{"tipo":"organizador","acessoAberto":false,"idAparelho":3,"nomeAparelho":"Celular do Beto"}';
/**
 * Ids are read as 64-bit integers: the 7 and 5 here are expected as `7n` and `5n` in the state.
 */
const MESARIO =
  '{"tipo":"mesario","acessoAberto":false,"idCampeonato":7,"idLinkMesario":5,"nomeLink":"Mesa 1"}';
const NENHUMA = '{"tipo":"nenhuma","acessoAberto":false}';
/**
 * The record travels inside `resultado`, the way the server wraps it; in `localStorage` it is kept
 * bare.
 */
const sessao = (registro: string) => envelope(`{"resultado":${registro}}`);

function abrirEm(endereco: string): void {
  window.history.replaceState(null, '', endereco);
  controleSessao.iniciar();
}

/**
 * Waits out 'verificando', the state while the answer is pending. It is of use only when the start
 * has no stored session, as a stored one gives another state at once.
 */
const estadoFinal = () =>
  waitFor(() => {
    expect(controleSessao.estado.situacao).not.toBe('verificando');
    return controleSessao.estado;
  });

describe('controleSessao at start', () => {
  // A 404 and a lost connection with nothing stored do not shut the user out: both end as an
  // organiser with `acessoAberto` true. Only an answer that says so leads to 'entrar' or
  // 'desativada'.
  it.each([
    { caso: 'no session', resposta: sessao(NENHUMA), esperado: { situacao: 'entrar' } },
    {
      caso: 'an organiser device',
      resposta: sessao(ORGANIZADOR),
      esperado: {
        situacao: 'ativa',
        sessao: { tipo: 'organizador', nomeAparelho: 'Celular do Beto' },
      },
    },
    {
      caso: 'a scorer link',
      resposta: sessao(MESARIO),
      esperado: {
        situacao: 'ativa',
        sessao: { tipo: 'mesario', idCampeonato: 7n, nomeLink: 'Mesa 1' },
      },
    },
    {
      caso: 'a server from before sessions (404)',
      resposta: envelope(undefined, 404, 'Rota não encontrada.'),
      esperado: { situacao: 'ativa', sessao: { tipo: 'organizador', acessoAberto: true } },
    },
    {
      caso: 'no connection and nothing known',
      resposta: new TypeError('Failed to fetch'),
      esperado: { situacao: 'ativa', sessao: { tipo: 'organizador', acessoAberto: true } },
    },
    {
      caso: 'a dead scorer link',
      resposta: recusaAcesso('link_desativado'),
      esperado: { situacao: 'desativada' },
    },
  ])('asks GET /sessao and, for $caso, shows what it allows', async ({ resposta, esperado }) => {
    const pedidos = simularBackendComSessao(resposta);
    abrirEm('/');
    expect(await estadoFinal()).toMatchObject(esperado);
    // Matching an array also checks its length, so this proves a single request was sent.
    expect(pedidos).toMatchObject([{ metodo: 'GET', caminho: '/sessao' }]);
  });

  it('offline opens at once as the session last confirmed, so match day goes on', async () => {
    // Stands for a session confirmed on an earlier start, in the form the server sends it.
    localStorage.setItem('gramo-sessao', MESARIO);
    const pedidos = simularBackendComSessao(new TypeError('Failed to fetch'));
    // Whatever the address, a scorer's phone opens on its championship's dashboard.
    abrirEm('/home');
    const mesario = { situacao: 'ativa', sessao: { tipo: 'mesario', nomeLink: 'Mesa 1' } };
    // Checked with no wait: the state and the address have to be in place when `iniciar` returns,
    // before the request has failed.
    expect(controleSessao.estado).toMatchObject(mesario);
    expect(window.location.pathname + window.location.search).toBe(
      '/tab_campeonatos_jogos?idCampeonato=7',
    );
    // First the request must have gone out, then one turn of the event loop lets its failure be
    // handled. Without both, the last check could run too early and would not show that the
    // failure leaves the session standing.
    await waitFor(() => expect(pedidos).toHaveLength(1));
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(controleSessao.estado).toMatchObject(mesario);
  });

  it('keeps the session the server confirmed, and forgets it once the server says there is none', async () => {
    simularBackendComSessao(sessao(ORGANIZADOR));
    abrirEm('/');
    await estadoFinal();
    expect(localStorage.getItem('gramo-sessao')).toContain('"nomeAparelho":"Celular do Beto"');

    simularBackendComSessao(sessao(NENHUMA));
    abrirEm('/');
    // Waits for 'entrar' by name: the session kept by the first start makes the state 'ativa' at
    // once, and `estadoFinal` would return that before the server's answer.
    await waitFor(() => expect(controleSessao.estado.situacao).toBe('entrar'));
    expect(localStorage.getItem('gramo-sessao')).toBeNull();
  });

  it('reads the pairing code from /entrar#<código> and takes it out of the address', () => {
    const pedidos = simularBackendComSessao();
    abrirEm('/entrar#K7MP3XQA');
    expect(controleSessao.estado.situacao).toBe('entrar');
    expect(controleSessao.codigoDoEndereco).toBe('K7MP3XQA');
    // The code is left in `codigoDoEndereco` alone; the path goes back to '/' with no hash, so a
    // reload does not find the code again.
    expect(window.location.pathname + window.location.hash).toBe('/');
    expect(pedidos).toEqual([]);
  });

  // The organiser's reply is its usual record with `idCampeonato` 7 inserted before the closing
  // brace. The device keeps its organiser session, yet lands on the same address as the scorer.
  it.each([
    {
      caso: 'a scorer',
      resposta: sessao(MESARIO),
      esperado: { situacao: 'ativa', sessao: { tipo: 'mesario', idLinkMesario: 5n } },
      endereco: '/tab_campeonatos_jogos?idCampeonato=7',
    },
    {
      caso: 'an organiser device, which opens the championship instead',
      resposta: sessao(ORGANIZADOR.replace('}', ',"idCampeonato":7}')),
      esperado: { situacao: 'ativa', sessao: { tipo: 'organizador' } },
      endereco: '/tab_campeonatos_jogos?idCampeonato=7',
    },
    {
      caso: 'a dead link',
      resposta: recusaAcesso('link_desativado'),
      esperado: { situacao: 'desativada' },
      endereco: '/',
    },
  ])(
    'exchanges /mesario#<token> and, for $caso, leaves the token out of the address',
    async ({ resposta, esperado, endereco }) => {
      const pedidos = simularBackendComSessao(resposta);
      abrirEm('/mesario#tok_en-1');
      expect(await estadoFinal()).toMatchObject(esperado);
      // The token goes in the body of the POST, taken from the hash as it stands, with its
      // underscore and hyphen.
      expect(pedidos).toMatchObject([
        { metodo: 'POST', caminho: '/sessao/mesario', corpo: '{"token":"tok_en-1"}' },
      ]);
      // The hash is part of the comparison, so a token left behind would fail it, for the dead
      // link too.
      expect(window.location.pathname + window.location.search + window.location.hash).toBe(
        endereco,
      );
    },
  );

  it('keeps the scorer link in the address when it could not be exchanged, to try again', async () => {
    // The replies are used in turn: the first start loses the connection, the second gets the
    // session.
    simularBackendComSessao(new TypeError('Failed to fetch'), sessao(MESARIO));
    abrirEm('/mesario#tok');
    expect(await estadoFinal()).toEqual({ situacao: 'semConexao' });
    expect(window.location.hash).toBe('#tok');
    // Called without `abrirEm`, so the token can only come from the `#tok` that the failed
    // exchange left in the address.
    controleSessao.iniciar();
    await waitFor(() => expect(controleSessao.estado.situacao).toBe('ativa'));
  });
});
