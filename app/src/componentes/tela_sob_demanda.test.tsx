/*
 * Drives telaSobDemanda through a rendered screen, with a mocked import standing for the network.
 * One case fails the first fetch and recovers through the retry button; the other fetches ahead
 * and then opens. Both end by counting calls to the import, which shows when a fetch is shared and
 * when it is repeated.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { AppBarGramo } from './app_bar';
import { telaSobDemanda } from './tela_sob_demanda';

const TelaDeTimes = () => <AppBarGramo titulo="Times" />;

describe('a screen whose code is fetched when it opens', () => {
  it('without a connection says so, offers a retry and opens once the code arrives', async () => {
    const importar = vi
      .fn<() => Promise<{ TelaDeTimes: typeof TelaDeTimes }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ TelaDeTimes });
    const tela = telaSobDemanda(importar, (m) => m.TelaDeTimes);
    renderizarTela(tela.construir());

    const falha = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await userEvent.click(falha.querySelector('button')!);
    expect(screen.getByText('Não foi possível abrir esta tela.')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('heading', { name: 'Times' })).toBeVisible();
    // One rejected call plus one from the retry: a failure clears the kept promise, otherwise the
    // retry would meet the same rejection.
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('opens without fetching again the code fetched ahead of it', async () => {
    const importar = vi.fn(() => Promise.resolve({ TelaDeTimes }));
    const tela = telaSobDemanda(importar, (m) => m.TelaDeTimes);
    // The screen reuses this promise, so the count stays at 1.
    await tela.carregar();
    renderizarTela(tela.construir());
    expect(await screen.findByRole('heading', { name: 'Times' })).toBeVisible();
    expect(importar).toHaveBeenCalledTimes(1);
  });
});
