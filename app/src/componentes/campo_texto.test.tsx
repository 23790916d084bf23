/*
 * Checks the field's link to its label, its typing and its error state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CampoTexto } from './campo_texto';

/**
 * The field shows just the `valor` it is given, so this holder stores each change; without it
 * typed letters would not stay.
 */
function Campo(props: { erro?: string }) {
  const [valor, setValor] = useState('');
  return <CampoTexto rotulo="Nome do time:" valor={valor} aoMudar={setValor} erro={props.erro} />;
}

describe('CampoTexto', () => {
  it('is named by its label and takes typing', async () => {
    render(<Campo />);
    const campo = screen.getByRole('textbox', { name: 'Nome do time:' });
    await userEvent.type(campo, 'Leões');
    expect(campo).toHaveValue('Leões');
  });

  it('shows its message under the field and marks it invalid', () => {
    render(<Campo erro="Informe o nome do time" />);
    expect(screen.getByText('Informe o nome do time')).toBeVisible();
    // Any defined `erro` sets the invalid state, which the input exposes to screen readers.
    expect(screen.getByRole('textbox', { name: 'Nome do time:' })).toBeInvalid();
  });
});
