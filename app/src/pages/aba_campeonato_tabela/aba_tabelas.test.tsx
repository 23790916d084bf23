import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { COPA, ComListagens } from '../../test/painel_campeonato';
import { AbaTabelas } from './aba_tabelas';

function linhaTabela(nomeClube: string, saldoPontos: number) {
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
  };
}

function abrirAba(resposta: string | Promise<string>) {
  simularBackend(resposta);
  renderizarTela(
    <ComListagens listas={['tabela']}>
      <AbaTabelas campeonato={COPA} />
    </ComListagens>,
    { servicos: [SrvCampeonato] },
  );
}

const linhas = async () =>
  within(await screen.findByRole('table', { name: 'Tabela' }))
    .getAllByRole('row')
    .map((linha) => [...linha.children].map((celula) => celula.textContent));

describe('AbaTabelas', () => {
  it("keeps the backend's order, even one not by points", async () => {
    abrirAba(
      envelope(
        JSON.stringify([linhaTabela('Ases', 3), linhaTabela('Reis', -1), linhaTabela('Leões', 6)]),
      ),
    );
    expect(await linhas()).toEqual([
      ['Clube', 'J', 'V', 'E', 'D', 'G', 'P'],
      ['Ases', '2', '1', '0', '1', '3', '3'],
      ['Reis', '2', '1', '0', '1', '3', '-1'],
      ['Leões', '2', '1', '0', '1', '3', '6'],
    ]);
  });

  it('shows the header alone for no rows, and the busy indicator while loading', async () => {
    const resposta = adiar<string>();
    abrirAba(resposta.promessa);
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    resposta.resolver(envelope('[]'));
    expect(await linhas()).toEqual([['Clube', 'J', 'V', 'E', 'D', 'G', 'P']]);
  });
});
