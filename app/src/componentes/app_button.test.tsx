/*
 * Checks the size of the box around the button, which the button itself merely fills.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { AppButton } from './app_button';

describe('AppButton', () => {
  // 150 − 16 gives 134; 0 stands for the 390 px window stubbed below, and 390 − 16 gives 374.
  it.each([
    { largura: 150, esperada: '134px' },
    { largura: 0, esperada: '374px' },
  ])('with largura $largura is $esperada wide and 48 high', ({ largura, esperada }) => {
    vi.stubGlobal('innerWidth', 390);
    renderizarTela(<AppButton texto="Salvar" largura={largura} acao={() => {}} />);
    const caixa = getComputedStyle(screen.getByRole('button', { name: 'Salvar' }).parentElement!);
    expect(caixa.width).toBe(esperada);
    expect(caixa.height).toBe('48px');
  });
});
