import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { encerrarCaixaSaida } from '../../test/apoio_caixa_saida';
import { adiar, envelope, simularBackend, simularFluxosDoPainel } from '../../test/backend_falso';
import { COPA, ComListagens, partidasJson } from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { TabCampeonatos } from '../tab_campeonatos/tab_campeonatos';

const placar = (gols1: number) =>
  envelope(
    partidasJson(
      { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: gols1, dataHoraInicio: 1 },
      { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
    ),
  );
const VAZIA = envelope('[]');
const CLUBES = envelope('[]');
/** Leões nº 9 with the 2 points of the entry, as the server lists the top scorers after it. */
const ARTILHARIA = envelope(
  '[{"idCampeonato":7,"nomeCampeonato":"Copa","nomeClube":"Leões","numJogador":9,"qtdGols":2,"idClubeCampeonato":111}]',
);
/** The stored entry as the reply gives it: Leões nº 9 scored "Gol de falta" (2 points). */
const GRAVADO = envelope(
  JSON.stringify({
    resultado: {
      idMarcadorJogo: 31,
      idJogoClube: 11,
      numJogador: 9,
      dataHoraMarcacao: 1_700_000_000_000,
      nomeClube: 'Leões',
      idCampeonato: 7,
      idJogo: 1,
      idClube: 4,
      qtdPontos: 2,
      descTipoPonto: 'Gol de falta',
    },
  }),
);

async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

const botaoDoCard = (nome: string) => screen.queryByRole('button', { name: nome, hidden: true });

afterEach(encerrarCaixaSaida);

describe('An entry recorded from the scorer sheet', () => {
  it('shows on the card and in the tables at once, then the lists reload once and settle it', async () => {
    const fluxos = simularFluxosDoPainel();
    const gravacao = adiar<string>();
    const recargas = [adiar<string>(), adiar<string>(), adiar<string>(), adiar<string>()];
    const pedidos = simularBackend(
      placar(2),
      CLUBES,
      // The dashboard lists its clubs as the sheet opens over it, and as it closes; the sheet
      // reads the game's entries.
      CLUBES,
      VAZIA,
      gravacao.promessa,
      CLUBES,
      ...recargas.map((recarga) => recarga.promessa),
    );
    const usuario = userEvent.setup();
    renderizarTela(
      <ComListagens listas={['partidas']}>
        <TabCampeonatos />
      </ComListagens>,
      { servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida], argumentos: COPA },
    );
    await usuario.click(await screen.findByRole('button', { name: 'Leões - 2' }));
    await waitFor(() => expect(fluxos.quantosAbertos).toBe(1));
    fluxos.enviarVersao('v1');
    await escolher(usuario, 'Jogador', '9');
    await escolher(usuario, 'Tipo de pontuação', 'Gol de falta=2pts');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));

    // Before the server has answered, the card under the sheet counts the entry.
    expect(botaoDoCard('Leões - 4')).toBeInTheDocument();
    await waitFor(() =>
      expect(pedidos.at(-1)?.caminho).toBe('/jogos_campeonatos/incluir_jogador_marcador'),
    );
    expect(botaoDoCard('Leões - 4')).toBeInTheDocument();

    gravacao.resolver(GRAVADO);
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    // The stream tells of the same change a moment later: it joins the reload under way.
    fluxos.enviarVersao('v2');
    await waitFor(() => expect(pedidos).toHaveLength(10), { timeout: 5_000 });
    expect(pedidos.slice(6).map((pedido) => pedido.caminho)).toEqual([
      '/campeonatos/obter_placar/7/campeonato',
      '/campeonatos/obter_tabela/7/campeonato',
      '/campeonatos/obter_artilharia/7/campeonato',
      '/campeonatos/obter_artilharia_ponto/7/campeonato',
    ]);

    // While they are out, every tab shows the entry, with no busy indicator in its place.
    expect(screen.getByRole('button', { name: 'Leões - 4' })).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Artilharia' }));
    const linhas = () =>
      within(screen.getByRole('table', { name: 'Artilharia' }))
        .getAllByRole('row')
        .slice(1)
        .map((linha) => [...linha.children].map((celula) => celula.textContent));
    expect(linhas()).toEqual([['Leões', '9', '2']]);

    const [tabela, partidas, artilharia, porPonto] = recargas as [
      (typeof recargas)[0],
      (typeof recargas)[0],
      (typeof recargas)[0],
      (typeof recargas)[0],
    ];
    tabela.resolver(VAZIA);
    partidas.resolver(placar(4));
    artilharia.resolver(ARTILHARIA);
    porPonto.resolver(VAZIA);
    // The lists now hold the entry, which is counted once.
    await waitFor(() => expect(linhas()).toEqual([['Leões', '9', '2']]));
    await new Promise((fim) => setTimeout(fim, 300));
    expect(linhas()).toEqual([['Leões', '9', '2']]);
    await usuario.click(screen.getByRole('button', { name: 'Partidas' }));
    expect(screen.getByRole('button', { name: 'Leões - 4' })).toBeVisible();
    expect(pedidos).toHaveLength(10);
  }, 30_000);
});
