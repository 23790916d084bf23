import { Box, Divider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { clubeDoJogo, type JogoDto } from '../../dtos/jogo_dto';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { useElencoDoClube } from './elenco_do_clube';
import { EntradaRapida } from './entrada_rapida';
import { FrmMarcaJogador, tiposPontosDoJogo } from './frm_marca_jogador';
import { useMarcadoresDoJogo } from './marcadores_do_jogo';
import { numerosOferecidos } from './numeros_oferecidos';
import { useRegistroMarcador } from './registro_marcador';
import { UltimasMarcacoes } from './ultimas_marcacoes';

/**
 * The scorer sheet of one club of a game: the game's last entries, the quick entry of two taps,
 * then the scorer form as it always was. Both record the same way.
 */
export function FolhaMarcador(props: {
  jogo: JogoDto;
  nomeClube: string;
  idJogoClube: bigint;
  campeonatoPainel: CampeonatoDto;
  /** Where what comes after the sheet has closed (undo, reloads) is told. */
  contextoPainel: ContextoTela;
}) {
  const { jogo, contextoPainel } = props;
  const srvCampeonato = useServico(SrvCampeonato);
  const [tiposPontos] = useState(() =>
    tiposPontosDoJogo(srvCampeonato, jogo, props.campeonatoPainel),
  );
  const registrar = useRegistroMarcador(jogo, contextoPainel);
  const marcadores = useMarcadoresDoJogo(jogo, undefined, contextoPainel);
  const [lendo, setLendo] = useState(true);
  const { lerDeNovo } = marcadores;
  useEffect(() => {
    void lerDeNovo(true).finally(() => setLendo(false));
  }, [lerDeNovo]);
  // Asked for once, for the grid and the form alike.
  const elenco = useElencoDoClube(clubeDoJogo(jogo, props.idJogoClube));

  return (
    // One column no content can widen: a long name in the last entries must not move the grid.
    <Box
      sx={{
        px: 1,
        pb: 2,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        alignContent: 'start',
        gap: 1,
      }}
    >
      <UltimasMarcacoes marcadores={marcadores} lendo={lendo} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
        {`Jogador que pontuou no time: ${props.nomeClube}`}
      </Typography>
      {tiposPontos.length > 0 && (
        <EntradaRapida
          idJogoClube={props.idJogoClube}
          numeros={numerosOferecidos(elenco)}
          tiposPontos={tiposPontos}
          registrar={registrar}
          aoGravar={marcadores.acrescentar}
        />
      )}
      <Divider />
      <FrmMarcaJogador
        jogo={jogo}
        idJogoClube={props.idJogoClube}
        campeonatoPainel={props.campeonatoPainel}
        contextoPainel={contextoPainel}
        elenco={elenco}
      />
    </Box>
  );
}
