/*
 * Exercises the games tab against a simulated backend: the cards and their actions, starting,
 * concluding and deleting a game, the scorers' sheet, penalties and the choice of point types. The
 * simulated replies are used up in the order of the requests, so the arguments after the first in
 * abrirAba must follow the order in which the app asks, and pedidos[0] is the first listing of the
 * games. An action that gets no answer is kept in the local database until voltarConexao lets it
 * be sent again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirBancoLocal } from '../../servicos/banco_local';
import { encerrarCaixaSaida, registrarChaves, voltarConexao } from '../../test/apoio_caixa_saida';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import {
  COPA,
  ComListagens,
  marcadoresJson,
  partidasJson,
  type LinhaPartidaTeste,
} from '../../test/painel_campeonato';
import { AbaPartidas } from './aba_partidas';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { FormatoDto } from '../../dtos/formato_dto';
import { TIPOS_JSON } from '../../test/dados_campeonatos';

/**
 * A start without an end is a game under way. CONCLUIDA adds an end 900,000 ms later, which is 15
 * minutes, and the concluded flag.
 */
const EM_ANDAMENTO = { dataHoraInicio: 1_700_000_000_000 };
const CONCLUIDA = { ...EM_ANDAMENTO, dataHoraFim: 1_700_000_900_000, bolConcluido: true };
/**
 * The paths read crosswise: obter_tabela brings the games and obter_placar the standings. Swapping
 * the two constants to match their names would break the reload checks.
 */
const CAMINHO_PARTIDAS = '/campeonatos/obter_tabela/7/campeonato';
const CAMINHO_TABELA = '/campeonatos/obter_placar/7/campeonato';

/** Game 1, Leões (club-in-game 11) 2 × 1 Tigres (12), or clubs of other names, both rows carrying `tempos`. */
function jogoLeoesTigres(
  tempos: Partial<LinhaPartidaTeste> = {},
  [casa, fora] = ['Leões', 'Tigres'],
): string {
  // A game arrives as two rows, one per club, joined by idJogo. The times are spread last so that
  // they win over the defaults, and both rows get the same ones.
  return envelope(
    partidasJson(
      { idJogo: 1, nomeClube: casa, idJogoClube: 11, numGols: 2, ...tempos },
      { idJogo: 1, nomeClube: fora, idJogoClube: 12, numGols: 1, ...tempos },
    ),
  );
}

/** The tab over the games the championship list has just asked for. */
async function abrirAba(partidas: string, ...respostas: Resposta[]) {
  return abrirAbaDe(COPA, partidas, ...respostas);
}

async function abrirAbaDe(campeonato: CampeonatoDto, partidas: string, ...respostas: Resposta[]) {
  // The first reply answers the listing that ComListagens asks for on opening; the others wait for
  // what the test does next.
  const pedidos = simularBackend(partidas, ...respostas);
  const usuario = userEvent.setup();
  renderizarTela(
    <ComListagens listas={['partidas']}>
      <AbaPartidas campeonato={campeonato} />
    </ComListagens>,
    { servicos: [SrvCampeonato, SrvPartida] },
  );
  // Waits for a card so that the tests can click at once. The listing must therefore hold at least
  // one game, or this call times out.
  await screen.findAllByRole('article');
  return { pedidos, usuario };
}

afterEach(encerrarCaixaSaida);

/**
 * A function and not a stored element, so that each check looks up the card as it is drawn at that
 * moment.
 */
const card = () => screen.getByRole('article', { name: 'Leões x Tigres' });
const SEM_REDE = new Error('sem rede');
/** The dashboard's four listings in the order a round of sending starts them. */
const recargasDoPainel = (partidas: string) => [
  envelope('[]'),
  partidas,
  envelope('[]'),
  envelope('[]'),
];
/**
 * Reads the actions still waiting to be sent straight from the local database, independently of
 * what the card says.
 */
const guardadas = async () => (await abrirBancoLocal()).getAll('acoesPendentes');
/**
 * Leaves out the club buttons, whose labels hold " - " as in "Leões - 2", and keeps the order on
 * screen. A button without a label stays in the result as null, so it would make a comparison fail
 * instead of passing unnoticed.
 */
const botoesDeAcao = (artigo: HTMLElement) =>
  within(artigo)
    .getAllByRole('button')
    .map((botao) => botao.getAttribute('aria-label'))
    .filter((nome) => !nome?.includes(' - '));

describe('AbaPartidas cards', () => {
  // The times decide the state, not the flag: a game flagged concluded but without an end is still
  // under way. Flagged with no times at all, it reads as not started and yet offers no action.
  it.each([
    {
      caso: 'not started',
      tempos: {},
      cor: 'rgb(255, 255, 255)',
      estado: 'Não iniciada',
      acoes: ['Iniciar partida', 'Agendar jogo', 'Excluir jogo', 'Registrar W.O.'],
    },
    {
      caso: 'under way',
      tempos: EM_ANDAMENTO,
      cor: 'rgb(165, 214, 167)',
      estado: 'Em andamento',
      acoes: ['Concluir partida', 'Ver marcadores', 'Registrar W.O.'],
    },
    {
      caso: 'flagged concluded but under way',
      tempos: { ...EM_ANDAMENTO, bolConcluido: true },
      cor: 'rgb(165, 214, 167)',
      estado: 'Em andamento',
      acoes: ['Concluir partida', 'Ver marcadores', 'Registrar W.O.'],
    },
    {
      caso: 'concluded, with an end',
      tempos: CONCLUIDA,
      cor: 'rgb(144, 202, 249)',
      estado: 'Concluída',
      acoes: ['Ver marcadores', 'Compartilhar resultado'],
    },
    {
      caso: 'flagged concluded with no times',
      tempos: { bolConcluido: true },
      cor: 'rgb(255, 255, 255)',
      estado: 'Não iniciada',
      acoes: [],
    },
  ])('$caso: its colour, its state in words and its actions', async (exemplo) => {
    await abrirAba(jogoLeoesTigres(exemplo.tempos));
    expect(card()).toHaveStyle({ backgroundColor: exemplo.cor });
    expect(card()).toHaveTextContent(exemplo.estado);
    // An exact comparison: an extra, missing or reordered button fails the case.
    expect(botoesDeAcao(card())).toEqual(exemplo.acoes);
    // The club buttons stay enabled in every state; what changes with the state is the answer to a
    // click, which the tests further down cover.
    expect(within(card()).getByRole('button', { name: 'Leões - 2' })).toBeEnabled();
    expect(within(card()).getByRole('button', { name: 'Tigres - 1' })).toBeEnabled();
  });

  it("lets the later row's times decide", async () => {
    // Only the second row has times, so a card that read the first one alone would say "Não
    // iniciada".
    await abrirAba(
      envelope(
        partidasJson(
          { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 },
          { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, ...CONCLUIDA },
        ),
      ),
    );
    expect(card()).toHaveTextContent('Concluída');
    expect(botoesDeAcao(card())).toEqual(['Ver marcadores', 'Compartilhar resultado']);
  });

  it('of a knockout game decided on penalties says "Pênaltis: 4 × 3"; a league game says none', async () => {
    // Each row carries its own club's kicks, and the card joins them in row order: 4 from Leões
    // and 3 from Tigres give "4 × 3". Game 2 has neither phase nor kicks.
    await abrirAba(
      envelope(
        partidasJson(
          { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, descFase: 'final', numPenaltis: 4 },
          {
            idJogo: 1,
            nomeClube: 'Tigres',
            idJogoClube: 12,
            ...CONCLUIDA,
            descFase: 'final',
            numPenaltis: 3,
          },
          { idJogo: 2, nomeClube: 'Onças', idJogoClube: 21, ...CONCLUIDA },
          { idJogo: 2, nomeClube: 'Lobos', idJogoClube: 22, ...CONCLUIDA },
        ),
      ),
    );
    expect(within(card()).getByText('Pênaltis: 4 × 3')).toBeVisible();
    // The search is limited to this card, since the other one on the same screen does show
    // penalties.
    const daLiga = screen.getByRole('article', { name: 'Onças x Lobos' });
    expect(within(daLiga).queryByText(/Pênaltis/)).toBeNull();
  });
});

describe('AbaPartidas: a club line by the state of its game', () => {
  it('the conclude button shows the end of the game, not a pause', async () => {
    await abrirAba(jogoLeoesTigres(EM_ANDAMENTO));
    const concluir = within(card()).getByRole('button', { name: 'Concluir partida' });
    // Material UI's icons carry their own name as test id, which lets the drawing be told apart
    // although the button's label is the same.
    expect(concluir.querySelector('[data-testid="SportsScoreIcon"]')).not.toBeNull();
  });

  it('on a game not started says at once that it must start, and opens no form', async () => {
    const { usuario } = await abrirAba(jogoLeoesTigres());
    await usuario.click(within(card()).getByRole('button', { name: 'Leões - 2' }));
    expect(await screen.findByText('Inicie a partida para registrar marcadores.')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Incluir marcador' })).not.toBeInTheDocument();
  });

  it.each([
    { resposta: 'NÃO', abre: false },
    { resposta: 'SIM', abre: true },
  ])('on a concluded game asks first; "$resposta" opens the form: $abre', async (exemplo) => {
    const { usuario } = await abrirAba(jogoLeoesTigres(CONCLUIDA));
    await usuario.click(within(card()).getByRole('button', { name: 'Leões - 2' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Partida concluída' });
    expect(pergunta).toHaveTextContent(
      'A partida já foi concluída. Registrar o marcador mesmo assim?',
    );
    await usuario.click(within(pergunta).getByRole('button', { name: exemplo.resposta }));
    // The question closes with a transition, so the form is looked for only after the element has
    // left the page.
    await waitFor(() => expect(pergunta).not.toBeInTheDocument());
    const form = screen.queryByRole('dialog', { name: 'Incluir marcador' });
    if (exemplo.abre) expect(form).toBeVisible();
    else expect(form).not.toBeInTheDocument();
  });
});

describe('AbaPartidas start', () => {
  it.each([
    {
      caso: 'accepted',
      resposta: envelope(undefined, 200),
      aviso: 'Partida iniciada com sucesso!',
    },
    {
      caso: 'refused',
      resposta: envelope(undefined, 409, 'Jogo já iniciado'),
      aviso: 'Jogo já iniciado',
    },
  ])('$caso: tells it and reloads the games and the standings', async ({ resposta, aviso }) => {
    // Holding the reply back keeps the request open long enough to see the busy indicator take the
    // place of the button.
    const pendente = adiar<string>();
    const { pedidos, usuario } = await abrirAba(
      jogoLeoesTigres(),
      pendente.promessa,
      jogoLeoesTigres(EM_ANDAMENTO),
      envelope('[]'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Iniciar partida' }));
    expect(within(card()).getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Iniciar partida' })).not.toBeInTheDocument();

    pendente.resolver(resposta);
    expect(await screen.findByText(aviso)).toBeVisible();
    // Only the refusal comes in a dialog that has to be dismissed; the success is a passing text.
    if (aviso === 'Jogo já iniciado') {
      expect(screen.getByRole('dialog', { name: 'Erro inicio partida' })).toBeVisible();
    }
    // Four requests: the first listing, the PATCH, the games and the standings. The refused case
    // makes the same four, so the card also catches up when the server says that the game had
    // already started.
    await waitFor(() => expect(pedidos).toHaveLength(4));
    expect(pedidos[1]).toMatchObject({
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/iniciar_jogo/1/JogoCampeonato',
    });
    expect(pedidos.slice(2).map((pedido) => pedido.caminho)).toEqual([
      CAMINHO_PARTIDAS,
      CAMINHO_TABELA,
    ]);
  });

  it('without an answer waits: the card is under way and says so; once back it is sent again', async () => {
    // Seven requests are expected in all: the first listing, the attempt that fails, the repeat,
    // and the dashboard's four listings.
    const { pedidos, usuario } = await abrirAba(
      jogoLeoesTigres(),
      SEM_REDE,
      envelope(undefined, 200),
      ...recargasDoPainel(jogoLeoesTigres(EM_ANDAMENTO)),
    );
    // Registered after the first listing, so chaves[0] belongs to the failed attempt and chaves[1]
    // to the repeat.
    const chaves = registrarChaves();
    await usuario.click(screen.getByRole('button', { name: 'Iniciar partida' }));
    expect(
      await screen.findByText('Sem conexão: o início da partida ficou aguardando envio.'),
    ).toBeVisible();
    // No reply has said that the game started: the card counts the waiting action in by itself,
    // and so offers the actions of a game under way.
    expect(card()).toHaveTextContent('Em andamento');
    expect(within(card()).getByRole('status')).toHaveTextContent('1 aguardando envio');
    expect(botoesDeAcao(card())).toEqual(['Concluir partida', 'Ver marcadores', 'Registrar W.O.']);
    expect(await guardadas()).toHaveLength(1);

    await voltarConexao();
    // Sent again with its key, then the dashboard's lists once.
    await waitFor(() => expect(pedidos).toHaveLength(7));
    expect(pedidos[2]).toMatchObject({
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/iniciar_jogo/1/JogoCampeonato',
    });
    // The repeat must carry the key of the first attempt. A new key would make it look like
    // another action, although the first may have reached the server before the connection
    // dropped.
    expect(chaves[1]).toBe(chaves[0]);
    await waitFor(() => expect(within(card()).queryByRole('status')).not.toBeInTheDocument());
    expect(card()).toHaveTextContent('Em andamento');
    // Once accepted, the action leaves the local database, so the state shown now comes from the
    // reloaded list.
    expect(await guardadas()).toEqual([]);
  });
});

describe('AbaPartidas deletion', () => {
  const pergunta = () => screen.getByRole('dialog', { name: 'Excluir jogo' });

  // The aviso entries are functions because the search has to run after the click; called here,
  // while the table of cases is built, they would find no screen.
  it.each([
    {
      caso: 'accepted, tells it and lists the games and the standings again without it',
      resposta: envelope(undefined, 200),
      aviso: () => screen.findByText('Jogo excluído com sucesso!'),
      recargas: [CAMINHO_PARTIDAS, CAMINHO_TABELA],
    },
    {
      caso: 'refused, shows the reason in "Erro"',
      resposta: envelope(
        undefined,
        409,
        'Só é possível excluir um jogo avulso que não foi iniciado.',
      ),
      aviso: async () =>
        within(await screen.findByRole('dialog', { name: 'Erro' })).getByText(
          'Só é possível excluir um jogo avulso que não foi iniciado.',
        ),
      recargas: [],
    },
    {
      caso: 'unanswered, tells of the lost connection and keeps nothing to send',
      resposta: SEM_REDE,
      // Unlike a start or a conclusion, a deletion is not kept for later: the user is told of the
      // failure and has to ask again.
      aviso: () => screen.findByRole('dialog', { name: 'Falha de comunicação' }),
      recargas: [],
    },
  ])('asks first; $caso', async (c) => {
    const { pedidos, usuario } = await abrirAba(
      jogoLeoesTigres(),
      c.resposta,
      envelope('[]'),
      envelope('[]'),
    );
    await usuario.click(within(card()).getByRole('button', { name: 'Excluir jogo' }));
    expect(pergunta()).toHaveTextContent('Excluir o jogo Leões x Tigres?');
    await usuario.click(within(pergunta()).getByRole('button', { name: 'Excluir' }));

    expect(await c.aviso()).toBeVisible();
    // The first listing and the DELETE make two; the accepted case adds two reloads for a total of
    // four, and the other cases stay at two.
    await waitFor(() => expect(pedidos).toHaveLength(2 + c.recargas.length));
    expect(pedidos[1]).toMatchObject({ metodo: 'DELETE', caminho: '/jogos_campeonatos/1' });
    expect(pedidos.slice(2).map((pedido) => pedido.caminho)).toEqual(c.recargas);
    expect(await guardadas()).toEqual([]);
  });

  it('"Cancelar" sends nothing and leaves the game', async () => {
    const { pedidos, usuario } = await abrirAba(jogoLeoesTigres());
    await usuario.click(within(card()).getByRole('button', { name: 'Excluir jogo' }));
    await usuario.click(within(pergunta()).getByRole('button', { name: 'Cancelar' }));
    // Waits for the dialog to finish closing, because while it is open the card behind it is
    // hidden from searches by role.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(card()).toBeVisible();
    expect(pedidos).toHaveLength(1);
  });
});

describe('AbaPartidas of a championship without point types', () => {
  // Differs from COPA only in its empty list of types, which is what makes the tab offer the
  // choice.
  const SEM_TIPOS = new CampeonatoDto({ ...COPA, tiposPontos: [] });
  const AVISO = 'Este campeonato não tem tipos de ponto. Escolha-os para registrar marcadores.';
  const escolha = () => screen.getByRole('region', { name: 'Tipos de ponto' });

  it.each([
    {
      caso: 'saved, tells it and offers the chips no more',
      resposta: envelope(undefined, 200),
      aviso: () => screen.findByText('Tipos de ponto salvos com sucesso!'),
      oferecidos: false,
    },
    {
      caso: 'refused, shows the reason and keeps offering them',
      resposta: envelope(
        undefined,
        409,
        'Os tipos de ponto não podem mudar depois do primeiro marcador.',
      ),
      aviso: () => screen.findByRole('dialog', { name: 'Erro' }),
      oferecidos: true,
    },
  ])('offers the chips above the games; $caso', async (c) => {
    const { pedidos, usuario } = await abrirAbaDe(
      SEM_TIPOS,
      jogoLeoesTigres(),
      envelope(TIPOS_JSON),
      c.resposta,
      envelope('[]'),
    );
    expect(escolha()).toHaveTextContent(AVISO);
    // The first "Salvar" comes with no chip chosen. It must be stopped on the phone, so the count
    // stays at two: the listing of the games and that of the point types.
    await usuario.click(await within(escolha()).findByRole('button', { name: 'Salvar' }));
    expect(within(escolha()).getByText('Escolha ao menos um tipo de ponto')).toBeVisible();
    expect(pedidos).toHaveLength(2);

    await usuario.click(within(escolha()).getByRole('button', { name: 'Gol de placa' }));
    await usuario.click(within(escolha()).getByRole('button', { name: 'Salvar' }));
    expect(await c.aviso()).toBeVisible();
    // The body holds the identifier alone, as text, although the chip was chosen by its
    // description.
    expect(pedidos[2]).toMatchObject({
      metodo: 'PUT',
      caminho: '/campeonatos/7/tipos_pontos',
      corpo: '{"tiposPontos":[{"idTipoPonto":"3"}]}',
    });
    // In the refused case the error dialog is still open and hides the rest of the page from
    // assistive technology. Searches by role skip hidden elements, so without hidden: true the
    // region would seem to be gone while it is still offered.
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Tipos de ponto', hidden: true }) !== null).toBe(
        c.oferecidos,
      ),
    );
    // The games stay listed under the choice in both cases; hidden is needed here for the same
    // reason.
    expect(
      screen.getByRole('article', { name: 'Leões x Tigres', hidden: true }),
    ).toBeInTheDocument();
  });

  it('is not offered where the championship has point types', async () => {
    await abrirAba(jogoLeoesTigres());
    expect(screen.queryByText(AVISO)).not.toBeInTheDocument();
  });
});

describe('AbaPartidas reload', () => {
  it('keeps the cards, inert under the busy indicator, until its own list is back', async () => {
    const partidas = adiar<string>();
    // After the PATCH the games are asked for first and held back, while the standings, asked for
    // second, answer at once.
    const { usuario } = await abrirAba(
      jogoLeoesTigres(),
      envelope(undefined, 200),
      partidas.promessa,
      envelope('[]'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Iniciar partida' }));
    await screen.findByText('Partida iniciada com sucesso!');
    // The standings answered first and cleared the shared flag; the games are still out.
    await waitFor(() => expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible());
    // The old state stays on the card until the new list arrives. The inert ancestor keeps it from
    // being clicked meanwhile, so an action cannot be sent from outdated data.
    expect(card()).toHaveTextContent('Não iniciada');
    expect(card().closest('[inert]')).not.toBeNull();

    // From here the card, the inert attribute and the indicator have to change together, since
    // they all depend on this one list.
    partidas.resolver(jogoLeoesTigres(EM_ANDAMENTO));
    await waitFor(() => expect(card()).toHaveTextContent('Em andamento'));
    expect(card().closest('[inert]')).toBeNull();
    expect(screen.queryByLabelText('Aguarde, carregando...')).not.toBeInTheDocument();
  });
});

describe('AbaPartidas conclusion', () => {
  const confirmacao = () => screen.getByRole('dialog', { name: 'Conclusão' });

  it.each([
    { caso: '"NÃO"', recusar: () => screen.getByRole('button', { name: 'NÃO' }) },
    {
      caso: 'a tap outside',
      // Material UI lays this container over the backdrop, so a click on it, beside the dialog's
      // paper, counts as a click outside.
      recusar: () => document.querySelector<HTMLElement>('.MuiDialog-container')!,
    },
  ])('$caso closes the question and sends nothing', async ({ recusar }) => {
    const { pedidos, usuario } = await abrirAba(jogoLeoesTigres(EM_ANDAMENTO));
    await usuario.click(screen.getByRole('button', { name: 'Concluir partida' }));
    expect(confirmacao()).toHaveTextContent('Deseja realmente concluir essa partida?');
    await usuario.click(recusar());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Concluir partida' })).toBeVisible();
    // Nothing beyond the first listing: neither way of refusing may reach the server.
    expect(pedidos).toHaveLength(1);
  });

  it('a refusal leaves the question open beneath its error; "SIM" again concludes', async () => {
    // The second attempt's reply is held back so that the busy state inside the question can be
    // seen.
    const segunda = adiar<string>();
    const { pedidos, usuario } = await abrirAba(
      jogoLeoesTigres(EM_ANDAMENTO),
      envelope(undefined, 409, 'Jogo não iniciado'),
      segunda.promessa,
      jogoLeoesTigres(CONCLUIDA),
      envelope('[]'),
    );
    await usuario.click(screen.getByRole('button', { name: 'Concluir partida' }));
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    const erro = await screen.findByRole('dialog', { name: 'Erro concluir partida' });
    expect(erro).toHaveTextContent('Jogo não iniciado');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // A refused conclusion reloads nothing, unlike a refused start: there are still only the
    // listing and the first PATCH.
    expect(pedidos).toHaveLength(2);

    await usuario.click(within(confirmacao()).getByRole('button', { name: 'SIM' }));
    expect(within(confirmacao()).getByLabelText('Aguarde, carregando...')).toBeVisible();
    // While the request is out the button is gone, so a second tap cannot send the conclusion
    // twice.
    expect(within(confirmacao()).queryByRole('button', { name: 'SIM' })).not.toBeInTheDocument();
    segunda.resolver(envelope(undefined, 200));

    expect(await screen.findByText('Partida concluída com sucesso!')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Concluída')).toBeVisible();
    // Drops the first listing. What remains shows one PATCH per "SIM" and a reload only after the
    // accepted one.
    expect(pedidos.map((pedido) => `${pedido.metodo} ${pedido.caminho}`).slice(1)).toEqual([
      'PATCH /jogos_campeonatos/concluir_jogo/1/JogoCampeonato',
      'PATCH /jogos_campeonatos/concluir_jogo/1/JogoCampeonato',
      `GET ${CAMINHO_PARTIDAS}`,
      `GET ${CAMINHO_TABELA}`,
    ]);
  });

  it('without an answer closes the question; the card shows the game concluded, waiting', async () => {
    const { usuario } = await abrirAba(jogoLeoesTigres(EM_ANDAMENTO), SEM_REDE);
    await usuario.click(screen.getByRole('button', { name: 'Concluir partida' }));
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    expect(
      await screen.findByText('Sem conexão: a conclusão da partida ficou aguardando envio.'),
    ).toBeVisible();
    // With no answer the question does not stay open as it does after a refusal: the action is
    // already stored, and a second "SIM" would have nothing to add.
    expect(screen.queryByRole('dialog', { name: 'Conclusão' })).not.toBeInTheDocument();
    expect(card()).toHaveTextContent('Concluída');
    expect(within(card()).getByRole('status')).toHaveTextContent('1 aguardando envio');
  });

  it('a refusal in the background is told by name and leaves nothing waiting', async () => {
    // The same conclusion is answered twice: first by the lost connection, then by a refusal when
    // it is sent again, and the four listings follow.
    const { usuario } = await abrirAba(
      jogoLeoesTigres(EM_ANDAMENTO),
      SEM_REDE,
      envelope(undefined, 409, 'Jogo já concluído'),
      ...recargasDoPainel(jogoLeoesTigres(CONCLUIDA)),
    );
    await usuario.click(screen.getByRole('button', { name: 'Concluir partida' }));
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    await screen.findByText('Sem conexão: a conclusão da partida ficou aguardando envio.');

    await voltarConexao();
    const aviso = await screen.findByRole('dialog', { name: 'Ação não enviada' });
    // By now the user may be doing something else, so the message has to name the action, the game
    // and the server's reason.
    expect(aviso).toHaveTextContent(
      'Não foi possível enviar a conclusão da partida Leões x Tigres: Jogo já concluído',
    );
    await usuario.click(within(aviso).getByRole('button', { name: 'OK' }));
    // The callback reads the database anew on each try, since the refused action is removed
    // asynchronously.
    await waitFor(async () => expect(await guardadas()).toEqual([]));
    expect(within(card()).queryByRole('status')).not.toBeInTheDocument();
  });
});

describe('AbaPartidas scorers', () => {
  // The second case gives both clubs one name, so entries grouped by name instead of idJogoClube
  // would merge into a single row of 5.
  it.each([
    { caso: 'two clubs', casa: 'Leões', fora: 'Tigres' },
    { caso: 'two clubs of one name', casa: 'União', fora: 'União' },
  ])(
    'shows the entries summed per club and number, in arrival order, until "Sair" ($caso)',
    async ({ casa, fora }) => {
      const { pedidos, usuario } = await abrirAba(
        jogoLeoesTigres(CONCLUIDA, [casa, fora]),
        envelope(
          marcadoresJson(
            { nomeClube: fora, idJogoClube: 12, numJogador: 9, qtdPontos: 1 },
            { nomeClube: casa, idJogoClube: 11, numJogador: 9, qtdPontos: 2 },
            { nomeClube: fora, idJogoClube: 12, numJogador: 9, qtdPontos: 2 },
          ),
        ),
      );
      await usuario.click(screen.getByRole('button', { name: 'Ver marcadores' }));
      const folha = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
      expect(pedidos[1]?.caminho).toBe('/jogos_campeonatos/marcadores/1/JogoCampeonato');
      const linhas = within(folha)
        .getAllByRole('row')
        .map((linha) => [...linha.children].map((celula) => celula.textContent));
      // The visiting club's number 9 has 1 + 2 = 3 and comes first because its entry arrived
      // first; the home club's number 9 has its single entry of 2.
      expect(linhas).toEqual([
        ['Clube', 'Jogador', 'Gols'],
        [fora, '9', '3'],
        [casa, '9', '2'],
      ]);
      await usuario.click(within(folha).getByRole('button', { name: 'Sair' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  /** Three entries of game 1, recorded a minute apart, 14:00 to 14:02 local time. */
  const LEOES_9 = { nomeClube: 'Leões', idJogoClube: 11, numJogador: 9, qtdPontos: 1 };
  // The index becomes the minute, so the entries run from oldest to newest. Months count from 0,
  // hence 11 is December, and the date is built in local time so that "14:00" is shown whatever
  // the machine's time zone.
  const ENTRADAS = [
    { idMarcadorJogo: 1, ...LEOES_9, descTipoPonto: 'Gol' },
    {
      idMarcadorJogo: 2,
      nomeClube: 'Tigres',
      idJogoClube: 12,
      numJogador: 4,
      qtdPontos: 2,
      descTipoPonto: 'Gol de falta',
    },
    { idMarcadorJogo: 3, ...LEOES_9, descTipoPonto: 'Gol' },
  ].map((entrada, indice) => ({
    ...entrada,
    dataHoraMarcacao: new Date(2026, 11, 20, 14, indice).getTime(),
  }));
  // marcadoresJson supplies a complete row, and the entry is laid over it again so that its own
  // identifier, time and type description are the ones sent.
  const listaDe = (...entradas: typeof ENTRADAS) =>
    envelope(JSON.stringify(entradas.map((e) => ({ ...JSON.parse(marcadoresJson(e))[0], ...e }))));

  // Opens the sheet on the three entries; requests 0 and 1 are spent on that, so a test's own
  // replies start at pedidos[2].
  async function abrirFolhaMarcadores(...respostas: Resposta[]) {
    const aberta = await abrirAba(
      jogoLeoesTigres(EM_ANDAMENTO),
      listaDe(...ENTRADAS),
      ...respostas,
    );
    await aberta.usuario.click(screen.getByRole('button', { name: 'Ver marcadores' }));
    const folha = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
    return { ...aberta, folha };
  }

  // Goes through the list first because the sheet also holds the table of sums, whose rows are not
  // entries.
  const entradasDa = (folha: HTMLElement) =>
    within(within(folha).getByRole('list')).getAllByRole('listitem');

  it('lists the entries one by one, newest first, above their sums', async () => {
    const { folha } = await abrirFolhaMarcadores();
    // textContent joins neighbouring elements without a space, so "nº 9" and "Gol · 14:02" run
    // together.
    expect(entradasDa(folha).map((item) => item.textContent)).toEqual([
      'Leões · nº 9Gol · 14:02',
      'Tigres · nº 4Gol de falta · 14:01',
      'Leões · nº 9Gol · 14:00',
    ]);
    expect(within(folha).getAllByRole('button', { name: 'Remover marcador' })).toHaveLength(3);
    // Read as club, number and sum: Leões, 9, 2 (1 + 1) and Tigres, 4, 2 (one entry worth 2).
    expect(within(folha).getByRole('table')).toHaveTextContent('Leões92Tigres42');
  });

  it("names the numbers the club's squad names, in the list, the sums and the question", async () => {
    // Both entries of number 9 get the name and number 4 stays without one, so the two forms are
    // seen side by side.
    const comNome = ENTRADAS.map((entrada) =>
      entrada.numJogador === 9 ? { ...entrada, nomeJogador: 'Beto' } : entrada,
    );
    const { usuario } = await abrirAba(jogoLeoesTigres(EM_ANDAMENTO), listaDe(...comNome));
    await usuario.click(screen.getByRole('button', { name: 'Ver marcadores' }));
    const folha = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
    expect(entradasDa(folha).map((item) => item.textContent)).toEqual([
      'Leões · nº 9 BetoGol · 14:02',
      'Tigres · nº 4Gol de falta · 14:01',
      'Leões · nº 9 BetoGol · 14:00',
    ]);
    expect(within(folha).getByRole('table')).toHaveTextContent('Leões9 · Beto2Tigres42');
    await usuario.click(
      within(entradasDa(folha)[0]!).getByRole('button', { name: 'Remover marcador' }),
    );
    expect(screen.getByRole('dialog', { name: 'Remover marcador' })).toHaveTextContent(
      'Deseja remover o marcador do nº 9 Beto de Leões?',
    );
  });

  it("removes an entry after asking, reloads the tables and the sheet's own entries", async () => {
    const remocao = adiar<string>();
    // In order: the removal, the dashboard's four listings with the games second, and last the
    // sheet's own entries, without the removed one.
    const { pedidos, usuario, folha } = await abrirFolhaMarcadores(
      remocao.promessa,
      envelope('[]'),
      jogoLeoesTigres(EM_ANDAMENTO),
      envelope('[]'),
      envelope('[]'),
      listaDe(ENTRADAS[1]!, ENTRADAS[2]!),
    );
    // Newest first puts the oldest entry last: index 2 is idMarcadorJogo 1, the identifier that
    // the DELETE path must end in.
    const maisAntiga = entradasDa(folha)[2]!;
    await usuario.click(within(maisAntiga).getByRole('button', { name: 'Remover marcador' }));
    const pergunta = screen.getByRole('dialog', { name: 'Remover marcador' });
    expect(pergunta).toHaveTextContent('Deseja remover o marcador do nº 9 de Leões?');
    // Asking the question sends nothing; only the listing and the entries have been requested so
    // far.
    expect(pedidos).toHaveLength(2);
    await usuario.click(within(pergunta).getByRole('button', { name: 'SIM' }));
    expect(within(pergunta).getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(pedidos[2]).toMatchObject({
      metodo: 'DELETE',
      caminho: '/jogos_campeonatos/marcadores/1',
    });

    remocao.resolver(envelope(undefined, 200, 'Marcador removido com sucesso.'));
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Remover marcador' })).not.toBeInTheDocument();
    // Eight requests: the two that opened the sheet, the removal, four listings and the entries
    // again.
    await waitFor(() => expect(pedidos).toHaveLength(8));
    // Both sides are sorted, so this checks which lists are asked for and how often, not their
    // order.
    expect(
      pedidos
        .slice(3)
        .map((pedido) => pedido.caminho)
        .sort(),
    ).toEqual(
      [
        '/campeonatos/obter_artilharia/7/campeonato',
        '/campeonatos/obter_artilharia_ponto/7/campeonato',
        CAMINHO_PARTIDAS,
        CAMINHO_TABELA,
        '/jogos_campeonatos/marcadores/1/JogoCampeonato',
      ].sort(),
    );
    await waitFor(() => expect(entradasDa(folha)).toHaveLength(2));
    // The sums follow what is left: Tigres come first now because their entry is the oldest
    // remaining, and Leões fall from 2 to 1.
    expect(within(folha).getByRole('table')).toHaveTextContent('Tigres42Leões91');
  });

  it.each([
    { caso: '"NÃO"', botao: 'NÃO', respostas: [], aviso: undefined },
    {
      caso: 'a refusal',
      botao: 'SIM',
      respostas: [envelope(undefined, 404, 'Marcador não encontrado.')],
      aviso: 'Erro',
    },
  ])('after $caso the sheet keeps every entry', async ({ botao, respostas, aviso }) => {
    const { pedidos, usuario, folha } = await abrirFolhaMarcadores(...respostas);
    await usuario.click(
      within(entradasDa(folha)[0]!).getByRole('button', { name: 'Remover marcador' }),
    );
    await usuario.click(screen.getByRole('button', { name: botao }));
    // The error dialog lies over the sheet and hides it from searches by role, so it has to be
    // closed before the entries are counted.
    if (aviso) {
      const dialogo = await screen.findByRole('dialog', { name: aviso });
      await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    }
    await waitFor(() => expect(entradasDa(folha)).toHaveLength(3));
    expect(screen.queryByRole('dialog', { name: 'Remover marcador' })).not.toBeInTheDocument();
    // Two requests after "NÃO" and three after the refusal: neither reloads a list, since nothing
    // changed.
    expect(pedidos).toHaveLength(2 + respostas.length);
  });

  it('a removal without an answer waits: the entry leaves the sheet and the score at once', async () => {
    // Only the removal is answered, and by a lost connection, so the changes checked below are
    // worked out on the phone.
    const { usuario, folha } = await abrirFolhaMarcadores(SEM_REDE);
    await usuario.click(
      within(entradasDa(folha)[2]!).getByRole('button', { name: 'Remover marcador' }),
    );
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    expect(
      await screen.findByText('Sem conexão: a remoção do marcador ficou aguardando envio.'),
    ).toBeVisible();
    await waitFor(() => expect(entradasDa(folha)).toHaveLength(2));
    expect(within(folha).getByRole('table')).toHaveTextContent('Tigres42Leões91');
    await usuario.click(within(folha).getByRole('button', { name: 'Sair' }));
    // The listing said 2 goals; the waiting removal of an entry worth 1 leaves 1, on the card as
    // in the sheet.
    expect(within(card()).getByRole('button', { name: 'Leões - 1' })).toBeVisible();
    expect(within(card()).getByRole('status')).toHaveTextContent('1 aguardando envio');
  });

  it("without a connection lists the game's entries as last read, and says of when", async () => {
    // The lost connection is met by the second opening of the sheet; the first has already read
    // the entries, and that reading is what gets shown again.
    const { usuario, folha } = await abrirFolhaMarcadores(SEM_REDE);
    await usuario.click(within(folha).getByRole('button', { name: 'Sair' }));
    // Without this wait, the search below could find the first sheet while it is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await usuario.click(screen.getByRole('button', { name: 'Ver marcadores' }));
    const copia = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
    // Only the start of the text is matched, since the time that follows depends on when the test
    // runs.
    expect(within(copia).getByRole('status')).toHaveTextContent(/^Sem conexão · dados de /);
    expect(entradasDa(copia)).toHaveLength(3);
  });

  // The envelope carries no list. Here that counts as a failed reading and not as a game without
  // entries, so no empty sheet may open.
  it('an unreadable list opens no sheet and tells a lost connection', async () => {
    const { usuario } = await abrirAba(jogoLeoesTigres(CONCLUIDA), envelope());
    await usuario.click(screen.getByRole('button', { name: 'Ver marcadores' }));
    const falha = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver marcadores' })).toBeVisible();
  });
});

describe('AbaPartidas: a drawn knockout game', () => {
  // Both rows name the phase and only the goals vary, so the score alone decides whether penalties
  // are asked for.
  const semifinal = (gols: [number, number]) =>
    envelope(
      partidasJson(
        {
          idJogo: 1,
          nomeClube: 'Leões',
          idJogoClube: 11,
          ...EM_ANDAMENTO,
          descFase: 'semifinal',
          numGols: gols[0],
        },
        {
          idJogo: 1,
          nomeClube: 'Tigres',
          idJogoClube: 12,
          ...EM_ANDAMENTO,
          descFase: 'semifinal',
          numGols: gols[1],
        },
      ),
    );

  it('asks for the penalty shoot-out, refuses a level one and concludes on the kicks', async () => {
    const { usuario, pedidos } = await abrirAba(
      semifinal([1, 1]),
      envelope(undefined, 200, 'Jogo concluído nos pênaltis.'),
      envelope('[]'),
    );
    await usuario.click(within(card()).getByRole('button', { name: 'Concluir partida' }));
    const folha = await screen.findByRole('dialog', { name: 'Pênaltis' });
    // 3 × 3 would leave the game without a winner, so the form has to refuse it with its own
    // message.
    await usuario.type(within(folha).getByRole('textbox', { name: 'Leões:' }), '3');
    await usuario.type(within(folha).getByRole('textbox', { name: 'Tigres:' }), '3');
    await usuario.click(within(folha).getByRole('button', { name: 'Concluir nos pênaltis' }));
    expect(within(folha).getByText('A disputa de pênaltis não termina empatada')).toBeVisible();
    // Typing adds to what is in the field: without clearing it, the 4 would give "34".
    await usuario.clear(within(folha).getByRole('textbox', { name: 'Leões:' }));
    await usuario.type(within(folha).getByRole('textbox', { name: 'Leões:' }), '4');
    await usuario.click(within(folha).getByRole('button', { name: 'Concluir nos pênaltis' }));

    expect(await screen.findByText('Partida concluída com sucesso!')).toBeVisible();
    // Right after the listing comes the PATCH with 4 and 3, which shows that the level attempt was
    // never sent. Each club goes by its identifier in the game, and the numbers go as text.
    expect(pedidos[1]).toMatchObject({
      metodo: 'PATCH',
      caminho: '/jogos_campeonatos/concluir_jogo/1/penaltis',
      corpo:
        '{"penaltis":[{"idJogoClube":"11","numPenaltis":"4"},{"idJogoClube":"12","numPenaltis":"3"}]}',
    });
  });

  it('one not level is concluded as any other, with no penalty question', async () => {
    const { usuario } = await abrirAba(semifinal([2, 1]));
    await usuario.click(within(card()).getByRole('button', { name: 'Concluir partida' }));
    // Some dialog has to be open before the next check, or the penalty form could be missing only
    // because nothing had appeared yet.
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Pênaltis' })).toBeNull();
  });
});

describe('AbaPartidas "Mata-mata"', () => {
  const JOGO = envelope(
    partidasJson(
      { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 },
      { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12 },
    ),
  );

  // Only the format varies, with 4 qualifiers for the knockout and 0 for the league; the same
  // unstarted game is listed in both.
  it.each([
    ['mataMata', true],
    ['pontosCorridos', false],
  ] as const)('in a championship of format %s is offered: %s', async (descFormato, oferecido) => {
    const campeonato = new CampeonatoDto({
      ...COPA,
      formato: new FormatoDto({
        descFormato,
        qtdClassificados: descFormato === 'mataMata' ? 4 : 0,
        bolTerceiroLugar: false,
        bolAlteravel: true,
      }),
    });
    await abrirAbaDe(campeonato, JOGO);
    // The button's presence is turned into a boolean so that one line covers both the offered and
    // the absent case.
    expect(screen.queryByRole('button', { name: 'Mata-mata' }) !== null).toBe(oferecido);
  });
});
