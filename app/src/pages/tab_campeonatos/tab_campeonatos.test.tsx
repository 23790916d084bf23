/*
 * Mounts the championship dashboard over a fake backend and drives it as a user would, checking
 * the screen and the recorded requests. Replies are consumed in the order the requests go out, so
 * a test's list of envelopes is also a script of its traffic: one request more, fewer or out of
 * place shifts the replies after it. The dashboard is opened with the championship as an argument,
 * with a bare id as an address parameter, or with neither. Cases about stored copies open it
 * twice, first with answers and then with failures, so the second opening depends on the first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { campeonatoJson, lista, TIPOS_JSON } from '../../test/dados_campeonatos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { COPA, ComListagens, partidasJson } from '../../test/painel_campeonato';
import { TabCampeonatos } from './tab_campeonatos';

const SERVICOS = [SrvCampeonato, SrvClubesCampeonatos, SrvPartida];
/**
 * A manual game is sent with `idClubeCampeonato` (31 and 32), not `idClube` (1 and 2). Keeping the
 * two sets of numbers apart lets the expected request bodies catch a mix-up.
 */
const CLUBES = envelope(
  JSON.stringify([
    { idClubeCampeonato: 31, idCampeonato: 7, idClube: 1, nomeClube: 'Leões' },
    { idClubeCampeonato: 32, idCampeonato: 7, idClube: 2, nomeClube: 'Tigres' },
  ]),
);
const CAMINHO_CLUBES = '/clubes_campeonatos/7/campeonato?page=0&size=50';

/** The dashboard of Copa, just opened: its first request lists the championship's clubs. */
function abrirPainel(...respostas: Resposta[]) {
  // `CLUBES` answers request 0, so `respostas` starts at request 1. No games listing runs on this
  // path, since the screen is mounted without `ComListagens`; games appear here after one has been
  // added.
  const pedidos = simularBackend(CLUBES, ...respostas);
  const usuario = userEvent.setup();
  const tela = renderizarTela(<TabCampeonatos />, { servicos: SERVICOS, argumentos: COPA });
  return { pedidos, usuario, ...tela };
}

async function abrirFolha(usuario: UserEvent) {
  await usuario.click(screen.getByRole('button', { name: 'Incluir jogo manual' }));
  return screen.getByRole('dialog', { name: 'Inclusão de jogo manual' });
}

/**
 * Options are looked up in the whole screen and not inside the combobox, so one list must be open
 * at a time: two matching options would make `getByRole` throw.
 */
async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

/**
 * Waits for the dialog to appear, which suits those that open after a reply has settled, such as
 * 'Erro de inclusão'.
 */
const dialogo = (titulo: string) => screen.findByRole('dialog', { name: titulo });

describe('TabCampeonatos', () => {
  // The first four replies follow the order of `listas`, and the clubs come last. Changing one
  // order without the other would hand a tab the wrong payload.
  it('opens on "Partidas" and shows each tab\'s list without fetching on a tap', async () => {
    const pedidos = simularBackend(
      envelope(partidasJson({ idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 })),
      envelope(
        '[{"idCampeonato":7,"nomeCampeonato":"Copa","nomeClube":"Ases","numJogador":9,"qtdGols":4,"nomeTipoPonto":"Pênalti","idClubeCampeonato":21}]',
      ),
      envelope(
        '[{"idCampeonato":7,"nomeCampeonato":"Copa","nomeClube":"Reis","numJogador":10,"qtdGols":6,"idClubeCampeonato":21}]',
      ),
      envelope(
        '[{"idCampeonato":7,"nomeClube":"Tigres","qtdJogos":3,"qtdVitorias":2,"qtdEmpates":1,"qtdDerrotas":0,"numGols":8,"saldoPontos":7,"idClubeCampeonato":21}]',
      ),
      CLUBES,
    );
    const usuario = userEvent.setup();
    renderizarTela(
      <ComListagens listas={['partidas', 'artilhariaPonto', 'artilharia', 'tabela']}>
        <TabCampeonatos />
      </ComListagens>,
      { servicos: SERVICOS, argumentos: COPA },
    );
    expect(screen.getByRole('heading', { name: 'Dados dos Campeonatos' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Partidas' })).toHaveClass('Mui-selected');
    expect(await screen.findByRole('button', { name: 'Leões - 0' })).toBeVisible();

    // Expected cell texts of the first data row. In 'Tabela' the leading '1' and the last two '0'
    // have no field in the reply, while '3', '2', '1', '0', '8', '7' are its games, wins, draws,
    // losses, goals and points.
    const abas = [
      ['Artilharia por ponto', ['Pênalti', 'Ases', '9', '4']],
      ['Artilharia', ['Reis', '10', '6']],
      ['Tabela', ['1', 'Tigres', '3', '2', '1', '0', '8', '7', '0', '0']],
    ] as const;
    for (const [aba, celulas] of abas) {
      await usuario.click(screen.getByRole('button', { name: aba }));
      // Row 0 is the header, so the first data row is at index 1.
      const linhas = within(screen.getByRole('table', { name: aba })).getAllByRole('row');
      expect(linhas[1]!.children).toHaveLength(celulas.length);
      expect([...linhas[1]!.children].map((celula) => celula.textContent)).toEqual(celulas);
    }
    // Four listings and the clubs make five; the three taps on tabs must not have added to them.
    expect(pedidos).toHaveLength(5);
  });

  // Three requests in all: one as the dashboard opens, one as the sheet opens over it and one as
  // Escape closes the sheet.
  it('lists the clubs again each time it becomes the topmost screen', async () => {
    const { pedidos, usuario } = abrirPainel(CLUBES, CLUBES);
    await abrirFolha(usuario);
    await usuario.keyboard('{Escape}');
    await waitFor(() => expect(pedidos).toHaveLength(3));
    expect(pedidos.map((pedido) => pedido.caminho)).toEqual(Array(3).fill(CAMINHO_CLUBES));
  });

  describe('manual game', () => {
    // `times` holds the options to pick, in order; with a single entry the second combobox is left
    // untouched.
    it.each([
      { caso: 'only the first team chosen', times: ['Leões'], texto: 'Favor selecionar 2 times' },
      {
        caso: 'the same team twice',
        times: ['Leões', 'Leões'],
        texto: 'Selecione times diferentes!',
      },
    ])('refuses $caso and sends nothing', async ({ times, texto }) => {
      const { pedidos, usuario } = abrirPainel(CLUBES);
      await abrirFolha(usuario);
      await escolher(usuario, 'Selecione o 1º time', times[0]!);
      if (times[1]) await escolher(usuario, 'Selecione o 2º time', times[1]);
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      expect(await dialogo('Dados inválidos')).toHaveTextContent(texto);
      // The two GETs are the club listings from opening the dashboard and the sheet. A POST here
      // would mean that the check on the teams came after the sending.
      expect(pedidos.map((pedido) => pedido.metodo)).toEqual(['GET', 'GET']);
    });

    it('offers no club of a championship without linked clubs', async () => {
      // Two empty lists, one for the dashboard and one for the sheet. The clubs did arrive, there
      // are just none, so the choice fails the same check as a forgotten team.
      const vazio = envelope('[]');
      simularBackend(vazio, vazio);
      const usuario = userEvent.setup();
      renderizarTela(<TabCampeonatos />, { servicos: SERVICOS, argumentos: COPA });
      await abrirFolha(usuario);
      await usuario.click(screen.getByRole('combobox', { name: 'Selecione o 1º time' }));
      expect(screen.queryByRole('option')).not.toBeInTheDocument();
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      expect(await dialogo('Dados inválidos')).toHaveTextContent('Favor selecionar 2 times');
    });

    it('asks for the clubs again when their listing got no answer', async () => {
      // The listing fails both when the dashboard opens and when the sheet does, so the sheet has
      // no clubs to offer; the third reply is kept for 'Tentar novamente'.
      simularBackend(new Error('sem rede'), new Error('sem rede'), CLUBES);
      const usuario = userEvent.setup();
      renderizarTela(<TabCampeonatos />, { servicos: SERVICOS, argumentos: COPA });
      const folha = await abrirFolha(usuario);
      expect(folha).toHaveTextContent('Nenhum clube deste campeonato foi carregado.');
      await usuario.click(within(folha).getByRole('button', { name: 'Tentar novamente' }));
      await escolher(usuario, 'Selecione o 1º time', 'Leões');
      expect(within(folha).queryByText(/Nenhum clube/)).not.toBeInTheDocument();
    });

    it('adds the game, reloads the games and, reopened, shows and sends the same pair', async () => {
      const novoJogo = envelope(
        partidasJson(
          { idJogo: 9, nomeClube: 'Leões', idJogoClube: 91 },
          { idJogo: 9, nomeClube: 'Tigres', idJogoClube: 92 },
        ),
      );
      // With the clubs of `abrirPainel` as request 0, the traffic is: 1 clubs as the sheet opens,
      // 2 the POST, 3 the games, 4 clubs as the sheet closes. The second round repeats this as 5
      // to 8, which is why its POST is found at index 6.
      const { pedidos, usuario } = abrirPainel(
        CLUBES,
        envelope(undefined, 200, 'ok'),
        novoJogo,
        CLUBES,
        CLUBES,
        envelope(undefined, 200, 'ok'),
        novoJogo,
        CLUBES,
      );
      const folha = await abrirFolha(usuario);
      expect(within(folha).getByText('Inclusão de jogo manual')).toBeVisible();
      await escolher(usuario, 'Selecione o 1º time', 'Leões');
      await escolher(usuario, 'Selecione o 2º time', 'Tigres');
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));

      expect(await screen.findByText('Partida incluída com sucesso!')).toBeVisible();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // No games were listed before the addition, so this button can come only from the reload
      // that follows it.
      expect(await screen.findByRole('button', { name: 'Tigres - 0' })).toBeVisible();
      // Shared by both sends, so the reopened sheet must produce exactly the same body. The ids
      // travel as JSON strings, not as numbers.
      const enviado = {
        metodo: 'POST',
        caminho: '/campeonatos/incluir_jogo_manual',
        corpo: '{"idCampeonato":"7","idTime1":"31","idTime2":"32"}',
      };
      expect(pedidos[2]).toMatchObject(enviado);
      expect(pedidos[3]).toMatchObject({ caminho: '/campeonatos/obter_tabela/7/campeonato' });

      // Waits for the club listing that follows the closing of the sheet. Reopening earlier could
      // change the order of the requests, and the POST would no longer be sure to sit at index 6.
      await waitFor(() => expect(pedidos).toHaveLength(5));
      await abrirFolha(usuario);
      // Nothing is picked this time: the pair shown was kept from the first addition, and the next
      // click sends it as it is.
      expect(screen.getByRole('status')).toHaveTextContent('Jogo a incluir: Leões x Tigres');
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      await screen.findByText('Partida incluída com sucesso!');
      expect(pedidos[6]).toMatchObject(enviado);
    });

    it('puts the game in the round chosen, or in none by default', async () => {
      // Two games between the same teams, in rounds 1 and 2. The sheet offers those two rounds
      // after 'Jogos avulsos', so these numbers decide the options expected below.
      const temporada = envelope(
        partidasJson(
          { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numRodada: 1 },
          { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numRodada: 1 },
          { idJogo: 2, nomeClube: 'Tigres', idJogoClube: 21, numRodada: 2 },
          { idJogo: 2, nomeClube: 'Leões', idJogoClube: 22, numRodada: 2 },
        ),
      );
      // The clubs are listed again as the sheet opens and closes over the dashboard.
      const pedidos = simularBackend(
        temporada,
        CLUBES,
        CLUBES,
        envelope(undefined, 200, 'ok'),
        temporada,
        CLUBES,
      );
      const usuario = userEvent.setup();
      renderizarTela(
        <ComListagens listas={['partidas']}>
          <TabCampeonatos />
        </ComListagens>,
        { servicos: SERVICOS, argumentos: COPA },
      );
      // The games must be on screen before the sheet opens, as the rounds it offers come from
      // them.
      await screen.findAllByRole('article');
      const folha = await abrirFolha(usuario);
      const rodada = within(folha).getByRole('combobox', { name: 'Rodada' });
      expect(rodada).toHaveTextContent('Jogos avulsos');
      await usuario.click(rodada);
      expect(screen.getAllByRole('option').map((opcao) => opcao.textContent)).toEqual([
        'Jogos avulsos',
        'Rodada 1',
        'Rodada 2',
      ]);
      await usuario.click(screen.getByRole('option', { name: 'Rodada 2' }));
      await escolher(usuario, 'Selecione o 1º time', 'Leões');
      await escolher(usuario, 'Selecione o 2º time', 'Tigres');
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      expect(await screen.findByText('Partida incluída com sucesso!')).toBeVisible();
      // Index 3 follows the games, the clubs and the clubs again for the sheet. With a round
      // chosen the request goes to another path: the championship moves from the body into the
      // address, and `numRodada` is sent as text.
      expect(pedidos[3]).toMatchObject({
        metodo: 'POST',
        caminho: '/campeonatos/7/jogos',
        corpo: '{"idTime1":"31","idTime2":"32","numRodada":"2"}',
      });
    });

    it('keeps the sheet and its choices open on a refusal', async () => {
      // The refusal comes with code 201, while the successful additions in these tests are
      // answered with 200. A 2xx code alone is therefore not enough for the sheet to close.
      const { usuario } = abrirPainel(CLUBES, envelope(undefined, 201, 'Clube não pertence'));
      await abrirFolha(usuario);
      await escolher(usuario, 'Selecione o 1º time', 'Leões');
      await escolher(usuario, 'Selecione o 2º time', 'Tigres');
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      const erro = await dialogo('Erro de inclusão');
      // Compared through `textContent` because `toHaveTextContent` collapses white space and would
      // lose the line break before the backend's message.
      expect(erro.textContent).toContain(
        'Ocorreu um erro ao incluir essa partida:\n Clube não pertence',
      );
      await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
      expect(screen.getByRole('dialog', { name: 'Inclusão de jogo manual' })).toBeVisible();
      expect(screen.getByRole('combobox', { name: 'Selecione o 1º time' })).toHaveValue('Leões');
    });

    it('shows it is busy, then tells a lost connection and gives the button back', async () => {
      // A reply settled by hand: while it is pending the busy state can be checked, which an
      // immediate answer could end too soon.
      const resposta = adiar<string>();
      const { usuario } = abrirPainel(CLUBES, resposta.promessa);
      await abrirFolha(usuario);
      await escolher(usuario, 'Selecione o 1º time', 'Leões');
      await escolher(usuario, 'Selecione o 2º time', 'Tigres');
      await usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
      expect(screen.queryByRole('button', { name: 'Incluir jogo' })).not.toBeInTheDocument();
      expect(screen.getAllByLabelText('Aguarde, carregando...').length).toBeGreaterThan(0);

      // Rejecting the promise means that no answer came at all, unlike a refusal, which arrives
      // with a code and a message. Hence another dialog, and the button must come back so the user
      // can try again.
      resposta.rejeitar(new Error('sem rede'));
      const falha = await dialogo('Falha de comunicação');
      await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
      expect(screen.getByRole('button', { name: 'Incluir jogo' })).toBeVisible();
    });
  });

  it('opened with no championship at all, says so and leads home', async () => {
    // No reply is queued, and neither an argument nor an address parameter names a championship,
    // so there is nothing to look up.
    simularBackend();
    const usuario = userEvent.setup();
    renderizarTela(<TabCampeonatos />, { servicos: SERVICOS });
    expect(screen.getByText(/não está mais disponível/)).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Ir para o início' }));
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
  });
});

describe('TabCampeonatos without a connection', () => {
  // Months count from 0, so 11 is December. The date is built in local time, so the note reads
  // 14:32 whatever the time zone of the machine.
  const RECEBIDA = new Date(2026, 11, 19, 14, 32).getTime();
  const SEM_REDE = new Error('sem rede');
  const LISTAS = ['partidas', 'artilhariaPonto', 'artilharia', 'tabela'] as const;
  // The name is the one value that varies, so it tells which reply the table is showing: 'Tigres'
  // for the stored copy, 'Leões' for the server's later answer.
  const tabela = (nomeClube: string) =>
    envelope(
      `[{"idCampeonato":7,"nomeClube":"${nomeClube}","qtdJogos":1,"qtdVitorias":1,"qtdEmpates":0,"qtdDerrotas":0,"numGols":2,"saldoPontos":3,"idClubeCampeonato":21}]`,
    );

  function abrir(...respostas: Resposta[]) {
    simularBackend(...respostas);
    return renderizarTela(
      <ComListagens listas={LISTAS}>
        <TabCampeonatos />
      </ComListagens>,
      { servicos: SERVICOS, argumentos: COPA },
    );
  }

  it("shows the copies under the title bar, and the server's lists once back online", async () => {
    // Just `Date` is faked. Real timers keep running, and `findBy`, `waitFor` and `userEvent` rely
    // on them.
    vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
    const jogos = envelope(partidasJson({ idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 }));
    const online = abrir(jogos, envelope('[]'), envelope('[]'), tabela('Tigres'), CLUBES);
    await screen.findByRole('button', { name: 'Leões - 0' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Taken down so that the next opening starts afresh; what it shows must come from stored
    // copies and not from the state of this tree.
    online.unmount();

    // Ten minutes on, the clock says 14:42. The note must still say 14:32, the time the data was
    // received and not the time of the failed attempt.
    vi.setSystemTime(RECEBIDA + 600_000);
    // Five failures: the four listings and the clubs.
    abrir(SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE);
    const usuario = userEvent.setup();
    expect(await screen.findByRole('button', { name: 'Leões - 0' })).toBeVisible();
    const nota = screen.getByRole('status');
    expect(nota).toHaveTextContent('Sem conexão · dados de 14:32');
    // Under the title bar, above the tabs.
    expect(
      screen.getByRole('heading', { name: 'Dados dos Campeonatos' }).compareDocumentPosition(nota) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // With copies to show, the note takes the place of the failure dialog.
    expect(screen.queryByRole('dialog', { name: 'Falha de comunicação' })).not.toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Tabela' }));
    expect(within(screen.getByRole('table', { name: 'Tabela' })).getByText('Tigres')).toBeVisible();

    // The paths do not match the tab names: 'obter_placar' feeds 'Tabela' and 'obter_tabela' feeds
    // the games. That is why the standings are the first reply and the games the third.
    const pedidos = simularBackend(
      tabela('Leões'),
      envelope('[]'),
      envelope(partidasJson({ idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 2 })),
      envelope('[]'),
    );
    // The browser's own event sets off the reload, with no tap from the user; the clubs are not
    // asked for again.
    window.dispatchEvent(new Event('online'));
    await waitFor(() =>
      expect(
        within(screen.getByRole('table', { name: 'Tabela' })).getByText('Leões'),
      ).toBeVisible(),
    );
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    expect(pedidos.map((pedido) => pedido.caminho)).toEqual([
      '/campeonatos/obter_placar/7/campeonato',
      '/campeonatos/obter_artilharia/7/campeonato',
      '/campeonatos/obter_tabela/7/campeonato',
      '/campeonatos/obter_artilharia_ponto/7/campeonato',
    ]);
  });

  // The same five failures, but with nothing stored by an earlier opening. The test needs storage
  // free of the copies made by the one before it.
  it('with no copy tells the failure as before and shows no note', async () => {
    abrir(SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE);
    expect(await screen.findByRole('dialog', { name: 'Falha de comunicação' })).toBeVisible();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('TabCampeonatos reopened from its address alone', () => {
  const SEM_REDE = new Error('sem rede');
  // 'Liga' comes first, so taking the first championship instead of matching the id would show the
  // wrong name.
  const CAMPEONATOS = envelope(
    lista(
      campeonatoJson(3, { nome: 'Liga' }),
      campeonatoJson(7, { nome: 'Copa do Bairro', tipos: TIPOS_JSON }),
    ),
  );
  // Its 'Leões - 0' button is the sign the tests below wait for: it shows that the championship
  // was found and that the games arrived.
  const JOGOS = envelope(partidasJson({ idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 }));
  /** The four listings the dashboard starts itself, in its order, then the clubs of its sheet. */
  const LISTAGENS = [envelope('[]'), envelope('[]'), JOGOS, envelope('[]'), CLUBES];

  // Passes the id as text in `parametros` and no `argumentos`, so the screen starts without the
  // championship's data and has to find it before listing anything.
  function reabrir(idCampeonato: string, ...respostas: Resposta[]) {
    const pedidos = simularBackend(...respostas);
    const tela = renderizarTela(<TabCampeonatos />, {
      servicos: SERVICOS,
      parametros: { idCampeonato },
    });
    return { pedidos, usuario: userEvent.setup(), ...tela };
  }

  it('looks the championship up, busy meanwhile, then shows it and starts its listings', async () => {
    // Held back so that the progress bar can be seen while the lookup is pending; the listings are
    // queued behind it.
    const lista = adiar<string>();
    const { pedidos } = reabrir('7', lista.promessa, ...LISTAGENS);
    expect(screen.getByRole('progressbar', { name: 'Aguarde, carregando...' })).toBeVisible();

    lista.resolver(CAMPEONATOS);
    expect(await screen.findByRole('button', { name: 'Leões - 0' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Dados dos Campeonatos' })).toBeVisible();
    expect(screen.getByText('Copa do Bairro')).toHaveAttribute('title', 'Copa do Bairro');
    await waitFor(() => expect(pedidos).toHaveLength(6));
    // There is no request for a single championship: the list is fetched and id 7 is picked from
    // it. The listings need that result, so they come after it.
    expect(pedidos.map((pedido) => pedido.caminho)).toEqual([
      '/campeonatos?page=0&size=1000',
      '/campeonatos/obter_placar/7/campeonato',
      '/campeonatos/obter_artilharia/7/campeonato',
      '/campeonatos/obter_tabela/7/campeonato',
      '/campeonatos/obter_artilharia_ponto/7/campeonato',
      CAMINHO_CLUBES,
    ]);
  });

  it('offline, reopens from the copies of an earlier opening', async () => {
    const online = reabrir('7', CAMPEONATOS, ...LISTAGENS);
    await screen.findByRole('button', { name: 'Leões - 0' });
    online.unmount();

    // Six failures: the lookup, the four listings and the clubs. The name shown below proves that
    // the championship itself was also read from a copy.
    reabrir('7', SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE, SEM_REDE);
    expect(await screen.findByRole('button', { name: 'Leões - 0' })).toBeVisible();
    expect(screen.getByText('Copa do Bairro')).toBeVisible();
    // The clock is not fixed in this test, so the time in the note is left out of the match.
    expect(screen.getByRole('status')).toHaveTextContent(/^Sem conexão · dados de/);
  });

  it('offline with no copy, says so and looks again on "Tentar novamente"', async () => {
    const { usuario } = reabrir('7', SEM_REDE, CAMPEONATOS, ...LISTAGENS);
    await usuario.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Leões - 0' })).toBeVisible();
  });

  // '9' costs one request, as the list must be searched before it is known to be missing; '7x' is
  // turned down before anything is sent. The number of replies doubles as the number of requests
  // expected.
  it.each([
    { caso: 'an id the server does not have', id: '9', respostas: [CAMPEONATOS] },
    { caso: 'an id that is no number', id: '7x', respostas: [] },
  ])('with $caso, says it was not found and leads home', async ({ id, respostas }) => {
    const { usuario, pedidos } = reabrir(id, ...respostas);
    expect(await screen.findByText(/^Campeonato não encontrado/)).toBeVisible();
    expect(pedidos).toHaveLength(respostas.length);
    await usuario.click(screen.getByRole('button', { name: 'Ir para o início' }));
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
  });
});
