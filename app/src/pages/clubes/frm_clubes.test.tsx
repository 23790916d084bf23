/*
 * Drives the club form as a user would, inside a bottom sheet, against a simulated backend. Each
 * test queues the replies in the order the form asks for them, the save first and the list reload
 * second, and the recorded requests then show what was sent. Between them the tests cover refusal
 * before sending, the exact body of creations and edits, clearing the radio choice, the busy
 * state, and both ways a save can fail. The tests share one helper that opens the sheet and hands
 * back its controls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppBarGramo } from '../../componentes/app_bar';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { ClubeDto } from '../../dtos/clube_dto';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { FrmClubes } from './frm_clubes';
import { SrvClubes } from './srv_clubes';

/**
 * Starts with the choice made, so an edit can be saved without touching the radios and a press on
 * "SIM" has something to clear. Tests can share the record because the form edits its own state,
 * not this object.
 */
const tigres = new ClubeDto({ idClube: 5n, nomeClube: 'Tigres', bolSelecao: true });
/**
 * Answers the second request of a successful save, the listing that follows it.
 */
const listaRecarregada = envelope(
  '[{"idClube":5,"nomeClube":"Tigres FC","bolAtivo":true,"bolSelecao":true}]',
);

/** The form in a sheet over a plain screen, as the club list opens it. */
function abrirFormulario(clube: ClubeDto) {
  const usuario = userEvent.setup();
  const { navegacao } = renderizarTela(<AppBarGramo titulo="Times" />, { servicos: [SrvClubes] });
  // The screen under test is the second entry of the stack; the sheet is opened over it, so a
  // stack of two afterwards means that only the sheet has gone.
  const contextoTela = navegacao.obterPilha()[1].conteudo.contexto;
  // Opened by a direct call rather than a user event, so `act` makes React finish rendering before
  // the controls below are looked up.
  act(() => {
    abrirFolhaInferior(contextoTela, <FrmClubes clube={clube} />, { nome: 'Formulário' });
  });
  const campoNome = screen.getByRole('textbox', { name: 'Nome do time:' });
  const salvar = () => usuario.click(screen.getByRole('button', { name: 'Salvar' }));
  return { usuario, navegacao, campoNome, salvar };
}

describe('FrmClubes', () => {
  it('refuses an empty name under the field and sends nothing', async () => {
    const pedidos = simularBackend();
    const { salvar } = abrirFormulario(ClubeDto.novo());

    await salvar();

    expect(screen.getByText('Informe o nome do time')).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Formulário' })).toBeVisible();
    // An empty record also rules out a reload: the check returns before any call to the service.
    expect(pedidos).toEqual([]);
  });

  // Bodies are compared as whole strings, so the order of members and booleans written as "true"
  // or "false" matter. A creation carries neither `bolAtivo` nor `idClube`, while an edit carries
  // both. The three spaces pass because only a name of no characters is refused, and nothing trims
  // them.
  it.each([
    {
      caso: 'a new club (201)',
      clube: ClubeDto.novo(),
      digitar: 'Leões',
      escolher: 'SIM',
      metodo: 'POST',
      corpo: '{"nomeClube":"Leões","bolSelecao":"true"}',
      code: 201,
    },
    {
      caso: 'a name of three spaces, as typed (201)',
      clube: ClubeDto.novo(),
      digitar: '   ',
      escolher: 'NÃO',
      metodo: 'POST',
      corpo: '{"nomeClube":"   ","bolSelecao":"false"}',
      code: 201,
    },
    {
      caso: 'an edited club with its own id (200)',
      clube: tigres,
      digitar: 'Tigres FC',
      escolher: undefined,
      metodo: 'PUT',
      corpo: '{"nomeClube":"Tigres FC","bolSelecao":"true","bolAtivo":"true","idClube":"5"}',
      code: 200,
    },
  ])('saves $caso, reloads the clubs and closes', async (c) => {
    const pedidos = simularBackend(envelope(undefined, c.code), listaRecarregada);
    const { usuario, navegacao, campoNome, salvar } = abrirFormulario(c.clube);

    await usuario.clear(campoNome);
    await usuario.type(campoNome, c.digitar);
    // The edit case skips this and must send the "true" the record came with.
    if (c.escolher) await usuario.click(screen.getByRole('radio', { name: c.escolher }));
    await salvar();

    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Formulário' })).not.toBeInTheDocument();
    expect(navegacao.obterPilha()).toHaveLength(2);
    // The order counts as well: the list is asked for only after the save was answered, otherwise
    // it could come back without the change.
    expect(pedidos.map(({ metodo, caminho, corpo }) => ({ metodo, caminho, corpo }))).toEqual([
      { metodo: c.metodo, caminho: '/clubes', corpo: c.corpo },
      { metodo: 'GET', caminho: '/clubes?page=0&size=1000', corpo: undefined },
    ]);
  });

  it('shows the record it was given and lets the chosen answer be cleared, which saves "false"', async () => {
    const pedidos = simularBackend(envelope(undefined, 200), listaRecarregada);
    const { usuario, campoNome, salvar } = abrirFormulario(tigres);
    const sim = screen.getByRole('radio', { name: 'SIM' });
    const nao = screen.getByRole('radio', { name: 'NÃO' });
    expect(campoNome).toHaveValue('Tigres');
    expect(sim).toBeChecked();

    // Pressing the chosen radio goes from true to no choice, which leaves both unchecked; the save
    // then turns no choice into false.
    await usuario.click(sim);
    expect(sim).not.toBeChecked();
    expect(nao).not.toBeChecked();
    await salvar();

    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    expect(JSON.parse(pedidos[0].corpo ?? '')).toMatchObject({ bolSelecao: 'false' });
  });

  it('shows the busy indicator instead of "Salvar" while waiting, so nothing is sent twice', async () => {
    // Holds the save's reply back until `resolver` is called, which keeps the form in its waiting
    // state long enough to be examined.
    const resposta = adiar<string>();
    const pedidos = simularBackend(resposta.promessa, listaRecarregada);
    const { usuario, campoNome, salvar } = abrirFormulario(tigres);

    await salvar();
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    // With the button gone, Enter in the name field is tried too; the count must stay at 1.
    await usuario.type(campoNome, '{Enter}');
    expect(pedidos).toHaveLength(1);

    resposta.resolver(envelope(undefined, 200));
    expect(await screen.findByText('Time salvo com sucesso!')).toBeVisible();
    // The second request is the list reload, not another save.
    expect(pedidos).toHaveLength(2);
  });

  // The two failures reach the form differently: a 409 is a normal reply whose message is shown as
  // it came, while the Error makes the call reject and gives the fixed communication text.
  it.each([
    {
      caso: 'a refusal',
      resposta: envelope(undefined, 409, 'Já existe um time com esse nome.'),
      titulo: 'Erro',
      texto: 'Já existe um time com esse nome.',
    },
    {
      caso: 'no reply',
      resposta: new Error('sem rede'),
      titulo: 'Falha de comunicação',
      texto: 'Não foi possível falar com o servidor. Verifique a conexão e tente novamente.',
    },
  ])('keeps what was typed and gives "Salvar" back after $caso', async (c) => {
    // One reply is enough, as a failed save starts no reload.
    simularBackend(c.resposta);
    const { usuario, campoNome, salvar } = abrirFormulario(ClubeDto.novo());
    await usuario.type(campoNome, 'Leões');
    await usuario.click(screen.getByRole('radio', { name: 'SIM' }));

    await salvar();

    const dialogo = await screen.findByRole('dialog', { name: c.titulo });
    expect(within(dialogo).getByText(c.texto)).toBeVisible();
    await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // The dialog may take a moment to leave the page, so its removal is awaited before the form is
    // checked.
    await waitFor(() => expect(dialogo).not.toBeInTheDocument());
    // This is the element found before the save, so the form was kept in place rather than drawn
    // anew with its first values.
    expect(campoNome).toHaveValue('Leões');
    expect(screen.getByRole('radio', { name: 'SIM' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeVisible();
    expect(screen.queryByText('Time salvo com sucesso!')).not.toBeInTheDocument();
  });
});
