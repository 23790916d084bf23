/*
 * Exercises the callback form of the confirmation dialog through a small screen whose button opens
 * it. A helper opens the dialog and hands back spies for both answers. The cases then check that a
 * button calls only its own handler, and that closing comes from a handler or a tap outside.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { DialogoConfirmacao } from './dialogo_confirmacao';
import { NavegadorTelas, useContextoTela, type ContextoTela } from './navegador';

function TelaPartida(props: {
  aoConfirmar: (contexto: ContextoTela) => void;
  aoNegar: () => void;
}) {
  // The screen's own context is both where the dialog opens and what the confirm handler receives,
  // so a handler can close the top entry through it.
  const contexto = useContextoTela();
  const concluir = () =>
    DialogoConfirmacao.exibirMensagem(contexto, () => props.aoConfirmar(contexto), props.aoNegar);
  return <button onClick={concluir}>concluir</button>;
}

async function abrirConfirmacao(confirmar: (contexto: ContextoTela) => void = () => {}) {
  // The spy still runs the given handler; with the default empty one, nothing closes the dialog
  // after SIM.
  const aoConfirmar = vi.fn(confirmar);
  const aoNegar = vi.fn();
  const usuario = userEvent.setup();
  renderizarTela(<TelaPartida aoConfirmar={aoConfirmar} aoNegar={aoNegar} />);
  await usuario.click(screen.getByRole('button', { name: 'concluir' }));
  const dialogo = screen.getByRole('dialog', { name: 'Conclusão' });
  expect(dialogo).toHaveTextContent('Deseja realmente concluir essa partida?');
  return { usuario, aoConfirmar, aoNegar };
}

describe('DialogoConfirmacao', () => {
  it.each([
    { botao: 'SIM', chamado: 'aoConfirmar' },
    { botao: 'NÃO', chamado: 'aoNegar' },
  ] as const)(
    'stays open after $botao, having called only $chamado',
    async ({ botao, chamado }) => {
      const manipuladores = await abrirConfirmacao();
      await manipuladores.usuario.click(screen.getByRole('button', { name: botao }));
      const outro = chamado === 'aoConfirmar' ? 'aoNegar' : 'aoConfirmar';
      expect(manipuladores[chamado]).toHaveBeenCalledOnce();
      expect(manipuladores[outro]).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'Conclusão' })).toBeVisible();
    },
  );

  it('closes when the handler closes it', async () => {
    const { usuario } = await abrirConfirmacao((contexto: ContextoTela) =>
      NavegadorTelas.fechar(contexto),
    );
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'concluir' })).toBeVisible();
  });

  it('closes on a tap outside without calling either handler', async () => {
    const { usuario, aoConfirmar, aoNegar } = await abrirConfirmacao();
    // MUI's container fills the space around the dialog's paper, so a click on the container
    // itself counts as a tap outside and reaches onClose.
    await usuario.click(document.querySelector('.MuiDialog-container')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(aoConfirmar).not.toHaveBeenCalled();
    expect(aoNegar).not.toHaveBeenCalled();
  });
});
