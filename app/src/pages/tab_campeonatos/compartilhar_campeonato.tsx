/*
 * Shows a championship's sharing link and lets the organiser create, replace or turn it off. The
 * load run by `useCargaLista` asks the service for the link and turns the answer into a
 * `Situacao`, from which `montarConteudo` picks what to draw. The actions then go through
 * `executar`, which sends one request, closes any confirmation and tells of a lost connection,
 * leaving each caller to read the answer and set the new `Situacao`. The title bar's button opens
 * all this as a bottom sheet.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { useCargaLista } from '../../componentes/carga_lista';
import { DialogoConfirmacao, type Confirmacao } from '../../componentes/dialogo_confirmacao';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { QrDoLink, TextoEBotoesDoLink } from '../../componentes/link_com_qr';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvCompartilhamento, type RespostaCompartilhamento } from './srv_compartilhamento';

/**
 * What the server last said about the link. `link` exists under `comLink` alone, so `tipo` has to
 * be checked before reading it.
 */
type Situacao =
  | { readonly tipo: 'semLink' }
  | { readonly tipo: 'comLink'; readonly link: string }
  /** The server refused to say: the sheet offers to ask again. */
  | { readonly tipo: 'recusada' };

/**
 * Stands for both ways of not knowing: a query that got no answer and one that was refused.
 */
function FalhaConsulta(props: { aoTentarNovamente: () => void }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography>Não foi possível saber se este campeonato tem link.</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={props.aoTentarNovamente}>
        Tentar novamente
      </Button>
    </Box>
  );
}

const NOVO_LINK = {
  titulo: 'Gerar novo link',
  texto: 'O link atual deixará de funcionar. Gerar um novo?',
};
const DESATIVACAO = {
  titulo: 'Desativar link',
  texto: 'Quem tiver o link não verá mais o campeonato. Desativar?',
};

/**
 * The championship's public live page: its link and QR code for players, families and fans,
 * copied or sent from here, replaced or turned off when it has gone too far.
 */
export function CompartilharCampeonato(props: { campeonato: CampeonatoDto }) {
  const { campeonato } = props;
  const contexto = useContextoTela();
  // The initializer function makes one service for the life of the sheet; a plain `new` here would
  // build another on each render.
  const [servico] = useState(() => new SrvCompartilhamento());
  // The initial value is a placeholder: `montarConteudo` looks at `carga` first, so the offer to
  // create a link is not drawn while the query is out.
  const [situacao, setSituacao] = useState<Situacao>({ tipo: 'semLink' });
  const [enviando, setEnviando] = useState(false);
  // A function rather than a value, because it is asked after an await, when the user may have
  // closed the sheet; a dialog about it would then open over another screen.
  const aberta = () => NavegadorTelas.estaAberta(contexto);

  // An exception from `consultar` is not caught here: it goes to `useCargaLista`, whose state
  // `falhou` leads to the retry view.
  const carga = useCargaLista(async () => {
    const resposta = await servico.consultar(campeonato.idCampeonato);
    if (resposta.link !== undefined) {
      setSituacao({ tipo: 'comLink', link: resposta.link });
    } else if (resposta.code === 200) {
      // A 200 without a link is the normal answer for a championship that is not shared.
      setSituacao({ tipo: 'semLink' });
    } else {
      // The request itself succeeded, so `carga` does not count as failed; without a state of its
      // own a refusal such as a 403 would look like a championship with no link.
      setSituacao({ tipo: 'recusada' });
      if (aberta()) Mensagem.exibirDialogoMensagem(contexto, 'Compartilhar', resposta.message);
    }
  });

  /**
   * One request at a time, its controls replaced by the busy indicator. A confirmation closes
   * as soon as the request ends, before anything is told over it.
   */
  async function executar(
    operar: () => Promise<RespostaCompartilhamento>,
    confirmacao?: Confirmacao,
  ): Promise<RespostaCompartilhamento | undefined> {
    setEnviando(true);
    let resposta: RespostaCompartilhamento | undefined;
    try {
      // A refusal comes back as an answer with its code and message, while an exception becomes
      // `undefined`. Callers therefore stop on `undefined`, the failure having been told here, and
      // tell refusals themselves.
      resposta = await operar();
    } catch {
      resposta = undefined;
    }
    confirmacao?.fechar();
    setEnviando(false);
    if (resposta === undefined && aberta()) Mensagem.exibirFalhaComunicacao(contexto);
    return resposta;
  }

  // Serves both the first link and its replacement: a confirmation is passed only when there was a
  // link to lose, and that also picks the final notice.
  async function criarLink(confirmacao?: Confirmacao): Promise<void> {
    const resposta = await executar(() => servico.criar(campeonato.idCampeonato), confirmacao);
    if (resposta === undefined) return;
    // The presence of the link decides, not the code, so 200 and 201 serve alike. On a refusal
    // `situacao` is left alone: a replacement that fails keeps the current link on screen.
    if (resposta.link === undefined) {
      if (aberta()) Mensagem.exibirDialogoMensagem(contexto, 'Link não criado', resposta.message);
      return;
    }
    setSituacao({ tipo: 'comLink', link: resposta.link });
    Mensagem.exibirMensagem(
      contexto,
      confirmacao
        ? 'Novo link criado. O anterior deixou de funcionar.'
        : 'Link de compartilhamento criado.',
    );
  }

  async function gerarNovoLink(): Promise<void> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto, NOVO_LINK);
    // The open confirmation is handed on because `executar` closes it when the request ends. On
    // NÃO nothing is sent and nothing changes.
    if (await confirmacao.resposta()) await criarLink(confirmacao);
  }

  async function desativarLink(): Promise<void> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto, DESATIVACAO);
    if (!(await confirmacao.resposta())) return;
    const resposta = await executar(() => servico.desativar(campeonato.idCampeonato), confirmacao);
    if (resposta === undefined) return;
    // Here the code has to decide, as a successful answer carries no link either.
    if (resposta.code === 200) {
      setSituacao({ tipo: 'semLink' });
      Mensagem.exibirMensagem(contexto, 'Link de compartilhamento desativado.');
      return;
    }
    // None to turn off: another phone of the organiser's did it first.
    if (resposta.code === 404) setSituacao({ tipo: 'semLink' });
    // Reached by the 404 too: the sheet goes back to offering a link and the server's message is
    // still shown. Any other code leaves the link on screen.
    if (aberta()) Mensagem.exibirDialogoMensagem(contexto, 'Link não desativado', resposta.message);
  }

  // The order of the checks matters: `situacao` may hold an older answer while a load is out or
  // after it failed, so `carga` is looked at first.
  function montarConteudo() {
    if (carga.estado === 'carregando') return <LoadingWidget />;
    if (carga.estado === 'falhou' || situacao.tipo === 'recusada') {
      return <FalhaConsulta aoTentarNovamente={carga.tentarNovamente} />;
    }
    if (situacao.tipo === 'semLink') {
      return (
        <>
          <Typography sx={{ textAlign: 'center' }}>
            Crie um link para que jogadores e torcedores acompanhem jogos, classificação e
            artilharia ao vivo, sem instalar nada.
          </Typography>
          {enviando ? (
            <LoadingWidget />
          ) : (
            <AppButton texto="Criar link" largura={200} acao={() => void criarLink()} />
          )}
        </>
      );
    }
    // The other kinds have returned above, which is what lets TypeScript accept `link` here.
    const { link } = situacao;
    const { nomeCampeonato } = campeonato;
    return (
      <>
        <QrDoLink link={link} />
        <TextoEBotoesDoLink
          link={link}
          envio={{ titulo: nomeCampeonato, texto: `${nomeCampeonato} ao vivo` }}
          ocupado={enviando}
          outros={
            <>
              <Button
                variant="outlined"
                onClick={() => void gerarNovoLink()}
                sx={{ minHeight: 48 }}
              >
                Gerar novo link
              </Button>
              <Button
                variant="outlined"
                color="error"
                onClick={() => void desativarLink()}
                sx={{ minHeight: 48 }}
              >
                Desativar link
              </Button>
            </>
          }
        />
      </>
    );
  }

  return (
    <Box sx={{ display: 'grid', gap: 2, px: 2, pb: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700 }}>Compartilhar campeonato</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {campeonato.nomeCampeonato}
        </Typography>
      </Box>
      {montarConteudo()}
    </Box>
  );
}

/** The title bar's "Compartilhar": opens the sheet over the dashboard. */
export function BotaoCompartilharCampeonato(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  // `nome` becomes the dialog's accessible name, by which the sheet is found on screen.
  return (
    <IconButton
      aria-label="Compartilhar"
      color="inherit"
      onClick={() =>
        abrirFolhaInferior(contexto, <CompartilharCampeonato campeonato={props.campeonato} />, {
          nome: 'Compartilhar campeonato',
          alturaTotal: true,
        })
      }
    >
      <ShareIcon />
    </IconButton>
  );
}
