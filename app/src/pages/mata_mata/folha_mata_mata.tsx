/*
 * Shows a championship's knockout in a bottom sheet, or offers to create it while it has no games.
 * BotaoMataMata opens FolhaMataMata, which reads the bracket through SrvMataMata and keeps it in
 * one state value; a successful creation overwrites that value with the server's reply. Chave then
 * groups the games by stage and draws a card for each, with textoPenaltis supplying the shoot-out
 * line. After a creation the caller hears of it through aoCriar.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { Box, Button, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { useCargaLista } from '../../componentes/carga_lista';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { SrvMataMata, type JogoMataMata, type MataMata } from './srv_mata_mata';

/**
 * Keyed by the descFase the server sends. A stage missing here is still drawn, under its raw code,
 * since Chave falls back to it.
 */
const NOMES_DAS_FASES: Readonly<Record<string, string>> = {
  quartas: 'Quartas de final',
  semifinal: 'Semifinais',
  final: 'Final',
  terceiroLugar: 'Disputa de 3º lugar',
};

/** "Pênaltis: 4 × 3" under a game decided on penalties, its sides in the card's order. */
export function textoPenaltis(lados: readonly { numPenaltis: number }[]): string | undefined {
  const [a, b] = lados;
  // Only the first side is tested for a shoot-out, so both sides must carry -1 together when there
  // was none. Zero is a real score: 0 and 3 give "Pênaltis: 0 × 3".
  if (a === undefined || b === undefined || a.numPenaltis < 0) return undefined;
  return `Pênaltis: ${a.numPenaltis} × ${b.numPenaltis}`;
}

/**
 * Until the game is concluded each side shows a dash, so that a stored 0 is not taken for a
 * result. The club name is the React key, so the two sides of a game need different names.
 */
function CartaoConfronto(props: { jogo: JogoMataMata }) {
  const { jogo } = props;
  const penaltis = textoPenaltis(jogo.lados);
  return (
    <Paper variant="outlined" sx={{ p: 1, display: 'grid', gap: 0.25 }}>
      {jogo.lados.map((lado) => (
        <Box key={lado.nomeClube} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{lado.nomeClube}</Typography>
          <Typography sx={{ fontWeight: 500 }}>{jogo.bolConcluido ? lado.numGols : '–'}</Typography>
        </Box>
      ))}
      {penaltis && (
        <Typography variant="body2" color="text.secondary">
          {penaltis}
        </Typography>
      )}
    </Paper>
  );
}

/** The stages in order, each with its games in bracket order, and the champion once named. */
function Chave(props: { mataMata: MataMata }) {
  // A Set keeps the order of first appearance, so semifinal, semifinal, final becomes semifinal,
  // final. The stage order on screen is therefore the order of the server's list; nothing is
  // sorted here.
  const fases = [...new Set(props.mataMata.jogos.map((jogo) => jogo.descFase))];
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {props.mataMata.nomeCampeao !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'center' }}>
          <EmojiEventsIcon color="warning" />
          <Typography component="p" variant="h6">
            {`Campeão: ${props.mataMata.nomeCampeao}`}
          </Typography>
        </Box>
      )}
      {fases.map((fase) => (
        <Box key={fase} component="section" aria-label={NOMES_DAS_FASES[fase] ?? fase}>
          <Typography component="h3" sx={{ fontWeight: 500, mb: 0.5 }}>
            {NOMES_DAS_FASES[fase] ?? fase}
          </Typography>
          <Box sx={{ display: 'grid', gap: 1 }}>
            {props.mataMata.jogos
              .filter((jogo) => jogo.descFase === fase)
              .map((jogo) => (
                <CartaoConfronto key={jogo.idJogo.toString()} jogo={jogo} />
              ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * "Mata-mata": the bracket of a championship with a knockout, or, before there is one, "Criar
 * mata-mata", which the server takes once every league game is concluded (its refusal says so).
 * `aoCriar`: the games changed, so the dashboard lists them again.
 */
export function FolhaMataMata(props: { campeonato: CampeonatoDto; aoCriar: () => void }) {
  const contexto = useContextoTela();
  // Undefined until a read succeeds. An existing championship without a knockout is a different
  // case: an object with an empty list of games.
  const [mataMata, setMataMata] = useState<MataMata>();
  const [criando, setCriando] = useState(false);
  // A failed read is not caught here; it is left to useCargaLista, whose estado and
  // tentarNovamente drive the choice of content below.
  const carga = useCargaLista(async () => {
    setMataMata(await SrvMataMata.consultar(props.campeonato.idCampeonato));
  });

  const criar = async () => {
    // Replaces the button with the loading widget, so a second press cannot send another creation
    // while the first is under way.
    setCriando(true);
    try {
      // A refusal or a lost connection throws on this line, so the message and aoCriar below are
      // reached only with the new bracket already in state.
      setMataMata(await SrvMataMata.criar(props.campeonato.idCampeonato));
      Mensagem.exibirMensagem(contexto, 'Mata-mata criado com sucesso!');
      props.aoCriar();
    } catch (erro) {
      // Only a refusal has a reason worth showing. Anything else, an unreadable reply included, is
      // told as a communication failure.
      if (erro instanceof RecusaServidor)
        Mensagem.exibirDialogoMensagem(contexto, 'Mata-mata', erro.message);
      else Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      // Runs after a failure too; otherwise the loading widget would stay and the organiser could
      // not try again.
      setCriando(false);
    }
  };

  let conteudo;
  // Loading has to be tested first: during the first read mataMata is still undefined, and the
  // next branch would show a failure.
  if (carga.estado === 'carregando') conteudo = <LoadingWidget />;
  else if (carga.estado === 'falhou' || mataMata === undefined)
    conteudo = <FalhaCarregamento aoTentarNovamente={carga.tentarNovamente} />;
  else if (mataMata.jogos.length > 0) conteudo = <Chave mataMata={mataMata} />;
  else
    conteudo = (
      <Box sx={{ display: 'grid', gap: 2, textAlign: 'center' }}>
        <Typography>
          {`Os ${props.campeonato.formato.qtdClassificados} melhores da tabela vão para o mata-mata quando todos os jogos de pontos corridos forem concluídos.`}
        </Typography>
        {criando ? (
          <LoadingWidget />
        ) : (
          <AppButton texto="Criar mata-mata" largura={0} acao={() => void criar()} />
        )}
      </Box>
    );
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
      <Typography component="h2" variant="h6">
        Mata-mata
      </Typography>
      {conteudo}
    </Box>
  );
}

/** Opens "Mata-mata" over the dashboard; shown only for a championship with a knockout. */
export function BotaoMataMata(props: {
  campeonato: CampeonatoDto;
  contexto: ContextoTela;
  aoCriar: () => void;
}) {
  // A championship of another format gets no button at all, so the sheet is not reachable from
  // here for it.
  if (props.campeonato.formato.descFormato !== 'mataMata') return null;
  return (
    <Box sx={{ px: 1.5, pb: 0.5 }}>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EmojiEventsIcon />}
        onClick={() =>
          abrirFolhaInferior(
            props.contexto,
            <FolhaMataMata campeonato={props.campeonato} aoCriar={props.aoCriar} />,
            { nome: 'Mata-mata' },
          )
        }
      >
        Mata-mata
      </Button>
    </Box>
  );
}
