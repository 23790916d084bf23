/*
 * Exercises `Mensagem` through small components whose buttons ask for a message with the context
 * of the screen they are in. The bar tests cover how long it stays, what replaces it and what its
 * buttons do; the dialog tests cover title, text and closing. The helper components are needed
 * because a context comes from `useContextoTela`, which as a hook has to be called while a
 * component renders.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { abrirFolhaInferior } from './folha_inferior';
import { Mensagem } from './mensagem';
import { NavegadorTelas, useContextoTela } from './navegador';

/**
 * Lives inside the sheet, so `contexto` is the sheet's own. With `fecharAntes` the message is
 * asked for through the context of a sheet already closed, which works because `exibirMensagem`
 * goes to `contexto.area`, the app's screen area, and not to the sheet.
 */
function FormularioNaFolha(props: { fecharAntes: boolean }) {
  const contexto = useContextoTela();
  const salvar = () => {
    if (props.fecharAntes) NavegadorTelas.fechar(contexto);
    Mensagem.exibirMensagem(contexto, 'Time salvo com sucesso!');
    if (!props.fecharAntes) NavegadorTelas.fechar(contexto);
  };
  return <button onClick={salvar}>Salvar</button>;
}

function TelaComFolha(props: { fecharAntes: boolean }) {
  const contexto = useContextoTela();
  return (
    <button
      onClick={() =>
        abrirFolhaInferior(contexto, <FormularioNaFolha {...props} />, { nome: 'Novo time' })
      }
    >
      abrir formulário
    </button>
  );
}

/**
 * Passes its context to `abrir` on the click, so a test decides what to call without a component
 * of its own.
 */
function TelaComDialogo(props: { abrir: (contexto: ReturnType<typeof useContextoTela>) => void }) {
  const contexto = useContextoTela();
  return <button onClick={() => props.abrir(contexto)}>avisar</button>;
}

describe('Mensagem', () => {
  it.each([
    { ordem: 'closes and then asks', fecharAntes: true },
    { ordem: 'asks and then closes', fecharAntes: false },
  ])('shows the bar 5 s over the screen beneath when a sheet $ordem', async ({ fecharAntes }) => {
    // The faked clock also runs on with real time, so awaited work that depends on timers does not
    // hang, and user-event moves it for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const usuario = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderizarTela(<TelaComFolha fecharAntes={fecharAntes} />);
    await usuario.click(screen.getByRole('button', { name: 'abrir formulário' }));
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    expect(screen.getByText('Time salvo com sucesso!')).toBeVisible();
    // 4900 ms is just short of the 5000 ms of `DURACAO_BARRA_MS`; 200 more make 5100 and pass it.
    // `act` lets React apply what the timers change before the next check.
    act(() => vi.advanceTimersByTime(4900));
    expect(screen.getByText('Time salvo com sucesso!')).toBeVisible();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Time salvo com sucesso!')).not.toBeInTheDocument();
  });

  it('shows a newer message at once in place of the one shown; "OK" takes it down', async () => {
    const usuario = userEvent.setup();
    renderizarTela(
      <TelaComDialogo
        abrir={(contexto) => {
          // Both calls fall in one click handler: the second message must take over, not queue
          // behind the first until that is dismissed.
          Mensagem.exibirMensagem(contexto, 'primeira');
          Mensagem.exibirMensagem(contexto, 'segunda');
        }}
      />,
    );
    await usuario.click(screen.getByRole('button', { name: 'avisar' }));
    expect(screen.queryByText('primeira')).not.toBeInTheDocument();
    expect(screen.getByText('segunda')).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('segunda')).not.toBeInTheDocument();
  });

  it('carries its action while it shows: pressing it once takes the bar down and runs it', async () => {
    const desfazer = vi.fn();
    const usuario = userEvent.setup();
    renderizarTela(
      <TelaComDialogo
        abrir={(contexto) =>
          Mensagem.exibirMensagemComAcao(contexto, 'Marcador salvo', {
            rotulo: 'Desfazer',
            executar: desfazer,
          })
        }
      />,
    );
    await usuario.click(screen.getByRole('button', { name: 'avisar' }));
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Desfazer' }));
    // One press has two effects, the bar's dismissal and the action, and `toHaveBeenCalledOnce`
    // rules out a repeat.
    expect(desfazer).toHaveBeenCalledOnce();
    expect(screen.queryByText('Marcador salvo')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it('a newer plain message takes the action away with the bar it replaces', async () => {
    const usuario = userEvent.setup();
    renderizarTela(
      <TelaComDialogo
        abrir={(contexto) => {
          Mensagem.exibirMensagemComAcao(contexto, 'Marcador salvo', {
            rotulo: 'Desfazer',
            // Not run here: the test looks only for the button's presence.
            executar: () => {},
          });
          Mensagem.exibirMensagem(contexto, 'Partida iniciada');
        }}
      />,
    );
    await usuario.click(screen.getByRole('button', { name: 'avisar' }));
    expect(screen.getByText('Partida iniciada')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it.each([
    {
      caso: 'an empty message',
      // A function, since the context does not exist until the component has rendered.
      abrir: (contexto: ReturnType<typeof useContextoTela>) =>
        Mensagem.exibirDialogoMensagem(contexto, 'Erro', ''),
      titulo: 'Erro',
      texto: '',
    },
    {
      caso: 'a failed request',
      abrir: (contexto: ReturnType<typeof useContextoTela>) =>
        Mensagem.exibirFalhaComunicacao(contexto),
      titulo: 'Falha de comunicação',
      texto: 'Não foi possível falar com o servidor. Verifique a conexão e tente novamente.',
    },
  ])(
    'shows a dialog with its title and "OK" for $caso, closed by "OK"',
    async ({ abrir, titulo, texto }) => {
      const usuario = userEvent.setup();
      renderizarTela(<TelaComDialogo abrir={abrir} />);
      await usuario.click(screen.getByRole('button', { name: 'avisar' }));

      const dialogo = screen.getByRole('dialog', { name: titulo });
      // The text content is the parts run together, so the empty message gives 'ErroOK': title and
      // button with nothing between them.
      expect(dialogo).toHaveTextContent(`${titulo}${texto}OK`);
      await usuario.click(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );
});
