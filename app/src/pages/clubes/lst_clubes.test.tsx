/*
 * Drives the club list from the outside, with a simulated backend whose replies are used up in
 * order. Most flows follow one pattern: load the list, open a club's actions or the form, act,
 * then check both the message on screen and the request recorded. A change that succeeds is
 * followed by a reload, so those tests supply a third reply holding the list as it should be
 * afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { LstClubes } from './lst_clubes';
import { SrvClubes } from './srv_clubes';

/**
 * Builds the JSON as text, the way it comes from the server; the name goes in unescaped, so it
 * must not contain quotes.
 */
const clubeJson = (id: number, nome: string, selecao = false) =>
  `{"idClube":${id},"nomeClube":"${nome}","bolAtivo":true,"bolSelecao":${selecao}}`;
/**
 * Called without clubs it gives "[]", a successful but empty list.
 */
const listaClubes = (...clubes: string[]) => envelope(`[${clubes.join(',')}]`);

/**
 * The screen observes SrvClubes through the service registry, so the service has to be registered
 * for the render.
 */
const abrirLista = () => renderizarTela(<LstClubes />, { servicos: [SrvClubes] });
/**
 * Anchored only at the start, because the button's text goes on after the name with a space and
 * perhaps "(Seleção)". It follows that "Tigres" also matches a row named "Tigres FC".
 */
const linhaDoClube = (nome: string) =>
  screen.findByRole('button', { name: new RegExp(`^${nome}`) });

describe('LstClubes', () => {
  it('shows the busy indicator, then one row per club with "(Seleção)" for a selection', async () => {
    // The reply is held back so the busy indicator can be seen; otherwise the list could arrive
    // before the check.
    const resposta = adiar<string>();
    simularBackend(resposta.promessa);
    abrirLista();
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();

    resposta.resolver(listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Brasil', true)));

    // The trailing space is expected: the row puts a space after the name whether or not
    // "(Seleção)" follows.
    expect((await linhaDoClube('Leões')).textContent).toBe('Leões ');
    expect((await linhaDoClube('Brasil')).textContent).toBe('Brasil (Seleção)');
    expect(screen.queryByLabelText('Aguarde, carregando...')).not.toBeInTheDocument();
  });

  it('says so when there is no club', async () => {
    simularBackend(listaClubes());
    abrirLista();
    expect(
      await screen.findByText('Não foram recuperados registros com os filtros informados'),
    ).toBeVisible();
  });

  // An Error stands for a call that got no answer and yields a fixed text, while the 403 envelope
  // must show the server's own message.
  it.each([
    {
      caso: 'no reply',
      falha: new Error('sem rede'),
      titulo: 'Falha de comunicação',
      texto: 'Não foi possível falar com o servidor. Verifique a conexão e tente novamente.',
    },
    {
      caso: 'a refusal',
      falha: envelope(undefined, 403, 'Este aparelho não está autorizado.'),
      titulo: 'Erro',
      texto: 'Este aparelho não está autorizado.',
    },
  ])('tells a failed load ($caso) and recovers through "Tentar novamente"', async (c) => {
    const usuario = userEvent.setup();
    // The first load takes the failure and the retry takes the list.
    simularBackend(c.falha, listaClubes(clubeJson(1, 'Leões')));
    abrirLista();

    const dialogo = await screen.findByRole('dialog', { name: c.titulo });
    expect(dialogo).toHaveTextContent(c.texto);
    await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await usuario.click(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await linhaDoClube('Leões')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
  });

  // Both add buttons have the same accessible name, so only their order in the document tells them
  // apart.
  it.each([
    ['title bar', 0],
    ['floating', 1],
  ])('opens an empty form from the %s add button', async (_botao, indice) => {
    const usuario = userEvent.setup();
    simularBackend(listaClubes(clubeJson(1, 'Leões')));
    abrirLista();
    await linhaDoClube('Leões');

    await usuario.click(screen.getAllByRole('button', { name: 'Novo cadastro' })[indice]);

    const folha = screen.getByRole('dialog', { name: 'Novo time' });
    expect(within(folha).getByRole('textbox', { name: 'Nome do time:' })).toHaveValue('');
    expect(within(folha).getByRole('radio', { name: 'NÃO' })).toBeChecked();
  });

  // After the save, the actions sheet finds club 2 again by its id in the reloaded list. That is
  // how it can show a name that was not there when it opened.
  it('edits a club from its actions, shows the reloaded name and leaves the actions open on it', async () => {
    const usuario = userEvent.setup();
    // In order: the first load, the answer to the edit, and the reload with the new name.
    const pedidos = simularBackend(
      listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Tigres')),
      envelope(undefined, 200),
      listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Tigres FC')),
    );
    abrirLista();

    await usuario.click(await linhaDoClube('Tigres'));
    await usuario.click(
      within(screen.getByRole('dialog', { name: 'Ações' })).getByRole('button', { name: 'editar' }),
    );
    const campo = within(screen.getByRole('dialog', { name: 'Editar time' })).getByRole('textbox');
    // Typing adds to what the field already holds, so "Tigres" becomes "Tigres FC".
    await usuario.type(campo, ' FC');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Editar time' })).not.toBeInTheDocument(),
    );
    const acoes = screen.getByRole('dialog', { name: 'Ações' });
    // The id arrives as the number 2 and is sent back as a string.
    expect(JSON.parse(pedidos[1].corpo ?? '')).toMatchObject({
      idClube: '2',
      nomeClube: 'Tigres FC',
    });
    // The sheet that stayed open names the club as saved; the list lies under it, hidden from
    // the accessibility tree.
    expect(await within(acoes).findByText('Tigres FC')).toBeVisible();
    expect(screen.getByRole('button', { name: /^Tigres FC/, hidden: true })).toBeInTheDocument();

    // A second edit starts from what the first one saved.
    await usuario.click(within(acoes).getByRole('button', { name: 'editar' }));
    expect(
      within(screen.getByRole('dialog', { name: 'Editar time' })).getByRole('textbox'),
    ).toHaveValue('Tigres FC');
  });

  // The typed name differs from the listed one in all three ways: a leading space, no accent, and
  // other capitals.
  it('warns of a new club named as another, ignoring case, accents and spaces, and saves it if told', async () => {
    const usuario = userEvent.setup();
    const pedidos = simularBackend(
      listaClubes(clubeJson(1, 'União da Serra')),
      envelope(undefined, 201),
      listaClubes(clubeJson(1, 'União da Serra'), clubeJson(2, ' uniao DA serra')),
    );
    abrirLista();
    await linhaDoClube('União da Serra');
    await usuario.click(screen.getAllByRole('button', { name: 'Novo cadastro' })[0]);
    await usuario.type(screen.getByRole('textbox', { name: 'Nome do time:' }), ' uniao DA serra');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));

    // The question names the club already listed, as it is stored, and not the text just typed.
    const pergunta = await screen.findByRole('dialog', { name: 'Nome repetido' });
    expect(pergunta).toHaveTextContent(
      'Já existe um time chamado União da Serra. Salvar mesmo assim?',
    );
    // Still only the load: nothing is sent before the question is answered.
    expect(pedidos).toHaveLength(1);
    // The search is limited to the question because the form under it has a "Salvar" button of its
    // own.
    await usuario.click(within(pergunta).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    expect(pedidos[1]).toMatchObject({ metodo: 'POST', caminho: '/clubes' });
  });

  // "Tigres" is in the loaded list, but as the very club being edited, so it must not count as a
  // repeated name. Only the selection option changes.
  it('saves an edit that keeps its own name without asking', async () => {
    const usuario = userEvent.setup();
    const pedidos = simularBackend(
      listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Tigres')),
      envelope(undefined, 200),
      listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Tigres')),
    );
    abrirLista();
    await usuario.click(await linhaDoClube('Tigres'));
    await usuario.click(
      within(screen.getByRole('dialog', { name: 'Ações' })).getByRole('button', { name: 'editar' }),
    );
    await usuario.click(screen.getByRole('radio', { name: 'SIM' }));
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    // No step here answers a question, so this message can appear only if none held the save back.
    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    expect(pedidos[1]).toMatchObject({ metodo: 'PUT', caminho: '/clubes' });
  });

  it('"excluir" asks naming the club, sends DELETE and lists the clubs without it', async () => {
    const usuario = userEvent.setup();
    // The third reply lacks Tigres, which is what the list must show after the deletion.
    const pedidos = simularBackend(
      listaClubes(clubeJson(1, 'Leões'), clubeJson(2, 'Tigres')),
      envelope(undefined, 200, 'ok'),
      listaClubes(clubeJson(1, 'Leões')),
    );
    abrirLista();
    await usuario.click(await linhaDoClube('Tigres'));
    await usuario.click(
      within(screen.getByRole('dialog', { name: 'Ações' })).getByRole('button', {
        name: 'excluir',
      }),
    );
    // The question is the last step before the request, and it must name the club it is about to
    // remove.
    const pergunta = screen.getByRole('dialog', { name: 'Excluir time' });
    expect(pergunta).toHaveTextContent('Excluir o time Tigres? Esta ação não pode ser desfeita.');
    await usuario.click(within(pergunta).getByRole('button', { name: 'Excluir' }));

    expect(await screen.findByText('Time excluído com sucesso!')).toBeVisible();
    expect(pedidos[1]).toMatchObject({ metodo: 'DELETE', caminho: '/clubes/2' });
    // A successful deletion also closes the actions sheet, since the club it was opened for no
    // longer exists.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ações' })).toBeNull());
    expect(screen.queryByRole('button', { name: /^Tigres/ })).not.toBeInTheDocument();
  });

  it('"excluir" refused shows the backend reason and keeps the club', async () => {
    const usuario = userEvent.setup();
    const motivo = 'O time participa de um campeonato.';
    // Two replies are enough, the load and the refusal, as no reload is expected after a 409.
    simularBackend(listaClubes(clubeJson(2, 'Tigres')), envelope(undefined, 409, motivo));
    abrirLista();
    await usuario.click(await linhaDoClube('Tigres'));
    await usuario.click(
      within(screen.getByRole('dialog', { name: 'Ações' })).getByRole('button', {
        name: 'excluir',
      }),
    );
    // A name given as a string matches case, so this finds the question's "Excluir" and not the
    // "excluir" item in the actions.
    await usuario.click(screen.getByRole('button', { name: 'Excluir' }));
    // The reason must reach the user word for word, since only the server knows why the club can't
    // be removed.
    expect(await screen.findByRole('dialog', { name: 'Erro' })).toHaveTextContent(motivo);
  });
});
