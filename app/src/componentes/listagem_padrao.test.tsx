/*
 * Renders `ListagemPadrao` through `renderizarTela` and checks what a user finds on it: the
 * empty-result text or the rows, and what the home and add icons do. The rendered list sits at
 * index 1 of the navigation stack, above a '/home' entry, and two tests read that stack to judge
 * the context handed on and the replacement by home.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarTela } from '../test/renderizar_tela';
import { ListagemPadrao } from './listagem_padrao';

/**
 * Repeats the literal drawn by `listaDados`; a change of wording there has to be made here too.
 */
const TEXTO_VAZIO = 'Não foram recuperados registros com os filtros informados';

describe('ListagemPadrao', () => {
  it('shows only the empty-result text when there are no rows, and no add icon when told so', () => {
    renderizarTela(<ListagemPadrao titulo="Times" itens={[]} exibirNovoCadastro={false} />);
    expect(screen.getByText(TEXTO_VAZIO)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Início' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Novo cadastro' })).not.toBeInTheDocument();
  });

  it('shows the rows in order instead of the empty text', () => {
    renderizarTela(
      <ListagemPadrao
        titulo="Times"
        itens={[<p key="a">Alfa</p>, <p key="b">Beta</p>]}
        exibirNovoCadastro={false}
      />,
    );
    expect(screen.queryByText(TEXTO_VAZIO)).not.toBeInTheDocument();
    // The regular expression picks up both rows in document order, so swapped rows would fail, not
    // just missing ones.
    expect(screen.getAllByText(/Alfa|Beta/).map((linha) => linha.textContent)).toEqual([
      'Alfa',
      'Beta',
    ]);
  });

  it('opens the placeholder sheet from the add icon when no handler was given', async () => {
    const usuario = userEvent.setup();
    renderizarTela(<ListagemPadrao titulo="Times" itens={[]} exibirNovoCadastro />);
    await usuario.click(screen.getByRole('button', { name: 'Novo cadastro' }));
    const folha = screen.getByRole('dialog');
    expect(within(folha).getByText('Widget de novo cadastro')).toBeVisible();
  });

  it("hands the screen's context to its own add handler instead", async () => {
    const usuario = userEvent.setup();
    const acaoNovoCadastro = vi.fn();
    const { navegacao } = renderizarTela(
      <ListagemPadrao
        titulo="Times"
        itens={[]}
        exibirNovoCadastro
        acaoNovoCadastro={acaoNovoCadastro}
      />,
    );
    await usuario.click(screen.getByRole('button', { name: 'Novo cadastro' }));
    // The given handler runs instead of `irParaNovoCadastro`, not besides it, hence the check for
    // no dialog below.
    expect(acaoNovoCadastro).toHaveBeenCalledWith(navegacao.obterPilha()[1].conteudo.contexto);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('replaces itself with the home screen from the home icon', async () => {
    const usuario = userEvent.setup();
    const { navegacao } = renderizarTela(
      <ListagemPadrao titulo="Times" itens={[]} exibirNovoCadastro={false} />,
    );
    await usuario.click(screen.getByRole('button', { name: 'Início' }));
    // The list at index 1 gives way to a second '/home' and the depth stays 2; a push would have
    // left three entries.
    expect(navegacao.obterPilha().map((entrada) => entrada.rota)).toEqual(['/home', '/home']);
    expect(screen.queryByRole('heading', { name: 'Times' })).not.toBeInTheDocument();
  });
});
