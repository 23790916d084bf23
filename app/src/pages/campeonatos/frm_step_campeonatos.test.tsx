/*
 * Drives the set-up wizard from outside: moving between steps, linking clubs, generating games and
 * leaving. Replies are queued for the simulated backend in the order the steps ask for them,
 * starting with the catalogue that the first step loads. Some tests open the wizard with a
 * championship as its argument, others without one or with only an id from the address. What
 * happened is read from the visible panel, the requests and the navigation stack.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { lerJson } from '../../uteis/json';
import { SrvClubes } from '../clubes/srv_clubes';
import { campeonatoJson, lista, TelaDestino, TIPOS_JSON } from '../../test/dados_campeonatos';
import { FrmStepCampeonatos } from './frm_step_campeonatos';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Built through the same JSON reader as a backend reply, so the wizard gets a real DTO with id 7,
 * which the requests below carry.
 */
const COPA = CampeonatoDto.fromJson(lerJson(campeonatoJson(7, { nome: 'Copa Sete' })));

/** The wizard, opened with `argumentos`; its first step loads the catalogue of point types. */
function abrirAssistente(argumentos: unknown, ...depois: Resposta[]) {
  const pedidos = simularBackend(envelope(TIPOS_JSON), ...depois);
  // The dashboard's route is given a simple screen that shows its title and the championship's
  // name, enough to tell where the wizard led and with what.
  const tela = renderizarTela(<FrmStepCampeonatos />, {
    servicos: [SrvCampeonato, SrvClubes, SrvClubesCampeonatos],
    argumentos,
    rotas: { '/tab_campeonatos_jogos': () => <TelaDestino titulo="Painel" /> },
  });
  return { ...tela, pedidos, usuario: userEvent.setup() };
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const passo = (nome: string) => screen.getByRole('tab', { name: nome });
/**
 * Steps already opened stay in the page with `display: none`, and role queries skip those. So
 * exactly one panel must be found, and two visible at once would make this throw.
 */
const passoVisivel = () => screen.getByRole('tabpanel');

describe('FrmStepCampeonatos steps', () => {
  it('moves by continue, cancel and the headers, keeping what was typed', async () => {
    const { usuario } = abrirAssistente(undefined);
    expect(screen.getByRole('heading', { name: 'Cadastro de campeonatos' })).toBeVisible();
    await usuario.type(await screen.findByRole('textbox', { name: 'Nome do Campeonato:' }), 'Copa');
    // There is no step before the first, so going back is off.
    expect(botao('Cancelar')).toBeDisabled();

    await usuario.click(botao('Continuar'));
    expect(passoVisivel()).toHaveAccessibleName('Escolher times');
    expect(passo('Escolher times')).toHaveAttribute('aria-selected', 'true');
    expect(passoVisivel()).toHaveTextContent('Abra o assistente a partir de um campeonato');
    // "Continuar" works on the first step only; later ones are left by their own buttons, the
    // headers or "Cancelar".
    expect(botao('Continuar')).toBeDisabled();

    await usuario.click(botao('Cancelar'));
    expect(passoVisivel()).toHaveAccessibleName('Cadastro');
    // The text is still there because the panel was hidden, not taken out of the page.
    expect(screen.getByRole('textbox', { name: 'Nome do Campeonato:' })).toHaveValue('Copa');

    // A header jumps straight to its step, whichever one is showing.
    await usuario.click(passo('Gerar Jogos'));
    expect(passoVisivel()).toHaveTextContent('Deseja realmente gerar os jogos desse campeonato?');
    await usuario.click(botao('Cancelar'));
    expect(passoVisivel()).toHaveAccessibleName('Escolher times');
  });

  // The taps are wrapped in functions because the buttons exist only after the render inside the
  // test. In the second case "Cancelar" is the first to reach the middle step, which must be built
  // then too, or the panel would be missing.
  it.each([
    ['its header', () => [passo('Escolher times')]],
    ['"Cancelar" from "Gerar Jogos" opened first', () => [passo('Gerar Jogos'), botao('Cancelar')]],
  ])('shows "Escolher times" reached by %s', async (_caminho, toques) => {
    const { usuario } = abrirAssistente(undefined);
    await screen.findByRole('textbox', { name: 'Nome do Campeonato:' });
    for (const alvo of toques()) await usuario.click(alvo);
    expect(passoVisivel()).toHaveAccessibleName('Escolher times');
    expect(passoVisivel()).toHaveTextContent('Abra o assistente a partir de um campeonato');
  });

  it('without a championship, "SIM" sends nothing', async () => {
    const { usuario, pedidos } = abrirAssistente(undefined);
    await usuario.click(passo('Gerar Jogos'));
    await usuario.click(botao('SIM'));
    // The single request is the catalogue's: the tap ended before asking or sending anything.
    expect(pedidos.map((p) => p.caminho)).toEqual(['/tipos_pontos']);
    expect(passoVisivel()).toHaveAccessibleName('Gerar Jogos');
  });

  it('closes after its first step saves a championship', async () => {
    // The replies after the catalogue are the created championship and an empty list.
    const { usuario } = abrirAssistente(
      undefined,
      envelope(campeonatoJson(9), 201),
      envelope('[]'),
    );
    await usuario.type(await screen.findByRole('textbox', { name: 'Nome do Campeonato:' }), 'Copa');
    await usuario.type(screen.getByRole('textbox', { name: 'Qtd de times a participar:' }), '4');
    await usuario.click(botao('Gol'));
    await usuario.click(botao('Salvar'));
    expect(await screen.findByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
  });
});

describe('FrmStepCampeonatos clubs of its championship', () => {
  it('links the marked clubs and moves on to "Gerar Jogos"', async () => {
    // In order after the catalogue: the clubs, the links so far (none), the reply to the new link
    // and the links as they then stand.
    const { usuario, pedidos } = abrirAssistente(
      COPA,
      envelope('[{"idClube":1,"nomeClube":"Leões","bolAtivo":true,"bolSelecao":false}]'),
      envelope('[]'),
      envelope(undefined, 201),
      envelope('[{"idClubeCampeonato":10,"idCampeonato":7,"idClube":1,"nomeClube":"Leões"}]'),
    );
    await screen.findByRole('button', { name: 'Salvar' });
    await usuario.click(botao('Continuar'));
    await usuario.click(await screen.findByRole('checkbox', { name: '1 - Leões' }));
    // The form's own "Salvar" is hidden by now, so this name finds only the button of the clubs
    // step.
    await usuario.click(botao('Salvar'));

    expect(await screen.findByRole('tabpanel', { name: 'Gerar Jogos' })).toBeVisible();
    // The request is found by its method, so the test does not depend on how many reads came
    // before it.
    expect(pedidos.find((p) => p.metodo === 'POST')?.corpo).toContain('"idCampeonato":"7"');
  });

  it('reopened from its address alone, finds its championship and lists its clubs', async () => {
    // The list comes before the catalogue here: the championship has to be found by its id before
    // the wizard, and the form inside it, is drawn.
    simularBackend(
      envelope(lista(campeonatoJson(7, { nome: 'Copa Sete' }))),
      envelope(TIPOS_JSON),
      envelope('[{"idClube":1,"nomeClube":"Leões","bolAtivo":true,"bolSelecao":false}]'),
      envelope('[]'),
    );
    renderizarTela(<FrmStepCampeonatos />, {
      servicos: [SrvCampeonato, SrvClubes, SrvClubesCampeonatos],
      parametros: { idCampeonato: '7' },
    });
    const usuario = userEvent.setup();
    await screen.findByRole('button', { name: 'Salvar' });
    await usuario.click(botao('Continuar'));
    expect(await screen.findByRole('checkbox', { name: '1 - Leões' })).toBeInTheDocument();
  });
});

/** Two clubs linked to Copa Sete, of its eight. */
const DOIS_VINCULADOS = envelope(
  '[{"idClubeCampeonato":1,"idCampeonato":7,"idClube":1,"nomeClube":"Leões"},' +
    '{"idClubeCampeonato":2,"idCampeonato":7,"idClube":2,"nomeClube":"Tigres"}]',
);

/** "SIM" on the step, then "Gerar" on the question it asks. */
async function confirmarGeracao(usuario: ReturnType<typeof userEvent.setup>) {
  // The linked clubs must be queued as the next reply, since the question is worded from them: two
  // clubs make 1 game, and 8 less 2 leaves 6 missing.
  await usuario.click(passo('Gerar Jogos'));
  await usuario.click(botao('SIM'));
  const pergunta = await screen.findByRole('dialog', { name: 'Gerar jogos' });
  expect(pergunta).toHaveTextContent(
    'Gerar 1 jogo para 2 de 8 times? Os 6 times que faltam não poderão entrar depois.',
  );
  await usuario.click(within(pergunta).getByRole('button', { name: 'Gerar' }));
}

describe('FrmStepCampeonatos games of its championship', () => {
  it('"SIM" asks, generates them and opens the dashboard in place of the wizard', async () => {
    // Request 0 is the catalogue, 1 reads the linked clubs and 2 generates the games. The four
    // empty lists are there for reads that follow.
    const { usuario, pedidos, navegacao } = abrirAssistente(
      COPA,
      DOIS_VINCULADOS,
      envelope(undefined, 200, 'ok'),
      ...[1, 2, 3, 4].map(() => envelope('[]')),
    );
    await confirmarGeracao(usuario);
    expect(await screen.findByRole('heading', { name: 'Painel: Copa Sete' })).toBeVisible();
    expect(screen.getByText('Jogos gerados sucesso')).toBeVisible();
    expect(pedidos[2]).toMatchObject({
      metodo: 'POST',
      caminho: '/campeonatos/gerar_jogos/7/campeonato',
    });
    // The wizard is gone from the stack, so going back from the dashboard leads home and not to a
    // finished wizard.
    expect(navegacao.obterPilha().map((e) => e.rota)).toEqual(['/home', '/tab_campeonatos_jogos']);
  });

  it('"SIM" refused shows the backend message and keeps the wizard', async () => {
    const { usuario } = abrirAssistente(
      COPA,
      DOIS_VINCULADOS,
      envelope(undefined, 400, 'Jogos já gerados.'),
    );
    await confirmarGeracao(usuario);
    const erro = await screen.findByRole('dialog', { name: 'Erro gerar jogos' });
    expect(erro).toHaveTextContent('Jogos já gerados.');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // "SIM" being visible again shows that the loading indicator gave way to the buttons and that
    // another try is possible.
    expect(botao('SIM')).toBeVisible();
  });

  it('"NÃO" closes the wizard', async () => {
    // No reply beyond the catalogue is queued, as a "no" needs none.
    const { usuario } = abrirAssistente(COPA);
    await usuario.click(passo('Gerar Jogos'));
    await usuario.click(botao('NÃO'));
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
  });
});
