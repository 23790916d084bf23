/*
 * Renders the standings tab over a simulated backend and reads the table as rows of cell texts.
 * The tests cover the order of the rows, the mark and the explanation of a tie, and the states
 * while loading and with no rows. Each one prepares the reply first, renders the tab, then waits
 * for the table to appear.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { COPA, ComListagens } from '../../test/painel_campeonato';
import { AbaTabelas } from './aba_tabelas';

const CABECALHO = ['#', 'Clube', 'J', 'V', 'E', 'D', 'G', 'P', 'GC', 'SG'];

/**
 * The figures are the same for every club, so rows differ in name, points, position and tie text.
 * An empty tie text means the row is not level with the next one.
 */
function linhaTabela(nomeClube: string, saldoPontos: number, numPosicao: number, desempate = '') {
  return {
    idCampeonato: 7,
    nomeClube,
    qtdJogos: 2,
    qtdVitorias: 1,
    qtdEmpates: 0,
    qtdDerrotas: 1,
    numGols: 3,
    saldoPontos,
    idClubeCampeonato: nomeClube.length,
    numGolsSofridos: 5,
    numSaldoGols: -2,
    numPosicao,
    descDesempate: desempate,
    qtdMarcacoesPorTipo: [],
  };
}

/**
 * Takes a promise as well as a text, so a test can hold the reply back and look at the tab while
 * it loads. The backend is simulated before rendering, to be in place for the first request.
 */
function abrirAba(resposta: string | Promise<string>) {
  simularBackend(resposta);
  renderizarTela(
    <ComListagens listas={['tabela']}>
      <AbaTabelas campeonato={COPA} />
    </ComListagens>,
    { servicos: [SrvCampeonato] },
  );
}

/**
 * The header is the first row returned, which is why the expectations begin with it.
 */
const linhas = async () =>
  within(await screen.findByRole('table', { name: 'Tabela' }))
    .getAllByRole('row')
    .map((linha) => [...linha.children].map((celula) => celula.textContent));

describe('AbaTabelas', () => {
  it("keeps the backend's order, even one not by points, with position, GC and SG", async () => {
    abrirAba(
      envelope(
        JSON.stringify([
          linhaTabela('Ases', 3, 1),
          linhaTabela('Reis', -1, 2),
          linhaTabela('Leões', 6, 3),
        ]),
      ),
    );
    // The points run 3, -1, 6: sorting by them would put Leões first and fail here.
    expect(await linhas()).toEqual([
      CABECALHO,
      ['1', 'Ases', '2', '1', '0', '1', '3', '3', '5', '-2'],
      ['2', 'Reis', '2', '1', '0', '1', '3', '-1', '5', '-2'],
      ['3', 'Leões', '2', '1', '0', '1', '3', '6', '5', '-2'],
    ]);
  });

  it('marks a row level on points with the next, tells the order under the table and why in a sheet', async () => {
    const usuario = userEvent.setup();
    abrirAba(
      envelope(
        JSON.stringify([
          linhaTabela('Tigres', 6, 1, 'à frente de Leões pelo confronto direto (3 × 0)'),
          linhaTabela('Leões', 6, 2),
          linhaTabela('Onças', 3, 3),
        ]),
      ),
    );
    // The mark goes on the upper row of a tie, the one that carries the tie text. Leões has the
    // same 6 points but no text of its own, so it shows a plain 2.
    expect((await linhas()).map((linha) => linha[0])).toEqual(['#', '1=', '2', '3']);
    const criterios = 'Desempate: vitórias, saldo de gols, gols marcados, confronto direto, nome';
    expect(screen.getByText(criterios)).toBeVisible();

    await usuario.click(screen.getByRole('row', { name: /Tigres/ }));
    const folha = await screen.findByRole('dialog', { name: 'Tigres' });
    expect(within(folha).getByRole('heading', { name: '1º Tigres' })).toBeVisible();
    expect(
      within(folha).getByText('À frente de Leões pelo confronto direto (3 × 0)'),
    ).toBeVisible();
    // Looked up inside the sheet, since the same line also stands under the table.
    expect(within(folha).getByText(criterios)).toBeVisible();
    await usuario.keyboard('{Escape}');

    // Rows open from the keyboard too. Leões has no tie text, so its sheet builds the reason from
    // the row above: "Tigres fica" followed by that row's text.
    screen.getByRole('row', { name: /Leões/ }).focus();
    await usuario.keyboard('{Enter}');
    expect(
      within(await screen.findByRole('dialog', { name: 'Leões' })).getByText(
        'Tigres fica à frente de Leões pelo confronto direto (3 × 0)',
      ),
    ).toBeVisible();
  });

  it('shows the header alone for no rows, and the busy indicator while loading', async () => {
    const resposta = adiar<string>();
    abrirAba(resposta.promessa);
    // The reply is still held here, so the table cannot be on the screen yet.
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    resposta.resolver(envelope('[]'));
    expect(await linhas()).toEqual([CABECALHO]);
  });
});
