import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encerrarCaixaSaida, registrarChaves, voltarConexao } from '../../test/apoio_caixa_saida';
import { useServico } from '../../servicos/registro_servicos';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { COPA, ComListagens, partidasJson } from '../../test/painel_campeonato';
import { AbaPartidas } from './aba_partidas';

/** Under way: only a game that has started takes an entry. */
const LEOES_2_X_1_TIGRES = envelope(
  partidasJson(
    { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 2, dataHoraInicio: 1 },
    { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
  ),
);
const VAZIA = envelope('[]');
const SEM_REDE = new Error('sem rede');
/** The four listings a stored entry starts again, in their order, with their replies. */
const RECARGAS = [VAZIA, LEOES_2_X_1_TIGRES, VAZIA, VAZIA];
const CAMINHOS_RECARGAS = [
  '/campeonatos/obter_placar/7/campeonato',
  '/campeonatos/obter_tabela/7/campeonato',
  '/campeonatos/obter_artilharia/7/campeonato',
  '/campeonatos/obter_artilharia_ponto/7/campeonato',
];

/** The championship list as the championship list screen leaves it: Copa counting Pênalti only. */
const CAMPEONATOS_COM_PENALTI = envelope(
  JSON.stringify([
    {
      idCampeonato: 7,
      nomeCampeonato: 'Copa',
      bolConcluido: false,
      qtdTimes: 4,
      tiposPontos: [{ idTipoPonto: 5, descTipoPonto: 'Pênalti', qtdPontos: 3 }],
    },
  ]),
);

function ComCampeonatosListados(props: { children: ReactNode }) {
  const servico = useServico(SrvCampeonato);
  useState(() => void servico.listarTodos());
  return props.children;
}

/** The matches tab of Copa, with the scorer form opened on Leões's line. */
async function abrirFormulario(
  opcoes: { partidas?: string; linha?: string; campeonatos?: string },
  ...respostas: Resposta[]
) {
  const antes = opcoes.campeonatos ? [opcoes.campeonatos] : [];
  const pedidos = simularBackend(...antes, opcoes.partidas ?? LEOES_2_X_1_TIGRES, ...respostas);
  const usuario = userEvent.setup();
  const aba = (
    <ComListagens listas={['partidas']}>
      <AbaPartidas campeonato={COPA} />
    </ComListagens>
  );
  renderizarTela(
    opcoes.campeonatos ? <ComCampeonatosListados>{aba}</ComCampeonatosListados> : aba,
    {
      servicos: [SrvCampeonato, SrvPartida],
    },
  );
  await usuario.click(await screen.findByRole('button', { name: opcoes.linha ?? 'Leões - 2' }));
  const folha = screen.getByRole('dialog', { name: 'Incluir marcador' });
  return { pedidos, usuario, folha, inicio: antes.length + 1 };
}

async function escolher(usuario: UserEvent, combo: string, opcao: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  await usuario.click(screen.getByRole('option', { name: opcao }));
}

async function opcoesDe(usuario: UserEvent, combo: string) {
  await usuario.click(screen.getByRole('combobox', { name: combo }));
  const nomes = screen.getAllByRole('option').map((opcao) => opcao.textContent);
  await usuario.keyboard('{Escape}');
  return nomes;
}

const salvar = (usuario: UserEvent) =>
  usuario.click(screen.getByRole('button', { name: 'Salvar' }));

async function preencherEsalvar(usuario: UserEvent) {
  await escolher(usuario, 'Jogador', '9');
  await escolher(usuario, 'Tipo de pontuação', 'Gol de falta=2pts');
  await salvar(usuario);
}

afterEach(encerrarCaixaSaida);

describe('FrmMarcaJogador', () => {
  it('names the club and offers players 1 to 11', async () => {
    const { folha, usuario } = await abrirFormulario({});
    expect(folha).toHaveTextContent('Jogador que pontuou no time: Leões');
    expect(await opcoesDe(usuario, 'Jogador')).toEqual(
      Array.from({ length: 11 }, (_, indice) => String(indice + 1)),
    );
  });

  it.each([
    {
      caso: "the shared list's championship",
      campeonatos: CAMPEONATOS_COM_PENALTI,
      tipos: ['Pênalti=3pts'],
    },
    {
      caso: "the dashboard's own championship when the shared list lacks it",
      campeonatos: undefined,
      tipos: ['Gol=1pts', 'Gol de falta=2pts'],
    },
  ])('takes the point types from $caso', async ({ campeonatos, tipos }) => {
    const { usuario } = await abrirFormulario({ campeonatos });
    expect(await opcoesDe(usuario, 'Tipo de pontuação')).toEqual(tipos);
  });

  it.each([
    {
      caso: 'nothing chosen',
      jogador: undefined,
      titulo: 'Número jogador',
      mensagem: 'Favor informar um jogador que marcou o gol',
    },
    {
      caso: 'only a player chosen',
      jogador: '9',
      titulo: 'Tipo de ponto',
      mensagem: 'Favor informar a pontuação que foi executada.',
    },
  ])('with $caso shows "$titulo" and sends nothing', async ({ jogador, titulo, mensagem }) => {
    const { pedidos, usuario } = await abrirFormulario({});
    if (jogador) await escolher(usuario, 'Jogador', jogador);
    await salvar(usuario);
    expect(await screen.findByRole('dialog', { name: titulo })).toHaveTextContent(mensagem);
    expect(pedidos).toHaveLength(1);
  });

  it('sends the entry, shows it is busy, then closes and reloads every table', async () => {
    const resposta = adiar<string>();
    const { pedidos, usuario } = await abrirFormulario({}, resposta.promessa, ...RECARGAS);
    await preencherEsalvar(usuario);
    expect(screen.queryByRole('button', { name: 'Salvar' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    resposta.resolver(envelope(undefined, 200));

    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(pedidos).toHaveLength(6));
    expect(pedidos[1]).toMatchObject({
      metodo: 'POST',
      caminho: '/jogos_campeonatos/incluir_jogador_marcador',
      corpo: '{"idJogoClube":"11","numJogador":"9","idTipoPonto":"3"}',
    });
    expect(pedidos.slice(2).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
  });

  /** The stored entry 31 as the reply gives it: Leões nº 9 scored "Gol de falta". */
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

  /** Stores the entry, waits for its reloads, then presses "Desfazer" on the bar. */
  async function salvarEdesfazer(...remocao: Resposta[]) {
    const { pedidos, usuario } = await abrirFormulario({}, GRAVADO, ...RECARGAS, ...remocao);
    await preencherEsalvar(usuario);
    await waitFor(() => expect(pedidos).toHaveLength(6));
    await usuario.click(await screen.findByRole('button', { name: 'Desfazer' }));
    return { pedidos, usuario };
  }

  it('"Desfazer" removes the entry just stored, reloads every table and says so', async () => {
    const { pedidos } = await salvarEdesfazer(
      envelope(undefined, 200, 'Marcador removido com sucesso.'),
      ...RECARGAS,
    );
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    await waitFor(() => expect(pedidos).toHaveLength(11));
    expect(pedidos[6]).toMatchObject({
      metodo: 'DELETE',
      caminho: '/jogos_campeonatos/marcadores/31',
    });
    expect(pedidos.slice(7).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it('"Desfazer" meeting a refusal tells it and changes nothing', async () => {
    const { pedidos, usuario } = await salvarEdesfazer(
      envelope(undefined, 404, 'Marcador não encontrado.'),
    );
    const aviso = await screen.findByRole('dialog', { name: 'Erro' });
    expect(aviso).toHaveTextContent('Marcador não encontrado.');
    await usuario.click(within(aviso).getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Marcador removido')).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Leões - 2' })).toBeVisible();
    expect(pedidos).toHaveLength(7);
  });

  it('"Desfazer" without an answer leaves the removal waiting, counted on the card', async () => {
    await salvarEdesfazer(SEM_REDE);
    expect(
      await screen.findByText('Sem conexão: a remoção do marcador ficou aguardando envio.'),
    ).toBeVisible();
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    expect(within(card).getByRole('status')).toHaveTextContent('1 aguardando envio');
  });

  it('a reply without the stored entry offers nothing to undo', async () => {
    const { pedidos, usuario } = await abrirFormulario({}, envelope(undefined, 200), ...RECARGAS);
    await preencherEsalvar(usuario);
    expect(await screen.findByText('Marcador salvo com sucesso')).toBeVisible();
    await waitFor(() => expect(pedidos).toHaveLength(6));
    expect(screen.queryByRole('button', { name: 'Desfazer' })).not.toBeInTheDocument();
  });

  it('a refusal shows "Erro" and gives "Salvar" back with the choices kept', async () => {
    const { usuario, folha } = await abrirFormulario(
      {},
      envelope(undefined, 400, 'Jogo não iniciado'),
    );
    await preencherEsalvar(usuario);
    const erro = await screen.findByRole('dialog', { name: 'Erro' });
    expect(erro).toHaveTextContent('Jogo não iniciado');
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    expect(within(folha).getByRole('button', { name: 'Salvar' })).toBeVisible();
    expect(within(folha).getByRole('combobox', { name: 'Jogador' })).toHaveValue('9');
  });

  it('without an answer the entry waits: the sheet closes, and the card scores and counts it', async () => {
    const emAndamento = envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 2, dataHoraInicio: 1 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
      ),
    );
    const { pedidos, usuario } = await abrirFormulario(
      { partidas: emAndamento },
      SEM_REDE,
      SEM_REDE,
    );
    await preencherEsalvar(usuario);
    expect(
      await screen.findByText('Sem conexão: o marcador ficou aguardando envio.'),
    ).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    expect(within(card).getByRole('button', { name: 'Leões - 4' })).toBeVisible();
    expect(within(card).getByRole('status')).toHaveTextContent('1 aguardando envio');

    // The stored entries cannot be read either: the sheet lists the waiting one, marked.
    await usuario.click(within(card).getByRole('button', { name: 'Ver marcadores' }));
    const folha = await screen.findByRole('dialog', { name: 'Marcadores da partida' });
    expect(folha).toHaveTextContent('Sem conexão: só aparecem as marcações aguardando envio.');
    const [entrada] = within(within(folha).getByRole('list')).getAllByRole('listitem');
    expect(entrada).toHaveTextContent(/Leões · nº 9Gol de falta · \d\d:\d\d · aguardando envio/);

    // Taken back before it was sent: it leaves the outbox and nothing goes out for it.
    await usuario.click(within(entrada!).getByRole('button', { name: 'Remover marcador' }));
    await usuario.click(screen.getByRole('button', { name: 'SIM' }));
    expect(await screen.findByText('Marcador removido')).toBeVisible();
    await waitFor(() => expect(within(folha).queryAllByRole('listitem')).toHaveLength(0));
    await usuario.click(within(folha).getByRole('button', { name: 'Sair' }));
    expect(within(card).getByRole('button', { name: 'Leões - 2' })).toBeVisible();
    expect(within(card).queryByRole('status')).not.toBeInTheDocument();
    expect(pedidos.filter((pedido) => pedido.metodo !== 'GET')).toHaveLength(1);
  });

  it('an entry left waiting goes again with its key once back, and the card stops waiting', async () => {
    const leoes4 = envelope(
      partidasJson(
        { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 4, dataHoraInicio: 1 },
        { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
      ),
    );
    const { pedidos, usuario } = await abrirFormulario(
      {},
      SEM_REDE,
      envelope(undefined, 200),
      VAZIA,
      leoes4,
      VAZIA,
      VAZIA,
    );
    const chaves = registrarChaves();
    await preencherEsalvar(usuario);
    await screen.findByText('Sem conexão: o marcador ficou aguardando envio.');

    await voltarConexao();
    await waitFor(() => expect(pedidos).toHaveLength(7));
    expect(pedidos[2]).toMatchObject({ metodo: 'POST', corpo: pedidos[1]!.corpo });
    expect(chaves[1]).toBe(chaves[0]);
    expect(pedidos.slice(3).map((pedido) => pedido.caminho)).toEqual(CAMINHOS_RECARGAS);
    const card = screen.getByRole('article', { name: 'Leões x Tigres' });
    await waitFor(() => expect(within(card).queryByRole('status')).not.toBeInTheDocument());
    expect(within(card).getByRole('button', { name: 'Leões - 4' })).toBeVisible();
  });

  describe('"Desfazer" on an entry left waiting', () => {
    afterEach(() => vi.restoreAllMocks());

    async function deixarAguardandoEdesfazer(...respostas: Resposta[]) {
      const { pedidos, usuario } = await abrirFormulario({}, ...respostas);
      await preencherEsalvar(usuario);
      await screen.findByText('Sem conexão: o marcador ficou aguardando envio.');
      return { pedidos, usuario };
    }

    it('drops it unsent when it had not left the phone', async () => {
      const conectado = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { pedidos, usuario } = await deixarAguardandoEdesfazer();
      await usuario.click(screen.getByRole('button', { name: 'Desfazer' }));
      expect(await screen.findByText('Marcador removido')).toBeVisible();
      const card = screen.getByRole('article', { name: 'Leões x Tigres' });
      expect(within(card).getByRole('button', { name: 'Leões - 2' })).toBeVisible();
      expect(within(card).queryByRole('status')).not.toBeInTheDocument();

      conectado.mockReturnValue(true);
      await voltarConexao();
      expect(pedidos.filter((pedido) => pedido.metodo !== 'GET')).toEqual([]);
    });

    it('removes it when it was stored meanwhile, and reloads every table', async () => {
      const { pedidos, usuario } = await deixarAguardandoEdesfazer(
        SEM_REDE,
        GRAVADO,
        ...RECARGAS,
        envelope(undefined, 200, 'Marcador removido com sucesso.'),
        ...RECARGAS,
      );
      await voltarConexao();
      await waitFor(() => expect(pedidos).toHaveLength(7));
      await usuario.click(screen.getByRole('button', { name: 'Desfazer' }));
      expect(await screen.findByText('Marcador removido')).toBeVisible();
      await waitFor(() => expect(pedidos).toHaveLength(12));
      expect(pedidos[7]).toMatchObject({
        metodo: 'DELETE',
        caminho: '/jogos_campeonatos/marcadores/31',
      });
    });
  });

  it("a game's lone row sends its club-in-game 0 under a heading with no club", async () => {
    const { pedidos, usuario, folha } = await abrirFormulario(
      {
        partidas: envelope(
          partidasJson({ idJogo: 4, nomeClube: 'Leões', idJogoClube: 41, dataHoraInicio: 1 }),
        ),
        linha: '- 0',
      },
      envelope(undefined, 400, 'Clube inválido'),
    );
    expect(within(folha).getByText(/^Jogador que pontuou no time:$/)).toBeVisible();
    await preencherEsalvar(usuario);
    await screen.findByRole('dialog', { name: 'Erro' });
    expect(pedidos[1]?.corpo).toBe('{"idJogoClube":"0","numJogador":"9","idTipoPonto":"3"}');
  });
});
