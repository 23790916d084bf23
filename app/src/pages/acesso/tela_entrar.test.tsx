/*
 * Exercises the sign-in from the address or typed code to the session it opens, and what a request
 * does when there is no session. The first group opens the app on an address and uses the form,
 * checking the request sent, the errors shown and the checks made before sending. The second group
 * lets the backend refuse a list and an outbox action for lack of a session, then enters and
 * checks that both are sent again. Simulated replies are given in the order they are listed, so
 * each test's list follows its requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { caixaSaida } from '../../servicos/caixa_saida';
import { controleSessao } from '../../servicos/sessao';
import { encerrarCaixaSaida } from '../../test/apoio_caixa_saida';
import { envelope, recusaAcesso, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { LstClubes } from '../clubes/lst_clubes';
import { SrvClubes } from '../clubes/srv_clubes';

// The outbox and the session controller are shared between tests, so the outbox is closed after
// each one.
afterEach(encerrarCaixaSaida);

const ORGANIZADOR = envelope(
  '{"resultado":{"tipo":"organizador","acessoAberto":false,"idAparelho":3,"nomeAparelho":"Celular do Beto"}}',
);
const CLUBES = envelope('[{"idClube":1,"nomeClube":"Leões","bolAtivo":true,"bolSelecao":false}]');
const TELA = 'Entrar como organizador';

/**
 * Waits for the dialog instead of reading it at once: the access screens are loaded on demand, so
 * they appear some time after the session asks for them.
 */
const telaEntrar = () => screen.findByRole('dialog', { name: TELA });

/** The app opened on /entrar#<code>, over a screen that has nothing to load. */
function abrirEntrar(endereco: string) {
  // Changes the address without loading a page. It comes before iniciar() and the render so that
  // the code after "#" is already there when the session starts and when the form takes its first
  // value.
  window.history.replaceState(null, '', endereco);
  controleSessao.iniciar();
  renderizarTela(<></>);
  return userEvent.setup();
}

/**
 * Fills in only the name and submits; the code must already be in the field, from the address or
 * typed by the caller. Text is added to what the field holds, so the name has to be empty
 * beforehand.
 */
async function preencher(usuario: ReturnType<typeof userEvent.setup>, nome: string) {
  const tela = await telaEntrar();
  await usuario.type(within(tela).getByLabelText('Nome deste aparelho'), nome);
  await usuario.click(within(tela).getByRole('button', { name: 'Entrar' }));
  return tela;
}

describe('TelaEntrar', () => {
  it('takes the code from /entrar#<código>, pairs the device under its name and lets it in', async () => {
    const pedidos = simularBackend(ORGANIZADOR);
    const usuario = abrirEntrar('/entrar#K7MP3XQA');
    const tela = await telaEntrar();
    expect(within(tela).getByRole('heading', { name: TELA })).toBeVisible();
    expect(within(tela).getByLabelText('Código')).toHaveValue('K7MP3XQA');
    expect(within(tela).getByText(/npm run convite -w server/)).toBeVisible();
    expect(within(tela).getByText(/No terminal onde o Gramo foi iniciado/)).toBeVisible();

    // The spaces around the name are deliberate: the body expected below holds it trimmed.
    await preencher(usuario, '  Celular do Beto ');

    // The dialog goes away only after the reply has been handled, so the requests can be compared
    // safely from here on.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: TELA })).toBeNull());
    // Matching an array also compares its length, so this proves that pairing took a single
    // request.
    expect(pedidos).toMatchObject([
      {
        metodo: 'POST',
        caminho: '/sessao/pareamento',
        corpo: '{"codigo":"K7MP3XQA","nomeAparelho":"Celular do Beto"}',
      },
    ]);
    expect(controleSessao.estado).toMatchObject({ sessao: { nomeAparelho: 'Celular do Beto' } });
    expect(await screen.findByText(/Este aparelho entrou como organizador/)).toBeVisible();
  });

  // Both replies take the same path, as every code other than 200 does: the server's message is
  // shown under the code.
  it.each([
    {
      caso: 'a wrong code (400)',
      resposta: envelope(undefined, 400, 'Código inválido ou expirado.'),
      texto: 'Código inválido ou expirado.',
    },
    {
      caso: 'the lock after ten wrong codes (429)',
      resposta: envelope(
        undefined,
        429,
        'Muitas tentativas com código errado. Tente de novo em 10 minutos.',
      ),
      texto: 'Muitas tentativas com código errado. Tente de novo em 10 minutos.',
    },
  ])('tells $caso under the code and stays', async ({ resposta, texto }) => {
    simularBackend(resposta);
    const usuario = abrirEntrar('/entrar');
    const tela = await telaEntrar();
    await usuario.type(within(tela).getByLabelText('Código'), 'k7mp-3xqa');
    await preencher(usuario, 'Celular do Beto');
    expect(await within(tela).findByText(texto)).toBeVisible();
    // Beyond being visible, the message must be tied to the code field, so that a screen reader
    // announces it there.
    expect(within(tela).getByLabelText('Código')).toHaveAccessibleDescription(texto);
    expect(within(tela).getByRole('button', { name: 'Entrar' })).toBeVisible();
    expect(controleSessao.estado.situacao).toBe('entrar');
  });

  it('asks for the code and a name before sending anything', async () => {
    const pedidos = simularBackend();
    const usuario = abrirEntrar('/entrar');
    const tela = await telaEntrar();
    // Submitting with both fields empty must show the two errors together, not one after the
    // other.
    await usuario.click(within(tela).getByRole('button', { name: 'Entrar' }));
    expect(within(tela).getByText('Digite o código de entrada.')).toBeVisible();
    expect(within(tela).getByText('Dê um nome a este aparelho.')).toBeVisible();
    await usuario.type(within(tela).getByLabelText('Código'), 'K7MP3XQA');
    // One character over the limit of 60, with a valid code, so the length of the name is the only
    // thing left to stop the submission.
    await preencher(usuario, 'x'.repeat(61));
    expect(within(tela).getByText('Use até 60 caracteres.')).toBeVisible();
    // Covers both submissions above: validation ended each of them before a request was made.
    expect(pedidos).toEqual([]);
  });
});

describe('A request without a session', () => {
  it('shows the sign-in instead of an error, and once in sends the list again', async () => {
    // The list is refused, the pairing succeeds, and the third reply serves the list when it is
    // asked for again.
    const pedidos = simularBackend(recusaAcesso('sem_sessao'), ORGANIZADOR, CLUBES);
    const usuario = userEvent.setup();
    renderizarTela(<LstClubes />, { servicos: [SrvClubes] });

    const tela = await telaEntrar();
    expect(screen.queryByRole('dialog', { name: 'Erro' })).toBeNull();
    await usuario.type(within(tela).getByLabelText('Código'), 'K7MP3XQA');
    await preencher(usuario, 'Celular do Beto');

    expect(await screen.findByRole('button', { name: /^Leões/ })).toBeVisible();
    // The same GET stands on both sides of the pairing, although the user did nothing to repeat
    // it: the first was held back and sent again after entry.
    expect(pedidos.map((pedido) => `${pedido.metodo} ${pedido.caminho}`)).toEqual([
      'GET /clubes?page=0&size=1000',
      'POST /sessao/pareamento',
      'GET /clubes?page=0&size=1000',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves an outbox action waiting, to be sent once the device is let in', async () => {
    const respondida = envelope('{"resultado":{"idJogo":1}}');
    const pedidos = simularBackend(recusaAcesso('sem_sessao'), respondida);
    // Not awaited here: the promise settles only once the action is answered, which needs the
    // entry further down, so waiting now would block the test.
    const envio = caixaSaida.enviar({
      metodo: 'POST',
      caminho: '/jogos_campeonatos/iniciar_jogo/1/JogoCampeonato',
      corpo: '',
      descricao: {},
    });
    await waitFor(() => expect(controleSessao.estado.situacao).toBe('entrar'));
    // Lacking a session is not a refusal of the action, which must stay in the queue and not be
    // reported as lost.
    expect(caixaSaida.recusas).toEqual([]);

    // Enters directly, without the form, so no pairing request is made and the total is two: the
    // refused attempt and the one that succeeded.
    controleSessao.entrar({ tipo: 'organizador', acessoAberto: false });
    expect(await envio).toMatchObject({ situacao: 'respondida', retorno: { code: 200 } });
    expect(pedidos).toHaveLength(2);
  });
});
