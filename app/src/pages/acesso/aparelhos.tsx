/*
 * Shows the paired organiser devices and lets one be removed, with the pairing section above them.
 * A single SrvAparelhos instance, created here, is shared with Pareamento and holds the rows.
 * useCargaLista drives the loading and failure states, while the rows come from the service
 * itself, so a reload started anywhere redraws the list. Removing goes through a confirmation,
 * then the service, then a fresh listing.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { AppBarGramo } from '../../componentes/app_bar';
import { useCargaLista } from '../../componentes/carga_lista';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { LoadingWidget } from '../../componentes/loading';
import { useContextoTela } from '../../componentes/navegador';
import { useEstadoSessao } from '../../servicos/sessao';
import { formatarInstante } from '../../uteis/formato_instante';
import { Pareamento } from './pareamento';
import { SrvAparelhos, type Aparelho } from './srv_aparelhos';

function LinhaAparelho(props: { aparelho: Aparelho; aoRemover: () => void }) {
  const { aparelho } = props;
  // A device never seen since its pairing has an empty vistoEm; the empty text this gives is what
  // selects "Ainda não usado" below.
  const visto = formatarInstante(aparelho.vistoEm);
  return (
    <Box
      component="li"
      aria-label={aparelho.nomeAparelho}
      sx={{ display: 'grid', gap: 0.5, py: 1.5, borderBottom: 1, borderColor: 'divider' }}
    >
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {aparelho.nomeAparelho}
        {aparelho.esteAparelho && (
          <Box component="span" sx={{ fontWeight: 400 }}>
            {' · este aparelho'}
          </Box>
        )}
      </Typography>
      <Typography variant="body2">{`Pareado em ${formatarInstante(aparelho.pareadoEm)}`}</Typography>
      <Typography variant="body2">
        {visto === '' ? 'Ainda não usado' : `Visto por último em ${visto}`}
      </Typography>
      <Button
        variant="outlined"
        color="error"
        onClick={props.aoRemover}
        sx={{ justifySelf: 'start', minHeight: 48 }}
      >
        Remover aparelho
      </Button>
    </Box>
  );
}

/**
 * "Aparelhos": the organiser devices, each removable (its session ends at once), and the pairing
 * of another one.
 */
export function Aparelhos() {
  const contexto = useContextoTela();
  // The initialiser function runs on the first render only, so the same service, with its rows and
  // subscribers, lasts as long as the screen.
  const [servico] = useState(() => new SrvAparelhos());
  // The rows are a plain field that React doesn't watch. The version acts as the snapshot: after
  // listar() stores new rows and notifies, a changed version makes this component render again.
  useSyncExternalStore(servico.subscribe, servico.obterVersao);
  const carga = useCargaLista(() => servico.listar());
  const estado = useEstadoSessao();
  // The situation is tested before the session is read, because only an active state is known here
  // to carry one; a scorer's session never shows the notice.
  const aberto =
    estado.situacao === 'ativa' &&
    estado.sessao.tipo === 'organizador' &&
    estado.sessao.acessoAberto;

  // The text differs for the device in hand, since removing it ends the user's own access. The key
  // handed to the action goes on to the service as the idempotency key. The final callback lists
  // again; if that fails the error is dropped, and the rows on screen stay because listar()
  // replaces them only after a good reply.
  const remover = (aparelho: Aparelho) =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Remover aparelho',
        texto: aparelho.esteAparelho
          ? 'Remover este aparelho? Ele deixará de entrar como organizador e pedirá um novo código.'
          : `Remover "${aparelho.nomeAparelho}"? Ele deixará de entrar como organizador na hora.`,
        confirmar: 'Remover',
        negar: 'Cancelar',
      },
      (chave) => servico.remover(aparelho.idAparelho, chave),
      'Aparelho removido.',
      () => void servico.listar().catch(() => undefined),
    );

  function montarLista() {
    if (carga.estado === 'carregando') return <LoadingWidget />;
    // Loading and failure are decided before the empty case: the service starts with an empty
    // array, so testing the length first would claim that no device is paired before the server
    // had answered.
    if (carga.estado === 'falhou')
      return <FalhaCarregamento aoTentarNovamente={carga.tentarNovamente} />;
    if (servico.aparelhos.length === 0)
      return <Typography>Nenhum aparelho pareado ainda.</Typography>;
    return (
      <Box
        component="ul"
        aria-label="Aparelhos de organizador"
        sx={{ listStyle: 'none', m: 0, p: 0 }}
      >
        {servico.aparelhos.map((aparelho) => (
          <LinhaAparelho
            key={aparelho.idAparelho.toString()}
            aparelho={aparelho}
            aoRemover={() => remover(aparelho)}
          />
        ))}
      </Box>
    );
  }

  return (
    <>
      <AppBarGramo titulo="Aparelhos" />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          p: 2,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'grid',
          alignContent: 'start',
          gap: 3,
        }}
      >
        {aberto && (
          <Typography role="note" sx={{ p: 1.5, borderRadius: 2, bgcolor: '#FFF3C4' }}>
            Acesso aberto: qualquer pessoa que abrir este endereço é o organizador.
          </Typography>
        )}
        <Pareamento servico={servico} />
        <Divider />
        <Box
          component="section"
          aria-labelledby="aparelhos-organizador"
          sx={{ display: 'grid', gap: 1 }}
        >
          <Typography id="aparelhos-organizador" component="h2" sx={{ fontWeight: 700 }}>
            Aparelhos de organizador
          </Typography>
          {montarLista()}
        </Box>
      </Box>
    </>
  );
}
