/*
 * Tests the scorer sheet through its screen: the quick entry, the last entries with their undo,
 * and the grid when the squad arrives. Each test opens the sheet with the server's answers listed
 * in the order the requests go out, taps by accessible name, then checks both what is shown and
 * which requests were made. Opening makes two requests, so the first write is `pedidos[2]`; a
 * stored entry or a removal is followed by four reloads, and the totals of 7 and 13 rest on that.
 * Tests of bounced taps replace the clock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encerrarCaixaSaida } from '../../test/apoio_caixa_saida';
import { adiar, envelope, type Pedido } from '../../test/backend_falso';
import {
  abrirFolhaMarcador,
  CAMINHOS_RECARGAS,
  campeonatosCom,
  gravado,
  RECARGAS,
} from '../../test/folha_marcador';
import { marcadoresJson, partidasJson } from '../../test/painel_campeonato';

/**
 * The body is compared as text, so the field order and the quoted numbers count: `corpo(9, 3)` is
 * `{"idJogoClube":"11","numJogador":"9","idTipoPonto":"3"}`. The 11 is the side of Leões.
 */
const corpo = (numJogador: number, idTipoPonto: number) =>
  `{"idJogoClube":"11","numJogador":"${numJogador}","idTipoPonto":"${idTipoPonto}"}`;

/**
 * With one point type the quick entry draws no type buttons, and a number's tap records at once.
 * Its id 5 comes back in `corpo(7, 5)` and `corpo(1, 5)`.
 */
const SO_PENALTI = campeonatosCom({ idTipoPonto: 5, descTipoPonto: 'Pênalti', qtdPontos: 3 });

/**
 * The id 31 matters to the removal test, whose DELETE path ends with it.
 */
const GOL_DO_9 = gravado({ idMarcadorJogo: 31, numJogador: 9, descTipoPonto: 'Gol', qtdPontos: 1 });

/**
 * Drops the reads, so reloads do not disturb the count; a POST and a DELETE both stay in.
 */
const escritas = (pedidos: readonly Pedido[]) =>
  pedidos.filter((pedido) => pedido.metodo !== 'GET');

/**
 * Keeps the queries inside the quick entry, away from the controls of the form beneath it.
 */
const rapida = (folha: HTMLElement) =>
  within(folha).getByRole('region', { name: 'Marcação rápida' });

/**
 * A name given as text must match whole, so "Jogador 1" does not also find "Jogador 10" or
 * "Jogador 11".
 */
const tocar = (usuario: UserEvent, folha: HTMLElement, nome: string) =>
  usuario.click(within(rapida(folha)).getByRole('button', { name: nome }));

/**
 * An item's text runs straight into its button's label, hence "GolDesfazer" in the expectations.
 * The empty list also holds one item, its message, so this finds something to read even then.
 */
const recentes = (folha: HTMLElement) =>
  within(within(folha).getByRole('list', { name: 'Últimas marcações' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/** Waits until the four reloads of a stored entry or removal have gone out `vezes` times. */
const recarregou = (pedidos: readonly Pedido[], vezes: number) =>
  waitFor(() =>
    expect(pedidos.filter((pedido) => pedido.caminho === CAMINHOS_RECARGAS[3])).toHaveLength(vezes),
  );

/**
 * The switch starts off and a click flips it, so call this once per test.
 */
const continuarMarcando = (usuario: UserEvent, folha: HTMLElement) =>
  usuario.click(within(folha).getByRole('switch', { name: 'Continuar marcando' }));

afterEach(() => {
  encerrarCaixaSaida();
  // Undoes the spies on `performance.now` and `navigator.onLine`; left in place, they would give
  // later tests a stopped clock or an offline phone.
  vi.restoreAllMocks();
});

describe('the quick entry of the scorer sheet', () => {
  it('offers 1-11, "Outro número…" and the point types, named for a screen reader, above the form', async () => {
    const { folha } = await abrirFolhaMarcador({});
    // "Outro número…" gets no name of its own until a number is given, so its visible text is read
    // instead.
    const nomes = within(rapida(folha))
      .getAllByRole('button')
      .map((botao) => botao.getAttribute('aria-label') ?? botao.textContent);
    // The whole list is compared in order: 11 numbers, the pad's button and 2 point types. An
    // extra button in the region fails the test; the switch has another role and is not counted.
    expect(nomes).toEqual([
      ...Array.from({ length: 11 }, (_, indice) => `Jogador ${indice + 1}`),
      'Outro número…',
      'Gol, 1 ponto',
      'Gol de falta, 2 pontos',
    ]);
    expect(within(folha).getByRole('switch', { name: 'Continuar marcando' })).not.toBeChecked();
    // The form is still there, whole, beneath it.
    for (const combo of ['Jogador', 'Tipo de pontuação'])
      expect(within(folha).getByRole('combobox', { name: combo })).toBeVisible();
    expect(within(folha).getByRole('button', { name: 'Salvar' })).toBeVisible();
  });

  // Both orders must end in the same body, `corpo(9, 3)`: whichever tap comes second finds the
  // other choice already made and records.
  it.each([
    { ordem: 'number, then point type', toques: ['Jogador 9', 'Gol de falta, 2 pontos'] },
    { ordem: 'point type, then number', toques: ['Gol de falta, 2 pontos', 'Jogador 9'] },
  ])('two taps ($ordem) record one entry, then the sheet closes', async ({ toques }) => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      {},
      gravado({ idMarcadorJogo: 31, numJogador: 9, descTipoPonto: 'Gol de falta', qtdPontos: 2 }),
      ...RECARGAS,
    );
    await tocar(usuario, folha, toques[0]!);
    expect(within(rapida(folha)).getByRole('button', { name: toques[0] })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The first tap only chooses; a write here would mean that half an entry was sent.
    expect(escritas(pedidos)).toEqual([]);
    await tocar(usuario, folha, toques[1]!);

    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Desfazer' })).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // 2 requests at opening, 1 POST and 4 reloads make 7.
    await waitFor(() => expect(pedidos).toHaveLength(7));
    expect(pedidos[2]).toMatchObject({
      metodo: 'POST',
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: corpo(9, 3),
    });
    expect(pedidos.slice(3).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
  });

  it('with a single point type, the number alone records it', async () => {
    // This answer carries no entry. The sheet stays closed to further taps anyway, since without
    // "Continuar marcando" a success closes it.
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      { campeonatos: SO_PENALTI },
      envelope(undefined, 200),
      ...RECARGAS,
    );
    expect(within(rapida(folha)).getByRole('status')).toHaveTextContent(
      'Um toque no número registra Pênalti, 3 pontos.',
    );
    // The names of type buttons contain "ponto", as in "Gol, 1 ponto", so the pattern finds them
    // if they are drawn. The hint contains it too, but is not a button.
    expect(within(rapida(folha)).queryByRole('button', { name: /ponto/ })).not.toBeInTheDocument();
    await tocar(usuario, folha, 'Jogador 7');
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    expect(escritas(pedidos)).toEqual([expect.objectContaining({ corpo: corpo(7, 5) })]);
  });

  describe('a tap bounced records nothing more', () => {
    it.each([
      { caso: 'a number, with a single point type', campeonatos: SO_PENALTI, antes: [] },
      { caso: 'a point type, its number chosen', campeonatos: undefined, antes: ['Jogador 9'] },
    ])('a double tap on $caso records once', async ({ campeonatos, antes }) => {
      const { pedidos, usuario, folha } = await abrirFolhaMarcador(
        { campeonatos },
        GOL_DO_9,
        ...RECARGAS,
      );
      // Keeps the sheet open after the first entry; otherwise its closing alone could stop the
      // second tap, and the guard would go untested.
      await continuarMarcando(usuario, folha);
      for (const nome of antes) await tocar(usuario, folha, nome);
      // The double tap must fall on the button that records: the number when nothing was chosen
      // before, the point type when the number was.
      const alvo = antes.length === 0 ? 'Jogador 9' : 'Gol, 1 ponto';
      await usuario.dblClick(within(rapida(folha)).getByRole('button', { name: alvo }));
      expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
      // The writes are counted only once the first entry's reloads are out, so that the count is
      // not taken too early.
      await recarregou(pedidos, 1);
      expect(escritas(pedidos)).toHaveLength(1);
    });

    it('a tap right after the answer is the same tap; one a moment later records again', async () => {
      // The clock moves only when the test adds to `agora`, so the 500 ms limit is checked without
      // waiting.
      let agora = 10_000;
      vi.spyOn(performance, 'now').mockImplementation(() => agora);
      const { pedidos, usuario, folha } = await abrirFolhaMarcador(
        { campeonatos: SO_PENALTI },
        GOL_DO_9,
        ...RECARGAS,
        gravado({ idMarcadorJogo: 32, numJogador: 9, descTipoPonto: 'Pênalti', qtdPontos: 3 }),
        ...RECARGAS,
      );
      await continuarMarcando(usuario, folha);
      await tocar(usuario, folha, 'Jogador 9');
      await recarregou(pedidos, 1);
      // The entry ended at 10,000 and this tap comes at 10,300: 300 ms is under 500, so it is
      // ignored.
      agora += 300;
      await tocar(usuario, folha, 'Jogador 9');
      expect(escritas(pedidos)).toHaveLength(1);
      // Now 10,900, which is 900 ms after the entry. The ignored tap did not restart the count, so
      // this one records.
      agora += 600;
      await tocar(usuario, folha, 'Jogador 9');
      await waitFor(() => expect(escritas(pedidos)).toHaveLength(2));
    });

    it('taps while an entry is being recorded do nothing', async () => {
      // Holds the POST unanswered, which keeps the guard busy for as long as the test needs.
      const resposta = adiar<string>();
      const { pedidos, usuario, folha } = await abrirFolhaMarcador(
        {},
        resposta.promessa,
        ...RECARGAS,
      );
      await tocar(usuario, folha, 'Jogador 9');
      await tocar(usuario, folha, 'Gol, 1 ponto');
      expect(within(rapida(folha)).getByRole('status')).toHaveTextContent('Registrando…');
      // Neither button recorded the entry, yet both are ignored: while one is in progress the
      // guard does not look at the target.
      await tocar(usuario, folha, 'Jogador 4');
      await tocar(usuario, folha, 'Gol de falta, 2 pontos');
      resposta.resolver(GOL_DO_9);
      expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
      // The single write is still number 9 with type 1, so the later taps neither sent anything
      // nor changed the entry under way.
      expect(escritas(pedidos)).toEqual([expect.objectContaining({ corpo: corpo(9, 1) })]);
    });
  });

  it('"Continuar marcando" keeps the sheet open, the entry on top, nothing chosen for the next', async () => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      {},
      GOL_DO_9,
      ...RECARGAS,
      gravado({ idMarcadorJogo: 32, numJogador: 4, descTipoPonto: 'Gol de falta', qtdPontos: 2 }),
      ...RECARGAS,
    );
    expect(recentes(folha)).toEqual(['Nenhuma marcação nesta partida.']);
    await continuarMarcando(usuario, folha);
    await tocar(usuario, folha, 'Jogador 9');
    await tocar(usuario, folha, 'Gol, 1 ponto');
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    await waitFor(() => expect(recentes(folha)).toEqual(['Leões · nº 9 · GolDesfazer']));
    // The same element, not just the same title: the sheet was not closed and opened again.
    expect(screen.getByRole('dialog', { name: 'Incluir marcador' })).toBe(folha);
    // Were number 9 still chosen, the next tap on a point type would record it again.
    expect(within(rapida(folha)).getByRole('button', { name: 'Jogador 9' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // Lets the first entry's reloads go out before the second entry, in keeping with the order of
    // the answers listed above.
    await waitFor(() => expect(pedidos).toHaveLength(7));
    await tocar(usuario, folha, 'Jogador 4');
    await tocar(usuario, folha, 'Gol de falta, 2 pontos');
    await waitFor(() =>
      expect(recentes(folha)).toEqual([
        'Leões · nº 4 · Gol de faltaDesfazer',
        'Leões · nº 9 · GolDesfazer',
      ]),
    );
    expect(escritas(pedidos).map((pedido) => pedido.corpo)).toEqual([corpo(9, 1), corpo(4, 3)]);
  });

  it('"Outro número…" takes any number on the number pad', async () => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      {},
      envelope(undefined, 200),
      ...RECARGAS,
    );
    await tocar(usuario, folha, 'Outro número…');
    const teclado = screen.getByRole('dialog', { name: 'Outro número' });
    for (const tecla of ['1', '4', 'OK'])
      await usuario.click(within(teclado).getByRole('button', { name: tecla }));
    // 14 is outside the grid's 1 to 11, so the pad's own button takes the name "Jogador 14" and
    // shows as chosen. No point type is chosen yet, so nothing is recorded.
    expect(within(rapida(folha)).getByRole('button', { name: 'Jogador 14' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tocar(usuario, folha, 'Gol, 1 ponto');
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    expect(escritas(pedidos)).toEqual([expect.objectContaining({ corpo: corpo(14, 1) })]);
  });

  it('a refusal is told, and the sheet stays open with nothing chosen', async () => {
    const { usuario, folha } = await abrirFolhaMarcador(
      {},
      envelope(undefined, 400, 'Jogo não iniciado'),
    );
    // "Continuar marcando" is off here, so it is the refusal that keeps the sheet open.
    await tocar(usuario, folha, 'Jogador 9');
    await tocar(usuario, folha, 'Gol, 1 ponto');
    const erro = await screen.findByRole('dialog', { name: 'Erro' });
    expect(erro).toHaveTextContent('Jogo não iniciado');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // The choice is cleared before the outcome is looked at, so a refused entry has to be tapped
    // again in full.
    expect(within(rapida(folha)).getByRole('button', { name: 'Jogador 9' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

describe("the scorer sheet's last entries", () => {
  /** Four entries of game 1, one a minute: the first is the oldest. */
  const QUATRO = envelope(
    JSON.stringify(
      JSON.parse(
        marcadoresJson(
          { nomeClube: 'Leões', idJogoClube: 11, numJogador: 9, qtdPontos: 1 },
          { nomeClube: 'Tigres', idJogoClube: 12, numJogador: 4, qtdPontos: 2 },
          { nomeClube: 'Leões', idJogoClube: 11, numJogador: 10, qtdPontos: 1 },
          { nomeClube: 'Tigres', idJogoClube: 12, numJogador: 7, qtdPontos: 1 },
        ),
      ).map((entrada: object, indice: number) => ({
        ...entrada,
        descTipoPonto: 'Gol',
        dataHoraMarcacao: 1_700_000_000_000 + indice * 60_000,
      })),
    ),
  );

  // The last of the four entries has the latest time, 180,000 ms after the first. The list
  // therefore reads 7, 10, 4 and leaves out number 9, the oldest.
  it('shows the game\'s three newest entries, both clubs, each with its own "Desfazer"', async () => {
    const { pedidos, folha } = await abrirFolhaMarcador({ marcadores: QUATRO });
    // The list is read by game, not by club, which is why both sides appear in it.
    expect(pedidos[1]?.caminho).toBe('/jogos_campeonatos/marcadores/1/JogoCampeonato');
    await waitFor(() =>
      expect(recentes(folha)).toEqual([
        'Tigres · nº 7 · GolDesfazer',
        'Leões · nº 10 · GolDesfazer',
        'Tigres · nº 4 · GolDesfazer',
      ]),
    );
    expect(
      within(folha).getByRole('button', { name: 'Desfazer nº 7 de Tigres, Gol' }),
    ).toBeVisible();
  });

  it('"Desfazer" removes the entry at once, reloads every table and reads the list again', async () => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      {},
      GOL_DO_9,
      ...RECARGAS,
      envelope(undefined, 200, 'Marcador removido com sucesso.'),
      ...RECARGAS,
      envelope('[]'),
    );
    await continuarMarcando(usuario, folha);
    await tocar(usuario, folha, 'Jogador 9');
    await tocar(usuario, folha, 'Gol, 1 ponto');
    // Waits for the first entry's reloads, so that the DELETE is request 8, at index 7.
    await waitFor(() => expect(pedidos).toHaveLength(7));
    await usuario.click(
      await within(folha).findByRole('button', { name: 'Desfazer nº 9 de Leões, Gol' }),
    );
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    // The 7 so far, 1 DELETE, 4 reloads and 1 new read of the list make 13.
    await waitFor(() => expect(pedidos).toHaveLength(13));
    expect(pedidos[7]).toMatchObject({
      metodo: 'DELETE',
      caminho: '/jogos_campeonatos/marcadores/31',
    });
    expect(pedidos.slice(8).map((pedido) => pedido.caminho)).toEqual([
      ...CAMINHOS_RECARGAS,
      '/jogos_campeonatos/marcadores/1/JogoCampeonato',
    ]);
    await waitFor(() => expect(recentes(folha)).toEqual(['Nenhuma marcação nesta partida.']));
    // Removing an entry must leave the sheet open, on the same element.
    expect(screen.getByRole('dialog', { name: 'Incluir marcador' })).toBe(folha);
  });

  it('an entry left waiting shows marked, and "Desfazer" takes it out of the outbox, never sent', async () => {
    // Set before the sheet opens, so the entry is made with the phone already offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { pedidos, usuario, folha } = await abrirFolhaMarcador({});
    await continuarMarcando(usuario, folha);
    await tocar(usuario, folha, 'Jogador 9');
    await tocar(usuario, folha, 'Gol, 1 ponto');
    expect(
      await screen.findByText('Sem conexão: o marcador ficou aguardando envio.'),
    ).toBeVisible();
    // The waiting mark is part of the item's text only; the button below keeps the same name as
    // for a stored entry.
    await waitFor(() =>
      expect(recentes(folha)).toEqual(['Leões · nº 9 · Gol · aguardando envioDesfazer']),
    );
    await usuario.click(within(folha).getByRole('button', { name: 'Desfazer nº 9 de Leões, Gol' }));
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    await waitFor(() => expect(recentes(folha)).toEqual(['Nenhuma marcação nesta partida.']));
    // Neither a POST for the entry nor a DELETE for its removal went out.
    expect(escritas(pedidos)).toEqual([]);
  });
});

describe("the quick entry's grid with the club's squad", () => {
  // These games carry an `idClube` above zero, without which the squad is not asked for.
  const COM_CLUBE = envelope(
    partidasJson(
      { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, dataHoraInicio: 1, idClube: 40 },
      { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, dataHoraInicio: 1, idClube: 41 },
    ),
  );
  // Only number 9 has a name. The other numbers stay on offer, but the change from "9" to "9 Beto"
  // is enough to count as a new grid.
  const ELENCO = envelope(JSON.stringify([{ idClube: 40, numJogador: 9, nomeJogador: 'Beto' }]));

  it('a tap just as the squad redraws the grid records nothing; one a moment later does', async () => {
    let agora = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => agora);
    // Holds the squad back, so the grid is first drawn with bare numbers and then changes while
    // the sheet is open.
    const elenco = adiar<string>();
    const { pedidos, usuario, folha } = await abrirFolhaMarcador(
      { partidas: COM_CLUBE, linha: 'Leões - 0', campeonatos: SO_PENALTI },
      elenco.promessa,
      envelope(undefined, 200),
      ...RECARGAS,
    );
    expect(within(rapida(folha)).getByRole('button', { name: 'Jogador 1' })).toBeVisible();
    elenco.resolver(ELENCO);
    await within(rapida(folha)).findByRole('button', { name: 'Jogador 9 Beto' });
    // The grid changed at 10,000 and this tap comes at 10,200, within 500 ms. It is ignored even
    // on "Jogador 1", whose own label did not change.
    agora += 200;
    await tocar(usuario, folha, 'Jogador 1');
    // With a single point type, an accepted tap would show this text at once.
    expect(within(rapida(folha)).getByRole('status')).not.toHaveTextContent('Registrando…');
    // At 10,800 the change is 800 ms old, so the same button records.
    agora += 600;
    await tocar(usuario, folha, 'Jogador 1');
    await waitFor(() => expect(escritas(pedidos)).toHaveLength(1));
    expect(escritas(pedidos)[0]?.corpo).toBe(corpo(1, 5));
  });
});
