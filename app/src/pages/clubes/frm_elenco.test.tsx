/*
 * Exercises the squad editor through its rendered fields and buttons against a simulated backend.
 * Each test lists the replies in the order the requests will ask for them, starting with the squad
 * itself, and then reads the recorded requests to see what was sent. The number of requests
 * matters as much as their content, since it shows that a refused or unconfirmed squad has not
 * left the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppBarGramo } from '../../componentes/app_bar';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { ClubeDto } from '../../dtos/clube_dto';
import { envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { FrmElenco } from './frm_elenco';

const LEOES = new ClubeDto({ idClube: 5n, nomeClube: 'Leões', bolSelecao: false });
/**
 * Player 1 has no name on the server; the editor must show that as an empty field, not as the word
 * "null".
 */
const ELENCO = envelope(
  JSON.stringify([
    { idClube: 5, numJogador: 1, nomeJogador: null },
    { idClube: 5, numJogador: 9, nomeJogador: 'Beto' },
  ]),
);
const SALVO = envelope('[]', 200, 'Elenco salvo com sucesso.');

/** The squad in a sheet over a plain screen, as the club's actions open it. */
function abrirElenco(...respostas: Resposta[]) {
  const pedidos = simularBackend(...respostas);
  const usuario = userEvent.setup();
  const { navegacao } = renderizarTela(<AppBarGramo titulo="Times" />);
  const contexto = navegacao.obterPilha()[1].conteudo.contexto;
  // The sheet is opened from outside any React event, so act flushes the rendering before the test
  // starts querying.
  act(() => {
    abrirFolhaInferior(contexto, <FrmElenco clube={LEOES} />, { nome: 'Elenco' });
  });
  return { pedidos, usuario };
}

/**
 * The values of the fields with one label, in document order, so an index matches the row's
 * position in the editor.
 */
const valores = (rotulo: string) =>
  screen
    .getAllByRole('textbox', { name: rotulo })
    .map((campo) => (campo as HTMLInputElement).value);

describe('FrmElenco', () => {
  it('edits the squad in place and sends it whole, blank lines left out', async () => {
    const { pedidos, usuario } = abrirElenco(ELENCO, SALVO);
    expect(await screen.findAllByRole('textbox', { name: 'Número' })).toHaveLength(2);
    expect(pedidos[0]?.caminho).toBe('/clubes/5/elenco');
    expect(valores('Nome')).toEqual(['', 'Beto']);

    // The rows start as 1 without a name and 9 Beto. The first gains "Zé" and 9 is removed, so the
    // added row is at index 1 when 14 is typed. The last row added stays blank and must not appear
    // in the body.
    await usuario.type(screen.getAllByRole('textbox', { name: 'Nome' })[0]!, 'Zé');
    await usuario.click(screen.getByRole('button', { name: 'Remover o número 9' }));
    await usuario.click(screen.getByRole('button', { name: 'Adicionar jogador' }));
    await usuario.type(screen.getAllByRole('textbox', { name: 'Número' })[1]!, '14');
    await usuario.click(screen.getByRole('button', { name: 'Adicionar jogador' }));
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Elenco' })).toBeNull());
    // conferirLinhas yields numbers, yet the body carries them as strings; 14 goes with an empty
    // name, which is allowed.
    expect(pedidos[1]).toMatchObject({
      metodo: 'PUT',
      caminho: '/clubes/5/elenco',
      corpo:
        '{"jogadores":[{"numJogador":"1","nomeJogador":"Zé"},{"numJogador":"14","nomeJogador":""}]}',
    });
    // This is the form's own text, ending in an exclamation mark, not the message in the server's
    // reply.
    expect(await screen.findByText('Elenco salvo com sucesso!')).toBeVisible();
  });

  // The last case needs a name: a row with both fields blank would be dropped instead of refused.
  // The 0 is well formed as a number and fails only on the range, while the 9 collides with
  // Beto's.
  it.each([
    { caso: 'a number repeated', numero: '9', erro: 'Número repetido' },
    { caso: 'number 0', numero: '0', erro: 'De 1 a 99' },
    { caso: 'no number', numero: '', nome: 'Sem número', erro: 'De 1 a 99' },
  ])('refuses $caso under the field and sends nothing', async ({ numero, nome, erro }) => {
    const { pedidos, usuario } = abrirElenco(ELENCO);
    await screen.findAllByRole('textbox', { name: 'Número' });
    await usuario.click(screen.getByRole('button', { name: 'Adicionar jogador' }));
    const [, , novoNumero] = screen.getAllByRole('textbox', { name: 'Número' });
    if (numero !== '') await usuario.type(novoNumero!, numero);
    if (nome) await usuario.type(screen.getAllByRole('textbox', { name: 'Nome' })[2]!, nome);
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByText(erro)).toBeVisible();
    // The one request is the initial load.
    expect(pedidos).toHaveLength(1);
  });

  it('checks a pasted list on the server, shows its lines, and saves only once confirmed', async () => {
    // The lines as the server sends them, with null in descErro for those it could read; the
    // screen has to count these as right.
    const linhas = [
      {
        numLinha: 1,
        textoLinha: '9 Beto Jr.',
        numJogador: 9,
        nomeJogador: 'Beto Jr.',
        descErro: null,
      },
      {
        numLinha: 2,
        textoLinha: '10 - Carlinhos',
        numJogador: 10,
        nomeJogador: 'Carlinhos',
        descErro: null,
      },
      {
        numLinha: 3,
        textoLinha: 'Beto 8',
        numJogador: null,
        nomeJogador: null,
        descErro: 'A linha não começa pelo número da camisa.',
      },
    ];
    const { pedidos, usuario } = abrirElenco(ELENCO, envelope(JSON.stringify(linhas)), SALVO);
    await screen.findAllByRole('textbox', { name: 'Número' });
    await usuario.click(screen.getByRole('button', { name: 'Colar lista' }));
    const colagem = screen.getByRole('dialog', { name: 'Colar lista' });
    await usuario.type(
      within(colagem).getByRole('textbox', { name: 'Lista de jogadores' }),
      '9 Beto Jr.{Enter}10 - Carlinhos{Enter}Beto 8',
    );
    await usuario.click(within(colagem).getByRole('button', { name: 'Conferir' }));

    // The path carries no club, since only the text is interpreted. Each {Enter} typed becomes a
    // line break in the JSON string.
    expect(pedidos[1]).toMatchObject({
      metodo: 'POST',
      caminho: '/clubes/elenco/colagem',
      corpo: '{"texto":"9 Beto Jr.\\n10 - Carlinhos\\nBeto 8"}',
    });
    expect(await within(colagem).findByRole('status')).toHaveTextContent(
      '2 jogadores para salvar · 1 linha com erro, que não entram',
    );
    const conferidas = within(within(colagem).getByRole('list', { name: 'Linhas conferidas' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // A line in error is two text blocks, and textContent joins them with no space, hence "Beto 8A
    // linha".
    expect(conferidas).toEqual([
      '9 · Beto Jr.',
      '10 · Carlinhos',
      'Linha 3: Beto 8A linha não começa pelo número da camisa.',
    ]);
    // The load and the check: showing the lines has saved nothing so far.
    expect(pedidos).toHaveLength(2);

    await usuario.click(within(colagem).getByRole('button', { name: 'Salvar no elenco' }));
    await waitFor(() => expect(pedidos).toHaveLength(3));
    // Player 1 is kept as it was, 9 takes the pasted name in its place, 10 goes to the end and the
    // unreadable third line is absent.
    expect(pedidos[2]?.corpo).toBe(
      '{"jogadores":[{"numJogador":"1","nomeJogador":""},{"numJogador":"9","nomeJogador":"Beto Jr."},{"numJogador":"10","nomeJogador":"Carlinhos"}]}',
    );
    expect(await screen.findByText('Elenco salvo com sucesso!')).toBeVisible();
  });
});
