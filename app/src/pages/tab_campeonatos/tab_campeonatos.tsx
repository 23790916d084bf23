/*
 * Shows one championship as a bar on top, the body of the chosen tab and a bottom navigation.
 * ComCampeonatoDaRota hands the championship to the panel, or the screen that leads home takes its
 * place. The panel itself keeps just the chosen tab's index and the last pair of teams typed in
 * the manual-game sheet. The lists are refreshed through SrvCampeonato: on opening by address, on
 * reconnecting for those that are copies, and when the followed panel reports a change. A scorer's
 * session gets a bare bar, without the sharing, links, manual-game and home buttons.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import HomeIcon from '@mui/icons-material/Home';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import TableChartIcon from '@mui/icons-material/TableChart';
import { BottomNavigation, BottomNavigationAction, Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { AppButton } from '../../componentes/app_button';
import { AvisoCopiaLocal } from '../../componentes/aviso_copia_local';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import {
  NavegadorTelas,
  useContextoTela,
  useEstaNoTopo,
  useEstaVisivel,
  type ContextoTela,
} from '../../componentes/navegador';
import { TelaInformativa } from '../../componentes/tela_informativa';
import { useRodapeSobBarraMensagens } from '../../componentes/sobre_barra_mensagens';
import { COR_PRINCIPAL } from '../../constantes/tema';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { useServico, useServicoObservado } from '../../servicos/registro_servicos';
import { useSessaoMesario } from '../../servicos/sessao';
import { AbaArtilharia } from '../aba_campeonato_artilharia/aba_artilharia';
import { AbaArtilhariaPonto } from '../aba_campeonato_artilharia/aba_artilharia_ponto';
import { AbaPartidas } from '../aba_campeonato_partidas/aba_partidas';
import { AbaTabelas } from '../aba_campeonato_tabela/aba_tabelas';
import { ComCampeonatoDaRota } from '../campeonatos/campeonato_da_rota';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { BotaoCompartilharCampeonato } from './compartilhar_campeonato';
import { FrmJogoManual, type ParTimes } from './frm_jogo_manual';
import { BotaoLinksMesario } from './links_mesario';
import { atualizarPainel, LISTAS_DO_PAINEL, recarregarListas } from './recarregar_listas';
import { useSeguirPainel } from './seguir_painel';

const TITULO = 'Dados dos Campeonatos';

/**
 * One entry of the bottom navigation together with what it shows.
 */
interface Aba {
  rotulo: string;
  icone: ReactNode;
  /**
   * A function rather than a ready element, so the championship is supplied at render time and
   * just the selected tab's body is created.
   */
  corpo: (campeonato: CampeonatoDto) => ReactNode;
}

/**
 * The order matters: the navigation actions carry no value of their own, so MUI reports a tap as
 * the action's position, and that number indexes this array. Tapping the last one gives 3, which
 * selects 'Tabela'. The labels also serve as React keys, so they must stay distinct.
 */
const ABAS: readonly Aba[] = [
  {
    rotulo: 'Partidas',
    icone: <SportsSoccerIcon />,
    corpo: (campeonato) => <AbaPartidas campeonato={campeonato} />,
  },
  {
    rotulo: 'Artilharia por ponto',
    icone: <LeaderboardIcon />,
    corpo: (campeonato) => <AbaArtilhariaPonto campeonato={campeonato} />,
  },
  {
    rotulo: 'Artilharia',
    icone: <LeaderboardIcon />,
    corpo: (campeonato) => <AbaArtilharia campeonato={campeonato} />,
  },
  {
    rotulo: 'Tabela',
    icone: <TableChartIcon />,
    corpo: (campeonato) => <AbaTabelas campeonato={campeonato} />,
  },
];

/** Says when the tabs show the phone's copy; back online, the lists that are copies are listed again. */
function AvisoCopiaDoPainel(props: { campeonato: CampeonatoDto; contexto: ContextoTela }) {
  const srv = useServicoObservado(SrvCampeonato);
  // A list counts as a copy while the service holds a copy moment for it. The same subset feeds
  // both the notice's moment and the reconnection, so lists that already came from the server are
  // not asked for again.
  const copias = LISTAS_DO_PAINEL.filter((lista) => srv.momentoDaCopia(lista) !== undefined);
  return (
    <AvisoCopiaLocal
      momento={srv.momentoDaCopia(...copias)}
      aoReconectar={() =>
        recarregarListas(props.contexto, srv, props.campeonato.idCampeonato, copias)
      }
    />
  );
}

/** Opened with no championship at all: it says so and leads home. */
function SemCampeonato(props: { contexto: ContextoTela }) {
  // Going home replaces this screen instead of stacking on it, so the way back does not lead to a
  // championship that is gone.
  return (
    <TelaInformativa
      titulo={TITULO}
      texto="O campeonato desta tela não está mais disponível. Escolha-o de novo na lista de campeonatos."
    >
      <AppButton
        texto="Ir para o início"
        largura={0}
        acao={() => NavegadorTelas.navegarDiretoParaObjetoComReplacement(props.contexto)}
      />
    </TelaInformativa>
  );
}

function PainelCampeonato(props: { campeonato: CampeonatoDto; contexto: ContextoTela }) {
  const { campeonato, contexto } = props;
  // Decides which bar is drawn: with a scorer's session the title is the link's name, otherwise
  // the organiser's bar with its actions appears.
  const mesario = useSessaoMesario();
  const srvClubesCampeonatos = useServico(SrvClubesCampeonatos);
  const srvCampeonato = useServico(SrvCampeonato);
  const noTopo = useEstaNoTopo();
  const [indiceSelecionado, setIndiceSelecionado] = useState(0);
  // Kept in a ref because nothing drawn by the panel depends on it: a change of teams in the sheet
  // must not render the whole dashboard again. It lasts as long as the panel stays mounted,
  // whichever tab is chosen.
  const par = useRef<ParTimes>({ time1: '', time2: '' });
  // Points at the bottom navigation, which the hook below needs as the footer element to work with
  // the message bar.
  const barraAbas = useRef<HTMLElement>(null);
  useRodapeSobBarraMensagens(barraAbas);

  // The clubs may have been linked meanwhile: the manual-game sheet reads them when it opens.
  useEffect(() => {
    // The effect does not read noTopo; it is a dependency so that the listing runs again whenever
    // this screen gains or loses the top, which is when clubs may have been linked on another
    // screen. The result is dropped here, and a failure is swallowed so that it does not become an
    // unhandled rejection.
    srvClubesCampeonatos.listarPorCampeonato(campeonato).catch(() => {
      // The sheet then offers the clubs of the last listing that answered.
    });
  }, [srvClubesCampeonatos, campeonato, noTopo]);

  // Other phones score this championship too: what they change shows here without a reload.
  useSeguirPainel(campeonato.idCampeonato, useEstaVisivel(), () =>
    atualizarPainel(srvCampeonato, campeonato.idCampeonato),
  );

  // The tab bodies are different component types drawn in the same place, so changing the index
  // unmounts the previous one and its local state goes with it. What must survive a tab change
  // belongs in the panel or in a service.
  const onItemTapped = (indice: number) => setIndiceSelecionado(indice);

  // Opens the sheet with the pair as it stands at this moment. The sheet reports changes through
  // aoMudarPar, so closing and reopening it starts from the last pair chosen instead of an empty
  // one.
  function abrirCadastro(): void {
    abrirFolhaInferior(
      contexto,
      <FrmJogoManual
        campeonato={campeonato}
        parInicial={par.current}
        aoMudarPar={(novo) => {
          // Writing to the ref does not render anything: the open sheet keeps the parInicial it
          // was given, and the new pair is read on the next opening.
          par.current = novo;
        }}
        contextoPainel={contexto}
      />,
      { nome: 'Inclusão de jogo manual' },
    );
  }

  // The middle box takes the height left between the two bars; minHeight 0 lets it shrink below
  // its content, without which a long list would push the navigation off the screen. The bottom
  // padding keeps the navigation clear of the phone's safe area.
  return (
    <>
      {mesario ? (
        // A scorer's phone: match day only, nothing to leave for.
        <AppBarGramo
          titulo={`Mesário: ${mesario.nomeLink}`}
          subtitulo={campeonato.nomeCampeonato}
        />
      ) : (
        <AppBarGramo
          titulo={TITULO}
          subtitulo={campeonato.nomeCampeonato}
          acoes={
            <>
              <BotaoCompartilharCampeonato campeonato={campeonato} />
              <BotaoLinksMesario campeonato={campeonato} />
              <IconButton aria-label="Incluir jogo manual" color="inherit" onClick={abrirCadastro}>
                <AddCircleOutlineIcon />
              </IconButton>
              <IconButton
                aria-label="Início"
                color="inherit"
                onClick={() => NavegadorTelas.navegarDiretoParaObjetoComReplacement(contexto)}
              >
                <HomeIcon />
              </IconButton>
            </>
          }
        />
      )}
      <AvisoCopiaDoPainel campeonato={campeonato} contexto={contexto} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 'env(safe-area-inset-left)',
        }}
      >
        {ABAS[indiceSelecionado]?.corpo(campeonato)}
      </Box>
      <BottomNavigation
        ref={barraAbas}
        component="nav"
        aria-label="Abas do campeonato"
        showLabels
        value={indiceSelecionado}
        onChange={(_evento, indice: number) => onItemTapped(indice)}
        sx={{
          bgcolor: COR_PRINCIPAL,
          height: 'auto',
          minHeight: 64,
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {ABAS.map((aba) => (
          <BottomNavigationAction
            key={aba.rotulo}
            label={aba.rotulo}
            icon={aba.icone}
            sx={{
              // White on the main colour in every state: the chosen tab is told by weight and a bar.
              color: '#fff',
              minWidth: 0,
              px: 0.5,
              '&.Mui-selected': { color: '#fff', boxShadow: 'inset 0 3px 0 #fff' },
              '&.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700 },
              '& .MuiBottomNavigationAction-label': { lineHeight: 1.15, whiteSpace: 'normal' },
            }}
          />
        ))}
      </BottomNavigation>
    </>
  );
}

/**
 * The dashboard of one championship: its games, top scorers and standings on four tabs. Its
 * opener starts the four listings; reopened from its address, the dashboard starts them itself.
 */
export function TabCampeonatos() {
  // The context and the service are taken here, above the panel, because the no-championship
  // screen and the listing on opening by address need them too.
  const contexto = useContextoTela();
  const srv = useServico(SrvCampeonato);
  return (
    <ComCampeonatoDaRota
      titulo={TITULO}
      semCampeonato={<SemCampeonato contexto={contexto} />}
      aoAbrirPeloEndereco={(campeonato) =>
        recarregarListas(contexto, srv, campeonato.idCampeonato, LISTAS_DO_PAINEL)
      }
    >
      {(campeonato) => <PainelCampeonato campeonato={campeonato} contexto={contexto} />}
    </ComCampeonatoDaRota>
  );
}
