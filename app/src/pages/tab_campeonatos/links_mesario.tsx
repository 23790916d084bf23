/*
 * Lets the organiser create, list and turn off named scorer links for one championship.
 * `LinksMesario` owns a service instance whose links are read while rendering, and a version
 * subscription redraws the sheet when they change. Creating a link keeps the reply, token
 * included, in component state for `LinkCriado` to show, then lists again; turning one off goes
 * through a confirmation and lists again too. The rows come from the service's list, while the
 * token is taken only from the creation reply, so closing the sheet loses it.
 */
import SportsIcon from '@mui/icons-material/Sports';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { useState, useSyncExternalStore, type FormEvent } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { AppButton } from '../../componentes/app_button';
import { CampoTexto } from '../../componentes/campo_texto';
import { useCargaLista } from '../../componentes/carga_lista';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { QrDoLink, TextoEBotoesDoLink } from '../../componentes/link_com_qr';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import { ENDERECO_MESARIO } from '../../constantes/enderecos';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { formatarInstante } from '../../uteis/formato_instante';
import { SrvLinksMesario, type LinkMesario, type LinkMesarioCriado } from './srv_links_mesario';

/** The longest link name the server keeps. */
const MAXIMO_NOME_LINK = 60;

/**
 * Returns the message to show under the field, or undefined when the name is fine. It expects a
 * trimmed name, since three blanks would otherwise pass as a name of length 3. Exactly 60 is
 * accepted and 61 is refused, counted as `length` does, so an emoji may take two or more.
 */
function validarNome(nome: string): string | undefined {
  if (nome === '') return 'Dê um nome ao link, como "Mesa do campo 1".';
  return nome.length > MAXIMO_NOME_LINK ? `Use até ${MAXIMO_NOME_LINK} caracteres.` : undefined;
}

/** The link just made, with its QR code: its token is shown this once. */
function LinkCriado(props: { criado: LinkMesarioCriado; campeonato: CampeonatoDto }) {
  const { criado, campeonato } = props;
  // The token travels in the fragment, after the "#", which browsers keep out of the HTTP request
  // for the page. With the token tok_Abc-123 the link ends in "#tok_Abc-123".
  const link = `${window.location.origin}${ENDERECO_MESARIO}#${criado.token}`;
  return (
    <Box
      component="section"
      aria-labelledby="link-criado"
      sx={{ display: 'grid', gap: 2, textAlign: 'center' }}
    >
      <Typography id="link-criado" component="h3" sx={{ fontWeight: 700 }}>
        {`Link para "${criado.nome}"`}
      </Typography>
      <QrDoLink link={link} nome="QR code do link de mesário" />
      <TextoEBotoesDoLink
        link={link}
        envio={{
          titulo: `Mesário: ${criado.nome}`,
          texto: `Link de mesário de ${campeonato.nomeCampeonato}`,
        }}
      />
      <Typography variant="body2">
        Envie ou guarde o link agora: ele não aparece de novo. Se ele se perder, desative-o e crie
        outro.
      </Typography>
    </Box>
  );
}

function LinhaLink(props: { link: LinkMesario; aoDesativar: () => void }) {
  const { link } = props;
  // An empty text stands for a link that has not been used yet, which is why the row tests for ''
  // below instead of printing a date.
  const visto = formatarInstante(link.vistoEm);
  return (
    <Box
      component="li"
      aria-label={link.nome}
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr auto',
        alignItems: 'center',
        gap: 1,
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{link.nome}</Typography>
        <Typography variant="body2">{`Criado em ${formatarInstante(link.criadoEm)}`}</Typography>
        <Typography variant="body2">
          {visto === '' ? 'Ainda não usado' : `Visto por último em ${visto}`}
        </Typography>
      </Box>
      <Button variant="outlined" color="error" onClick={props.aoDesativar} sx={{ minHeight: 48 }}>
        Desativar
      </Button>
    </Box>
  );
}

/**
 * "Link de mesário": named links for the helpers who score at the pitch on their own phones.
 * Whoever opens one may start and conclude this championship's games and record or remove
 * entries, and nothing else; each is turned off at once from here.
 */
export function LinksMesario(props: { campeonato: CampeonatoDto }) {
  const { campeonato } = props;
  const contexto = useContextoTela();
  // The initialiser runs once per mounted sheet. Building the service directly in the body would
  // make a new one on each render, with a new subscription and without the links already listed.
  const [servico] = useState(() => new SrvLinksMesario());
  // The version returned is not needed here; subscribing is what makes the sheet redraw, as
  // `servico.links` is a plain read that React does not track.
  useSyncExternalStore(servico.subscribe, servico.obterVersao);
  const carga = useCargaLista(() => servico.listar(campeonato.idCampeonato));
  const [nome, setNome] = useState('');
  const [erro, setErro] = useState<string>();
  const [criando, setCriando] = useState(false);
  // The only place the token is held in this component. Another creation replaces it, and turning
  // that link off clears it.
  const [criado, setCriado] = useState<LinkMesarioCriado>();

  // Refreshes the rows after a change without going through `carga`, whose loading and failure
  // views belong to the opening load. A failure is dropped silently, because the change that led
  // here has already been made.
  const relistar = () => void servico.listar(campeonato.idCampeonato).catch(() => undefined);

  async function criar(evento: FormEvent): Promise<void> {
    // Without this the browser would submit the form itself and reload the page.
    evento.preventDefault();
    const nomeLink = nome.trim();
    const invalido = validarNome(nomeLink);
    // Set even when the name is valid, so that undefined clears the message of an earlier attempt.
    setErro(invalido);
    if (invalido !== undefined) return;
    setCriando(true);
    try {
      setCriado(await servico.criar(campeonato.idCampeonato, nomeLink));
      // Cleared only after the server accepted the name; on a refusal or a lost connection the
      // text stays for another try.
      setNome('');
      Mensagem.exibirMensagem(contexto, 'Link de mesário criado.');
      // Not awaited, so the button comes back without waiting for the list.
      relistar();
    } catch (falha) {
      // A refusal is an answer from the server and its message is shown at the field. Anything
      // else thrown is reported as a communication failure.
      if (falha instanceof RecusaServidor) setErro(falha.message);
      else Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setCriando(false);
    }
  }

  const desativar = (link: LinkMesario) =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Desativar link de mesário',
        texto: `Quem estiver usando "${link.nome}" não poderá mais registrar nada neste campeonato. Desativar?`,
        confirmar: 'Desativar',
        negar: 'Cancelar',
      },
      (chave) => servico.desativar(link.idLinkMesario, chave),
      'Link de mesário desativado.',
      () => {
        // If the link turned off is the one still shown with its QR code, that section goes as
        // well, so a dead link is no longer offered for copying or sending. Another link's section
        // stays.
        if (criado?.idLinkMesario === link.idLinkMesario) setCriado(undefined);
        relistar();
      },
    );

  // The order of the checks matters: an empty `servico.links` means "no active links" only once
  // the load has neither pending nor failed state, so both are ruled out first.
  function montarLista() {
    if (carga.estado === 'carregando') return <LoadingWidget />;
    if (carga.estado === 'falhou')
      return <FalhaCarregamento aoTentarNovamente={carga.tentarNovamente} />;
    if (servico.links.length === 0) return <Typography>Nenhum link de mesário ativo.</Typography>;
    return (
      <Box component="ul" aria-label="Links ativos" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {servico.links.map((link) => (
          <LinhaLink
            key={link.idLinkMesario.toString()}
            link={link}
            aoDesativar={() => desativar(link)}
          />
        ))}
      </Box>
    );
  }

  // The form and the new link sit outside `montarLista`, so a link can be made while the list is
  // loading or after it failed.
  return (
    <Box sx={{ display: 'grid', gap: 2, px: 2, pb: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Link de mesário
        </Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {campeonato.nomeCampeonato}
        </Typography>
      </Box>
      <Typography>
        Quem abrir o link no próprio celular pode iniciar e concluir as partidas deste campeonato e
        registrar ou remover marcadores, e nada mais.
      </Typography>
      <Box
        component="form"
        noValidate
        onSubmit={(evento) => void criar(evento)}
        sx={{ display: 'grid', gap: 1 }}
      >
        <CampoTexto
          rotulo="Nome do link"
          valor={nome}
          aoMudar={setNome}
          erro={erro}
          exemplo="Mesa do campo 1"
          autoComplete="off"
        />
        {criando ? <LoadingWidget /> : <AppButton texto="Criar link" largura={200} tipo="submit" />}
      </Box>
      {criado !== undefined && <LinkCriado criado={criado} campeonato={campeonato} />}
      <Divider />
      <Box component="section" aria-labelledby="links-ativos" sx={{ display: 'grid', gap: 1 }}>
        <Typography id="links-ativos" component="h3" sx={{ fontWeight: 700 }}>
          Links ativos
        </Typography>
        {montarLista()}
      </Box>
    </Box>
  );
}

/** The title bar's "Link de mesário": opens the sheet over the dashboard. */
export function BotaoLinksMesario(props: { campeonato: CampeonatoDto }) {
  // The context is that of the screen holding the button, so the sheet opens over it. A fresh
  // `LinksMesario` is mounted on opening, with its own service and no token from before.
  const contexto = useContextoTela();
  return (
    <IconButton
      aria-label="Link de mesário"
      color="inherit"
      onClick={() =>
        abrirFolhaInferior(contexto, <LinksMesario campeonato={props.campeonato} />, {
          nome: 'Link de mesário',
          alturaTotal: true,
        })
      }
    >
      <SportsIcon />
    </IconButton>
  );
}
