import { Box, Typography } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { caixaSaida } from '../../servicos/caixa_saida';
import { nomearAcaoComPartida } from '../aba_campeonato_partidas/acoes_aguardando';

export const LINK_DESATIVADO = 'Este link de mesário foi desativado.';

/**
 * What a scorer's phone shows once its link is turned off: nothing of the championship, and by
 * name every action of theirs the server refused, so none is lost in silence. What still waited
 * is sent now, to be refused and told here. The refusals stay in the outbox, told again here at
 * every start, until an organiser's dashboard on this phone takes them.
 */
export function TelaLinkDesativado() {
  const naoEnviadas = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.recusas);

  useEffect(() => {
    void caixaSaida.drenar();
  }, []);

  return (
    <>
      <AppBarGramo titulo="Link de mesário" />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          alignContent: 'center',
          justifyItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Typography component="p" variant="h6">
          {LINK_DESATIVADO}
        </Typography>
        <Typography>Peça um novo link ao organizador do campeonato.</Typography>
        {naoEnviadas.length > 0 && (
          <Box
            component="section"
            aria-labelledby="nao-enviadas"
            sx={{ textAlign: 'start', display: 'grid', gap: 1 }}
          >
            <Typography id="nao-enviadas" component="h2" sx={{ fontWeight: 700 }}>
              {naoEnviadas.length === 1 ? 'Não foi enviado:' : 'Não foram enviados:'}
            </Typography>
            <Box component="ul" sx={{ m: 0, pl: 3 }}>
              {naoEnviadas.map((acao) => (
                <li key={acao.chave}>{nomearAcaoComPartida(acao)}</li>
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </>
  );
}
