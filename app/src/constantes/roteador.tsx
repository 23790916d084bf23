import { lazy, type ComponentType } from 'react';
import type { ConstrutorTela } from '../componentes/navegador';
import { MyHomePage } from '../pages/home/my_home_page';

/**
 * A screen whose code is fetched the first time it opens, so the first load carries the home
 * screen only; the navigator shows the busy indicator in its frame meanwhile.
 */
function telaSobDemanda<M>(carregar: () => Promise<M>, escolher: (modulo: M) => ComponentType) {
  const Tela = lazy(() => carregar().then((modulo) => ({ default: escolher(modulo) })));
  return () => <Tela />;
}

const LstCampeonatos = telaSobDemanda(
  () => import('../pages/campeonatos/lst_campeonatos'),
  (m) => m.LstCampeonatos,
);
const LstClubes = telaSobDemanda(
  () => import('../pages/clubes/lst_clubes'),
  (m) => m.LstClubes,
);
const LstPartidas = telaSobDemanda(
  () => import('../pages/partidas/lst_partidas'),
  (m) => m.LstPartidas,
);
const CadastrosHome = telaSobDemanda(
  () => import('../pages/cadastros_home/cadastros_home'),
  (m) => m.CadastrosHome,
);
const LstCampeonatosJogos = telaSobDemanda(
  () => import('../pages/campeonatos/lst_campeonatos_jogos'),
  (m) => m.LstCampeonatosJogos,
);
const TabCampeonatos = telaSobDemanda(
  () => import('../pages/tab_campeonatos/tab_campeonatos'),
  (m) => m.TabCampeonatos,
);
const LstClubesCampeonatos = telaSobDemanda(
  () => import('../pages/clubes_campeonatos/lst_clubes_campeonatos'),
  (m) => m.LstClubesCampeonatos,
);
const FrmCampeonatos = telaSobDemanda(
  () => import('../pages/campeonatos/frm_campeonatos'),
  (m) => m.FrmCampeonatos,
);
const FrmStepCampeonatos = telaSobDemanda(
  () => import('../pages/campeonatos/frm_step_campeonatos'),
  (m) => m.FrmStepCampeonatos,
);

export const Roteador = {
  /** The ten routes of the app, each to a function that builds a new screen; a fresh table each call. */
  obterRotasComWidgets(): Map<string, ConstrutorTela> {
    return new Map<string, ConstrutorTela>([
      ['/home', () => <MyHomePage />],
      ['/campeonatos', LstCampeonatos],
      ['/clubes', LstClubes],
      ['/jogos', LstPartidas],
      ['/cadastros', CadastrosHome],
      ['/campeonatos_jogos', LstCampeonatosJogos],
      ['/tab_campeonatos_jogos', TabCampeonatos],
      ['/clubes_campeonatos', LstClubesCampeonatos],
      ['/novo_campeonato', FrmCampeonatos],
      ['/step_campeonato', FrmStepCampeonatos],
    ]);
  },
};
