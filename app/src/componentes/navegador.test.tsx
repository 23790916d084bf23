/*
 * Drives the navigation stack through rendered screens, user clicks and one direct push on the
 * controller. Small test screens expose what matters as text or counters: local state in a
 * button's label, the entry's argument in a title, and mounts and top-of-stack changes in
 * variables the tests read afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { AppBarGramo } from './app_bar';
import { abrirFolhaInferior } from './folha_inferior';
import { NavegadorTelas, useContextoTela, useEstaNoTopo } from './navegador';

/**
 * Lives outside the component so that it outlasts any one instance; the test that reads it sets it
 * to 0 first.
 */
let montagens = 0;

function TelaContador() {
  const contexto = useContextoTela();
  const [cliques, setCliques] = useState(0);
  // The empty dependency list ties this to mounting: hiding and showing the screen adds nothing,
  // while rebuilding it would add one.
  useEffect(() => {
    montagens += 1;
  }, []);
  return (
    <>
      <AppBarGramo titulo="Contador" />
      <button onClick={() => setCliques(cliques + 1)}>{`cliques: ${cliques}`}</button>
      <button onClick={() => NavegadorTelas.navegar(contexto, '/detalhe', { arguments: 'time 9' })}>
        detalhar
      </button>
    </>
  );
}

function TelaDetalhe() {
  const contexto = useContextoTela();
  // The argument is looked up by this entry's own key, so `'time 9'` passed in the push gives the
  // title `Detalhe de time 9`.
  return <AppBarGramo titulo={`Detalhe de ${String(NavegadorTelas.obterArgumentos(contexto))}`} />;
}

describe('screens on the navigation stack', () => {
  it('keeps the screen beneath mounted with its state, hidden until it is on top again', async () => {
    montagens = 0;
    const usuario = userEvent.setup();
    const { navegacao } = renderizarTela(<TelaContador />, {
      rotas: { '/detalhe': () => <TelaDetalhe /> },
    });
    await usuario.click(screen.getByRole('button', { name: 'cliques: 0' }));
    await usuario.click(screen.getByRole('button', { name: 'detalhar' }));

    expect(screen.getByRole('heading', { name: 'Detalhe de time 9' })).toBeVisible();
    // Role queries skip elements hidden by `visibility: hidden`, so the button is not found even
    // though its screen is still mounted.
    expect(screen.queryByRole('button', { name: 'cliques: 1' })).not.toBeInTheDocument();

    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'cliques: 1' })).toBeVisible();
    // Still one mount after going back, so the count of 1 on the button is kept state and not a
    // fresh screen's.
    expect(montagens).toBe(1);

    // The first screen has nothing beneath it to go back to.
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('heading', { name: 'Tela inicial' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    expect(navegacao.obterPilha()).toHaveLength(1);
  });

  it('builds a new screen for each push of the same route', async () => {
    const usuario = userEvent.setup();
    const { navegacao } = renderizarTela(<TelaContador />);
    // This push happens outside a user event, so `act` applies the resulting render before the
    // next query runs.
    act(() => navegacao.empilharRota('/tela', undefined));
    // Raises the upper screen's counter to 1; the lower one must still read 0 once the upper
    // closes, which would fail if the two entries shared state.
    await usuario.click(screen.getByRole('button', { name: 'cliques: 0' }));
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('button', { name: 'cliques: 0' })).toBeVisible();
  });

  it('tells a screen when it stops and starts being the topmost entry', async () => {
    const estados: boolean[] = [];
    function TelaAtenta() {
      const contexto = useContextoTela();
      const noTopo = useEstaNoTopo();
      // Records the value on mount and then on each change, so renders that leave it as it was add
      // no element.
      useEffect(() => {
        estados.push(noTopo);
      }, [noTopo]);
      return (
        <button
          onClick={() => abrirFolhaInferior(contexto, <p>folha aberta</p>, { nome: 'Folha' })}
        >
          abrir
        </button>
      );
    }
    const usuario = userEvent.setup();
    renderizarTela(<TelaAtenta />);

    await usuario.click(screen.getByRole('button', { name: 'abrir' }));
    expect(screen.getByText('folha aberta')).toBeVisible();
    await usuario.keyboard('{Escape}');

    expect(screen.queryByText('folha aberta')).not.toBeInTheDocument();
    // True on mount, false while the sheet is the top entry, true again after Escape closes it.
    expect(estados).toEqual([true, false, true]);
  });
});
