/*
 * Drives the drop-down as a user would, by mouse and keyboard, to check when it reports a choice,
 * what it reports, and how its icon buttons are named. The combo runs without `valor`, so it keeps
 * its own selection.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { AppCombo } from './app_combo';

const gol = { nome: 'Gol', pontos: 1 };
const itens = [
  { valor: gol, rotulo: 'Gol' },
  { valor: { nome: 'Gol de falta', pontos: 2 }, rotulo: 'Gol de falta' },
];

function renderizarCombo() {
  const aoSelecionar = vi.fn();
  renderizarTela(<AppCombo rotulo="Tipo de ponto" itens={itens} aoSelecionar={aoSelecionar} />);
  return { aoSelecionar, campo: screen.getByRole('combobox', { name: 'Tipo de ponto' }) };
}

describe('AppCombo', () => {
  it("hands back the chosen entry's value, not its label", async () => {
    const usuario = userEvent.setup();
    const { aoSelecionar, campo } = renderizarCombo();
    await usuario.click(campo);
    // A string name must match in full, so "Gol" does not also find "Gol de falta".
    await usuario.click(screen.getByRole('option', { name: 'Gol' }));
    expect(aoSelecionar).toHaveBeenCalledExactlyOnceWith(gol);
  });

  it('does nothing while the user only types, even a whole label', async () => {
    const usuario = userEvent.setup();
    const { aoSelecionar, campo } = renderizarCombo();
    await usuario.type(campo, 'Gol de falta');
    // Leaving the field must not turn the typed text into a choice, although it equals an entry's
    // label.
    await usuario.tab();
    expect(aoSelecionar).not.toHaveBeenCalled();
  });

  // AppCombo passes none of these texts and MUI's own defaults are English, so they come from the
  // surroundings of the render.
  it('names its buttons in Portuguese, in their labels and tooltips', async () => {
    const usuario = userEvent.setup();
    const { campo } = renderizarCombo();
    expect(screen.getByRole('button', { name: 'Abrir' })).toHaveAttribute('title', 'Abrir');
    await usuario.click(campo);
    expect(screen.getByRole('button', { name: 'Fechar' })).toHaveAttribute('title', 'Fechar');
    await usuario.click(screen.getByRole('option', { name: 'Gol' }));
    // Shown on hover and focus only, so looked up by its tooltip.
    expect(screen.getByTitle('Limpar')).toHaveAttribute('aria-label', 'Limpar');
  });
});
