/*
 * Checks how the manual-game sheet sends a pair of clubs: which idempotency key goes with each
 * send, and that the pair stays fixed while a send is out. `abrirComPar` renders the dashboard,
 * opens the sheet and picks Leões and Tigres, then hands back the recorded requests and keys with
 * helpers to send and to dismiss a failure. Its replies are used by the inclusions alone, in
 * order, because the dashboard's own reads are answered separately.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registrarChaves } from '../../test/apoio_caixa_saida';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { COPA } from '../../test/painel_campeonato';
import { TabCampeonatos } from './tab_campeonatos';

/**
 * The game is sent with `idClubeCampeonato` (31, 32, 33), not `idClube` (1, 2, 3); the different
 * ranges would expose a mix-up.
 */
const CLUBES = envelope(
  JSON.stringify([
    { idClubeCampeonato: 31, idCampeonato: 7, idClube: 1, nomeClube: 'Leões' },
    { idClubeCampeonato: 32, idCampeonato: 7, idClube: 2, nomeClube: 'Tigres' },
    { idClubeCampeonato: 33, idCampeonato: 7, idClube: 3, nomeClube: 'Águias' },
  ]),
);
/**
 * Compared by identity below to tell which dialog to expect, so it must stay one shared instance.
 */
const SEM_REDE = new Error('sem rede');

async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

/** The dashboard of Copa with its manual-game sheet open, the pair Leões × Tigres chosen. */
async function abrirComPar(...respostas: Resposta[]) {
  // The dashboard lists its clubs whenever it comes back on top: those are answered apart.
  const pedidos = simularBackend(...respostas);
  // Keeps the simulated `fetch` before it is covered by the stub below, which passes on to it
  // whatever is not a GET.
  const inclusoes = globalThis.fetch;
  // Reads never reach the simulated backend, so they neither use up a reply nor appear in
  // `pedidos`. A new Response is made for each one because a body can be read only once.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    init.method === 'GET' ? Promise.resolve(new Response(CLUBES)) : inclusoes(url, init),
  );
  const chaves = registrarChaves();
  const usuario = userEvent.setup();
  const { navegacao } = renderizarTela(<TabCampeonatos />, {
    servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida],
    argumentos: COPA,
  });
  await usuario.click(screen.getByRole('button', { name: 'Incluir jogo manual' }));
  await escolher(usuario, 'Selecione o 1º time', 'Leões');
  await escolher(usuario, 'Selecione o 2º time', 'Tigres');
  const incluir = () => usuario.click(screen.getByRole('button', { name: 'Incluir jogo' }));
  const fecharFalha = async () => {
    const falha = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
  };
  return { pedidos, chaves, usuario, navegacao, incluir, fecharFalha };
}

describe('FrmJogoManual idempotency key', () => {
  it('a send with no answer is sent again with its key, even from the sheet opened anew', async () => {
    const { chaves, usuario, navegacao, incluir, fecharFalha } = await abrirComPar(
      SEM_REDE,
      envelope(undefined, 200),
    );
    await incluir();
    await fecharFalha();
    // The back gesture closes the sheet; the pair, and its key, stay with the dashboard.
    act(() => navegacao.fecharTopo());
    // The old sheet must be gone before the dashboard's button is pressed again, so that what
    // follows happens in a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await usuario.click(screen.getByRole('button', { name: 'Incluir jogo manual' }));
    // No club is chosen again: the send works because the pair outlived the sheet.
    await incluir();
    expect(await screen.findByText('Partida incluída com sucesso!')).toBeVisible();
    // Requests without a key are recorded as null; what remains are the sends of the game.
    const enviadas = chaves.filter((chave) => chave !== null);
    expect(enviadas).toHaveLength(2);
    expect(enviadas[0]).toMatch(/^[A-Za-z0-9_-]{16,128}$/);
    // With no answer the phone cannot know whether the game was included. Repeating the key lets
    // the server recognise the same action instead of adding the game twice.
    expect(enviadas[1]).toBe(enviadas[0]);
  });

  it.each([
    {
      caso: 'an answered refusal',
      // Nothing is changed between the sends, so the new key can come only from the first one
      // having been answered.
      entre: async (_usuario: UserEvent) => {},
      primeira: envelope(undefined, 400, 'Clube fora do campeonato'),
    },
    {
      caso: 'another pair',
      // The reverse case: the first send got no answer, which alone would keep the key, so the new
      // one is due to the changed pair.
      entre: (usuario: UserEvent) => escolher(usuario, 'Selecione o 2º time', 'Águias'),
      primeira: SEM_REDE,
    },
  ])('after $caso the next send is a new action with a new key', async ({ entre, primeira }) => {
    const { chaves, usuario, incluir } = await abrirComPar(primeira, envelope(undefined, 400));
    await incluir();
    // A lost connection and a refusal open different dialogs, and the right one has to be closed
    // before the sheet can be used again.
    const aviso = await screen.findByRole('dialog', {
      name: primeira === SEM_REDE ? 'Falha de comunicação' : 'Erro de inclusão',
    });
    await usuario.click(within(aviso).getByRole('button', { name: 'OK' }));
    await entre(usuario);
    await incluir();
    // Waits for the answer to the second send, so that both keys have been recorded when they are
    // compared.
    await screen.findByRole('dialog', { name: 'Erro de inclusão' });
    const enviadas = chaves.filter((chave) => chave !== null);
    expect(enviadas).toHaveLength(2);
    expect(enviadas[1]).not.toBe(enviadas[0]);
  });
});

describe('FrmJogoManual pair', () => {
  it('cannot change while it is out, so what is shown, named and sent agree', async () => {
    // Left unanswered to hold the send open while the controls are examined.
    const resposta = adiar<string>();
    const { pedidos, usuario, incluir } = await abrirComPar(
      resposta.promessa,
      envelope(undefined, 200),
    );
    // A function, so that each check reads the comboboxes as they are at that moment.
    const combos = () =>
      [1, 2].map((n) => screen.getByRole('combobox', { name: `Selecione o ${n}º time` }));
    await incluir();
    for (const combo of combos()) expect(combo).toBeDisabled();
    expect(screen.getByRole('status')).toHaveTextContent('Jogo a incluir: Leões x Tigres');

    // A refusal ends the send without including anything, so the pair must become editable again.
    resposta.resolver(envelope(undefined, 400, 'Clube fora do campeonato'));
    const erro = await screen.findByRole('dialog', { name: 'Erro de inclusão' });
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    for (const combo of combos()) expect(combo).toBeEnabled();
    await escolher(usuario, 'Selecione o 2º time', 'Águias');
    expect(screen.getByRole('status')).toHaveTextContent('Jogo a incluir: Leões x Águias');
    await incluir();

    expect(await screen.findByText('Partida incluída com sucesso!')).toBeVisible();
    // One body per send, with ids as strings: 31 and 32 for the refused pair, then 31 and 33 after
    // Águias was chosen. The first keeps the pair that was on screen when it left.
    expect(pedidos.map((p) => JSON.parse(p.corpo ?? '{}'))).toEqual([
      { idCampeonato: '7', idTime1: '31', idTime2: '32' },
      { idCampeonato: '7', idTime1: '31', idTime2: '33' },
    ]);
  });
});
