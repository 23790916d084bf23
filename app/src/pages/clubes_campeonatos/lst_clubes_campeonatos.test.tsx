/*
 * Drives the club-linking screen with a user's clicks over a faked backend, then checks what is
 * drawn, which requests went out and which screens remain open. Replies are queued in the order
 * the screen asks: the clubs, the linked clubs, then whatever the clicks cause. Closing a dialog
 * brings the screen back on top, which makes it ask for the linked clubs again, so several tests
 * queue one more `vinculados` reply for that. A reply missing or out of place would be taken by
 * the wrong request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppBarGramo } from '../../componentes/app_bar';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvClubes } from '../clubes/srv_clubes';
import { LstClubesCampeonatos } from './lst_clubes_campeonatos';

/**
 * Its id 7 shows up in the expected paths and bodies, and its 8 teams in the message asking for a
 * selection.
 */
const copa = new CampeonatoDto({
  idCampeonato: 7n,
  nomeCampeonato: 'Copa da Várzea',
  bolConcluido: false,
  qtdTimes: 8,
  dataHoraInicio: 1,
  dataHoraFim: -1,
  tiposPontos: [],
  regrasTabela: CampeonatoDto.vazio().regrasTabela,
  formato: CampeonatoDto.vazio().formato,
});
const NOMES: Record<number, string> = { 1: 'Leões', 2: 'Tigres', 3: 'Águias', 4: 'Brasil' };
const clubes = (...ids: number[]) =>
  envelope(
    `[${ids.map((id) => `{"idClube":${id},"nomeClube":"${NOMES[id]}","bolAtivo":true,"bolSelecao":false}`).join(',')}]`,
  );
/**
 * The link's id is ten times the club's, so a request built from the wrong one of the two shows:
 * Tigres is club 2 but link 20.
 */
const vinculados = (...ids: number[]) =>
  envelope(
    `[${ids.map((id) => `{"idClubeCampeonato":${id * 10},"idCampeonato":7,"idClube":${id},"nomeClube":"${NOMES[id]}"}`).join(',')}]`,
  );
const TEXTO_FALHA = 'Não foi possível falar com o servidor. Verifique a conexão e tente novamente.';

function abrirTela(
  respostas: Resposta[],
  opcoes: {
    /**
     * Passing any options replaces the default object whole, so a test that gives only
     * `parametros` opens the screen with no route argument.
     */
    argumentos?: unknown;
    parametros?: Record<string, string>;
    /**
     * Giving this also switches the screen to its wizard form, where the championship comes as a
     * prop and the route is not read.
     */
    aoVincularNoAssistente?: () => void;
  } = { argumentos: copa },
) {
  const pedidos = simularBackend(...respostas);
  const usuario = userEvent.setup();
  const tela = renderizarTela(
    <LstClubesCampeonatos
      aoVincularNoAssistente={opcoes.aoVincularNoAssistente}
      campeonato={opcoes.aoVincularNoAssistente ? copa : undefined}
    />,
    {
      servicos: [SrvClubes],
      argumentos: opcoes.argumentos,
      parametros: opcoes.parametros,
      rotas: { '/campeonatos': () => <AppBarGramo titulo="Campeonatos" /> },
    },
  );
  // Waiting for the button also waits for the first load, since "Salvar" is drawn only together
  // with the loaded lists.
  const salvar = async () => usuario.click(await screen.findByRole('button', { name: 'Salvar' }));
  const marcar = async (nome: string) =>
    usuario.click(await screen.findByRole('checkbox', { name: nome }));
  // Only POSTs are kept, so the listings that follow a closed dialog do not disturb the checks on
  // what was linked.
  const vinculos = () => pedidos.filter((pedido) => pedido.metodo === 'POST');
  return { ...tela, pedidos, usuario, salvar, marcar, vinculos };
}

/**
 * Waits until the dialog has left the document, so that the role queries and clicks that follow
 * reach the screen beneath it.
 */
async function fecharDialogo(usuario: ReturnType<typeof userEvent.setup>, titulo: string) {
  const dialogo = await screen.findByRole('dialog', { name: titulo });
  await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(dialogo).not.toBeInTheDocument());
}

/**
 * The colour is set on the MUI card around the check box, not on the box itself.
 */
const cartaoDe = (caixa: HTMLElement) => caixa.closest('.MuiCard-root') as HTMLElement;

describe('LstClubesCampeonatos', () => {
  it.each([
    { caso: 'none linked', gravados: [], livres: ['1 - Leões', '2 - Tigres', '3 - Águias'] },
    { caso: 'Tigres linked', gravados: [2], livres: ['1 - Leões', '3 - Águias'] },
  ])('offers only the free clubs to mark ($caso)', async ({ gravados, livres }) => {
    const { pedidos } = abrirTela([clubes(1, 2, 3), vinculados(...gravados)]);

    await screen.findByRole('button', { name: 'Salvar' });
    // Linked rows carry no check box, so the boxes found are exactly the free clubs, in the order
    // listed.
    const rotulos = screen.getAllByRole('checkbox').map((caixa) => caixa.closest('label'));
    expect(rotulos.map((rotulo) => rotulo?.textContent)).toEqual(livres);
    expect(screen.queryByText('Clubes salvos') !== null).toBe(gravados.length > 0);
    // A linked club must leave the free rows, not appear in both groups.
    if (gravados.length > 0) expect(screen.getAllByText('2 - Tigres')).toHaveLength(1);
    // The clubs are requested before the linked ones, and the reply queues of the other tests rely
    // on that order.
    expect(pedidos.map((pedido) => pedido.caminho)).toEqual([
      '/clubes?page=0&size=1000',
      '/clubes_campeonatos/7/campeonato?page=0&size=50',
    ]);
  });

  // After a success the list is asked for once more and comes back without Tigres. After a refusal
  // nothing more is queued, because the "Erro" dialog is still open when the test ends.
  it.each([
    {
      caso: 'done, lists the linked clubs again without it',
      resposta: envelope(undefined, 200, 'ok'),
      depois: [vinculados(1)],
      aviso: () => screen.findByText('Time removido do campeonato'),
    },
    {
      caso: 'refused, shows the backend reason',
      resposta: envelope(undefined, 409, 'O campeonato já tem jogos.'),
      depois: [],
      aviso: () => screen.findByRole('dialog', { name: 'Erro' }),
    },
  ])('"Remover do campeonato" asks, sends DELETE and, $caso', async (c) => {
    const { usuario, pedidos } = abrirTela([
      clubes(1, 2),
      vinculados(1, 2),
      // Listed again when the question closes and the screen is back on top.
      vinculados(1, 2),
      c.resposta,
      ...c.depois,
    ]);
    await usuario.click(
      await screen.findByRole('button', { name: 'Remover do campeonato: Tigres' }),
    );
    const pergunta = screen.getByRole('dialog', { name: 'Remover do campeonato' });
    expect(pergunta).toHaveTextContent('Remover o time Tigres do campeonato Copa da Várzea?');
    await usuario.click(within(pergunta).getByRole('button', { name: 'Remover' }));

    expect(await c.aviso()).toBeVisible();
    // The path carries the link's id, 2 * 10 = 20, not the club's id 2.
    expect(pedidos.filter((p) => p.metodo === 'DELETE')).toMatchObject([
      { caminho: '/clubes_campeonatos/20' },
    ]);
    // Unlinked, the club is free to be marked again.
    const livre = c.depois.length > 0;
    // In the refused case a dialog still covers the screen, so `hidden: true` is needed to find
    // what lies under it. The wait is for the success case, where the fresh list may arrive after
    // the notice.
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: '2 - Tigres', hidden: true }) !== null).toBe(
        livre,
      ),
    );
    expect(
      screen.queryByRole('button', { name: 'Remover do campeonato: Tigres', hidden: true }) !==
        null,
    ).toBe(!livre);
  });

  it('paints a marked card light green and an unmarked one white', async () => {
    const { marcar } = abrirTela([clubes(1, 2), vinculados()]);
    const caixa = await screen.findByRole('checkbox', { name: '1 - Leões' });
    expect(cartaoDe(caixa)).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });

    await marcar('1 - Leões');
    // The box found before the click is still the one on screen: marking builds a new DTO, but the
    // row's key is the club's id, so React keeps the element.
    expect(caixa).toBeChecked();
    // This is #8BC34A in decimal: 8B is 139, C3 is 195 and 4A is 74.
    expect(cartaoDe(caixa)).toHaveStyle({ backgroundColor: 'rgb(139, 195, 74)' });
    expect(cartaoDe(screen.getByRole('checkbox', { name: '2 - Tigres' }))).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
    });

    await marcar('1 - Leões');
    expect(cartaoDe(caixa)).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it('asks for the number of teams when nothing is marked, and sends nothing', async () => {
    const { usuario, salvar, vinculos } = abrirTela([clubes(1, 2), vinculados()]);

    await salvar();

    const dialogo = await screen.findByRole('dialog', { name: 'Selecionar' });
    // The 8 is the championship's `qtdTimes`. It only words the message: one marked club is enough
    // to save, as the next test does with three.
    expect(within(dialogo).getByText('Favor selecionar 8 clubes')).toBeVisible();
    await fecharDialogo(usuario, 'Selecionar');
    expect(vinculos()).toEqual([]);
  });

  it('links three of eight, busy meanwhile, then says so and goes back', async () => {
    // Holding the reply back keeps the save pending, which gives the test time to see the loading
    // sign in place of "Salvar".
    const resposta = adiar<string>();
    const { navegacao, salvar, marcar, vinculos } = abrirTela([
      clubes(1, 2, 3, 4),
      vinculados(),
      resposta.promessa,
    ]);
    for (const nome of ['1 - Leões', '3 - Águias', '4 - Brasil']) await marcar(nome);

    await salvar();
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    resposta.resolver(envelope(undefined, 201));

    expect(await screen.findByText('Vínculo salvo com sucesso')).toBeVisible();
    // The screen closed itself, leaving only the one beneath.
    expect(navegacao.obterPilha().map((entrada) => entrada.rota)).toEqual(['/home']);
    // The screen hands over all its free clubs, marked or not, so the absence of 2 shows that
    // unmarked ones are dropped before sending. The championship's id goes as text and the clubs'
    // ids as numbers.
    expect(vinculos()).toEqual([
      expect.objectContaining({
        caminho: '/clubes_campeonatos/incluir_clubes',
        corpo: '{"idCampeonato":"7","idsClubes":[1,3,4]}',
      }),
    ]);
  });

  // Only 201 counts as linked. A 200 is handled like a refusal and shows the backend's message,
  // while a request that fails outright reaches the catch and its fixed text.
  it.each([
    {
      caso: 'a reply of 200',
      resposta: envelope(undefined, 200, 'Vínculo não confirmado'),
      titulo: 'Erro',
      texto: 'Vínculo não confirmado',
    },
    {
      caso: 'no reply',
      resposta: new Error('sem rede'),
      titulo: 'Falha de comunicação',
      texto: TEXTO_FALHA,
    },
  ])('stays with its marks after $caso', async (c) => {
    // The fourth reply answers the listing made when the dialog closes.
    const { navegacao, usuario, salvar, marcar } = abrirTela([
      clubes(1, 2),
      vinculados(),
      c.resposta,
      vinculados(),
    ]);
    await marcar('2 - Tigres');

    await salvar();

    const dialogo = await screen.findByRole('dialog', { name: c.titulo });
    expect(within(dialogo).getByText(c.texto)).toBeVisible();
    await fecharDialogo(usuario, c.titulo);
    // Marks live in the candidates' list, which the new listing of linked clubs does not touch.
    expect(screen.getByRole('checkbox', { name: '2 - Tigres' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeVisible();
    expect(navegacao.obterPilha()).toHaveLength(2);
    expect(screen.queryByText('Vínculo salvo com sucesso')).not.toBeInTheDocument();
  });

  // Clubs 1 and 3 are marked and refused, then the new listing reports 3 as linked. Club 3 is
  // still marked among the candidates, but the free list leaves out linked ids, so the second save
  // sends only [1].
  it('never sends again a marked club that turned out to be linked when the screen came back on top', async () => {
    const { usuario, salvar, marcar, vinculos } = abrirTela([
      clubes(1, 3),
      vinculados(),
      envelope(undefined, 409, 'Já vinculado a este campeonato: Águias.'),
      vinculados(3),
      envelope(undefined, 201),
    ]);
    await marcar('1 - Leões');
    await marcar('3 - Águias');
    await salvar();
    await fecharDialogo(usuario, 'Erro');

    // The second save must wait for this heading: before the new listing arrives, club 3 still
    // counts as free and would be sent again.
    expect(await screen.findByText('Clubes salvos')).toBeVisible();
    expect(screen.queryByRole('checkbox', { name: '3 - Águias' })).not.toBeInTheDocument();
    await salvar();

    await screen.findByText('Vínculo salvo com sucesso');
    expect(vinculos().map((pedido) => pedido.corpo)).toEqual([
      '{"idCampeonato":"7","idsClubes":[1,3]}',
      '{"idCampeonato":"7","idsClubes":[1]}',
    ]);
  });

  const RECUSA = 'Este aparelho não está autorizado.';
  it.each([
    { caso: 'no reply', falha: new Error('sem rede'), titulo: 'Falha de comunicação' },
    { caso: 'a refusal', falha: envelope(undefined, 403, RECUSA), titulo: 'Erro' },
  ])('tells a failed load ($caso) and recovers through "Tentar novamente"', async (c) => {
    const respostaClubes = adiar<string>();
    // The two load requests take the first two replies and both fail. Closing the dialog uses the
    // third, and "Tentar novamente" runs both loads again with the last two.
    const { usuario, pedidos } = abrirTela([
      respostaClubes.promessa,
      c.falha,
      // The screen is on top again once the dialog closes, and asks for its linked clubs.
      vinculados(),
      clubes(1),
      vinculados(),
    ]);
    // The clubs are answered last: what the dialog says must not hang on which came first.
    await waitFor(() => expect(pedidos).toHaveLength(2));
    // The short pause lets the failed listing of linked clubs settle first, and `act` applies any
    // state updates it causes before the clubs are answered.
    await act(() => new Promise((pronto) => setTimeout(pronto, 20)));
    if (c.falha instanceof Error) respostaClubes.rejeitar(c.falha);
    else respostaClubes.resolver(c.falha);

    const dialogo = await screen.findByRole('dialog', { name: c.titulo });
    expect(dialogo).toHaveTextContent(c.falha instanceof Error ? TEXTO_FALHA : RECUSA);
    await fecharDialogo(usuario, c.titulo);
    await usuario.click(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByRole('checkbox', { name: '1 - Leões' })).toBeInTheDocument();
  });

  it('reopened from its address alone, finds its championship and lists its clubs', async () => {
    const campeonatos = envelope(
      `[{"idCampeonato":7,"nomeCampeonato":"Copa da Várzea","bolConcluido":false,"qtdTimes":8,"dataHoraInicio":1,"tiposPontos":[]}]`,
    );
    // With no route argument, the championship has to be found by the id in the address, so its
    // listing is requested ahead of the two usual ones.
    const { pedidos } = abrirTela([campeonatos, clubes(1, 2), vinculados(2)], {
      parametros: { idCampeonato: '7' },
    });
    expect(await screen.findByRole('checkbox', { name: '1 - Leões' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Clubes do Campeonato' })).toBeVisible();
    expect(screen.getByText('2 - Tigres')).toBeVisible();
    // Looks for the one path that proves championship 7 was found, leaving the lookup's own
    // request out of the check.
    expect(pedidos.map((pedido) => pedido.caminho)).toContain(
      '/clubes_campeonatos/7/campeonato?page=0&size=50',
    );
  });

  it('opened without a championship, says where to start from and leads there', async () => {
    const { navegacao, usuario, pedidos } = abrirTela([], { argumentos: undefined });

    expect(screen.getByText('Abra esta tela a partir de um campeonato')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Ir para os campeonatos' }));

    // The screen closes before it navigates, so going back from the championships leads home and
    // not to this empty screen again.
    expect(navegacao.obterPilha().map((entrada) => entrada.rota)).toEqual([
      '/home',
      '/campeonatos',
    ]);
    // Without a championship the part that loads the lists is never mounted, so no request is
    // made.
    expect(pedidos).toEqual([]);
  });

  it('inside the wizard, draws no title bar and hands a successful link to the wizard', async () => {
    const aoVincularNoAssistente = vi.fn();
    // The last reply serves the listing the screen starts itself after linking, since inside the
    // wizard it stays open instead of closing.
    const { navegacao, salvar, marcar } = abrirTela(
      [clubes(1, 2), vinculados(), envelope(undefined, 201), vinculados(1)],
      { argumentos: copa, aoVincularNoAssistente },
    );
    expect(screen.queryByRole('heading', { name: 'Clubes do Campeonato' })).not.toBeInTheDocument();
    await marcar('1 - Leões');

    await salvar();

    expect(await screen.findByText('Vínculo salvo com sucesso')).toBeVisible();
    expect(aoVincularNoAssistente).toHaveBeenCalledOnce();
    // The stack is untouched: where to go after a link is left to the wizard's callback.
    expect(navegacao.obterPilha()).toHaveLength(2);
    // The clubs just linked move to "Clubes salvos", out of reach of a second "Salvar".
    expect(await screen.findByText('Clubes salvos')).toBeVisible();
    expect(screen.queryByRole('checkbox', { name: '1 - Leões' })).not.toBeInTheDocument();
  });
});
