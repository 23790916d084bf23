import { CssBaseline, ThemeProvider } from '@mui/material';
import { PaginaNaoEncontrada } from './componentes/pagina_nao_encontrada';
import type { ConfiguracaoNavegacao } from './componentes/navegador';
import { Roteador } from './constantes/roteador';
import { tema } from './constantes/tema';
import { AplicativoDaSessao } from './pages/acesso/portao_acesso';
import { SrvCampeonato } from './pages/campeonatos/srv_campeonato';
import { SrvClubes } from './pages/clubes/srv_clubes';
import { MyHomePage } from './pages/home/my_home_page';
import { SrvPartida } from './pages/partidas/srv_partida';
import { SrvClubesCampeonatos } from './servicos/clubes_campeonatos_service';
import { ProvedorServicos, type ClasseServico } from './servicos/registro_servicos';

/** The shared services, each created on its first lookup. */
export const SERVICOS_REGISTRADOS: readonly ClasseServico[] = [
  SrvCampeonato,
  SrvClubes,
  SrvPartida,
  SrvClubesCampeonatos,
];

const NAVEGACAO: ConfiguracaoNavegacao = {
  rotas: Roteador.obterRotasDoOrganizador(),
  rotaInicial: '/home',
  construirHomeDireta: () => <MyHomePage />,
  construirRotaDesconhecida: () => <PaginaNaoEncontrada />,
};

/**
 * The registry of shared services above the shell: theme, then the app the session allows
 * (screens, sheets and dialogs, message bar, and the sign-in over them when it is asked).
 */
export function MyApp() {
  return (
    <ProvedorServicos servicos={SERVICOS_REGISTRADOS}>
      <ThemeProvider theme={tema}>
        <CssBaseline />
        <AplicativoDaSessao navegacaoOrganizador={NAVEGACAO} />
      </ThemeProvider>
    </ProvedorServicos>
  );
}
