/*
 * Drives the share sheet as a user would, from opening it to creating, copying, sending, replacing
 * and turning off the link. Most tests open it through `abrirFolha`, whose first reply answers the
 * query made on load and whose next ones answer the actions in order. The assertions look at what
 * is on screen and, where it matters, at the requests recorded. The browser's clipboard and share
 * sheet are replaced through `simularNavigator`, to cover browsers that have them and browsers
 * that do not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { simularNavigator } from '../../test/navigator_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { CompartilharCampeonato } from './compartilhar_campeonato';
import { COPA } from '../../test/painel_campeonato';
import { TabCampeonatos } from './tab_campeonatos';

const CAMINHO = '/campeonatos/7/compartilhamento';
/**
 * The payload is JSON text inside the envelope. The default 200 stands for a link that was already
 * there; the tests of a creation pass 201.
 */
const comLink = (token: string, code = 200) =>
  envelope(`{"resultado":{"caminho":"/ao_vivo/${token}"}}`, code, 'ok');
/**
 * The server gives a path alone, while the sheet shows a full address, so the expected link is
 * resolved against the page's own origin: 'abc' gives the origin followed by /ao_vivo/abc.
 */
const linkDe = (token: string) => new URL(`/ao_vivo/${token}`, window.location.href).href;
const MENSAGEM_SEM_LINK = 'Este campeonato não tem link de compartilhamento.';
/**
 * Having no link is a normal answer: code 200 with no payload. The same message comes with a 404
 * further down, where it is a refusal to turn off.
 */
const SEM_LINK = envelope(undefined, 200, MENSAGEM_SEM_LINK);
const EXPLICACAO = /Crie um link para que jogadores e torcedores acompanhem/;

/**
 * Replies must be listed in the order of the requests, the load's first. The backend is simulated
 * before rendering because the sheet asks for its link as soon as it is mounted.
 */
function abrirFolha(...respostas: Resposta[]) {
  const pedidos = simularBackend(...respostas);
  const usuario = userEvent.setup();
  renderizarTela(<CompartilharCampeonato campeonato={COPA} />);
  return { pedidos, usuario };
}

const qr = () => screen.findByRole('img', { name: 'QR code do link' });
const botao = (nome: string) => screen.findByRole('button', { name: nome });
const dialogo = (nome: string) => screen.findByRole('dialog', { name: nome });

describe('CompartilharCampeonato', () => {
  it('opens from the dashboard\'s title bar as the sheet "Compartilhar campeonato"', async () => {
    // The two promises are never settled, so the requests that take them stay out and the sheet is
    // still waiting when it is looked at.
    simularBackend(envelope('[]'), adiar<string>().promessa, adiar<string>().promessa);
    const usuario = userEvent.setup();
    renderizarTela(<TabCampeonatos />, {
      servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida],
      argumentos: COPA,
    });
    await usuario.click(screen.getByRole('button', { name: 'Compartilhar' }));
    const folha = await dialogo('Compartilhar campeonato');
    expect(within(folha).getByLabelText('Aguarde, carregando...')).toBeVisible();
  });

  it('without a link explains it and offers "Criar link", then shows the new link', async () => {
    // Held back so that the busy indicator can be seen before the answer arrives.
    const consulta = adiar<string>();
    const { pedidos, usuario } = abrirFolha(consulta.promessa, comLink('novo', 201));
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    consulta.resolver(SEM_LINK);
    expect(await screen.findByText(EXPLICACAO)).toBeVisible();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    await usuario.click(await botao('Criar link'));
    expect(await qr()).toBeVisible();
    expect(screen.getByText(linkDe('novo'))).toBeVisible();
    expect(await screen.findByText('Link de compartilhamento criado.')).toBeVisible();
    // Two requests in all: the new link is taken from the answer to the POST, with no second
    // query.
    expect(pedidos).toMatchObject([
      { metodo: 'GET', caminho: CAMINHO },
      { metodo: 'POST', caminho: CAMINHO, corpo: '' },
    ]);
  });

  it('with a link shows its QR code and address, and copies it', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const { usuario } = abrirFolha(comLink('abc'));
    // Comes after `abrirFolha` because `userEvent.setup()` installs a clipboard stub of its own,
    // which would otherwise replace this one.
    simularNavigator({ clipboard: { writeText } });
    expect(await qr()).toBeVisible();
    await usuario.click(await botao('Copiar link'));
    expect(writeText).toHaveBeenCalledWith(linkDe('abc'));
    expect(await screen.findByText('Link copiado.')).toBeVisible();
  });

  it('without a clipboard (no secure context) selects the link and says to copy it', async () => {
    const { usuario } = abrirFolha(comLink('abc'));
    // Also after `abrirFolha`, or the stub of `userEvent.setup()` would bring a clipboard back.
    simularNavigator({ clipboard: undefined });
    await usuario.click(await botao('Copiar link'));
    expect(await screen.findByText('Copie o link selecionado.')).toBeVisible();
    // The selection must hold the whole address and nothing else, since it is what the user is
    // told to copy by hand.
    expect(window.getSelection()?.toString()).toBe(linkDe('abc'));
  });

  it('has no "Enviar…" where the browser has no share sheet', async () => {
    simularNavigator({ share: undefined });
    abrirFolha(comLink('abc'));
    // Waits for the link to be shown. During the load the button is missing anyway, so the check
    // below would prove nothing.
    await qr();
    expect(screen.queryByRole('button', { name: 'Enviar…' })).not.toBeInTheDocument();
  });

  it('sends the link through the share sheet, and a cancel says nothing', async () => {
    // AbortError is how the Web Share API reports that the user closed the share sheet, which is
    // not a failure to be told.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelado', 'AbortError'));
    simularNavigator({ share });
    const { usuario } = abrirFolha(comLink('abc'));
    await usuario.click(await botao('Enviar…'));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: linkDe('abc') }));
    expect(screen.queryByText(/Não foi possível enviar/)).not.toBeInTheDocument();
  });

  describe('asks before the link stops working', () => {
    // Both actions end the current link, so they share one path: ask, send on SIM, show the new
    // state. `depois` finds what the sheet shows afterwards, the new address or the offer to
    // create one.
    it.each([
      {
        acao: 'Gerar novo link',
        pergunta: 'O link atual deixará de funcionar. Gerar um novo?',
        metodo: 'POST',
        resposta: comLink('outro', 201),
        depois: () => screen.findByText(linkDe('outro')),
        aviso: 'Novo link criado. O anterior deixou de funcionar.',
      },
      {
        acao: 'Desativar link',
        pergunta: 'Quem tiver o link não verá mais o campeonato. Desativar?',
        metodo: 'DELETE',
        resposta: envelope(undefined, 200, 'Link de compartilhamento desativado.'),
        depois: () => screen.findByText(EXPLICACAO),
        aviso: 'Link de compartilhamento desativado.',
      },
    ])('$acao: NÃO sends nothing, SIM sends $metodo', async (caso) => {
      const { pedidos, usuario } = abrirFolha(comLink('abc'), caso.resposta);
      await usuario.click(await botao(caso.acao));
      const pergunta = await dialogo(caso.acao);
      expect(pergunta).toHaveTextContent(caso.pergunta);
      await usuario.click(within(pergunta).getByRole('button', { name: 'NÃO' }));
      // The confirmation must be gone before the action's button is looked for by the same name
      // again.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The one request is the load's: NÃO added none.
      expect(pedidos).toHaveLength(1);

      await usuario.click(await botao(caso.acao));
      await usuario.click(within(await dialogo(caso.acao)).getByRole('button', { name: 'SIM' }));
      expect(await caso.depois()).toBeVisible();
      expect(await screen.findByText(caso.aviso)).toBeVisible();
      // The confirmation has to be closed by now, not left under the notice.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // Index 0 is the load, so the confirmed action being at index 1 shows again that the refused
      // one sent nothing.
      expect(pedidos[1]).toMatchObject({ metodo: caso.metodo, caminho: CAMINHO });
    });
  });

  it('a lost connection tells "Falha de comunicação" and gives the controls back', async () => {
    const criacao = adiar<string>();
    const { usuario } = abrirFolha(SEM_LINK, criacao.promessa);
    await usuario.click(await botao('Criar link'));
    // While the request is out the busy indicator stands in the button's place, which keeps a
    // second tap from sending again.
    expect(screen.queryByRole('button', { name: 'Criar link' })).not.toBeInTheDocument();
    criacao.rejeitar(new Error('sem rede'));
    const falha = await dialogo('Falha de comunicação');
    await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
    // The state is still that of no link, so the same action is on offer once the failure is read.
    expect(await botao('Criar link')).toBeVisible();
  });

  it('a load with no answer can be asked for again', async () => {
    // The failure answers the load and the link answers the retry.
    const { usuario } = abrirFolha(new Error('sem rede'), comLink('abc'));
    const falha = await dialogo('Falha de comunicação');
    await usuario.click(within(falha).getByRole('button', { name: 'OK' }));
    await usuario.click(await botao('Tentar novamente'));
    expect(await qr()).toBeVisible();
  });

  // The two ways a refusal can leave the sheet without a link: it never had one, or the one on
  // screen turned out to be off already. `confirmar` marks the action that asks first.
  it.each([
    {
      caso: 'creating',
      consulta: SEM_LINK,
      acao: 'Criar link',
      confirmar: false,
      titulo: 'Link não criado',
      mensagem: 'Campeonato não encontrado.',
    },
    {
      caso: 'turning off a link already off',
      consulta: comLink('abc'),
      acao: 'Desativar link',
      confirmar: true,
      titulo: 'Link não desativado',
      mensagem: MENSAGEM_SEM_LINK,
    },
  ])("a refusal when $caso shows the server's message", async (caso) => {
    // The 404 goes to the action, as the load has already taken `caso.consulta`.
    const { usuario } = abrirFolha(caso.consulta, envelope(undefined, 404, caso.mensagem));
    await usuario.click(await botao(caso.acao));
    if (caso.confirmar) {
      await usuario.click(within(await dialogo(caso.acao)).getByRole('button', { name: 'SIM' }));
    }
    const erro = await dialogo(caso.titulo);
    expect(erro).toHaveTextContent(caso.mensagem);
    await usuario.click(within(erro).getByRole('button', { name: 'OK' }));
    // Either way there is no link: the sheet offers to create one.
    expect(await botao('Criar link')).toBeVisible();
  });
});
