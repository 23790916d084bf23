/*
 * Exercises the championship form through the rendered screen, reading its result from visible
 * texts and from the list of requests that reached a simulated backend. A helper queues the
 * backend's replies, renders the form and hands back that list with a user to act as. The
 * catalogue of point types is the first reply, so a list of length 1 means that nothing was sent
 * on saving, and the creation is the entry at index 1. Bodies are mostly compared as whole
 * strings, which fixes the order of the members as well as their values.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { campeonatoJson, lista, TIPOS_JSON } from '../../test/dados_campeonatos';
import { FrmCampeonatos } from './frm_campeonatos';
import { SrvCampeonato } from './srv_campeonato';

/**
 * The start time goes into the request body, so a body can be compared letter for letter only
 * while the clock stands still at this instant.
 */
const AGORA = 1_700_000_000_000;

/** The form as the screen of its own route, which loads the catalogue itself. */
async function abrirFormulario(catalogo: Resposta = envelope(TIPOS_JSON), ...depois: Resposta[]) {
  // Replies are given in the order of the requests they answer: the catalogue first, then whatever
  // the test expects after "Salvar".
  const pedidos = simularBackend(catalogo, ...depois);
  const tela = renderizarTela(<FrmCampeonatos />, { servicos: [SrvCampeonato] });
  return { ...tela, pedidos, usuario: userEvent.setup() };
}

/**
 * These are functions rather than elements, so each use looks the page up again and sees what the
 * last render left there.
 */
const nome = () => screen.getByRole('textbox', { name: 'Nome do Campeonato:' });
const qtd = () => screen.getByRole('textbox', { name: 'Qtd de times a participar:' });
/**
 * A string name must match in full, so "Gol" does not also find "Gol de placa".
 */
const chip = (texto: string) => screen.getByRole('button', { name: texto });
const salvar = () => screen.getByRole('button', { name: 'Salvar' });

/**
 * Both fields must be empty beforehand, because `type` adds to the text already there. It looks
 * the fields up at once, without waiting for them.
 */
async function preencher(usuario: ReturnType<typeof userEvent.setup>, n: string, q: string) {
  await usuario.type(nome(), n);
  await usuario.type(qtd(), q);
}

describe('FrmCampeonatos checks', () => {
  it('shows both messages at once and sends nothing', async () => {
    const { usuario, pedidos } = await abrirFormulario();
    // "Salvar" is drawn only once the catalogue is in, hence the waiting `findByRole`; a plain
    // `getByRole` could run too early.
    await usuario.click(await screen.findByRole('button', { name: 'Salvar' }));
    expect(screen.getByText('Informe o nome do campeonato')).toBeVisible();
    expect(screen.getByText('Informe a qtd de times do campeonato')).toBeVisible();
    // The one request is the load of the catalogue.
    expect(pedidos).toHaveLength(1);
  });

  it('refuses to save with no point type chosen, until one is', async () => {
    const { usuario, pedidos } = await abrirFormulario();
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '8');
    await usuario.click(salvar());
    expect(screen.getByText('Escolha ao menos um tipo de ponto')).toBeVisible();
    expect(pedidos).toHaveLength(1);
    // Choosing a chip takes the message away by itself, with no second tap on "Salvar".
    await usuario.click(chip('Gol'));
    expect(screen.queryByText('Escolha ao menos um tipo de ponto')).not.toBeInTheDocument();
  });

  // 1 and 51 lie just outside the range. The others guard against lenient parsing: `parseInt`
  // would read "8a" as 8 and `Number` would read "1e1" as 10, both within 2 to 50, yet they must
  // be refused.
  it.each(['1', '51', '8.5', '8a', '-4', '1e1'])(
    'refuses %s teams, a text that is not a whole number from 2 to 50',
    async (texto) => {
      const { usuario, pedidos } = await abrirFormulario();
      await screen.findByRole('button', { name: 'Salvar' });
      await preencher(usuario, 'Copa', texto);
      await usuario.click(salvar());
      // No chip was chosen here either, so this also shows that a missing point type does not hide
      // the message of the field.
      expect(screen.getByText('Informe um número inteiro de 2 a 50')).toBeVisible();
      expect(screen.queryByText('Informe o nome do campeonato')).not.toBeInTheDocument();
      expect(pedidos).toHaveLength(1);
    },
  );
});

describe('FrmCampeonatos point-type chips', () => {
  it('loads the catalogue itself and lays three chips out two, then one', async () => {
    const { pedidos } = await abrirFormulario();
    expect(await screen.findByRole('button', { name: 'Gol de placa' })).toBeVisible();
    // On its own route the form asks for nothing but the catalogue when it opens.
    expect(pedidos.map((p) => p.caminho)).toEqual(['/tipos_pontos']);
    // Two chips are in the same row when they share a parent element, so the layout can be checked
    // without measuring anything.
    const linha = (texto: string) => chip(texto).parentElement;
    expect(linha('Gol')).toBe(linha('Cartão'));
    expect(linha('Gol de placa')).not.toBe(linha('Gol'));
    expect(chip('Gol')).toHaveAttribute('aria-pressed', 'false');
  });

  it('sends the chosen types in catalogue order, whatever the order of the taps', async () => {
    // Only `Date` is faked. The real timers must keep running, since `findBy` queries and user
    // events wait on them.
    vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
    const { usuario, pedidos } = await abrirFormulario(
      envelope(TIPOS_JSON),
      envelope(campeonatoJson(9), 201, 'ok'),
      envelope(lista(campeonatoJson(9))),
    );
    // The spaces and the leading zero are there on purpose: the body below carries "8".
    await preencher(usuario, 'Copa', ' 08 ');
    // The taps are 3, 2, 1 and 2 again. The second tap on "Cartão" takes it out, which leaves 3
    // and 1, and they are sent as 1 and 3.
    await usuario.click(chip('Gol de placa'));
    await usuario.click(chip('Cartão'));
    await usuario.click(chip('Gol'));
    await usuario.click(chip('Cartão'));
    expect(chip('Cartão')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('Gol')).toHaveAttribute('aria-pressed', 'true');
    await usuario.click(salvar());

    expect(await screen.findByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    // With the rule and the format left at their defaults the body has neither `regrasTabela` nor
    // `formato`. Numbers travel as strings.
    expect(pedidos[1]).toMatchObject({
      metodo: 'POST',
      caminho: '/campeonatos',
      corpo:
        `{"nomeCampeonato":"Copa","qtdTimes":"8","dataHoraInicio":"${AGORA}",` +
        '"tiposPontos":[{"idTipoPonto":"1"},{"idTipoPonto":"3"}]}',
    });
    // The form's own route closes.
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
  });

  it('tells a failed catalogue load, offers no "Salvar" and loads again on request', async () => {
    // An `Error` in the queue stands for a request that gets no answer; the envelope after it
    // serves the second attempt.
    const { usuario } = await abrirFormulario(new Error('offline'), envelope(TIPOS_JSON));
    const dialogo = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // Without a catalogue there is nothing to choose from, so the form must not be savable.
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Gol' })).toBeVisible();
    expect(salvar()).toBeVisible();
  });
});

describe('FrmCampeonatos replies', () => {
  it.each([
    ['code 200, not the created code', envelope(undefined, 200, 'Nada foi criado.'), 'Erro'],
    ['a refusal', envelope(undefined, 400, 'Nome em uso.'), 'Erro'],
    ['no envelope', new Error('offline'), 'Falha de comunicação'],
  ])('keeps the form open with what was typed on %s', async (_n, resposta, titulo) => {
    // A reply with an envelope gets an empty list queued behind it; a request that failed has
    // nothing after it.
    const depois = resposta instanceof Error ? [resposta] : [resposta, envelope('[]')];
    const { usuario } = await abrirFormulario(envelope(TIPOS_JSON), ...depois);
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '8');
    await usuario.click(chip('Gol'));
    await usuario.click(salvar());

    const dialogo = await screen.findByRole('dialog', { name: titulo });
    // The `Error` case holds no JSON to parse, so the text of its dialog is checked by the title
    // alone.
    if (!(resposta instanceof Error))
      expect(dialogo).toHaveTextContent(JSON.parse(resposta).message as string);
    await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // Name, number of teams and chosen chip must all outlive the failure, so that the user can
    // correct one thing and save again.
    expect(nome()).toHaveValue('Copa');
    expect(qtd()).toHaveValue('8');
    expect(chip('Gol')).toHaveAttribute('aria-pressed', 'true');
    expect(salvar()).toBeVisible();
  });
});

describe('FrmCampeonatos "Regras da tabela"', () => {
  // Lookups are kept within this region, which is also where the tests expect the messages about
  // the points.
  const regras = () => screen.getByRole('region', { name: 'Regras da tabela' });
  // Items come back in page order, so comparing this array checks the order of the tie-breakers
  // and not just which ones are there.
  const criterios = () =>
    within(regras())
      .getAllByRole('listitem')
      .map((item) => item.querySelector('p')?.textContent);

  it('starts on the default rule, the name always last', async () => {
    await abrirFormulario();
    await screen.findByRole('button', { name: 'Salvar' });
    expect(within(regras()).getByRole('textbox', { name: 'Pontos por vitória:' })).toHaveValue('3');
    expect(criterios()).toEqual([
      'Vitórias',
      'Saldo de gols',
      'Gols marcados',
      'Confronto direto',
      'Nome (sempre o último)',
    ]);
  });

  it('sends a rule of its own after the other members: points, order, a point type to count', async () => {
    vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
    const { usuario, pedidos } = await abrirFormulario(
      envelope(TIPOS_JSON),
      envelope(campeonatoJson(9), 201, 'ok'),
      envelope(lista(campeonatoJson(9))),
    );
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '8');
    await usuario.click(chip('Gol'));
    await usuario.click(chip('Cartão'));
    // The field is cleared before typing, as otherwise the "2" would be added to the default and
    // give "32".
    const vitoria = within(regras()).getByRole('textbox', { name: 'Pontos por vitória:' });
    await usuario.clear(vitoria);
    await usuario.type(vitoria, '2');
    // Removing the first and third criteria leaves goal difference, then head-to-head. Moving
    // head-to-head up puts it first, and the added "Menos Cartão" lands after both but still
    // before the name.
    await usuario.click(screen.getByRole('button', { name: 'Remover vitórias' }));
    await usuario.click(screen.getByRole('button', { name: 'Remover gols marcados' }));
    await usuario.click(screen.getByRole('button', { name: 'Subir confronto direto' }));
    await usuario.click(within(regras()).getByRole('combobox', { name: 'Adicionar critério' }));
    // The option is looked up on the whole screen rather than in the region, since an opened list
    // may be drawn outside it.
    await usuario.click(screen.getByRole('option', { name: 'Menos Cartão' }));
    expect(criterios()).toEqual([
      'Confronto direto',
      'Saldo de gols',
      'Menos Cartão',
      'Nome (sempre o último)',
    ]);
    await usuario.click(salvar());

    expect(await screen.findByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    // Once the rule differs from the default it is sent whole: the untouched draw and defeat
    // points, 1 and 0, go along with the changed 2. The format is still the default and stays out.
    expect(pedidos[1]?.corpo).toBe(
      `{"nomeCampeonato":"Copa","qtdTimes":"8","dataHoraInicio":"${AGORA}",` +
        '"tiposPontos":[{"idTipoPonto":"1"},{"idTipoPonto":"2"}],' +
        '"regrasTabela":{"qtdPontosVitoria":"2","qtdPontosEmpate":"1","qtdPontosDerrota":"0",' +
        '"criteriosDesempate":[{"criterio":"confrontoDireto"},{"criterio":"saldoGols"},' +
        '{"criterio":"menosTipoPonto","idTipoPonto":"2"},{"criterio":"nome"}]}}',
    );
  });

  // Each case changes one field of the default 3, 1 and 0. An empty text and 100 miss the range 0
  // to 99, a draw worth 4 beats the victory's 3, and a defeat worth 2 beats the draw's 1.
  it.each([
    ['Pontos por vitória:', '', 'Informe um número inteiro de 0 a 99'],
    ['Pontos por derrota:', '100', 'Informe um número inteiro de 0 a 99'],
    ['Pontos por empate:', '4', 'O empate não vale mais que a vitória'],
    ['Pontos por derrota:', '2', 'A derrota não vale mais que o empate'],
  ])('refuses %s "%s", saying why and sending nothing', async (campo, texto, mensagem) => {
    const { usuario, pedidos } = await abrirFormulario();
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '8');
    await usuario.click(chip('Gol'));
    const pontos = within(regras()).getByRole('textbox', { name: campo });
    await usuario.clear(pontos);
    // For the empty case the cleared field is already what is wanted.
    if (texto !== '') await usuario.type(pontos, texto);
    await usuario.click(salvar());
    expect(within(regras()).getByText(mensagem)).toBeVisible();
    expect(pedidos).toHaveLength(1);
  });
});

describe('FrmCampeonatos "Formato"', () => {
  const formato = () => screen.getByRole('region', { name: 'Formato' });
  // Opens the named select and picks an option; the region holds the select, while the option is
  // searched on the whole screen.
  const escolher = async (
    usuario: ReturnType<typeof userEvent.setup>,
    campo: string,
    opcao: string,
  ) => {
    await usuario.click(within(formato()).getByRole('combobox', { name: campo }));
    await usuario.click(screen.getByRole('option', { name: opcao }));
  };

  it('sends a knockout of the best 8 with a game for third place after the other members', async () => {
    vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
    const { usuario, pedidos } = await abrirFormulario(
      envelope(TIPOS_JSON),
      envelope(campeonatoJson(9), 201, 'ok'),
      envelope(lista(campeonatoJson(9))),
    );
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '10');
    await usuario.click(chip('Gol'));
    expect(
      within(formato()).getByRole('combobox', { name: 'Formato do campeonato' }),
    ).toHaveTextContent('Pontos corridos');
    // The number of qualifiers has no meaning in a plain league, so its select appears only after
    // the knockout is chosen.
    expect(
      within(formato()).queryByRole('combobox', { name: 'Classificados para o mata-mata' }),
    ).toBeNull();
    await escolher(usuario, 'Formato do campeonato', 'Pontos corridos + mata-mata');
    await escolher(usuario, 'Classificados para o mata-mata', 'Os 8 melhores');
    await usuario.click(within(formato()).getByRole('checkbox', { name: 'Disputa de 3º lugar' }));
    await usuario.click(salvar());

    expect(await screen.findByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    // The boolean travels as the string "true", like the numbers. The default rule is left out, so
    // `formato` follows the point types directly.
    expect(pedidos[1]?.corpo).toBe(
      `{"nomeCampeonato":"Copa","qtdTimes":"10","dataHoraInicio":"${AGORA}",` +
        '"tiposPontos":[{"idTipoPonto":"1"}],' +
        '"formato":{"descFormato":"mataMata","qtdClassificados":"8","bolTerceiroLugar":"true"}}',
    );
  });

  it('offers no game for third place to a knockout of 2, and sends none', async () => {
    vi.useFakeTimers({ now: AGORA, toFake: ['Date'] });
    const { usuario, pedidos } = await abrirFormulario(
      envelope(TIPOS_JSON),
      envelope(campeonatoJson(9), 201, 'ok'),
      envelope(lista(campeonatoJson(9))),
    );
    await screen.findByRole('button', { name: 'Salvar' });
    await preencher(usuario, 'Copa', '4');
    await usuario.click(chip('Gol'));
    await escolher(usuario, 'Formato do campeonato', 'Pontos corridos + mata-mata');
    // The order matters: the box is ticked while it is still offered, and only then is the
    // knockout cut to 2. The earlier tick must not slip into the request, which has to say
    // "false".
    await usuario.click(within(formato()).getByRole('checkbox', { name: 'Disputa de 3º lugar' }));
    await escolher(usuario, 'Classificados para o mata-mata', 'Os 2 melhores');
    expect(within(formato()).queryByRole('checkbox', { name: 'Disputa de 3º lugar' })).toBeNull();
    await usuario.click(salvar());
    expect(await screen.findByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    // Only the format is at stake here, so part of the body is compared and the start time plays
    // no role.
    expect(pedidos[1]?.corpo).toContain(
      '"formato":{"descFormato":"mataMata","qtdClassificados":"2","bolTerceiroLugar":"false"}',
    );
  });
});
