/*
 * Renders the matches tab of one championship over a simulated backend and drives it as a user
 * would: reading the rounds, filling in schedule forms, registering walkovers. Each test hands
 * `abrirAba` the responses in the order the tab will need them, the listing of games first, and
 * gets back the recorded requests, so `pedidos[0]` is that listing and the first write is
 * `pedidos[1]`. Games come from `jogo`, whose numbering restarts at 1 before each test; the
 * literal ids in expected paths and bodies depend on that. Scrolling is seen only through one
 * shared mock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encerrarCaixaSaida } from '../../test/apoio_caixa_saida';
import { envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import {
  COPA,
  ComListagens,
  partidasJson,
  type LinhaPartidaTeste,
} from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { AbaPartidas } from './aba_partidas';

const CONCLUIDA = {
  dataHoraInicio: 1_700_000_000_000,
  dataHoraFim: 1_700_000_900_000,
  bolConcluido: true,
};

/**
 * Shared by every `jogo` call in a test and never reused within it, so building a second listing
 * for the same test yields new game ids even when the clubs are the same.
 */
let proximoJogo = 1;
/** One game of the season: both rows, clubs by name (each name its own club). */
function jogo(
  numRodada: number,
  casa: string,
  fora: string,
  extra: Partial<LinhaPartidaTeste> = {},
) {
  const idJogo = proximoJogo++;
  // The ids are derived, so tests can predict them: game 1 has sides 11 and 12, game 2 has 21 and
  // 22. The club's id is the code of its name's first letter (Leões 76, Onças 79, Tigres 84),
  // which keeps a club the same across games; clubs meant to differ must therefore start with
  // different letters.
  const clube = (nomeClube: string, lado: number): LinhaPartidaTeste => ({
    idJogo,
    nomeClube,
    idJogoClube: idJogo * 10 + lado,
    idClubeCampeonato: nomeClube.charCodeAt(0),
    numRodada,
    ...extra,
  });
  return [clube(casa, 1), clube(fora, 2)];
}

/** Three clubs, one leg: one rests each round; then a game of no round. */
const temporada = (concluidas: number) =>
  envelope(
    partidasJson(
      ...jogo(1, 'Leões', 'Tigres', concluidas >= 1 ? CONCLUIDA : {}),
      ...jogo(2, 'Onças', 'Leões', concluidas >= 2 ? CONCLUIDA : {}),
      ...jogo(3, 'Tigres', 'Onças'),
      ...jogo(0, 'Leões', 'Onças'),
    ),
  );

/**
 * Needs a listing with at least one game, because it waits for a card before returning. `pedidos`
 * goes on growing after the return, so a test can look in it for requests made by later clicks.
 */
async function abrirAba(partidas: string, ...respostas: Resposta[]) {
  const pedidos = simularBackend(partidas, ...respostas);
  const usuario = userEvent.setup();
  renderizarTela(
    <ComListagens listas={['partidas']}>
      <AbaPartidas campeonato={COPA} />
    </ComListagens>,
    { servicos: [SrvCampeonato, SrvPartida] },
  );
  // The listing arrives asynchronously; without this wait the tests' immediate `getBy` queries
  // would run before there are any cards.
  await screen.findAllByRole('article');
  return { pedidos, usuario };
}

const rolagem = vi.fn();
beforeEach(() => {
  // Expected paths such as `/jogos_campeonatos/1/agenda` hold only if the first game of each test
  // is number 1, whatever ran before.
  proximoJogo = 1;
  // The mock outlives each test, so calls left from an earlier one would satisfy
  // `toHaveBeenCalled` at once.
  rolagem.mockClear();
  // Set on the prototype so that whichever element the tab scrolls, the call lands in this mock.
  HTMLElement.prototype.scrollTo = rolagem;
});
afterEach(encerrarCaixaSaida);

/** Headers and cards as they follow each other down the list. */
const sequencia = () =>
  screen
    .getAllByRole('heading', { level: 2 })
    .concat(screen.getAllByRole('article'))
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((elemento) => elemento.getAttribute('aria-label') ?? elemento.textContent);

describe('AbaPartidas by round', () => {
  it('puts each round\'s cards under "Rodada N", says who rests, and the games of no round last', async () => {
    await abrirAba(temporada(0));
    // Headings and cards come from two separate queries and are merged by document position, so a
    // card drawn under the wrong heading changes this list even if all the texts are present.
    expect(sequencia()).toEqual([
      'Rodada 1',
      'Leões x Tigres',
      'Rodada 2',
      'Onças x Leões',
      'Rodada 3',
      'Tigres x Onças',
      'Jogos avulsos',
      'Leões x Onças',
    ]);
    // Each round has one game among three clubs, so the one left out rests: round 1 is Leões x
    // Tigres, which leaves Onças. Listed here in round order, 1 to 3.
    const folgas = ['Folga: Onças', 'Folga: Tigres', 'Folga: Leões'];
    for (const folga of folgas) expect(screen.getByText(folga)).toBeVisible();
  });

  // `temporada` concludes the games of rounds 1 and 2 at most, so in the last row the game of
  // round 3 is still open and is the first one to play.
  it.each([
    [0, 'Rodada 1'],
    [1, 'Rodada 2'],
    [3, 'Rodada 3'],
  ])(
    'with %i games concluded it opens at %s, the first with a game to play',
    async (concluidas, rodada) => {
      await abrirAba(temporada(concluidas));
      expect(screen.getByRole('combobox', { name: 'Ir para a rodada' })).toHaveTextContent(rodada);
    },
  );

  // The page's own layout decides how far; jsdom lays nothing out, so only the asking shows.
  it('jumps to the round chosen', async () => {
    const { usuario } = await abrirAba(temporada(0));
    // Opening the tab already asks for a scroll. Waiting for it before counting keeps a late
    // opening call from passing for the jump tested below.
    await waitFor(() => expect(rolagem).toHaveBeenCalled());
    const antes = rolagem.mock.calls.length;
    await usuario.click(screen.getByRole('combobox', { name: 'Ir para a rodada' }));
    await usuario.click(await screen.findByRole('option', { name: 'Jogos avulsos' }));
    expect(screen.getByRole('combobox', { name: 'Ir para a rodada' })).toHaveTextContent(
      'Jogos avulsos',
    );
    // Compared with the count before the choice, not with a fixed number, since only a further
    // call matters here.
    await waitFor(() => expect(rolagem.mock.calls.length).toBeGreaterThan(antes));
  });

  it("shows a game's date, time and pitch in the phone's time zone", async () => {
    // Months count from 0, so 2 is March, and 15 March 2026 is a Sunday. The date is built in
    // local time, so the expected text holds in whatever zone the test runs.
    const domingo = new Date(2026, 2, 15, 10, 30).getTime();
    await abrirAba(
      envelope(
        partidasJson(
          ...jogo(1, 'Leões', 'Tigres', { dataHoraMarcada: domingo, descLocal: 'Campo 2' }),
        ),
      ),
    );
    expect(screen.getByRole('article', { name: 'Leões x Tigres' })).toHaveTextContent(
      'dom. 15/03 10:30 · Campo 2',
    );
  });
});

describe('The date form of a round', () => {
  it("sets the round's date, time and pitch, then lists the games again", async () => {
    // Three responses for three requests: the opening listing, the answer to the save, and the
    // listing asked for again afterwards.
    const { usuario, pedidos } = await abrirAba(
      temporada(0),
      envelope(undefined, 200, 'Rodada agendada com sucesso.'),
      temporada(0),
    );
    await usuario.click(screen.getByRole('button', { name: 'Agendar Rodada 2' }));
    const folha = await screen.findByRole('dialog', { name: 'Agendar rodada' });
    await usuario.type(within(folha).getByLabelText('Data:'), '2026-03-15');
    await usuario.type(within(folha).getByLabelText('Hora:'), '10:00');
    // The spaces around the name are deliberate: the body expected below carries it trimmed.
    await usuario.type(within(folha).getByRole('textbox', { name: 'Local:' }), ' Campo do Bairro ');
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));

    // The server's message ends in a full stop and this one in an exclamation mark, so the text
    // matched is the screen's own and not the response passed through.
    expect(await screen.findByText('Rodada agendada com sucesso!')).toBeVisible();
    // The body is compared as a string, so the order of its fields counts too. The instant goes as
    // a string of milliseconds, made from the date and time typed, read as local time.
    expect(pedidos[1]).toMatchObject({
      metodo: 'PUT',
      caminho: '/campeonatos/7/rodadas/2/agenda',
      corpo: JSON.stringify({
        dataHoraMarcada: String(new Date(2026, 2, 15, 10, 0).getTime()),
        descLocal: 'Campo do Bairro',
      }),
    });
    await waitFor(() => expect(pedidos).toHaveLength(3));
    expect(pedidos[2].caminho).toBe('/campeonatos/obter_tabela/7/campeonato');
    expect(screen.queryByRole('dialog', { name: 'Agendar rodada' })).not.toBeInTheDocument();
  });

  // Each row fills one field and leaves the other empty; the message names the missing one.
  it.each([
    ['a date without its time', 'Data:', '2026-03-15', 'Informe a hora'],
    ['a time without its date', 'Hora:', '10:00', 'Informe a data'],
  ])('refuses %s and sends nothing', async (_caso, campo, valor, mensagem) => {
    const { usuario, pedidos } = await abrirAba(temporada(0));
    await usuario.click(screen.getByRole('button', { name: 'Agendar Rodada 1' }));
    const folha = await screen.findByRole('dialog', { name: 'Agendar rodada' });
    await usuario.type(within(folha).getByLabelText(campo), valor);
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await within(folha).findByText(mensagem)).toBeVisible();
    // The one request is the opening listing, so the form turned the save down by itself.
    expect(pedidos).toHaveLength(1);
  });

  it("shows the server's refusal and keeps the form open", async () => {
    const { usuario } = await abrirAba(
      temporada(0),
      envelope(undefined, 400, 'O nome do local pode ter no máximo 100 caracteres.'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Agendar Rodada 1' }));
    const folha = await screen.findByRole('dialog', { name: 'Agendar rodada' });
    // Nothing is typed before saving. Unlike a date without its time, that passes the form's own
    // check, so the save reaches the server and its 400 comes back.
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));
    const erro = await screen.findByRole('dialog', { name: 'Erro ao agendar' });
    expect(erro).toHaveTextContent('O nome do local pode ter no máximo 100 caracteres.');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // The error opens as a second dialog over the form; closing it must leave the first one there
    // for another try.
    expect(screen.getByRole('dialog', { name: 'Agendar rodada' })).toBeVisible();
  });

  it('changes one game apart from its round', async () => {
    const domingo = new Date(2026, 2, 15, 10, 0).getTime();
    const { usuario, pedidos } = await abrirAba(
      envelope(
        partidasJson(
          ...jogo(1, 'Leões', 'Tigres', { dataHoraMarcada: domingo, descLocal: 'Campo 1' }),
        ),
      ),
      envelope(undefined, 200, 'Jogo agendado com sucesso.'),
      envelope('[]'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Agendar jogo' }));
    const folha = await screen.findByRole('dialog', { name: 'Agendar jogo' });
    // The form opens with the game's own schedule, its stored instant turned back into local date
    // and time.
    expect(within(folha).getByLabelText('Data:')).toHaveValue('2026-03-15');
    expect(within(folha).getByLabelText('Hora:')).toHaveValue('10:00');
    const local = within(folha).getByRole('textbox', { name: 'Local:' });
    // The field already holds "Campo 1"; typing without clearing would add to it.
    await usuario.clear(local);
    await usuario.type(local, 'Campo 2');
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Jogo agendado com sucesso!')).toBeVisible();
    // Only the pitch was changed, yet the date goes along unaltered: the request carries the whole
    // schedule, not just the difference.
    expect(pedidos[1]).toMatchObject({
      metodo: 'PUT',
      caminho: '/jogos_campeonatos/1/agenda',
      corpo: JSON.stringify({ dataHoraMarcada: String(domingo), descLocal: 'Campo 2' }),
    });
  });
});

describe('A walkover', () => {
  it('is asked for one side, sent, and the games listed again', async () => {
    // The second `jogo` call takes the next number, so the game listed again has id 2. The test is
    // not affected, as it finds the card by the clubs' names.
    const { usuario, pedidos } = await abrirAba(
      envelope(partidasJson(...jogo(1, 'Leões', 'Tigres'))),
      envelope(undefined, 200, 'W.O. registrado.'),
      envelope(partidasJson(...jogo(1, 'Leões', 'Tigres', { ...CONCLUIDA, bolWo: true }))),
      envelope('[]'),
    );
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    await usuario.click(within(card).getByRole('button', { name: 'Registrar W.O.' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Registrar W.O.' });
    await usuario.click(within(pergunta).getByRole('button', { name: 'W.O. para Tigres' }));

    expect(await screen.findByText('W.O. registrado com sucesso!')).toBeVisible();
    // Tigres is the second side of game 1, hence 1 * 10 + 2 = 12, sent as a string.
    expect(pedidos[1]).toMatchObject({
      metodo: 'POST',
      caminho: '/jogos_campeonatos/1/wo',
      corpo: '{"idJogoClube":"12"}',
    });
    // The success message may show before the new listing is in, so the card is checked until it
    // changes.
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'Leões x Tigres' })).toHaveTextContent(
        'Concluída · W.O.',
      ),
    );
  });

  it("shows the server's refusal, and takes no entry once concluded so", async () => {
    // A start without an end puts the game under way; the walkover is still offered then, and it
    // is the server that refuses it.
    const { usuario } = await abrirAba(
      envelope(partidasJson(...jogo(1, 'Leões', 'Tigres', { dataHoraInicio: 1_700_000_000_000 }))),
      envelope(
        undefined,
        409,
        'Um jogo com marcadores não pode terminar em W.O.: remova-os antes.',
      ),
    );
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    await usuario.click(within(card).getByRole('button', { name: 'Registrar W.O.' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Registrar W.O.' });
    await usuario.click(within(pergunta).getByRole('button', { name: 'W.O. para Leões' }));
    expect(await screen.findByRole('dialog', { name: 'Erro ao registrar W.O.' })).toHaveTextContent(
      'Um jogo com marcadores não pode terminar em W.O.: remova-os antes.',
    );
  });

  it('a game concluded as a walkover offers no scorer form', async () => {
    const { usuario, pedidos } = await abrirAba(
      envelope(partidasJson(...jogo(1, 'Leões', 'Tigres', { ...CONCLUIDA, bolWo: true }))),
    );
    await usuario.click(screen.getByRole('button', { name: 'Leões - 0' }));
    expect(
      await screen.findByText('Este jogo terminou em W.O.: ele não recebe marcadores.'),
    ).toBeVisible();
    // No name is given, so a dialog of whatever kind would fail this, not only the scorer form.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Still just the opening listing: the tap is answered from the game already loaded, without
    // asking the server.
    expect(pedidos).toHaveLength(1);
  });
});
