/*
 * Checks that a dashboard tab whose list could not be loaded says so in place and can load it
 * again. One table holds the four tabs, each with the listing it depends on, the path it must
 * request and a payload to recognise on screen. `ComListagens` starts the listings and the tab
 * inside it reacts to their outcome, so the tests cover the tab together with the shared service.
 * A last test makes the retry fail as well.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { encerrarCaixaSaida } from '../../test/apoio_caixa_saida';
import { envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { AbaArtilharia } from '../aba_campeonato_artilharia/aba_artilharia';
import { AbaArtilhariaPonto } from '../aba_campeonato_artilharia/aba_artilharia_ponto';
import { AbaPartidas } from '../aba_campeonato_partidas/aba_partidas';
import { AbaTabelas } from '../aba_campeonato_tabela/aba_tabelas';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { COPA, ComListagens, partidasJson } from '../../test/painel_campeonato';
import type { ListaPainel } from './recarregar_listas';

afterEach(encerrarCaixaSaida);

/**
 * The fields common to both scorer listings; each row of the table adds its own goal count, and
 * the one by point also `nomeTipoPonto`.
 */
const artilheiro = {
  idCampeonato: 7,
  nomeCampeonato: 'Copa',
  nomeClube: 'Reis',
  numJogador: 10,
  idClubeCampeonato: 21,
};

const ABAS: {
  /**
   * Names the listing for `ComListagens` to start; it must be the one `aba` waits for.
   */
  lista: ListaPainel;
  aba: ReactElement;
  /**
   * Expected twice, for the load and for the retry.
   */
  caminho: string;
  /**
   * The payload as JSON text, served to the retry only.
   */
  dados: string;
  /** What the tab shows of `dados`. */
  mostra: () => Promise<unknown>;
}[] = [
  {
    lista: 'partidas',
    aba: <AbaPartidas campeonato={COPA} />,
    caminho: '/campeonatos/obter_tabela/7/campeonato',
    dados: partidasJson(
      { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11 },
      { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12 },
    ),
    // The two rows of `dados` share `idJogo` 1 and differ in club, so they must come out as one
    // game with both names.
    mostra: () => screen.findByRole('article', { name: 'Leões x Tigres' }),
  },
  {
    lista: 'tabela',
    aba: <AbaTabelas campeonato={COPA} />,
    caminho: '/campeonatos/obter_placar/7/campeonato',
    dados: JSON.stringify([
      {
        idCampeonato: 7,
        nomeClube: 'Ases',
        qtdJogos: 1,
        qtdVitorias: 1,
        qtdEmpates: 0,
        qtdDerrotas: 0,
        numGols: 2,
        saldoPontos: 3,
        idClubeCampeonato: 21,
      },
    ]),
    // The expectation sits inside the async function, so a table without the club rejects and
    // fails the test that awaits `mostra`.
    mostra: async () =>
      expect(await screen.findByRole('table', { name: 'Tabela' })).toHaveTextContent('Ases'),
  },
  {
    lista: 'artilharia',
    aba: <AbaArtilharia campeonato={COPA} />,
    caminho: '/campeonatos/obter_artilharia/7/campeonato',
    dados: JSON.stringify([{ ...artilheiro, qtdGols: 6 }]),
    mostra: async () =>
      expect(await screen.findByRole('table', { name: 'Artilharia' })).toHaveTextContent('Reis'),
  },
  {
    lista: 'artilhariaPonto',
    aba: <AbaArtilhariaPonto campeonato={COPA} />,
    caminho: '/campeonatos/obter_artilharia_ponto/7/campeonato',
    dados: JSON.stringify([{ ...artilheiro, qtdGols: 4, nomeTipoPonto: 'Gol' }]),
    mostra: async () =>
      expect(await screen.findByRole('table', { name: 'Artilharia por ponto' })).toHaveTextContent(
        'Reis',
      ),
  },
];

describe('a dashboard tab whose list fails to load', () => {
  it.each(ABAS)(
    '$lista shows the failure in place, never as empty data, until "Tentar novamente" loads it',
    async ({ lista, aba, caminho, dados, mostra }) => {
      // Replies are used in order: the load fails the way `fetch` does without a network, then the
      // retry gets the data.
      const pedidos = simularBackend(new TypeError('Failed to fetch'), envelope(dados));
      const usuario = userEvent.setup();
      renderizarTela(<ComListagens listas={[lista]}>{aba}</ComListagens>, {
        servicos: [SrvCampeonato, SrvPartida],
      });

      const dialogo = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
      await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
      expect(screen.getByText('Não foi possível carregar a lista.')).toBeVisible();
      // An empty table, or the text for a championship without games, would pass off a failure as
      // real data; neither may be there.
      expect(screen.queryByRole('table')).not.toBeInTheDocument();
      expect(
        screen.queryByText('Não há partidas para mostrar a artilharia.'),
      ).not.toBeInTheDocument();

      await usuario.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      await mostra();
      // The failure view has to give way to the list, not stay beside it.
      expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
      // Exactly two requests to the same path: the retry lists this tab's data again and no other
      // listing.
      expect(pedidos.map((pedido) => pedido.caminho)).toEqual([caminho, caminho]);
    },
  );

  it('shows the failure again, with one more dialog, when the retry fails too', async () => {
    const semRede = new TypeError('Failed to fetch');
    // The same error answers both the load and the first retry, so a repeated failure has to be
    // told even when it is identical.
    simularBackend(semRede, semRede);
    const usuario = userEvent.setup();
    renderizarTela(
      <ComListagens listas={['artilharia']}>
        <AbaArtilharia campeonato={COPA} />
      </ComListagens>,
      { servicos: [SrvCampeonato] },
    );
    // The first pass closes the dialog of the load and asks again; the second finds the dialog
    // opened by that retry, and the retry button back in the tab. `findByRole` fails on two
    // matches, so the dialogs may not pile up.
    for (let vez = 0; vez < 2; vez += 1) {
      const dialogo = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
      await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
      await usuario.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    }
  });
});
