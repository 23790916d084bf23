/*
 * Checks what a scorer link may see and what happens once it is turned off. The first group enters
 * a session, renders the dashboard over a simulated backend and compares the same buttons for an
 * organiser and a scorer. The second group starts from a scorer's session and has the backend
 * refuse it, once through actions waiting in the outbox and once through a list being loaded. The
 * session is set on the shared controleSessao before each render, so the screens start with it in
 * place.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { JogoDto } from '../../dtos/jogo_dto';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { controleSessao } from '../../servicos/sessao';
import type { Sessao } from '../../servicos/srv_sessao';
import { encerrarCaixaSaida, voltarConexao } from '../../test/apoio_caixa_saida';
import { envelope, recusaAcesso, simularBackend } from '../../test/backend_falso';
import { COPA, ComListagens, GOL_DE_FALTA, partidasJson } from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvClubes } from '../clubes/srv_clubes';
import { LstClubes } from '../clubes/lst_clubes';
import { AcoesPartida } from '../partidas/acoes_partida';
import { SrvPartida } from '../partidas/srv_partida';
import { TabCampeonatos } from '../tab_campeonatos/tab_campeonatos';

// The outbox is shared by the whole module, so it is closed after each test rather than left for
// the next one.
afterEach(encerrarCaixaSaida);

const MESARIO: Sessao = {
  tipo: 'mesario',
  idCampeonato: 7n,
  idLinkMesario: 5n,
  nomeLink: 'Mesa 1',
};
const ORGANIZADOR: Sessao = { tipo: 'organizador', acessoAberto: false };

/**
 * One draw and one point for Tigres: enough for a single row, whose club name is the cell looked
 * for once the table tab is open.
 */
const TABELA = envelope(
  '[{"idCampeonato":7,"nomeClube":"Tigres","qtdJogos":1,"qtdVitorias":0,"qtdEmpates":1,"qtdDerrotas":0,"numGols":0,"saldoPontos":1,"idClubeCampeonato":112}]',
);

/** Copa's dashboard with one game not started (Leões x Tigres) and one under way (Ases x Reis). */
function abrirPainel() {
  // Each game takes two entries with the same idJogo, one for each club: 11 and 12 make Leões x
  // Tigres, 21 and 22 make Ases x Reis. Only the second game has a dataHoraInicio, on both of its
  // entries, and that is what makes it the one under way.
  simularBackend(
    envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numRodada: 1 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numRodada: 1 },
        {
          idJogo: 2,
          nomeClube: 'Ases',
          idJogoClube: 21,
          numRodada: 1,
          dataHoraInicio: 1_700_000_000_000,
        },
        {
          idJogo: 2,
          nomeClube: 'Reis',
          idJogoClube: 22,
          numRodada: 1,
          dataHoraInicio: 1_700_000_000_000,
        },
      ),
    ),
    envelope('[]'),
    envelope('[]'),
    TABELA,
    envelope('[]'),
  );
  renderizarTela(
    <ComListagens listas={['partidas', 'artilhariaPonto', 'artilharia', 'tabela']}>
      <TabCampeonatos />
    </ComListagens>,
    { servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida], argumentos: COPA },
  );
  return userEvent.setup();
}

/**
 * Buttons that must all be there for an organiser and all be missing for a scorer.
 */
const FORA_DO_DIA_DE_JOGO = ['Compartilhar', 'Link de mesário', 'Incluir jogo manual', 'Início'];

describe("A scorer link's dashboard", () => {
  // Both rows run the same steps; `tudo` is the presence expected of everything outside match-day
  // work, so one assertion proves the button exists for the organiser and is gone for the scorer.
  it.each([
    { quem: 'an organiser', sessao: ORGANIZADOR, titulo: 'Dados dos Campeonatos', tudo: true },
    { quem: 'a scorer', sessao: MESARIO, titulo: 'Mesário: Mesa 1', tudo: false },
  ])(
    'offers $quem the match-day actions, and everything else only to an organiser',
    async ({ sessao, titulo, tudo }) => {
      controleSessao.entrar(sessao);
      const usuario = abrirPainel();
      expect(screen.getByRole('heading', { name: titulo })).toBeVisible();
      // Waits for the games to arrive. The other game comes in the same reply, so it can be read
      // at once on the next line.
      const naoIniciada = await screen.findByRole('article', { name: 'Leões x Tigres' });
      const emAndamento = screen.getByRole('article', { name: 'Ases x Reis' });
      expect(within(naoIniciada).getByRole('button', { name: 'Iniciar partida' })).toBeVisible();
      expect(within(emAndamento).getByRole('button', { name: 'Concluir partida' })).toBeVisible();
      expect(within(emAndamento).getByRole('button', { name: 'Ver marcadores' })).toBeVisible();
      expect(within(emAndamento).getByRole('button', { name: 'Ases - 0' })).toBeVisible();

      // Uses queryByRole because absence is a valid answer here; getByRole would throw for the
      // scorer.
      const presente = (nome: string) => screen.queryByRole('button', { name: nome }) !== null;
      // Comparing whole arrays checks the four names in one go: four times true for the organiser,
      // four times false for the scorer.
      expect(FORA_DO_DIA_DE_JOGO.map(presente)).toEqual(FORA_DO_DIA_DE_JOGO.map(() => tudo));
      expect(within(naoIniciada).queryByRole('button', { name: 'Excluir jogo' }) !== null).toBe(
        tudo,
      );
      // Neither a game's schedule nor its round's.
      expect(within(naoIniciada).queryByRole('button', { name: 'Agendar jogo' }) !== null).toBe(
        tudo,
      );
      // Both games are in round 1, so the organiser gets exactly one round button, not one for
      // each game.
      expect(screen.queryAllByRole('button', { name: /^Agendar Rodada/ })).toHaveLength(
        tudo ? 1 : 0,
      );

      await usuario.click(screen.getByRole('button', { name: 'Tabela' }));
      // The row must be on screen before the next check; otherwise a missing share button could
      // just mean that the table had not loaded yet.
      expect(await screen.findByRole('cell', { name: 'Tigres' })).toBeVisible();
      expect(presente('Compartilhar imagem')).toBe(tudo);
    },
  );
});

describe('A scorer link turned off', () => {
  // Builds a game that hasn't started, with side ids derived from its own: game 1 gets 11 and 12,
  // game 2 gets 21 and 22. The test below relies on this when it passes 11n to mean Leões.
  const jogo = (idJogo: bigint, nomeClube1: string, nomeClube2: string) =>
    new JogoDto({
      idCampeonato: 7n,
      bolConcluido: false,
      dataHoraInicio: 0,
      dataHoraFim: 0,
      idJogo,
      nomeClube1,
      nomeClube2,
      numGols1: 0,
      numGols2: 0,
      idJogoClube1: idJogo * 10n + 1n,
      idJogoClube2: idJogo * 10n + 2n,
      idClubeCampeonato1: 101n,
      idClubeCampeonato2: 102n,
      numRodada: 1,
      dataHoraMarcada: 0,
      descLocal: '',
      idClube1: 0n,
      idClube2: 0n,
      bolWo: false,
      descFase: '',
      numPenaltis1: -1,
      numPenaltis2: -1,
    });

  it('shows a screen that says so, naming every waiting action the server then refused', async () => {
    controleSessao.entrar(MESARIO);
    // The kind of error fetch rejects with when the network is down, as opposed to an answer from
    // the server.
    const semRede = new TypeError('Failed to fetch');
    // Order matters: the two network failures leave the actions waiting, and the two refusals are
    // what they meet once the connection is back.
    simularBackend(
      semRede,
      semRede,
      recusaAcesso('link_desativado'),
      recusaAcesso('link_desativado'),
    );
    // The screen under test is empty, so the dialog found later can only come from the access
    // layer.
    renderizarTela(<></>);
    const leoes = jogo(1n, 'Leões', 'Tigres');
    // Both actions must report that they are waiting before the connection returns, or the list
    // checked at the end would prove nothing about the outbox.
    expect(await AcoesPartida.incluirJogadorMarcador(leoes, 11n, 10, GOL_DE_FALTA)).toMatchObject({
      situacao: 'aguardando',
    });
    expect(await AcoesPartida.iniciar(jogo(2n, 'Ases', 'Reis'))).toMatchObject({
      situacao: 'aguardando',
    });

    await voltarConexao();

    const tela = await screen.findByRole('dialog', { name: 'Link de mesário desativado' });
    expect(within(tela).getByText('Este link de mesário foi desativado.')).toBeVisible();
    const naoEnviadas = within(tela)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Listed in the order the actions were made. The first line is put together from the player
    // number 10 and the side 11n, which is Leões in game 1.
    expect(naoEnviadas).toEqual([
      'o marcador do nº 10 de Leões na partida Leões x Tigres',
      'o início da partida Ases x Reis',
    ]);
    expect(within(tela).getByText('Não foram enviados:')).toBeVisible();
  });

  // Here the refusal answers an ordinary read instead of an outbox action, and must lead to the
  // same screen.
  it('takes the place of whatever a request was loading, never as an error dialog', async () => {
    controleSessao.entrar(MESARIO);
    simularBackend(recusaAcesso('link_desativado'));
    renderizarTela(<LstClubes />, { servicos: [SrvClubes] });
    const tela = await screen.findByRole('dialog', { name: 'Link de mesário desativado' });
    expect(within(tela).getByText('Peça um novo link ao organizador do campeonato.')).toBeVisible();
    await waitFor(() => expect(controleSessao.estado.situacao).toBe('desativada'));
    // A dead link must not be mistaken for a missing session: a scorer is told to ask for a new
    // link and is not offered the organiser's sign-in.
    expect(screen.queryByRole('dialog', { name: 'Entrar como organizador' })).toBeNull();
  });
});
