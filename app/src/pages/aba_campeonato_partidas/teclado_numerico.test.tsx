/*
 * Drives the shirt number pad through the dialog that asks for it and checks the number the
 * promise gives back. A small screen supplies the context the request needs, and a spy receives
 * the answer. Each test opens the dialog first, then clicks pad keys or types, and reads the
 * display, the buttons or the spy.
 */
import { screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useContextoTela } from '../../componentes/navegador';
import { renderizarTela } from '../../test/renderizar_tela';
import { pedirNumeroJogador } from './teclado_numerico';

/**
 * The context comes from a hook, so the request has to start inside a rendered component rather
 * than in the test itself.
 */
function TelaQuePede(props: { aoResponder: (numero: number | undefined) => void }) {
  const contexto = useContextoTela();
  return (
    <button onClick={() => void pedirNumeroJogador(contexto).then(props.aoResponder)}>pedir</button>
  );
}

async function abrirTeclado() {
  const aoResponder = vi.fn();
  const usuario = userEvent.setup();
  renderizarTela(<TelaQuePede aoResponder={aoResponder} />);
  await usuario.click(screen.getByRole('button', { name: 'pedir' }));
  expect(screen.getByRole('dialog', { name: 'Outro número' })).toBeVisible();
  return { usuario, aoResponder };
}

/**
 * Clicks run one after another, since each key acts on the text the previous one left.
 */
async function teclar(usuario: UserEvent, teclas: readonly string[]) {
  for (const tecla of teclas) await usuario.click(screen.getByRole('button', { name: tecla }));
}

const visor = () => screen.getByRole('status', { name: 'Número do jogador' });

describe('pedirNumeroJogador', () => {
  it.each([
    { caso: 'two digits', teclas: ['1', '4'], numero: 14 },
    { caso: 'a leading 0, which does nothing', teclas: ['0', '7'], numero: 7 },
    { caso: 'a third digit, which does nothing', teclas: ['9', '9', '5'], numero: 99 },
    { caso: 'a digit taken back', teclas: ['2', '3', 'Apagar', '5'], numero: 25 },
  ])('gives the number typed: $caso', async ({ teclas, numero }) => {
    const { usuario, aoResponder } = await abrirTeclado();
    await teclar(usuario, teclas);
    // The display is read before "OK", because confirming closes the dialog and takes it away.
    expect(visor()).toHaveTextContent(String(numero));
    await teclar(usuario, ['OK']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await vi.waitFor(() => expect(aoResponder).toHaveBeenCalledWith(numero));
  });

  it('takes the keyboard: digits, Backspace and Enter', async () => {
    const { usuario, aoResponder } = await abrirTeclado();
    // "38" is full, so 5 does nothing; Backspace leaves "3" and 1 makes "31". Enter confirms
    // because focus is still on the pad itself, not on one of its keys.
    await usuario.keyboard('385{Backspace}1{Enter}');
    await vi.waitFor(() => expect(aoResponder).toHaveBeenCalledWith(31));
  });

  it('offers "OK" only once a number is typed', async () => {
    const { usuario } = await abrirTeclado();
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    // A 0 alone makes no number from 1 to 99, so the text stays empty and "OK" stays disabled.
    await teclar(usuario, ['0']);
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await teclar(usuario, ['3']);
    expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  it('gives nothing when closed with "Cancelar"', async () => {
    const { usuario, aoResponder } = await abrirTeclado();
    await teclar(usuario, ['5', 'Cancelar']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Closing must still settle the promise with undefined; one left pending would never call the
    // spy.
    await vi.waitFor(() => expect(aoResponder).toHaveBeenCalledWith(undefined));
  });
});
