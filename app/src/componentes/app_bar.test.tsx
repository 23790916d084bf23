/*
 * Checks the tab's title on the plain function, then title and focus on a bar rendered as a screen
 * above another.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { AppBarGramo, tituloDoDocumento } from './app_bar';
import { NavegadorTelas } from './navegador';

describe('AppBarGramo', () => {
  // "Gramo App" starts with "Gramo ", so that screen gets the app's name alone; "Times" is put
  // before it.
  it.each([
    { titulo: 'Gramo', esperado: 'Gramo App' },
    { titulo: 'Times', esperado: 'Times · Gramo App' },
  ])('names the tab "$esperado" for the screen "$titulo"', ({ titulo, esperado }) => {
    expect(tituloDoDocumento(titulo)).toBe(esperado);
  });

  it("takes the focus to a new screen's title; the tab's title follows the topmost screen", () => {
    const { navegacao } = renderizarTela(<AppBarGramo titulo="Times" />);
    expect(screen.getByRole('heading', { name: 'Times' })).toHaveFocus();
    expect(document.title).toBe('Times · Gramo App');

    // Index 1 is the screen under test; closing it uncovers the one below.
    const contexto = navegacao.obterPilha()[1].conteudo.contexto;
    act(() => NavegadorTelas.fechar(contexto));
    expect(document.title).toBe('Tela inicial · Gramo App');
  });
});
