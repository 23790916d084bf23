/*
 * Checks the top-scorer tabs against a simulated backend: the text for no rows, the rows and their
 * order, the players' names, and the note on what is counted, which the standings tab shows too. A
 * test queues its replies, renders a tab inside ComListagens, which asks for the listings named,
 * and then awaits the table or text that the reply brings.
 */
import { screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { COPA, ComListagens } from '../../test/painel_campeonato';
import type { ListaPainel } from '../tab_campeonatos/recarregar_listas';
import { AbaArtilharia } from './aba_artilharia';
import { AbaArtilhariaPonto } from './aba_artilharia_ponto';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { FormatoDto } from '../../dtos/formato_dto';
import { AbaTabelas } from '../aba_campeonato_tabela/aba_tabelas';
import { NOTA_CONTAGEM } from '../mata_mata/nota_contagem';

/**
 * The replies are queued before rendering because the listing is asked for as the screen opens.
 * Leaving out retorno gives an envelope without a value, which is not the same reply as an empty
 * list.
 */
function abrirAba(aba: ReactElement, lista: ListaPainel, retorno?: string) {
  simularBackend(envelope(retorno));
  renderizarTela(<ComListagens listas={[lista]}>{aba}</ComListagens>, {
    servicos: [SrvCampeonato],
  });
}

/**
 * The header row is included, so index 0 holds the titles and the first player is at index 1.
 */
const celulas = (tabela: HTMLElement) =>
  within(tabela)
    .getAllByRole('row')
    .map((linha) => [...linha.children]);

describe('top-scorer tabs', () => {
  // One case answers with an empty list and the other with an envelope that carries no list; both
  // have to end in the text and no table.
  it.each([
    { aba: <AbaArtilharia campeonato={COPA} />, lista: 'artilharia', retorno: '[]' },
    { aba: <AbaArtilhariaPonto campeonato={COPA} />, lista: 'artilhariaPonto', retorno: undefined },
  ] as const)('$lista with no rows says nobody has scored', async ({ aba, lista, retorno }) => {
    abrirAba(aba, lista, retorno);
    expect(await screen.findByText('Não há partidas para mostrar a artilharia.')).toBeVisible();
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
  });

  it('per point type: one row per player and type, in the given order, the type in bold', async () => {
    const linha = (nomeTipoPonto: string, qtdGols: number) => ({
      idCampeonato: 7,
      nomeCampeonato: 'Copa',
      nomeClube: 'Leões',
      numJogador: 9,
      qtdGols,
      nomeTipoPonto,
      idClubeCampeonato: 21,
    });
    abrirAba(
      <AbaArtilhariaPonto campeonato={COPA} />,
      'artilhariaPonto',
      JSON.stringify([linha('Gol', 1), linha('Gol de falta', 4)]),
    );
    const linhas = celulas(await screen.findByRole('table', { name: 'Artilharia por ponto' }));
    expect(linhas.map((linha) => linha.map((celula) => celula.textContent))).toEqual([
      ['Tipo ponto', 'Clube', 'Jogador', 'Gols'],
      ['Gol', 'Leões', '9', '1'],
      ['Gol de falta', 'Leões', '9', '4'],
    ]);
    // Row 1 is the first under the header. Checking the club cell as well shows that the bold
    // belongs to the type's column and not to the whole row.
    expect(linhas[1]![0]).toHaveStyle({ fontWeight: '700' });
    expect(linhas[1]![1]).not.toHaveStyle({ fontWeight: '700' });
  });

  describe("names from the clubs' squads", () => {
    // A null nomeJogador is a number without a name; extra adds the fields that only one of the
    // listings has, such as nomeTipoPonto.
    const linha = (numJogador: number, nomeJogador: string | null, extra = {}) => ({
      idCampeonato: 7,
      nomeCampeonato: 'Copa',
      nomeClube: 'Leões',
      numJogador,
      qtdGols: 2,
      idClubeCampeonato: 21,
      nomeJogador,
      ...extra,
    });
    const textos = async (nome: string) =>
      celulas(await screen.findByRole('table', { name: nome })).map((l) =>
        l.map((celula) => celula.textContent),
      );

    // The alignment belongs to the whole column: in the first case one named row out of two is
    // enough to move it to the left.
    it.each([
      {
        caso: 'the name beside the number, a number without one alone',
        linhas: [linha(9, 'Beto'), linha(14, null)],
        jogadores: ['9 · Beto', '14'],
        alinhamento: 'left',
      },
      {
        caso: 'the numbers centred as ever while no row has a name',
        linhas: [linha(9, null), linha(14, null)],
        jogadores: ['9', '14'],
        alinhamento: 'center',
      },
    ])('Artilharia: $caso', async ({ linhas, jogadores, alinhamento }) => {
      abrirAba(<AbaArtilharia campeonato={COPA} />, 'artilharia', JSON.stringify(linhas));
      const tabela = await textos('Artilharia');
      expect(tabela.slice(1).map((l) => l[1])).toEqual(jogadores);
      // The empty slot skips the header; cell 1 of the next row is the player's.
      const [, primeira] = celulas(screen.getByRole('table', { name: 'Artilharia' }));
      expect(primeira![1]).toHaveClass(
        alinhamento === 'left' ? 'MuiTableCell-alignLeft' : 'MuiTableCell-alignCenter',
      );
    });

    it('Artilharia por ponto: the name in the "Jogador" cell too', async () => {
      abrirAba(
        <AbaArtilhariaPonto campeonato={COPA} />,
        'artilhariaPonto',
        JSON.stringify([linha(9, 'Beto', { nomeTipoPonto: 'Gol' })]),
      );
      expect(await textos('Artilharia por ponto')).toEqual([
        ['Tipo ponto', 'Clube', 'Jogador', 'Gols'],
        ['Gol', 'Leões', '9 · Beto', '2'],
      ]);
    });
  });

  it('waits for its own list even when another listing cleared the shared flag', async () => {
    const artilharia = adiar<string>();
    // Replies go out in the order of the requests: the standings get the empty list at once, while
    // the top scorers' reply is held back.
    simularBackend(envelope('[]'), artilharia.promessa);
    renderizarTela(
      <ComListagens listas={['tabela', 'artilharia']}>
        <AbaArtilharia campeonato={COPA} />
      </ComListagens>,
      { servicos: [SrvCampeonato] },
    );
    // Gives the standings time to arrive and clear the shared flag. Without this pause the busy
    // indicator might be seen merely because nothing had answered yet.
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    expect(
      screen.queryByText('Não há partidas para mostrar a artilharia.'),
    ).not.toBeInTheDocument();
    artilharia.resolver(
      envelope(
        '[{"idCampeonato":7,"nomeCampeonato":"Copa","nomeClube":"Reis","numJogador":10,"qtdGols":6,"idClubeCampeonato":21}]',
      ),
    );
    expect(await screen.findByRole('table', { name: 'Artilharia' })).toHaveTextContent('Reis');
  });
});

describe('the note of what each table counts', () => {
  // Only the format differs from COPA, so the note can be due to nothing else.
  const COPA_MATA_MATA = new CampeonatoDto({
    ...COPA,
    formato: new FormatoDto({
      descFormato: 'mataMata',
      qtdClassificados: 4,
      bolTerceiroLugar: false,
      bolAlteravel: false,
    }),
  });

  it.each([
    { aba: <AbaArtilharia campeonato={COPA_MATA_MATA} />, lista: 'artilharia', retorno: '[]' },
    { aba: <AbaTabelas campeonato={COPA_MATA_MATA} />, lista: 'tabela', retorno: '[]' },
  ] as const)('is under the $lista of a championship with a knockout', async (caso) => {
    abrirAba(caso.aba, caso.lista, caso.retorno);
    expect(await screen.findByText(NOTA_CONTAGEM)).toBeVisible();
  });

  it('is not under those of a league alone', async () => {
    abrirAba(<AbaArtilharia campeonato={COPA} />, 'artilharia', '[]');
    // The text is awaited first: before the list arrives the note could be missing for that reason
    // alone, and the next check would prove nothing.
    expect(await screen.findByText('Não há partidas para mostrar a artilharia.')).toBeVisible();
    expect(screen.queryByText(NOTA_CONTAGEM)).not.toBeInTheDocument();
  });
});
