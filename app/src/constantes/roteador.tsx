import type { ConstrutorTela } from '../componentes/navegador';
import { CadastrosHome } from '../pages/cadastros_home/cadastros_home';
import { FrmCampeonatos } from '../pages/campeonatos/frm_campeonatos';
import { FrmStepCampeonatos } from '../pages/campeonatos/frm_step_campeonatos';
import { LstCampeonatos } from '../pages/campeonatos/lst_campeonatos';
import { LstCampeonatosJogos } from '../pages/campeonatos/lst_campeonatos_jogos';
import { LstClubes } from '../pages/clubes/lst_clubes';
import { LstClubesCampeonatos } from '../pages/clubes_campeonatos/lst_clubes_campeonatos';
import { MyHomePage } from '../pages/home/my_home_page';
import { LstPartidas } from '../pages/partidas/lst_partidas';
import { TabCampeonatos } from '../pages/tab_campeonatos/tab_campeonatos';

export const Roteador = {
  /** The ten routes of the app, each to a function that builds a new screen; a fresh table each call. */
  obterRotasComWidgets(): Map<string, ConstrutorTela> {
    return new Map<string, ConstrutorTela>([
      ['/home', () => <MyHomePage />],
      ['/campeonatos', () => <LstCampeonatos />],
      ['/clubes', () => <LstClubes />],
      ['/jogos', () => <LstPartidas />],
      ['/cadastros', () => <CadastrosHome />],
      ['/campeonatos_jogos', () => <LstCampeonatosJogos />],
      ['/tab_campeonatos_jogos', () => <TabCampeonatos />],
      ['/clubes_campeonatos', () => <LstClubesCampeonatos />],
      ['/novo_campeonato', () => <FrmCampeonatos />],
      ['/step_campeonato', () => <FrmStepCampeonatos />],
    ]);
  },
};
