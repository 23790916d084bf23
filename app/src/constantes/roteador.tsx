import type { ConstrutorTela } from '../componentes/navegador';
import { telaSobDemanda, type TelaSobDemanda } from '../componentes/tela_sob_demanda';
import { MyHomePage } from '../pages/home/my_home_page';

const TELAS_SOB_DEMANDA = new Map<string, TelaSobDemanda>([
  [
    '/campeonatos',
    telaSobDemanda(
      () => import('../pages/campeonatos/lst_campeonatos'),
      (m) => m.LstCampeonatos,
    ),
  ],
  [
    '/clubes',
    telaSobDemanda(
      () => import('../pages/clubes/lst_clubes'),
      (m) => m.LstClubes,
    ),
  ],
  [
    '/jogos',
    telaSobDemanda(
      () => import('../pages/partidas/lst_partidas'),
      (m) => m.LstPartidas,
    ),
  ],
  [
    '/cadastros',
    telaSobDemanda(
      () => import('../pages/cadastros_home/cadastros_home'),
      (m) => m.CadastrosHome,
    ),
  ],
  [
    '/campeonatos_jogos',
    telaSobDemanda(
      () => import('../pages/campeonatos/lst_campeonatos_jogos'),
      (m) => m.LstCampeonatosJogos,
    ),
  ],
  [
    '/tab_campeonatos_jogos',
    telaSobDemanda(
      () => import('../pages/tab_campeonatos/tab_campeonatos'),
      (m) => m.TabCampeonatos,
    ),
  ],
  [
    '/clubes_campeonatos',
    telaSobDemanda(
      () => import('../pages/clubes_campeonatos/lst_clubes_campeonatos'),
      (m) => m.LstClubesCampeonatos,
    ),
  ],
  [
    '/novo_campeonato',
    telaSobDemanda(
      () => import('../pages/campeonatos/frm_campeonatos'),
      (m) => m.FrmCampeonatos,
    ),
  ],
  [
    '/step_campeonato',
    telaSobDemanda(
      () => import('../pages/campeonatos/frm_step_campeonatos'),
      (m) => m.FrmStepCampeonatos,
    ),
  ],
]);

/** Screens of the access to the app, beside the ten. */
const TELAS_DE_ACESSO = new Map<string, TelaSobDemanda>([
  [
    '/aparelhos',
    telaSobDemanda(
      () => import('../pages/acesso/aparelhos'),
      (m) => m.Aparelhos,
    ),
  ],
]);

export const Roteador = {
  /** The ten routes of the app, each to a function that builds a new screen; a fresh table each call. */
  obterRotasComWidgets(): Map<string, ConstrutorTela> {
    return new Map<string, ConstrutorTela>([
      ['/home', () => <MyHomePage />],
      ...[...TELAS_SOB_DEMANDA].map(([rota, tela]) => [rota, tela.construir] as const),
    ]);
  },

  /** The organiser's routes: the ten, and "Aparelhos". */
  obterRotasDoOrganizador(): Map<string, ConstrutorTela> {
    return new Map<string, ConstrutorTela>([
      ...Roteador.obterRotasComWidgets(),
      ...[...TELAS_DE_ACESSO].map(([rota, tela]) => [rota, tela.construir] as const),
    ]);
  },

  /**
   * Starts fetching the code of the screen at `rota`, when it is one fetched on demand: a page
   * opened on that route then fetches it while the shell starts, not after.
   */
  preCarregar(rota: string): void {
    // A failure shows where the screen opens, as the navigator's own load would.
    (TELAS_SOB_DEMANDA.get(rota) ?? TELAS_DE_ACESSO.get(rota))?.carregar().catch(() => undefined);
  },
};
