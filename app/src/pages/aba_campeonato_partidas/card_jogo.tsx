import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import GroupsIcon from '@mui/icons-material/Groups';
import SportsScoreIcon from '@mui/icons-material/SportsScore';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShareIcon from '@mui/icons-material/Share';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import { Box, Button, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { estadoDoJogo, type EstadoJogo, type JogoDto } from '../../dtos/jogo_dto';
import { UtilFormatadores } from '../../uteis/UtilFormatadores';

/** When and where the game is to be played, in the phone's time zone; "" when neither is set. */
export function textoDaAgenda(jogo: { dataHoraMarcada: number; descLocal: string }): string {
  const quando =
    jogo.dataHoraMarcada > 0
      ? UtilFormatadores.formatarDiaEHora(new Date(jogo.dataHoraMarcada))
      : '';
  return [quando, jogo.descLocal].filter((parte) => parte !== '').join(' · ');
}

/** What a card's buttons do; the tab carries them out. */
export interface AcoesJogo {
  iniciarJogo: (jogo: JogoDto) => void;
  concluir: (jogo: JogoDto) => void;
  visualizarMarcadores: (jogo: JogoDto) => void;
  incluirMarcador: (jogo: JogoDto, nomeClube: string, idJogoClube: bigint) => void;
  /** Absent where games may not be changed (a scorer's phone). */
  excluir?: (jogo: JogoDto) => void;
  agendar?: (jogo: JogoDto) => void;
  /** Absent where nothing is shared (a scorer's phone). */
  compartilharResultado?: (jogo: JogoDto) => void;
  registrarWo?: (jogo: JogoDto) => void;
}

/** Each state has its colour and, for those who cannot tell colours in the sun, a word and icon. */
const APARENCIA: Record<EstadoJogo, { cor: string; texto: string; icone: ReactNode }> = {
  concluido: { cor: '#90CAF9', texto: 'Concluída', icone: <CheckCircleIcon /> },
  emAndamento: { cor: '#A5D6A7', texto: 'Em andamento', icone: <SportsSoccerIcon /> },
  naoIniciado: { cor: '#FFFFFF', texto: 'Não iniciada', icone: <ScheduleIcon /> },
};

const montarCorCard = (jogo: JogoDto) => APARENCIA[estadoDoJogo(jogo)].cor;

/** A walkover is said in its letters, as organisers say it. */
const ICONE_WO = (
  <Typography component="span" sx={{ fontWeight: 800, fontSize: 14 }}>
    W.O.
  </Typography>
);

function BotaoAcao(props: { nome: string; icone: ReactNode; aoPressionar: () => void }) {
  return (
    <IconButton
      aria-label={props.nome}
      onClick={props.aoPressionar}
      sx={{ width: 48, height: 48, border: 1, borderColor: 'currentColor', color: 'text.primary' }}
    >
      {props.icone}
    </IconButton>
  );
}

/** The first rule that holds decides; a game none covers gets an empty row. */
function printPontosEAcao(jogo: JogoDto, acoes: AcoesJogo): ReactNode {
  const marcadores = (
    <BotaoAcao
      nome="Ver marcadores"
      icone={<GroupsIcon />}
      aoPressionar={() => acoes.visualizarMarcadores(jogo)}
    />
  );
  const wo = acoes.registrarWo && (
    <BotaoAcao
      nome="Registrar W.O."
      icone={ICONE_WO}
      aoPressionar={() => acoes.registrarWo?.(jogo)}
    />
  );
  if (!jogo.bolConcluido && jogo.dataHoraInicio === 0) {
    return (
      <>
        <BotaoAcao
          nome="Iniciar partida"
          icone={<PlayArrowIcon />}
          aoPressionar={() => acoes.iniciarJogo(jogo)}
        />
        {acoes.agendar && (
          <BotaoAcao
            nome="Agendar jogo"
            icone={<EventOutlinedIcon />}
            aoPressionar={() => acoes.agendar?.(jogo)}
          />
        )}
        {acoes.excluir && (
          <BotaoAcao
            nome="Excluir jogo"
            icone={<DeleteOutlinedIcon />}
            aoPressionar={() => acoes.excluir?.(jogo)}
          />
        )}
        {wo}
      </>
    );
  }
  if (jogo.dataHoraInicio > 0 && jogo.dataHoraFim === 0) {
    return (
      <>
        <BotaoAcao
          nome="Concluir partida"
          icone={<SportsScoreIcon />}
          aoPressionar={() => acoes.concluir(jogo)}
        />
        {marcadores}
        {wo}
      </>
    );
  }
  if (jogo.dataHoraFim > 0) {
    return (
      <>
        {marcadores}
        {acoes.compartilharResultado && (
          <BotaoAcao
            nome="Compartilhar resultado"
            icone={<ShareIcon />}
            aoPressionar={() => acoes.compartilharResultado?.(jogo)}
          />
        )}
      </>
    );
  }
  return null;
}

/** A club's line: pressing it records a scorer for that club, whatever the game's state. */
function printTimes(
  jogo: JogoDto,
  nomeClube: string,
  idJogoClube: bigint,
  numGols: number,
  acoes: AcoesJogo,
) {
  return (
    <Button
      fullWidth
      color="inherit"
      // The caption's parts are styled apart; the name reads as the line does.
      aria-label={`${nomeClube} - ${numGols}`}
      onClick={() => acoes.incluirMarcador(jogo, nomeClube, idJogoClube)}
      sx={{ minHeight: 56, fontSize: 20, lineHeight: 1.2, overflowWrap: 'anywhere' }}
    >
      {/* One inline run: a button lays its children out as flex items, which drop their spaces. */}
      <span>
        {`${nomeClube} - `}
        <Box component="span" sx={{ fontWeight: 800, fontSize: 30, ml: 0.5 }}>
          {numGols}
        </Box>
      </span>
    </Button>
  );
}

/** Actions of this game kept on the phone until the connection returns. */
function AguardandoEnvio(props: { quantidade: number }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        mx: 'auto',
        mt: 0.5,
        px: 1.5,
        py: 0.25,
        width: 'fit-content',
        borderRadius: 4,
        bgcolor: '#FFF3C4',
        border: 1,
        borderColor: '#8A6D00',
      }}
    >
      <CloudUploadOutlinedIcon fontSize="small" />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
        {`${props.quantidade} aguardando envio`}
      </Typography>
    </Box>
  );
}

/** One game: its state, both clubs with their score, and what can be done with it now. */
/**
 * Drawn again only when its own game, state or count changes: the dashboard re-renders on every
 * listing of the shared service, and each card is dozens of MUI elements.
 */
export const CardJogo = memo(function CardJogo(props: {
  jogo: JogoDto;
  ocupado: boolean;
  /** How many of its actions wait to be sent. */
  aguardandoEnvio: number;
  acoes: AcoesJogo;
}) {
  const { jogo, acoes } = props;
  const estado = APARENCIA[estadoDoJogo(jogo)];
  const aparencia = jogo.bolWo ? { ...estado, texto: `${estado.texto} · W.O.` } : estado;
  const agenda = textoDaAgenda(jogo);
  return (
    <Card
      component="article"
      aria-label={`${jogo.nomeClube1} x ${jogo.nomeClube2}`}
      variant="outlined"
      sx={{ bgcolor: montarCorCard(jogo), color: '#1a1c1e', borderColor: 'rgba(0,0,0,0.24)', p: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        {aparencia.icone}
        <Typography sx={{ fontWeight: 700 }}>{aparencia.texto}</Typography>
      </Box>
      {agenda !== '' && (
        <Typography sx={{ textAlign: 'center', fontSize: 15 }}>{agenda}</Typography>
      )}
      {props.aguardandoEnvio > 0 && <AguardandoEnvio quantidade={props.aguardandoEnvio} />}
      {printTimes(jogo, jogo.nomeClube1, jogo.idJogoClube1, jogo.numGols1, acoes)}
      {printTimes(jogo, jogo.nomeClube2, jogo.idJogoClube2, jogo.numGols2, acoes)}
      {jogo.numPenaltis1 >= 0 && (
        <Typography sx={{ textAlign: 'center', fontSize: 15 }}>
          {`Pênaltis: ${jogo.numPenaltis1} × ${jogo.numPenaltis2}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, minHeight: 48 }}>
        {props.ocupado ? (
          <CircularProgress size={40} aria-label="Aguarde, carregando..." sx={{ m: 0.5 }} />
        ) : (
          printPontosEAcao(jogo, acoes)
        )}
      </Box>
    </Card>
  );
});
