/*
 * Drives the scorer form through the opened sheet against a fake backend, checking what the lists
 * offer, what is sent and what the screen shows afterwards. Each test opens the sheet with the
 * replies it expects to use up, listed in the order the requests go out, and then reads the
 * recorded requests by position. Opening without a squad accounts for the first two requests, so
 * the entry's POST is at index 2 and its four reloads follow at 3 to 6. The later groups cover
 * undoing an entry and entries that wait in the outbox for a connection.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encerrarCaixaSaida, registrarChaves, voltarConexao } from '../../test/apoio_caixa_saida';
import { adiar, envelope, type Resposta } from '../../test/backend_falso';
import {
  abrirFolhaMarcador,
  CAMINHOS_RECARGAS,
  campeonatosCom,
  gravado,
  RECARGAS,
  SEM_REDE,
  VAZIA,
} from '../../test/folha_marcador';
import { partidasJson } from '../../test/painel_campeonato';

/**
 * A string name has to match the whole accessible name, so '9' finds neither '19' nor '9 · Beto';
 * tests with a named squad must pass the full label.
 */
async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

/**
 * Reads the labels in the order shown, then closes the list with Escape so that no option is
 * picked.
 */
async function opcoesDe(usuario: UserEvent, combo: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  const nomes = screen.getAllByRole('option').map((opcao) => opcao.textContent);
  await usuario.keyboard('{Escape}');
  return nomes;
}

/**
 * Only clicks; callers must wait for the outcome themselves, which lets a test look at the busy
 * state in between.
 */
const salvar = (usuario: UserEvent) =>
  usuario.click(screen.getByRole('button', { name: 'Salvar' }));

/**
 * The standard entry of these tests: player 9 with the type whose id is 3 and which is worth 2
 * points. The expected bodies and the scores that rise from 2 to 4 depend on it.
 */
async function preencherEsalvar(usuario: UserEvent) {
  await escolher(usuario, 'Jogador', '9');
  await escolher(usuario, 'Tipo de pontuação', 'Gol de falta=2pts');
  await salvar(usuario);
}

// Some tests finish with an entry still waiting, so the outbox is dealt with after every test,
// even a failed one.
afterEach(encerrarCaixaSaida);

describe('FrmMarcaJogador', () => {
  it('names the club and offers players 1 to 11, then any other number', async () => {
    const { folha, usuario } = await abrirFolhaMarcador({});
    expect(folha).toHaveTextContent('Jogador que pontuou no time: Leões');
    expect(await opcoesDe(usuario, 'Jogador')).toEqual([
      ...Array.from({ length: 11 }, (_, indice) => String(indice + 1)),
      'Outro número…',
    ]);
  });

  describe("with the club's squad", () => {
    /** Leões is club 40 here, so the form asks for its squad. */
    const COM_CLUBE = envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, dataHoraInicio: 1, idClube: 40 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, dataHoraInicio: 1, idClube: 41 },
      ),
    );
    // Deliberately out of number order and with one nameless player, so the expected list shows
    // both the sorting and a label that is a bare number.
    const ELENCO = envelope(
      JSON.stringify([
        { idClube: 40, numJogador: 14, nomeJogador: null },
        { idClube: 40, numJogador: 9, nomeJogador: 'Beto' },
        { idClube: 40, numJogador: 10, nomeJogador: 'Carlinhos' },
      ]),
    );

    it.each([
      {
        caso: 'its numbers with their names in number order, then those of 1-11 it lacks',
        elenco: ELENCO,
        esperado: [
          '9 · Beto',
          '10 · Carlinhos',
          '14',
          '1',
          '2',
          '3',
          '4',
          '5',
          '6',
          '7',
          '8',
          '11',
        ],
      },
      {
        caso: 'exactly 1 to 11 when it cannot be read',
        elenco: SEM_REDE,
        esperado: Array.from({ length: 11 }, (_, indice) => String(indice + 1)),
      },
    ])('offers $caso', async ({ elenco, esperado }) => {
      const { usuario, pedidos } = await abrirFolhaMarcador(
        { partidas: COM_CLUBE, linha: 'Leões - 0' },
        elenco,
      );
      // The squad is asked for only when the club is known. Waiting for its request to be the
      // latest one makes sure the form has reached that point before the list is opened.
      await waitFor(() => expect(pedidos.at(-1)?.caminho).toBe('/clubes/40/elenco'));
      await usuario.click(screen.getByRole('combobox', { name: 'Jogador' }));
      // The list is drawn again once the squad arrives.
      await screen.findByRole('option', { name: esperado[0] });
      // With the squad 14, 9, 10 the list starts 9, 10, 14 and goes on with 1 to 8 and 11, since 9
      // and 10 are already there. A squad that fails to load counts as empty, which leaves plain 1
      // to 11.
      expect(screen.getAllByRole('option').map((opcao) => opcao.textContent)).toEqual([
        ...esperado,
        'Outro número…',
      ]);
    });

    it("offers the squad's numbers on the quick entry's grid too, asked for once", async () => {
      const { pedidos } = await abrirFolhaMarcador(
        { partidas: COM_CLUBE, linha: 'Leões - 0' },
        ELENCO,
      );
      expect(await screen.findByRole('button', { name: 'Jogador 9 Beto' })).toBeVisible();
      // The sheet loads the squad and hands it to both the grid and the form; a second request
      // would mean that one of them had started loading its own.
      expect(pedidos.filter((p) => p.caminho === '/clubes/40/elenco')).toHaveLength(1);
    });

    // The squad's reply comes first here because that request goes out when the sheet opens, ahead
    // of the POST and its reloads.
    it('sends the number of the entry chosen, not its label', async () => {
      const { usuario, pedidos } = await abrirFolhaMarcador(
        { partidas: COM_CLUBE, linha: 'Leões - 0' },
        ELENCO,
        envelope('{}'),
        ...RECARGAS,
      );
      await usuario.click(screen.getByRole('combobox', { name: 'Jogador' }));
      // Has to wait for the named option, because until the squad arrives the list holds a plain
      // '9' instead.
      await usuario.click(await screen.findByRole('option', { name: '9 · Beto' }));
      await escolher(usuario, 'Tipo de pontuação', 'Gol=1pts');
      await salvar(usuario);
      await waitFor(() =>
        expect(pedidos.find((p) => p.metodo === 'POST')?.corpo).toBe(
          '{"idJogoClube":"11","numJogador":"9","idTipoPonto":"1"}',
        ),
      );
    });
  });

  describe('"Outro número…"', () => {
    // Looks for the keys inside the pad's own dialog, since the sheet underneath has number
    // buttons too. Returns the pad so that the caller can go on with it.
    const teclar = async (usuario: UserEvent, ...teclas: string[]) => {
      const teclado = screen.getByRole('dialog', { name: 'Outro número' });
      for (const tecla of teclas) {
        await usuario.click(within(teclado).getByRole('button', { name: tecla }));
      }
      return teclado;
    };

    it("takes a substitute's 14 on the number pad and records it", async () => {
      const { usuario, pedidos } = await abrirFolhaMarcador({}, envelope('{}'), ...RECARGAS);
      await escolher(usuario, 'Jogador', 'Outro número…');
      // Four keys leave 14: the leading 0 is not kept, 1 and 4 are taken, and 7 is turned down
      // because 147 is above the highest number, 99.
      const teclado = await teclar(usuario, '0', '1', '4', '7');
      expect(within(teclado).getByRole('status', { name: 'Número do jogador' })).toHaveTextContent(
        '14',
      );
      await usuario.click(within(teclado).getByRole('button', { name: 'OK' }));
      // The form sets the player only after the pad's promise resolves, so the value has to be
      // waited for.
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveValue('14'),
      );
      await escolher(usuario, 'Tipo de pontuação', 'Gol=1pts');
      await salvar(usuario);
      await waitFor(() =>
        expect(pedidos.find((p) => p.metodo === 'POST')?.corpo).toBe(
          '{"idJogoClube":"11","numJogador":"14","idTipoPonto":"1"}',
        ),
      );
    });

    it('keeps the choice made before when the pad is closed without a number', async () => {
      const { usuario } = await abrirFolhaMarcador({});
      await escolher(usuario, 'Jogador', '7');
      await escolher(usuario, 'Jogador', 'Outro número…');
      // Typing 2 and erasing it leaves the pad empty, and an empty pad must not be confirmable.
      const teclado = await teclar(usuario, '2', 'Apagar');
      expect(within(teclado).getByRole('button', { name: 'OK' })).toBeDisabled();
      await usuario.click(within(teclado).getByRole('button', { name: 'Cancelar' }));
      // The form redraws the combo when the pad gives no number; without that the field would show
      // "Outro número…" while the form still held 7.
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Jogador' })).toHaveValue('7'),
      );
    });
  });

  // The first case gives the shared list a type that the dashboard's championship lacks, so the
  // result tells which source was used. The second falls back to the dashboard's own two types.
  it.each([
    {
      caso: "the shared list's championship",
      campeonatos: campeonatosCom({ idTipoPonto: 5, descTipoPonto: 'Pênalti', qtdPontos: 3 }),
      tipos: ['Pênalti=3pts'],
    },
    {
      caso: "the dashboard's own championship when the shared list lacks it",
      campeonatos: undefined,
      tipos: ['Gol=1pts', 'Gol de falta=2pts'],
    },
  ])('takes the point types from $caso', async ({ campeonatos, tipos }) => {
    const { usuario } = await abrirFolhaMarcador({ campeonatos });
    expect(await opcoesDe(usuario, 'Tipo de pontuação')).toEqual(tipos);
  });

  // The player is checked before the point type and the first failure stops the check, so with
  // nothing chosen only the message about the player appears.
  it.each([
    {
      caso: 'nothing chosen',
      jogador: undefined,
      titulo: 'Número jogador',
      mensagem: 'Favor informar um jogador que marcou o gol',
    },
    {
      caso: 'only a player chosen',
      jogador: '9',
      titulo: 'Tipo de ponto',
      mensagem: 'Favor informar a pontuação que foi executada.',
    },
  ])('with $caso shows "$titulo" and sends nothing', async ({ jogador, titulo, mensagem }) => {
    const { pedidos, usuario } = await abrirFolhaMarcador({});
    if (jogador) await escolher(usuario, 'Jogador', jogador);
    await salvar(usuario);
    expect(await screen.findByRole('dialog', { name: titulo })).toHaveTextContent(mensagem);
    // Just the two requests made while opening the sheet; a third would be an entry sent in spite
    // of the failed check.
    expect(pedidos).toHaveLength(2);
  });

  it('sends the entry, shows it is busy, then closes and reloads every table', async () => {
    // Holding the reply back keeps the form in its saving state long enough to be observed;
    // answered at once, the spinner could be gone before the checks.
    const resposta = adiar<string>();
    const { pedidos, usuario } = await abrirFolhaMarcador({}, resposta.promessa, ...RECARGAS);
    await preencherEsalvar(usuario);
    // The spinner takes the button's place while saving, so a second tap cannot send the entry
    // twice.
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    resposta.resolver(envelope(undefined, 200));

    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Two requests from opening, one POST and four reloads make 7.
    await waitFor(() => expect(pedidos).toHaveLength(7));
    expect(pedidos[2]).toMatchObject({
      metodo: 'POST',
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: '{"idJogoClube":"11","numJogador":"9","idTipoPonto":"3"}',
    });
    expect(pedidos.slice(3).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
  });

  /** The stored entry 31 as the reply gives it: Leões nº 9 scored "Gol de falta". */
  const GRAVADO = gravado({
    idMarcadorJogo: 31,
    numJogador: 9,
    descTipoPonto: 'Gol de falta',
    qtdPontos: 2,
  });

  /** Stores the entry, waits for its reloads, then presses "Desfazer" on the bar. */
  async function salvarEdesfazer(...remocao: Resposta[]) {
    // The removal's replies come last because the entry's reloads use up theirs first. Waiting for
    // all 7 requests before the undo keeps the DELETE from getting a reply meant for a reload.
    const { pedidos, usuario } = await abrirFolhaMarcador({}, GRAVADO, ...RECARGAS, ...remocao);
    await preencherEsalvar(usuario);
    await waitFor(() => expect(pedidos).toHaveLength(7));
    await usuario.click(await screen.findByRole('button', { name: 'Desfazer' }));
    return { pedidos, usuario };
  }

  it('"Desfazer" removes the entry just stored, reloads every table and says so', async () => {
    const { pedidos } = await salvarEdesfazer(
      envelope(undefined, 200, 'Marcador removido com sucesso.'),
      ...RECARGAS,
    );
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    // The 7 requests so far, one DELETE and four more reloads make 12, which puts the DELETE at
    // index 7. Its path ends in 31, the id from the stored entry's reply.
    await waitFor(() => expect(pedidos).toHaveLength(12));
    expect(pedidos[7]).toMatchObject({
      metodo: 'DELETE',
      caminho: '/jogos_campeonatos/marcadores/31',
    });
    expect(pedidos.slice(8).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
    // The offer goes away once used, so the same entry cannot be removed twice.
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it('"Desfazer" meeting a refusal tells it and changes nothing', async () => {
    const { pedidos, usuario } = await salvarEdesfazer(
      envelope(undefined, 404, 'Marcador não encontrado.'),
    );
    const aviso = await screen.findByRole('dialog', { name: 'Erro' });
    expect(aviso).toHaveTextContent('Marcador não encontrado.');
    await usuario.click(within(aviso).getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Marcador removido')).not.toBeInTheDocument();
    // The score is still 2 and the count stops at 8, the refused DELETE being the last request: a
    // refusal triggers no reload.
    expect(await screen.findByRole('button', { name: 'Leões - 2' })).toBeVisible();
    expect(pedidos).toHaveLength(8);
  });

  // A removal without an answer is not dropped; it waits in the outbox and counts on the card just
  // as a waiting entry does.
  it('"Desfazer" without an answer leaves the removal waiting, counted on the card', async () => {
    await salvarEdesfazer(SEM_REDE);
    expect(
      await screen.findByText('Sem conexão: a remoção do marcador ficou aguardando envio.'),
    ).toBeVisible();
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    expect(within(card).getByRole('status')).toHaveTextContent('1 aguardando envio');
  });

  // Undoing a stored entry needs its id for the DELETE path. This reply reports success but
  // carries no entry, so the message appears without the button.
  it('a reply without the stored entry offers nothing to undo', async () => {
    const { pedidos, usuario } = await abrirFolhaMarcador(
      {},
      envelope(undefined, 200),
      ...RECARGAS,
    );
    await preencherEsalvar(usuario);
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    await waitFor(() => expect(pedidos).toHaveLength(7));
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it('a refusal shows "Erro" and gives "Salvar" back with the choices kept', async () => {
    const { usuario, folha } = await abrirFolhaMarcador(
      {},
      envelope(undefined, 400, 'Jogo não iniciado'),
    );
    await preencherEsalvar(usuario);
    const erro = await screen.findByRole('dialog', { name: 'Erro' });
    expect(erro).toHaveTextContent('Jogo não iniciado');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // The form closes on every outcome except 'nao', the one a refusal gives. The search stays
    // inside the original sheet to prove that it is the same one, still holding player 9.
    expect(within(folha).getByRole('button', { name: 'Salvar' })).toBeVisible();
    expect(within(folha).getByRole('combobox', { name: 'Jogador' })).toHaveValue('9');
  });

  it('without an answer the entry waits: the sheet closes, and the card scores and counts it', async () => {
    const emAndamento = envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 2, dataHoraInicio: 1 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
      ),
    );
    // The first lost reply is for the POST and the second for reading the stored entries when "Ver
    // marcadores" opens its list.
    const { pedidos, usuario } = await abrirFolhaMarcador(
      { partidas: emAndamento, marcadores: SEM_REDE },
      SEM_REDE,
      SEM_REDE,
    );
    await preencherEsalvar(usuario);
    expect(
      await screen.findByText('Sem conexão: o marcador ficou aguardando envio.'),
    ).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    // The backend still says 2; the waiting entry's 2 points are added on the phone, giving 4.
    expect(within(card).getByRole('button', { name: 'Leões - 4' })).toBeVisible();
    expect(within(card).getByRole('status')).toHaveTextContent('1 aguardando envio');

    // The stored entries cannot be read either: the sheet lists the waiting one, marked.
    await usuario.click(within(card).getByRole('button', { name: 'Ver marcadores' }));
    const folha = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
    expect(folha).toHaveTextContent('Sem conexão: só aparecem as marcações aguardando envio.');
    const [entrada] = within(within(folha).getByRole('list')).getAllByRole('listitem');
    // The time is whatever the clock said, so only its shape is checked. There is no space between
    // "nº 9" and "Gol de falta" because the text of neighbouring elements is joined as it stands.
    expect(entrada).toHaveTextContent(/Leões · nº 9Gol de falta · \d\d:\d\d · aguardando envio/);

    // Taken back before it was sent: it leaves the outbox and nothing goes out for it.
    await usuario.click(within(entrada!).getByRole('button', { name: 'Remover marcador' }));
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    await waitFor(() => expect(within(folha).queryAllByRole('listitem')).toHaveLength(0));
    await usuario.click(within(folha).getByRole('button', { name: 'Sair' }));
    // With the waiting entry gone its 2 points go too, and the score falls from 4 back to 2.
    expect(within(card).getByRole('button', { name: 'Leões - 2' })).toBeVisible();
    expect(within(card).queryByRole('status')).not.toBeInTheDocument();
    // The single request other than a GET is the first POST, which got no answer; taking the entry
    // back sent neither a DELETE nor a second POST.
    expect(pedidos.filter((pedido) => pedido.metodo !== 'GET')).toHaveLength(1);
  });

  it('an entry left waiting goes again with its key once back, and the card stops waiting', async () => {
    const leoes4 = envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 4, dataHoraInicio: 1 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
      ),
    );
    // In order: the POST that is lost, its resend accepted, then the four reloads, the second of
    // which brings the games with the new score.
    const { pedidos, usuario } = await abrirFolhaMarcador(
      {},
      SEM_REDE,
      envelope(undefined, 200),
      VAZIA,
      leoes4,
      VAZIA,
      VAZIA,
    );
    // Recording has to start before the save, or the first send's key would be missed and there
    // would be nothing to compare the resend with.
    const chaves = registrarChaves();
    await preencherEsalvar(usuario);
    await screen.findByText('Sem conexão: o marcador ficou aguardando envio.');

    await voltarConexao();
    // Two from opening, the lost POST, its resend and four reloads make 8.
    await waitFor(() => expect(pedidos).toHaveLength(8));
    expect(pedidos[3]).toMatchObject({ metodo: 'POST', corpo: pedidos[2]!.corpo });
    // An equal key lets the backend recognise the resend as the same entry, in case the first POST
    // did arrive and only its answer was lost.
    expect(chaves[1]).toBe(chaves[0]);
    expect(pedidos.slice(4).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    await waitFor(() => expect(within(card).queryByRole('status')).not.toBeInTheDocument());
    // The 4 now comes from the reloaded games. Had the entry still been counted as waiting, its 2
    // points would have been added on top and shown 6.
    expect(within(card).getByRole('button', { name: 'Leões - 4' })).toBeVisible();
  });

  describe('"Desfazer" on an entry left waiting', () => {
    // The spy on the connection state would otherwise carry over and make later tests run as if
    // offline.
    afterEach(() => vi.restoreAllMocks());

    // Stops as soon as the entry is waiting, with the undo offer still on screen. The first reply
    // given, if any, answers the POST.
    async function deixarAguardandoEdesfazer(...respostas: Resposta[]) {
      const { pedidos, usuario } = await abrirFolhaMarcador({}, ...respostas);
      await preencherEsalvar(usuario);
      await screen.findByText('Sem conexão: o marcador ficou aguardando envio.');
      return { pedidos, usuario };
    }

    it('drops it unsent when it had not left the phone', async () => {
      // With the browser reporting no connection the entry goes straight to the outbox with no
      // POST attempted, which is why no replies are given.
      const conectado = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { pedidos, usuario } = await deixarAguardandoEdesfazer();
      await usuario.click(screen.getByRole('button', { name: 'Desfazer' }));
      expect(await screen.findByText('Marcador removido')).toBeVisible();
      const card = screen.getByRole('article', { name: 'Leões x Tigres' });
      expect(within(card).getByRole('button', { name: 'Leões - 2' })).toBeVisible();
      expect(within(card).queryByRole('status')).not.toBeInTheDocument();

      // Coming back online is the real proof: an entry merely hidden from the card would be sent
      // now, and the list of writes would not be empty.
      conectado.mockReturnValue(true);
      await voltarConexao();
      expect(pedidos.filter((pedido) => pedido.metodo !== 'GET')).toEqual([]);
    });

    it('removes it when it was stored meanwhile, and reloads every table', async () => {
      const { pedidos, usuario } = await deixarAguardandoEdesfazer(
        SEM_REDE,
        GRAVADO,
        ...RECARGAS,
        envelope(undefined, 200, 'Marcador removido com sucesso.'),
        ...RECARGAS,
      );
      await voltarConexao();
      // The undo is pressed only after the resend and its four reloads, so the entry is known to
      // be stored. The offer made while it was waiting is still on screen, but now has to remove
      // it on the server.
      await waitFor(() => expect(pedidos).toHaveLength(8));
      await usuario.click(screen.getByRole('button', { name: 'Desfazer' }));
      expect(await screen.findByText('Marcador removido')).toBeVisible();
      // Those 8 requests, the DELETE at index 8 and four reloads make 13. The id 31 was learnt
      // from the resend's reply, as it did not exist when the offer first appeared.
      await waitFor(() => expect(pedidos).toHaveLength(13));
      expect(pedidos[8]).toMatchObject({
        metodo: 'DELETE',
        caminho: '/jogos_campeonatos/marcadores/31',
      });
    });
  });

  // The row carries club-in-game 41, yet a game with a single row is shown without a club and the
  // entry goes out with 0. The form's own check stops only -1, so 0 gets through and it is the
  // backend that refuses it.
  it("a game's lone row sends its club-in-game 0 under a heading with no club", async () => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      {
        partidas: envelope(
          partidasJson({ idJogo: 4, nomeClube: 'Leões', idJogoClube: 41, dataHoraInicio: 1 }),
        ),
        linha: '- 0',
      },
      envelope(undefined, 400, 'Clube inválido'),
    );
    // The pattern is anchored at both ends, so a club name after the colon would make it fail.
    expect(within(folha).getByText(/^Jogador que pontuou no time:$/)).toBeVisible();
    await preencherEsalvar(usuario);
    await screen.findByRole('dialog', { name: 'Erro' });
    expect(pedidos[2]?.corpo).toBe('{"idJogoClube":"0","numJogador":"9","idTipoPonto":"3"}');
  });
});
