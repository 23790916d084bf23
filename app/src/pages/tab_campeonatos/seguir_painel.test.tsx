/*
 * Checks that an open dashboard follows changes made elsewhere, first through the whole screen and
 * then through `SeguidorDoPainel` alone. On the screen, a version from the fake stream that
 * differs from the last one known must bring one round of four listings, without disturbing an
 * open sheet. The second part refuses the stream and steps fake timers through the fallback:
 * asking for the version, backing off on failure, and returning to the stream. Stream requests are
 * recorded apart from the ordinary ones, so the request counts cover listings and sheet reads
 * only.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import {
  adiar,
  envelope,
  simularBackend,
  simularFluxosDoPainel,
  type Resposta,
} from '../../test/backend_falso';
import { COPA, ComListagens, partidasJson } from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { SeguidorDoPainel } from './seguir_painel';
import { TabCampeonatos } from './tab_campeonatos';

/**
 * A game is two entries with the same `idJogo`, one per club. Despite the name, this answers the
 * games listing, which is the second of the four paths in a reload, so it is queued second among
 * those replies.
 */
const placar = (gols1: number, gols2: number) =>
  envelope(
    partidasJson(
      { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: gols1, dataHoraInicio: 1 },
      { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: gols2, dataHoraInicio: 1 },
    ),
  );
const VAZIA = envelope('[]');
const CLUBES = envelope('[]');
/** The dashboard's four listings, in the order a change elsewhere starts them. */
const CAMINHOS_DO_PAINEL = [
  '/campeonatos/obter_placar/7/campeonato',
  '/campeonatos/obter_tabela/7/campeonato',
  '/campeonatos/obter_artilharia/7/campeonato',
  '/campeonatos/obter_artilharia_ponto/7/campeonato',
];

/** Copa's dashboard on its games, Leões 2 × 1 Tigres under way, following its championship. */
async function abrirPainelSeguido(...respostas: Resposta[]) {
  // Both fakes must be in place before rendering, as the dashboard lists and opens its stream on
  // its own. The first two replies are used up here, so `pedidos` already holds 2 when a test
  // takes over.
  const fluxos = simularFluxosDoPainel();
  const pedidos = simularBackend(placar(2, 1), CLUBES, ...respostas);
  const usuario = userEvent.setup();
  renderizarTela(
    <ComListagens listas={['partidas']}>
      <TabCampeonatos />
    </ComListagens>,
    { servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida], argumentos: COPA },
  );
  expect(await screen.findByRole('button', { name: 'Leões - 2' })).toBeVisible();
  await waitFor(() => expect(fluxos.quantosAbertos).toBe(1));
  expect(fluxos.pedidos).toEqual(['/campeonatos/7/eventos']);
  return { fluxos, pedidos, usuario };
}

async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

/**
 * Both halves are needed: the event makes listeners look, and the replaced getter is what they
 * read. The spy lasts until `afterEach` restores it.
 */
function mudarVisibilidade(estado: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(estado);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => vi.restoreAllMocks());

describe('TabCampeonatos following its championship', () => {
  it('reloads its lists in place when the version moves, the scorer sheet open with what was typed', async () => {
    const jogos = adiar<string>();
    const { fluxos, pedidos, usuario } = await abrirPainelSeguido(
      // The dashboard lists its clubs again as the sheet opens over it; the sheet reads the
      // game's entries.
      CLUBES,
      VAZIA,
      VAZIA,
      jogos.promessa,
      VAZIA,
      VAZIA,
    );
    // The version the dashboard opened with: nothing to reload.
    fluxos.enviarVersao('v1');
    await usuario.click(screen.getByRole('button', { name: 'Leões - 2' }));
    const folha = screen.getByRole('dialog', { name: 'Incluir marcador' });
    await escolher(usuario, 'Jogador', '9');
    // Two from opening, then the clubs again and the game's entries; 'v1' added none.
    expect(pedidos).toHaveLength(4);

    // Another phone scored.
    fluxos.enviarVersao('v2');
    await waitFor(() => expect(pedidos).toHaveLength(8), { timeout: 5_000 });
    expect(pedidos.slice(4).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_DO_PAINEL);
    // While the games are out the card stays as it was, with no busy indicator in its place.
    expect(screen.getByRole('button', { name: 'Leões - 2', hidden: true })).toBeInTheDocument();
    expect(screen.queryByLabelText('Aguarde, carregando...')).not.toBeInTheDocument();

    // The other three listings have been answered by now, so the new score was waiting for this
    // one alone.
    jogos.resolver(placar(3, 1));
    // `hidden: true` is needed because the open dialog takes the dashboard behind it out of the
    // accessibility tree.
    expect(
      await screen.findByRole('button', { name: 'Leões - 3', hidden: true }, { timeout: 5_000 }),
    ).toBeInTheDocument();
    // `toBe` compares the element itself: a sheet closed and opened again, or mounted anew, would
    // fail even if it looked the same.
    expect(screen.getByRole('dialog', { name: 'Incluir marcador' })).toBe(folha);
    expect(within(folha).getByRole('combobox', { name: 'Jogador' })).toHaveValue('9');
    expect(folha).toContainElement(document.activeElement as HTMLElement);

    // The same version again (a stream opened anew) reloads nothing.
    fluxos.enviarVersao('v2');
    await new Promise((fim) => setTimeout(fim, 50));
    expect(pedidos).toHaveLength(8);
  }, 30_000);

  it('holds no stream while the page is hidden, and counts a change made meanwhile', async () => {
    const { fluxos, pedidos } = await abrirPainelSeguido(VAZIA, placar(2, 2), VAZIA, VAZIA);
    fluxos.enviarVersao('v1');
    mudarVisibilidade('hidden');
    expect(fluxos.quantosAbertos).toBe(0);

    mudarVisibilidade('visible');
    await waitFor(() => expect(fluxos.quantosAbertos).toBe(1));
    expect(fluxos.pedidos).toHaveLength(2);
    // 'v1' is remembered across the closed stream, so the first version heard on the new one
    // already counts as a change.
    fluxos.enviarVersao('v2');
    expect(
      await screen.findByRole('button', { name: 'Tigres - 2' }, { timeout: 5_000 }),
    ).toBeVisible();
    // Two from opening plus a single round of four: coming back to the page does not add a reload
    // of its own.
    expect(pedidos).toHaveLength(6);
  });
});

describe('SeguidorDoPainel where the stream is refused', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the version every few seconds, backed off while asking fails, then takes the stream again', async () => {
    vi.useFakeTimers();
    // A fixed random value makes the waits below exact, so they can be checked to the millisecond.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const caminhos: string[] = [];
    // Used up in order by the version requests: a first version, a failure, a changed version,
    // then the same one again. Asking beyond these fails like a lost connection.
    const versoes: Resposta[] = [
      envelope('{"resultado":{"versao":"v1"}}'),
      new Error('sem rede'),
      envelope('{"resultado":{"versao":"v2"}}'),
      envelope('{"resultado":{"versao":"v2"}}'),
    ];
    let fluxoAceito = false;
    const fluxos = simularFluxosDoPainel();
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const caminho = url.replace(/^.*\/gramo_api\/rest/, '');
      caminhos.push(caminho);
      if (caminho.endsWith('/eventos')) {
        // The request's signal goes along, so that ending the request can show in
        // `quantosAbertos`.
        if (fluxoAceito) return fluxos.abrir(caminho, init.signal);
        return new Response(envelope(undefined, 503), {
          status: 503,
          headers: { 'retry-after': '30' },
        });
      }
      const resposta = versoes.shift() ?? new Error('pedido inesperado');
      if (resposta instanceof Error) throw resposta;
      return new Response(await resposta);
    });
    const aoMudar = vi.fn();
    const seguidor = new SeguidorDoPainel(7n);
    seguidor.iniciar(aoMudar);
    // Advancing by zero moves no clock time but lets pending promises run, enough for the first
    // stream request to go out.
    await vi.advanceTimersByTimeAsync(0);
    expect(caminhos).toEqual(['/campeonatos/7/eventos']);

    // At 5 s the first question is answered 'v1', which only sets the version to compare with. The
    // next, at 10 s, is the one that fails.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(caminhos.at(-1)).toBe('/campeonatos/7/versao');
    await vi.advanceTimersByTimeAsync(5_000);
    // That one failed: the next waits twice as long.
    expect(caminhos).toHaveLength(3);
    // The doubled wait runs from 10 s to 20 s: nothing at 19.999 s, and the request one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(caminhos).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // One stream request and three for the version. The last brought 'v2' after 'v1', hence the
    // single call of `aoMudar`.
    expect(caminhos).toHaveLength(4);
    expect(aoMudar).toHaveBeenCalledTimes(1);

    // Retry-After said 30 s: the stream is asked for again then, and once it speaks the asking stops.
    fluxoAceito = true;
    const pedidosDe = (rota: string) => caminhos.filter((caminho) => caminho.endsWith(rota));
    // The clock stands at 20 s, so these two steps reach 29.999 s and then the 30 s that the
    // refusal asked for.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(pedidosDe('/eventos')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pedidosDe('/eventos')).toHaveLength(2);
    // The stream repeats the version already learned by asking, so `aoMudar` must not be called
    // again.
    fluxos.enviarVersao('v2');
    await vi.advanceTimersByTimeAsync(0);
    const consultas = pedidosDe('/versao').length;
    // Long enough to cover several 5 s waits, so a question still scheduled would show in the
    // count.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(pedidosDe('/versao')).toHaveLength(consultas);
    expect(aoMudar).toHaveBeenCalledTimes(1);

    // Stopping must also close the stream, not just silence the callback.
    seguidor.parar();
    expect(fluxos.quantosAbertos).toBe(0);
  });
});
