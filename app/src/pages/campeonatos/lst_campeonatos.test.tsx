/*
 * Drives the championship list screen through its rendered interface, against a fake backend that
 * answers requests from a queue in order. Most tests open the list with abrirLista, which spends
 * the first two replies on the championships and the point types, so request 2, counted from zero,
 * is the first one of the test's own. From there a test opens an item, its actions sheet and often
 * a form or question above it, then checks the requests sent, the messages shown and the
 * navigation stack. Replies must be queued in the order the screen asks for them, including the
 * listings that follow a write.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ControladorNavegacao } from '../../componentes/navegacao/controlador';
import {
  adiar,
  envelope,
  simularBackend,
  type Adiado,
  type Resposta,
} from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { UtilFormatadores } from '../../uteis/UtilFormatadores';
import {
  campeonatoJson,
  FIM,
  INICIO,
  lista,
  TelaDestino,
  regrasJson,
  TIPOS_JSON,
} from '../../test/dados_campeonatos';
import { LstCampeonatos } from './lst_campeonatos';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Only the first record has point types and only the second is concluded. The order matters too:
 * the open flag of an item follows its position, and the ids 1 to 3 appear in the request paths
 * checked below.
 */
const CAMPEONATOS = lista(
  campeonatoJson(1, { nome: 'Copa Verão', tipos: TIPOS_JSON }),
  campeonatoJson(2, { nome: 'Taça Inverno', concluido: true, fim: FIM }),
  campeonatoJson(3, { nome: 'Liga Bairro' }),
);

const ROTAS = {
  '/tab_campeonatos_jogos': () => <TelaDestino titulo="Painel" />,
  '/clubes_campeonatos': () => <TelaDestino titulo="Clubes" />,
};

/** The list loaded from `campeonatos`, then whatever further replies the test needs. */
async function abrirLista(campeonatos = CAMPEONATOS, ...depois: Resposta[]) {
  // The championships are asked for before the point types, so these two replies must come first,
  // in this order.
  const pedidos = simularBackend(envelope(campeonatos), envelope(TIPOS_JSON), ...depois);
  const tela = renderizarTela(<LstCampeonatos />, { servicos: [SrvCampeonato], rotas: ROTAS });
  // The filter appears once the load is over, so both opening requests are already in pedidos when
  // this returns.
  await screen.findByRole('button', { name: 'Em andamento' });
  return { ...tela, pedidos, usuario: userEvent.setup() };
}

/** The top scorers the edit form reads to tell whether the point types may still change. */
const SEM_MARCADORES = envelope('[]');
/**
 * Serves both as the backend's refusal and as the note the form shows beside locked chips, so the
 * tests look for it inside the edit sheet to tell the two apart.
 */
const TIPOS_TRAVADOS = 'Os tipos de ponto não podem mudar depois do primeiro marcador.';
const REGRAS_TRAVADAS =
  'As regras da tabela não podem mudar depois que a primeira partida foi concluída.';

/**
 * Closed items come first and open ones after, which need not be the order on screen, so compare
 * the result without relying on order.
 */
const nomesMostrados = () =>
  screen
    .queryAllByRole('button', { expanded: false })
    .concat(screen.queryAllByRole('button', { expanded: true }));
/**
 * Throws when the item is missing or hidden behind a sheet. Tests of absence use queryByRole
 * instead, and a look beneath a sheet needs the hidden option.
 */
const item = (nome: string) => screen.getByRole('button', { name: nome });
/** How many sheets and dialogs are open, the hidden ones beneath the top included. */
const sobreposicoes = (navegacao: ControladorNavegacao) =>
  navegacao.obterPilha().filter((entrada) => entrada.tipo === 'sobreposicao').length;

/** `n` clubs linked to the championship, as the generation's question counts them. */
const clubesVinculados = (n: number) =>
  envelope(
    `[${Array.from(
      { length: n },
      (_, i) =>
        `{"idClubeCampeonato":${i + 1},"idCampeonato":1,"idClube":${i + 1},"nomeClube":"Time ${i + 1}"}`,
    ).join(',')}]`,
  );

/** Taps "gerar jogos" and answers "Gerar" to the question it asks. */
async function gerarJogos(usuario: UserEvent, acoes: HTMLElement) {
  await usuario.click(within(acoes).getByRole('button', { name: 'gerar jogos' }));
  // The question waits for the listing of linked clubs, so a reply for that request has to be
  // queued before this is called.
  const pergunta = await screen.findByRole('dialog', { name: 'Gerar jogos' });
  await usuario.click(within(pergunta).getByRole('button', { name: 'Gerar' }));
}

/**
 * Expects the item to be closed, since the first tap toggles it and would fold an open one. The
 * search for "Ações" stays inside the item's own accordion, because other items have a button of
 * that name.
 */
async function abrirAcoes(usuario: ReturnType<typeof userEvent.setup>, nome: string) {
  await usuario.click(item(nome));
  const regiao = item(nome).closest('.MuiAccordion-root') as HTMLElement;
  await usuario.click(within(regiao).getByRole('button', { name: 'Ações' }));
  return screen.getByRole('dialog', { name: 'Ações' });
}

describe('LstCampeonatos load', () => {
  it('shows the busy indicator, then the filter and one closed item per championship', async () => {
    const { pedidos } = await abrirLista();
    // The comparison covers the whole list, so an extra request during the load would fail here as
    // well.
    expect(pedidos.map((p) => p.caminho)).toEqual([
      '/campeonatos?page=0&size=1000',
      '/tipos_pontos',
    ]);
    // The names are matched in any order, because nomesMostrados groups items by open state.
    expect(nomesMostrados().map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Copa Verão', 'Taça Inverno', 'Liga Bairro']),
    );
    expect(item('Copa Verão')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: 'Em andamento' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // An empty list is a valid answer, not a failure: the filter stays usable and no message about
  // missing records appears.
  it('shows the filter above an empty list, with no message', async () => {
    await abrirLista('[]');
    expect(screen.getByRole('button', { name: 'Concluídos' })).toBeVisible();
    expect(screen.queryByText(/Não foram recuperados/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { expanded: false })).not.toBeInTheDocument();
  });

  // In the first row the load stops at the championships, so one failure is enough. In the second
  // the championships arrive and the point types fail.
  it.each([
    ['the championships', [new Error('offline')]],
    ['the point types', [envelope(CAMPEONATOS), new Error('offline')]],
  ])('tells a failed load of %s and loads again from "Tentar novamente"', async (_n, falha) => {
    // Both replies are queued again after the failure, because "Tentar novamente" repeats the
    // whole load, even when the championships had already come.
    simularBackend(...falha, envelope(CAMPEONATOS), envelope(TIPOS_JSON));
    renderizarTela(<LstCampeonatos />, { servicos: [SrvCampeonato] });
    const dialogo = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // A failed load must also end the busy state, or the retry button would stay behind the
    // indicator.
    expect(screen.queryByLabelText('Aguarde, carregando...')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Copa Verão' })).toBeVisible();
  });
});

describe('LstCampeonatos items', () => {
  // Expected dates are built with the application's formatter from the same milliseconds as the
  // records, so no date text is written out by hand.
  const data = (ms: number) => UtilFormatadores.formatarDataHora(new Date(ms));

  // Copa Verão covers a running championship with point types. Taça Inverno covers a concluded one
  // without any, whose label still shows with nothing after it.
  it.each([
    [
      'Copa Verão',
      ['Id: 1', 'Qtd de times: 8', 'Tipos de pontos: Gol, Cartão, Gol de placa'],
      'Em andamento',
    ],
    ['Taça Inverno', ['Id: 2', 'Tipos de pontos: '], `Data Fim: ${data(FIM)}`],
  ])('opens %s with its details', async (nome, linhas, ultimaLinha) => {
    const { usuario } = await abrirLista();
    await usuario.click(item(nome));
    expect(item(nome)).toHaveAttribute('aria-expanded', 'true');
    const regiao = item(nome).closest('.MuiAccordion-root') as HTMLElement;
    // The identity normalizer keeps white space as rendered. The default one trims the text, and
    // "Tipos de pontos: " with its trailing space would then match nothing.
    for (const linha of [...linhas, `Data Início: ${data(INICIO)}`, ultimaLinha])
      expect(within(regiao).getByText(linha, { normalizer: (t) => t })).toBeVisible();
    const fim = within(regiao).getByText(ultimaLinha);
    // The last line changes weight with the state: normal for "Em andamento", bold for an end
    // date.
    expect(getComputedStyle(fim).fontWeight).toBe(ultimaLinha === 'Em andamento' ? '400' : '700');
  });
});

describe('LstCampeonatos state filter', () => {
  it('keeps the chosen states, never none, and shows their championships', async () => {
    const { usuario } = await abrirLista();
    const emAndamento = screen.getByRole('button', { name: 'Em andamento' });
    const concluidos = screen.getByRole('button', { name: 'Concluídos' });

    // Both states start out chosen, so this first tap takes the concluded ones away.
    await usuario.click(concluidos);
    expect(concluidos).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Taça Inverno' })).not.toBeInTheDocument();
    expect(item('Liga Bairro')).toBeVisible();

    // The last chosen segment cannot be taken away.
    await usuario.click(emAndamento);
    // The tap on the only state left is ignored. Without that rule the list would be empty with
    // nothing chosen.
    expect(emAndamento).toHaveAttribute('aria-pressed', 'true');
    expect(item('Copa Verão')).toBeVisible();

    // "Concluídos" has to be chosen again first; only then is "Em andamento" no longer the last
    // one and can be taken away.
    await usuario.click(concluidos);
    await usuario.click(emAndamento);
    expect(screen.queryByRole('button', { name: 'Copa Verão' })).not.toBeInTheDocument();
    expect(item('Taça Inverno')).toBeVisible();
  });

  it('keeps an open flag with its position when the filter changes the list', async () => {
    const { usuario } = await abrirLista();
    await usuario.click(item('Copa Verão'));
    await usuario.click(screen.getByRole('button', { name: 'Em andamento' }));
    // Copa Verão was opened at position 0. With the running ones filtered out, Taça Inverno moves
    // to position 0 and appears open without having been tapped.
    expect(item('Taça Inverno')).toHaveAttribute('aria-expanded', 'true');
  });
});

describe('LstCampeonatos actions', () => {
  it.each(['Copa Verão', 'Taça Inverno'])(
    'offers the same four actions for %s, running or concluded',
    async (nome) => {
      const { usuario } = await abrirLista();
      const acoes = await abrirAcoes(usuario, nome);
      // Compared whole and in order, so an entry that is added, renamed or moved shows up here,
      // and the state of the championship must make no difference.
      expect(
        within(acoes)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([
        'editar',
        'gerar jogos',
        'montar times',
        'partidas',
        'Desfazer jogos',
        'Excluir campeonato',
      ]);
    },
  );

  it('"editar" stacks the edit sheet, filled from the record, over the actions sheet', async () => {
    const { usuario, navegacao } = await abrirLista();
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    // The actions sheet stays beneath the edit sheet, so closing the form leads back to the
    // actions.
    expect(sobreposicoes(navegacao)).toBe(2);
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    expect(within(edicao).getByRole('textbox', { name: 'Nome do Campeonato:' })).toHaveValue(
      'Copa Verão',
    );
    // The number 8 of the record becomes text in the field.
    expect(within(edicao).getByRole('textbox', { name: 'Qtd de times a participar:' })).toHaveValue(
      '8',
    );
  });

  it('"gerar jogos" first names what it makes of the clubs linked; "Cancelar" sends nothing', async () => {
    // Seven of eight places are taken: 7 * 6 / 2 = 21 games and one club missing, which selects
    // the singular sentence about the 8th team and leaves out the rounds.
    const { usuario, pedidos } = await abrirLista(CAMPEONATOS, clubesVinculados(7));
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'gerar jogos' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Gerar jogos' });
    expect(pergunta).toHaveTextContent(
      'Gerar 21 jogos para 7 de 8 times? O 8º time não poderá entrar depois.',
    );
    // The clubs are counted by a request made at the tap, not from the list already loaded.
    expect(pedidos[2]).toMatchObject({
      metodo: 'GET',
      caminho: '/clubes_campeonatos/1/campeonato?page=0&size=50',
    });
    await usuario.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog', { name: 'Gerar jogos' })).not.toBeInTheDocument();
    // Two requests of the load and the one for the clubs: cancelling adds no fourth.
    expect(pedidos).toHaveLength(3);
    // The entry is usable again because the busy flag is down while the question is open and is
    // not raised after a refusal to go on.
    expect(within(acoes).getByRole('button', { name: 'gerar jogos' })).toBeEnabled();
  });

  // Eight clubs fill the championship, so the question names rounds too: 8 * 7 / 2 = 28 games in 7
  // rounds, and twice that, 56 in 14, for two legs.
  it('"Turno e returno" doubles the games and rounds asked about and sends the two legs', async () => {
    const { usuario, pedidos } = await abrirLista(
      CAMPEONATOS,
      clubesVinculados(8),
      envelope(undefined, 200, 'Jogos gerados com sucesso: 56 jogos em 14 rodadas.'),
      // The dashboard's four listings, once it opens.
      ...Array.from({ length: 4 }, () => envelope('[]')),
    );
    const acoes = await abrirAcoes(usuario, 'Taça Inverno');
    await usuario.click(within(acoes).getByRole('button', { name: 'gerar jogos' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Gerar jogos' });
    expect(pergunta).toHaveTextContent('Gerar 28 jogos em 7 rodadas para 8 times?');
    // The text is worked out again from the clubs already counted. No request goes out for it,
    // which is why the generation is still request 3 below.
    await usuario.click(within(pergunta).getByRole('switch', { name: 'Turno e returno' }));
    expect(pergunta).toHaveTextContent('Gerar 56 jogos em 14 rodadas para 8 times?');
    await usuario.click(within(pergunta).getByRole('button', { name: 'Gerar' }));
    expect(await screen.findByText('Jogos gerados sucesso')).toBeVisible();
    // Two legs use a path of their own, and the flag travels as the text "true", not as a JSON
    // boolean.
    expect(pedidos[3]).toMatchObject({
      metodo: 'POST',
      caminho: '/campeonatos/2/gerar_jogos',
      corpo: '{"bolTurnoReturno":"true"}',
    });
  });

  it('"gerar jogos" refused shows the backend message over the actions sheet', async () => {
    // With a single club the form still lets the user confirm. It is the backend that refuses, and
    // its message has to reach the dialog unchanged.
    const { usuario, pedidos, navegacao } = await abrirLista(
      CAMPEONATOS,
      clubesVinculados(1),
      envelope(undefined, 400, 'O campeonato precisa de ao menos dois clubes.'),
    );
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await gerarJogos(usuario, acoes);
    const erro = await screen.findByRole('dialog', { name: 'Erro gerar jogos' });
    expect(erro).toHaveTextContent('O campeonato precisa de ao menos dois clubes.');
    // The error dialog and the actions sheet are left; the question closed when it was answered.
    expect(sobreposicoes(navegacao)).toBe(2);
    // One leg goes to the other path, with an empty body and the championship id between the two
    // words.
    expect(pedidos[3]).toMatchObject({
      metodo: 'POST',
      caminho: '/campeonatos/gerar_jogos/1/campeonato',
      corpo: '',
    });
  });

  // The clubs are listed normally and only the generation itself is lost, so the failure comes
  // after the user has confirmed.
  it('"gerar jogos" without an envelope tells it and gives the entry back', async () => {
    const { usuario } = await abrirLista(CAMPEONATOS, clubesVinculados(8), new Error('offline'));
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await gerarJogos(usuario, acoes);
    const falha = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
    // The busy flag is lowered whatever the outcome, otherwise the user could not try again
    // without reopening the screen.
    expect(within(acoes).getByRole('button', { name: 'gerar jogos' })).toBeEnabled();
  });

  // In the order the screen sends them. The id in the paths is 2, so tests that compare against
  // this list must act on Taça Inverno.
  const LISTAGENS_DO_PAINEL = [
    '/campeonatos/obter_placar/2/campeonato',
    '/campeonatos/obter_artilharia/2/campeonato',
    '/campeonatos/obter_tabela/2/campeonato',
    '/campeonatos/obter_artilharia_ponto/2/campeonato',
  ];

  it('"gerar jogos" done says so, closes the sheet and opens the dashboard', async () => {
    const { usuario, pedidos, navegacao } = await abrirLista(
      CAMPEONATOS,
      clubesVinculados(8),
      envelope(undefined, 200, 'Jogos gerados com sucesso.'),
      ...LISTAGENS_DO_PAINEL.map(() => envelope('[]')),
    );
    const acoes = await abrirAcoes(usuario, 'Taça Inverno');
    await gerarJogos(usuario, acoes);
    expect(await screen.findByRole('heading', { name: 'Painel: Taça Inverno' })).toBeVisible();
    expect(screen.getByText('Jogos gerados sucesso')).toBeVisible();
    expect(sobreposicoes(navegacao)).toBe(0);
    // The first four requests are the two of the load, the clubs and the generation; the
    // dashboard's own start after them.
    expect(pedidos.slice(4).map((p) => p.caminho)).toEqual(LISTAGENS_DO_PAINEL);
    // The dashboard is stacked on the list screen, so going back returns to the list.
    expect(navegacao.obterPilha().map((e) => e.rota)).toEqual([
      '/home',
      '/tela',
      '/tab_campeonatos_jogos',
    ]);
  });

  // The three possible outcomes of a generation whose sheet is gone by the time the answer comes.
  // A row gives the way the held request ends and the notice expected.
  it.each([
    {
      caso: 'a success, with the dashboard one tap away',
      responder: (r: Adiado<string>) => r.resolver(envelope(undefined, 200)),
      aviso: () => screen.findByText('Jogos gerados sucesso'),
      // Only a success has a next step: the dashboard does not open by itself once the user has
      // left, but the message bar offers it.
      depois: async (usuario: UserEvent) => {
        await usuario.click(screen.getByRole('button', { name: 'Ver partidas' }));
        expect(screen.getByRole('heading', { name: 'Painel: Taça Inverno' })).toBeVisible();
      },
    },
    {
      caso: 'a refusal',
      responder: (r: Adiado<string>) =>
        r.resolver(envelope(undefined, 409, 'O campeonato já tem jogos.')),
      aviso: () => screen.findByRole('dialog', { name: 'Erro gerar jogos' }),
    },
    {
      caso: 'no envelope',
      responder: (r: Adiado<string>) => r.rejeitar(new Error('offline')),
      aviso: () => screen.findByRole('dialog', { name: 'Falha de comunicação' }),
    },
  ])('"gerar jogos" answered after its sheet closed tells $caso', async (c) => {
    // Holding the reply back keeps the request pending, which leaves room to close the sheet in
    // between.
    const resposta = adiar<string>();
    const { usuario, navegacao } = await abrirLista(
      CAMPEONATOS,
      clubesVinculados(8),
      resposta.promessa,
      ...LISTAGENS_DO_PAINEL.map(() => envelope('[]')),
    );
    const acoes = await abrirAcoes(usuario, 'Taça Inverno');
    await gerarJogos(usuario, acoes);
    // Closes the actions sheet from outside any user event, hence the act wrapper that lets React
    // finish the update. It must come before the reply, or the case would be the ordinary one.
    act(() => navegacao.fecharTopo());
    c.responder(resposta);

    expect(await c.aviso()).toBeVisible();
    // Rows without a next step leave the function out, and the optional call then does nothing.
    await c.depois?.(usuario);
  });

  // Both actions target Copa Verão, so the paths carry id 1. fechaAcoes marks the deletion, after
  // which the sheet has no record left to act on; the check of the sheet runs just for that row.
  const IRREVERSIVEIS = [
    {
      acao: 'Desfazer jogos',
      texto: 'Desfazer os jogos do campeonato Copa Verão?',
      confirmar: 'Desfazer',
      caminho: '/campeonatos/1/jogos',
      sucesso: 'Jogos desfeitos com sucesso!',
      fechaAcoes: false,
    },
    {
      acao: 'Excluir campeonato',
      texto: 'Excluir o campeonato Copa Verão? Esta ação não pode ser desfeita.',
      confirmar: 'Excluir',
      caminho: '/campeonatos/1',
      sucesso: 'Campeonato excluído com sucesso!',
      fechaAcoes: true,
    },
  ];

  it.each(IRREVERSIVEIS)(
    '"$acao" asks naming the championship, sends DELETE and lists the championships again',
    async (c) => {
      // The listing queued after the DELETE no longer holds Copa Verão, so its item can only
      // disappear if the screen really lists again.
      const { usuario, pedidos } = await abrirLista(
        CAMPEONATOS,
        envelope(undefined, 200, 'ok'),
        envelope(lista(campeonatoJson(2, { nome: 'Taça Inverno', concluido: true, fim: FIM }))),
      );
      const acoes = await abrirAcoes(usuario, 'Copa Verão');
      await usuario.click(within(acoes).getByRole('button', { name: c.acao }));
      // The question has the action's own label as its title.
      const pergunta = screen.getByRole('dialog', { name: c.acao });
      expect(pergunta).toHaveTextContent(c.texto);
      await usuario.click(within(pergunta).getByRole('button', { name: c.confirmar }));

      expect(await screen.findByText(c.sucesso)).toBeVisible();
      expect(pedidos[2]).toMatchObject({ metodo: 'DELETE', caminho: c.caminho });
      // The new listing may start after the success message shows, so this waits for it. It must
      // ask for the same page as the first load.
      await waitFor(() => expect(pedidos[3]?.caminho).toBe(pedidos[0]!.caminho));
      if (c.fechaAcoes) {
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ações' })).toBeNull());
        expect(screen.queryByRole('button', { name: 'Copa Verão' })).not.toBeInTheDocument();
      }
    },
  );

  it.each(IRREVERSIVEIS)('"$acao" refused shows the backend reason', async (c) => {
    const motivo = 'O campeonato já tem jogos iniciados.';
    // The second reply is a 409 with a reason; a listing is queued behind it, so a reload after
    // the refusal would find the championships unchanged.
    const { usuario, pedidos } = await abrirLista(
      CAMPEONATOS,
      envelope(undefined, 409, motivo),
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: c.acao }));
    await usuario.click(
      within(screen.getByRole('dialog', { name: c.acao })).getByRole('button', {
        name: c.confirmar,
      }),
    );
    // The backend's words are shown as they came, because they tell the user why the championship
    // cannot be touched.
    expect(await screen.findByRole('dialog', { name: 'Erro' })).toHaveTextContent(motivo);
    expect(pedidos[2]).toMatchObject({ metodo: 'DELETE', caminho: c.caminho });
  });

  it('"Excluir campeonato" cancelled sends nothing', async () => {
    const { usuario, pedidos } = await abrirLista(CAMPEONATOS);
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'Excluir campeonato' }));
    await usuario.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The two requests are those of the load.
    expect(pedidos).toHaveLength(2);
    // Cancelling closes the question alone and leaves the user on the actions.
    expect(screen.getByRole('dialog', { name: 'Ações' })).toBeVisible();
  });

  it('"partidas" starts the four listings and opens the dashboard at once', async () => {
    const { usuario, pedidos, navegacao } = await abrirLista(
      CAMPEONATOS,
      ...LISTAGENS_DO_PAINEL.map(() => envelope('[]')),
    );
    const acoes = await abrirAcoes(usuario, 'Taça Inverno');
    await usuario.click(within(acoes).getByRole('button', { name: 'partidas' }));
    // Looked up without waiting: the dashboard opens on the tap and does not hold back until its
    // listings are answered.
    expect(screen.getByRole('heading', { name: 'Painel: Taça Inverno' })).toBeVisible();
    // All four requests have already left at this point, right behind the two of the load.
    expect(pedidos.slice(2).map((p) => p.caminho)).toEqual(LISTAGENS_DO_PAINEL);
    expect(sobreposicoes(navegacao)).toBe(0);
  });

  // All four listings fail, yet the user should have one dialog to close, not four.
  it('"partidas" tells once when the listings get no envelope', async () => {
    const { usuario, navegacao } = await abrirLista(
      CAMPEONATOS,
      ...LISTAGENS_DO_PAINEL.map(() => new Error('offline')),
    );
    const acoes = await abrirAcoes(usuario, 'Taça Inverno');
    await usuario.click(within(acoes).getByRole('button', { name: 'partidas' }));
    await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    // One overlay is the failure dialog by itself, which also means the actions sheet has closed.
    await waitFor(() => expect(sobreposicoes(navegacao)).toBe(1));
  });

  it('"montar times" closes the sheet and opens the clubs of the championship', async () => {
    const { usuario, navegacao } = await abrirLista();
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'montar times' }));
    // The heading carries the name, so the clubs screen received the championship whose actions
    // were open.
    expect(screen.getByRole('heading', { name: 'Clubes: Liga Bairro' })).toBeVisible();
    expect(navegacao.obterPilha().map((e) => e.rota)).toEqual([
      '/home',
      '/tela',
      '/clubes_campeonatos',
    ]);
  });
});

describe('LstCampeonatos forms in sheets', () => {
  it('creates from the floating button and shows every championship again, whatever the filter', async () => {
    // After the load come the reply to the creation and then the listing that follows it, where
    // the new record appears beside a running and a concluded one.
    const { usuario, navegacao } = await abrirLista(
      CAMPEONATOS,
      envelope(campeonatoJson(4), 201),
      envelope(
        lista(
          campeonatoJson(1, { nome: 'Copa Verão' }),
          campeonatoJson(2, { nome: 'Taça Inverno', concluido: true, fim: FIM }),
          campeonatoJson(4, { nome: 'Copa Nova' }),
        ),
      ),
    );
    // Hides the concluded championships, so that Taça Inverno showing at the end proves the
    // creation brought the full filter back.
    await usuario.click(screen.getByRole('button', { name: 'Concluídos' }));
    // More than one button has this name; the last one found is taken as the floating button.
    const botoes = screen.getAllByRole('button', { name: 'Novo cadastro' });
    await usuario.click(botoes[botoes.length - 1]);
    const folha = screen.getByRole('dialog', { name: 'Novo campeonato' });
    // The catalogue the list loaded is there at once: no request of the form's own.
    expect(within(folha).getByRole('button', { name: 'Gol de placa' })).toBeVisible();
    await usuario.type(
      within(folha).getByRole('textbox', { name: 'Nome do Campeonato:' }),
      'Copa Nova',
    );
    await usuario.type(
      within(folha).getByRole('textbox', { name: 'Qtd de times a participar:' }),
      '4',
    );
    // A name given as a string must match in full, so "Gol" does not also hit "Gol de placa".
    await usuario.click(within(folha).getByRole('button', { name: 'Gol' }));
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('button', { name: 'Copa Nova' })).toBeVisible();
    expect(screen.getByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    // It was filtered out before the creation and is back without a tap on the filter.
    expect(item('Taça Inverno')).toBeVisible();
    expect(sobreposicoes(navegacao)).toBe(0);
  });

  it('offers "Tentar novamente" when the listing after a creation is refused', async () => {
    // The creation succeeds and only the listing after it is refused, so the retry must list again
    // and not create a second time.
    const { usuario } = await abrirLista(
      CAMPEONATOS,
      envelope(campeonatoJson(4), 201),
      // An envelope: the copy of the list opened before must not stand in for it.
      envelope(undefined, 500, 'Erro interno'),
      envelope(lista(campeonatoJson(4, { nome: 'Copa Nova' }))),
    );
    await usuario.click(screen.getAllByRole('button', { name: 'Novo cadastro' })[0]);
    const folha = screen.getByRole('dialog', { name: 'Novo campeonato' });
    await usuario.type(within(folha).getByRole('textbox', { name: 'Nome do Campeonato:' }), 'C');
    await usuario.type(
      within(folha).getByRole('textbox', { name: 'Qtd de times a participar:' }),
      '4',
    );
    await usuario.click(within(folha).getByRole('button', { name: 'Gol' }));
    await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));

    await usuario.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Copa Nova' })).toBeVisible();
    // Once the listing succeeds the retry offer has to go away.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
  });

  // Cancelling leaves the two requests of the load. Saving anyway adds the creation and the
  // listing after it, which makes four.
  it.each([
    { resposta: 'Cancelar', enviados: 2 },
    { resposta: 'Salvar', enviados: 4 },
  ])(
    'a new name that reads as another\'s asks first; "$resposta" sends $enviados requests in all',
    async ({ resposta, enviados }) => {
      const { usuario, pedidos } = await abrirLista(
        CAMPEONATOS,
        envelope(campeonatoJson(4), 201),
        envelope(CAMPEONATOS),
      );
      await usuario.click(screen.getAllByRole('button', { name: 'Novo cadastro' })[0]);
      const folha = screen.getByRole('dialog', { name: 'Novo campeonato' });
      // Differs from "Copa Verão" in case, accent and outer spaces, none of which makes it a
      // different name for this question.
      await usuario.type(
        within(folha).getByRole('textbox', { name: 'Nome do Campeonato:' }),
        ' copa VERAO ',
      );
      await usuario.type(
        within(folha).getByRole('textbox', { name: 'Qtd de times a participar:' }),
        '4',
      );
      await usuario.click(within(folha).getByRole('button', { name: 'Gol' }));
      await usuario.click(within(folha).getByRole('button', { name: 'Salvar' }));

      const pergunta = await screen.findByRole('dialog', { name: 'Nome repetido' });
      // The question quotes the existing championship's name as it is stored, not what was typed.
      expect(pergunta).toHaveTextContent(
        'Já existe um campeonato chamado Copa Verão. Salvar mesmo assim?',
      );
      // Searched inside the question because the form beneath has a "Salvar" button too.
      await usuario.click(within(pergunta).getByRole('button', { name: resposta }));
      await waitFor(() => expect(pedidos).toHaveLength(enviados));
      expect(screen.queryByRole('dialog', { name: 'Nome repetido' })).not.toBeInTheDocument();
    },
  );

  it("an edit to another championship's name asks first", async () => {
    // The one extra reply answers the form's request for top scorers; no reply for a write is
    // queued, since none should go out.
    const { usuario, pedidos } = await abrirLista(CAMPEONATOS, SEM_MARCADORES);
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    const campoNome = within(edicao).getByRole('textbox', { name: 'Nome do Campeonato:' });
    await usuario.clear(campoNome);
    await usuario.type(campoNome, 'Taça Inverno');
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Nome repetido' });
    expect(pergunta).toHaveTextContent('Já existe um campeonato chamado Taça Inverno.');
    await usuario.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    // The load and the top scorers make three, so the cancelled question stopped the PUT.
    expect(pedidos).toHaveLength(3);
    // The typed name stays in the field, ready to be changed.
    expect(campoNome).toHaveValue('Taça Inverno');
  });

  it('saves an edit, closes only the edit sheet, and the actions left open use the new record', async () => {
    // The queue follows the flow: top scorers for the first edit, the PUT, the listing after it,
    // then top scorers again for the second edit.
    const { usuario, pedidos, navegacao } = await abrirLista(
      CAMPEONATOS,
      SEM_MARCADORES,
      envelope(campeonatoJson(3, { nome: 'Liga Centro' }), 200, 'Campeonato alterado com sucesso.'),
      envelope(lista(campeonatoJson(3, { nome: 'Liga Centro' }))),
      SEM_MARCADORES,
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    const campoNome = within(edicao).getByRole('textbox', { name: 'Nome do Campeonato:' });
    await usuario.clear(campoNome);
    await usuario.type(campoNome, 'Liga Centro');
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Campeonato alterado com sucesso!')).toBeVisible();
    // Numbers are sent as text. Point types, rules and format are missing from the body because
    // they have paths of their own.
    expect(pedidos[3]).toMatchObject({
      metodo: 'PUT',
      caminho: '/campeonatos',
      corpo: '{"idCampeonato":"3","nomeCampeonato":"Liga Centro","qtdTimes":"8"}',
    });
    // The actions sheet stays, titled with the new name; the list beneath it shows it too.
    expect(await within(acoes).findByRole('heading', { name: 'Liga Centro' })).toBeVisible();
    // The open sheet hides the list from assistive technology, so the item is found only with the
    // hidden option.
    expect(screen.getByRole('button', { name: 'Liga Centro', hidden: true })).toBeInTheDocument();
    // Just the actions sheet is left; the edit sheet closed on success.
    expect(sobreposicoes(navegacao)).toBe(1);

    // A second edit starts from the first one's values, and the other actions carry them on.
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    expect(screen.getByRole('textbox', { name: 'Nome do Campeonato:' })).toHaveValue('Liga Centro');
    // Leaves the second edit without saving, which puts the actions sheet back on top.
    act(() => navegacao.fecharTopo());
    await usuario.click(within(acoes).getByRole('button', { name: 'montar times' }));
    // The name comes from the saved record. Had the sheet kept the one it was opened with, this
    // would read "Clubes: Liga Bairro".
    expect(screen.getByRole('heading', { name: 'Clubes: Liga Centro' })).toBeVisible();
  });

  // Both rows save the same change and differ in the answer to the second PUT: accepted, or
  // refused because a first scorer was entered meanwhile.
  it.each([
    {
      caso: 'taken, closes the sheet',
      resposta: envelope(campeonatoJson(1, { nome: 'Copa Verão' }), 200, 'ok'),
      aviso: () => screen.findByText('Campeonato alterado com sucesso!'),
      travados: false,
    },
    {
      caso: 'refused after the first entry, shows the reason and locks the chips back as saved',
      resposta: envelope(undefined, 409, TIPOS_TRAVADOS),
      aviso: () => screen.findByRole('dialog', { name: 'Erro' }),
      travados: true,
    },
  ])('point types changed in an edit go in a PUT of their own after it; $caso', async (c) => {
    // The championships are listed between the two PUTs, so the row's reply must come fourth among
    // the extra ones to reach the point types. Moving it would hand the refusal to a listing.
    const { usuario, pedidos } = await abrirLista(
      CAMPEONATOS,
      SEM_MARCADORES,
      envelope(campeonatoJson(1, { nome: 'Copa Verão' }), 200, 'ok'),
      envelope(CAMPEONATOS),
      c.resposta,
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    expect(within(edicao).getByRole('button', { name: 'Gol' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // All three types are chosen in the record, so this tap takes Cartão away and ids 1 and 3
    // remain to be sent.
    await usuario.click(within(edicao).getByRole('button', { name: 'Cartão' }));
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    expect(await c.aviso()).toBeVisible();
    const escritas = pedidos.filter((p) => p.metodo === 'PUT');
    // Matching an array also compares its length, so exactly these two writes, in this order, may
    // go out.
    expect(escritas).toMatchObject([
      {
        caminho: '/campeonatos',
        corpo: '{"idCampeonato":"1","nomeCampeonato":"Copa Verão","qtdTimes":"8"}',
      },
      {
        caminho: '/campeonatos/1/tipos_pontos',
        corpo: '{"tiposPontos":[{"idTipoPonto":"1"},{"idTipoPonto":"3"}]}',
      },
    ]);
    if (c.travados) {
      // Back as saved: Cartão, taken away before the refusal, is chosen again.
      expect(within(edicao).getByText(TIPOS_TRAVADOS)).toBeInTheDocument();
      // The error dialog lies over the form, so its chips are reachable only with the hidden
      // option.
      expect(within(edicao).getByRole('button', { name: 'Cartão', hidden: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // A locked chip is marked with aria-disabled and not with the disabled attribute, so
      // toBeDisabled would not recognise it.
      expect(within(edicao).getByRole('button', { name: 'Cartão', hidden: true })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
    }
  });

  // The rules start open to change in both rows. The second answers as if a match had been
  // concluded after the list was loaded, which the form learns only from the refusal.
  it.each([
    { caso: 'taken', resposta: envelope(campeonatoJson(3), 200, 'ok'), travadas: false },
    {
      caso: 'refused after a conclusion, locked back as saved',
      resposta: envelope(undefined, 409, REGRAS_TRAVADAS),
      travadas: true,
    },
  ])('a changed rule goes in a PUT of its own after the edit; $caso', async (c) => {
    const { usuario, pedidos } = await abrirLista(
      lista(campeonatoJson(3, { nome: 'Liga Bairro', regras: regrasJson() })),
      SEM_MARCADORES,
      envelope(campeonatoJson(3, { nome: 'Liga Bairro' }), 200, 'ok'),
      envelope(CAMPEONATOS),
      c.resposta,
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    // Two taps move the direct confrontation up two places, from fourth to second, past goals
    // scored and goal difference.
    await usuario.click(within(edicao).getByRole('button', { name: 'Subir confronto direto' }));
    await usuario.click(within(edicao).getByRole('button', { name: 'Subir confronto direto' }));
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    // The two outcomes show up differently: an error dialog for the refusal, the success message
    // otherwise.
    expect(
      await (c.travadas
        ? screen.findByRole('dialog', { name: 'Erro' })
        : screen.findByText('Campeonato alterado com sucesso!')),
    ).toBeVisible();
    // Index 1 is the second write; the first carries the championship's name and number of teams.
    // The three point values go along although only the order of the criteria changed.
    expect(pedidos.filter((p) => p.metodo === 'PUT')[1]).toMatchObject({
      caminho: '/campeonatos/3/regras_tabela',
      corpo:
        '{"qtdPontosVitoria":"3","qtdPontosEmpate":"1","qtdPontosDerrota":"0","criteriosDesempate":' +
        '[{"criterio":"vitorias"},{"criterio":"confrontoDireto"},{"criterio":"saldoGols"},' +
        '{"criterio":"golsMarcados"},{"criterio":"nome"}]}',
    });
    if (c.travadas) {
      expect(within(edicao).getByText(REGRAS_TRAVADAS)).toBeInTheDocument();
      // Unlike the chips of the point types, these buttons are natively disabled. Goal difference
      // is looked for because it has a place to move up to, so the lock alone explains the state.
      expect(
        within(edicao).getByRole('button', { name: 'Subir saldo de gols', hidden: true }),
      ).toBeDisabled();
    }
  });

  it('a changed format goes in a PUT of its own after the edit', async () => {
    const formatoJson = (alteravel: boolean) =>
      `{"descFormato":"pontosCorridos","qtdClassificados":0,"bolTerceiroLugar":false,"bolAlteravel":${alteravel}}`;
    // The record starts as a plain round robin with 0 qualified clubs and a format that may still
    // change.
    const { usuario, pedidos } = await abrirLista(
      lista(campeonatoJson(3, { nome: 'Liga Bairro', formato: formatoJson(true) })),
      SEM_MARCADORES,
      envelope(campeonatoJson(3, { nome: 'Liga Bairro' }), 200, 'ok'),
      envelope(CAMPEONATOS),
      envelope(campeonatoJson(3), 200, 'ok'),
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    await usuario.click(within(edicao).getByRole('combobox', { name: 'Formato do campeonato' }));
    // The menu of options opens outside the edit sheet, so it is searched on the whole screen.
    await usuario.click(screen.getByRole('option', { name: 'Pontos corridos + mata-mata' }));
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Campeonato alterado com sucesso!')).toBeVisible();
    // The test chose only the format. The 4 qualified clubs, up from 0 in the record, and the
    // missing third-place match are what the form fills in by itself.
    expect(pedidos.filter((p) => p.metodo === 'PUT')[1]).toMatchObject({
      caminho: '/campeonatos/3/formato',
      corpo: '{"descFormato":"mataMata","qtdClassificados":"4","bolTerceiroLugar":"false"}',
    });
  });

  it('a format no longer open to change shows read-only and says why', async () => {
    // The lock comes from the record's own bolAlteravel flag, so the note is there when the form
    // opens, with no refusal needed.
    const { usuario } = await abrirLista(
      lista(
        campeonatoJson(3, {
          nome: 'Liga Bairro',
          formato:
            '{"descFormato":"mataMata","qtdClassificados":4,"bolTerceiroLugar":true,"bolAlteravel":false}',
        }),
      ),
      SEM_MARCADORES,
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    expect(
      within(edicao).getByText(
        'O formato não pode mudar depois que a primeira partida foi concluída.',
      ),
    ).toBeVisible();
    // Locked values stay readable: the saved 4 is still shown as the choice made.
    expect(
      within(edicao).getByRole('combobox', { name: 'Classificados para o mata-mata' }),
    ).toHaveTextContent('Os 4 melhores');
    expect(within(edicao).getByRole('checkbox', { name: 'Disputa de 3º lugar' })).toBeDisabled();
  });

  it('a rule no longer open to change shows read-only, says why, and sends no PUT of it', async () => {
    const { usuario, pedidos } = await abrirLista(
      lista(campeonatoJson(3, { nome: 'Liga Bairro', regras: regrasJson(false) })),
      SEM_MARCADORES,
      envelope(campeonatoJson(3, { nome: 'Liga Centro' }), 200, 'ok'),
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    expect(within(edicao).getByText(REGRAS_TRAVADAS)).toBeVisible();
    expect(within(edicao).getByRole('textbox', { name: 'Pontos por vitória:' })).toBeDisabled();
    expect(within(edicao).getByRole('button', { name: 'Remover vitórias' })).toBeDisabled();
    // The control for adding a criterion is left out altogether, while the existing criteria stay
    // in view with their buttons disabled.
    expect(within(edicao).queryByRole('combobox', { name: 'Adicionar critério' })).toBeNull();
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Campeonato alterado com sucesso!')).toBeVisible();
    // A strict comparison: saving sends the championship and nothing for the locked rules.
    expect(pedidos.filter((p) => p.metodo === 'PUT').map((p) => p.caminho)).toEqual([
      '/campeonatos',
    ]);
  });

  it('a championship with entries shows its point types read-only, says why, and edits the rest', async () => {
    // A single scorer in the reply is enough to lock the point types.
    const { usuario, pedidos } = await abrirLista(
      CAMPEONATOS,
      envelope('[{"nomeJogador":"Zé","qtd":1}]'),
      envelope(campeonatoJson(1, { nome: 'Copa Verão' }), 200, 'ok'),
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    // The lock depends on the answer about top scorers, so the note has to be waited for.
    expect(await within(edicao).findByText(TIPOS_TRAVADOS)).toBeVisible();
    expect(pedidos[2]).toMatchObject({
      metodo: 'GET',
      caminho: '/campeonatos/obter_artilharia/1/campeonato',
    });
    // Types that are chosen stay on display but can no longer be toggled.
    for (const nome of ['Gol', 'Cartão'])
      expect(within(edicao).getByRole('button', { name: nome })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
    // The lock covers the point types alone; the form can still be saved.
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Campeonato alterado com sucesso!')).toBeVisible();
    expect(pedidos.filter((p) => p.metodo === 'PUT').map((p) => p.caminho)).toEqual([
      '/campeonatos',
    ]);
  });

  it('an edit that takes every point type away is refused and sends nothing', async () => {
    const { usuario, pedidos } = await abrirLista(CAMPEONATOS, SEM_MARCADORES);
    const acoes = await abrirAcoes(usuario, 'Copa Verão');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    // The record has these three types chosen, so a tap on each leaves none.
    for (const nome of ['Gol', 'Cartão', 'Gol de placa'])
      await usuario.click(within(edicao).getByRole('button', { name: nome }));
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));
    // Found without waiting, because the form itself makes this check before any request.
    expect(within(edicao).getByText('Escolha ao menos um tipo de ponto')).toBeVisible();
    // The load and the top scorers: neither the championship nor its types were written, so a
    // half-saved edit cannot result.
    expect(pedidos).toHaveLength(3);
  });

  // The quantity goes from 8 to 4 with 6 clubs linked. The form lets it through and the backend is
  // the one to refuse.
  it('keeps the edit sheet open with the backend message when the edit is refused', async () => {
    const motivo = 'O campeonato já tem 6 clubes vinculados.';
    const { usuario, navegacao } = await abrirLista(
      CAMPEONATOS,
      SEM_MARCADORES,
      envelope(undefined, 400, motivo),
      envelope(CAMPEONATOS),
    );
    const acoes = await abrirAcoes(usuario, 'Liga Bairro');
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    const edicao = screen.getByRole('dialog', { name: 'Alteração de campeonato' });
    const campoQtd = within(edicao).getByRole('textbox', { name: 'Qtd de times a participar:' });
    await usuario.clear(campoQtd);
    await usuario.type(campoQtd, '4');
    await usuario.click(within(edicao).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByRole('dialog', { name: 'Erro' })).toHaveTextContent(motivo);
    // From the bottom up: the actions sheet, the edit sheet and the error dialog.
    expect(sobreposicoes(navegacao)).toBe(3);
    // The refused value stays in the field, so the user can correct it without starting over.
    expect(campoQtd).toHaveValue('4');
  });
});

describe('LstCampeonatos without a connection', () => {
  // 19 December, 14:32 local time.
  const RECEBIDA = new Date(2026, 11, 19, 14, 32, 5).getTime();
  const SEM_REDE = new Error('offline');
  // Gives null when there is no note, which lets the same helper serve the checks that it is gone.
  const nota = () => screen.queryByRole('status');

  /** The list opened once online at 14:32, so its copy is on the phone; then closed. */
  async function abertaAntes() {
    // Only Date is faked. The timers behind findBy, waitFor and user events keep running, or these
    // waits would hang.
    vi.useFakeTimers({ now: RECEBIDA, toFake: ['Date'] });
    const { unmount } = await abrirLista();
    // The first screen has to go before another is rendered, otherwise the queries would find both
    // lists.
    unmount();
    // It is now 15:32, so a note saying 14:32 must take its time from the copy and not from the
    // clock.
    vi.setSystemTime(RECEBIDA + 3_600_000);
  }

  it("shows the last copy with when it came, and the server's list once back online", async () => {
    await abertaAntes();
    // Championships and point types both fail and are both answered from their copies; the other
    // two replies serve the reload once the connection is back.
    simularBackend(
      SEM_REDE,
      SEM_REDE,
      envelope(lista(campeonatoJson(4, { nome: 'Copa Nova' }))),
      envelope(TIPOS_JSON),
    );
    renderizarTela(<LstCampeonatos />, { servicos: [SrvCampeonato] });

    expect(await screen.findByRole('button', { name: 'Copa Verão' })).toBeVisible();
    // The copy is from the same day, so the time alone is enough.
    expect(nota()).toHaveTextContent('Sem conexão · dados de 14:32');
    expect(screen.queryByRole('dialog', { name: 'Falha de comunicação' })).not.toBeInTheDocument();
    // The point types came from the copy too: the new-championship form offers them.
    await userEvent.click(screen.getAllByRole('button', { name: 'Novo cadastro' })[0]);
    expect(screen.getByRole('button', { name: 'Gol de placa' })).toBeVisible();
    await userEvent.keyboard('{Escape}');

    // The browser's own event is all it takes: the screen loads again without a tap from the user.
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByRole('button', { name: 'Copa Nova' })).toBeVisible();
    // The note goes when fresh data has replaced the copy, which may be a moment after the new
    // item appears.
    await waitFor(() => expect(nota()).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Copa Verão' })).not.toBeInTheDocument();
  });

  it('names the day of a copy from another day', async () => {
    await abertaAntes();
    // Replaces the hour set by abertaAntes, so the clock reads 20 December while the copy is from
    // the 19th, and the note must add the day.
    vi.setSystemTime(RECEBIDA + 24 * 3_600_000);
    simularBackend(SEM_REDE, SEM_REDE);
    renderizarTela(<LstCampeonatos />, { servicos: [SrvCampeonato] });
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Sem conexão · dados de 19/12 14:32',
    );
  });

  it('never shows the copy for a refusal of the server', async () => {
    await abertaAntes();
    // A refusal is an answer, so the connection works and old data would mislead. One reply is
    // enough, because the load stops at the championships.
    simularBackend(envelope(undefined, 401, 'Cliente não autorizado'));
    renderizarTela(<LstCampeonatos />, { servicos: [SrvCampeonato] });
    expect(await screen.findByRole('dialog', { name: 'Falha de comunicação' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Copa Verão' })).not.toBeInTheDocument();
    // With no copy in use there is no moment to tell, so the note must be absent too.
    expect(nota()).not.toBeInTheDocument();
  });
});
