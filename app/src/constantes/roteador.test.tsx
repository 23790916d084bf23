/*
 * Checks the route table that Roteador hands out: its names, its independence between calls, and
 * what some of its builders render, both while a screen's code is pending and after it arrives.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { renderizarTela } from '../test/renderizar_tela';
import { Roteador } from './roteador';

const ROTAS = [
  '/home',
  '/campeonatos',
  '/clubes',
  '/jogos',
  '/cadastros',
  '/campeonatos_jogos',
  '/tab_campeonatos_jogos',
  '/clubes_campeonatos',
  '/novo_campeonato',
  '/step_campeonato',
];

describe('Roteador', () => {
  it('has exactly the ten route names', () => {
    expect([...Roteador.obterRotasComWidgets().keys()].sort()).toEqual([...ROTAS].sort());
  });

  it('gives a fresh, equal table on each call', () => {
    const primeira = Roteador.obterRotasComWidgets();
    // Were the table shared, this deletion would leave the second one with 9 entries.
    primeira.delete('/home');
    const segunda = Roteador.obterRotasComWidgets();
    expect(segunda).not.toBe(primeira);
    expect(segunda.size).toBe(10);
  });

  // '/home' is built directly and '/cadastros' is fetched on demand; findByRole waits, so one body
  // serves both.
  it.each([
    { rota: '/home', titulo: 'Gramo' },
    { rota: '/cadastros', titulo: 'Cadastros' },
  ])('opens the screen titled $titulo at $rota', async ({ rota, titulo }) => {
    renderizarTela(Roteador.obterRotasComWidgets().get(rota)!());
    expect(await screen.findByRole('heading', { name: titulo })).toBeVisible();
  });

  it("shows the busy indicator in the screen's frame until the screen's code arrives", async () => {
    // Fetched code is kept between cases, so the pending state needs a route not opened earlier
    // here.
    renderizarTela(Roteador.obterRotasComWidgets().get('/jogos')!());
    expect(screen.getByRole('progressbar', { name: 'Aguarde, carregando...' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'Partidas' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
