import { ListagemPadrao } from '../componentes/listagem_padrao';
import type { ConstrutorTela } from '../componentes/navegador';
import { TelaInformativa } from '../componentes/tela_informativa';
import { CadastrosHome } from '../pages/cadastros_home/cadastros_home';
import { MyHomePage } from '../pages/home/my_home_page';

/** Stands in for a screen that is still being built. */
const emConstrucao = (titulo: string): ConstrutorTela =>
  function construir() {
    return <TelaInformativa titulo={titulo} texto="Esta tela ainda está em construção." />;
  };

/** An empty list frame, so the home icon already works on the list routes. */
const listaVazia = (titulo: string): ConstrutorTela =>
  function construir() {
    return <ListagemPadrao titulo={titulo} itens={[]} exibirNovoCadastro />;
  };

export const Roteador = {
  /** The ten routes of the app, each to a function that builds a new screen; a fresh table each call. */
  obterRotasComWidgets(): Map<string, ConstrutorTela> {
    return new Map<string, ConstrutorTela>([
      ['/home', () => <MyHomePage />],
      ['/campeonatos', listaVazia('Campeonatos')],
      ['/clubes', listaVazia('Times')],
      ['/jogos', emConstrucao('Jogos')],
      ['/cadastros', () => <CadastrosHome />],
      ['/campeonatos_jogos', emConstrucao('Campeonatos Disponíveis')],
      ['/tab_campeonatos_jogos', emConstrucao('Campeonato')],
      ['/clubes_campeonatos', emConstrucao('Clubes do Campeonato')],
      ['/novo_campeonato', emConstrucao('Novo campeonato')],
      ['/step_campeonato', emConstrucao('Configurar campeonato')],
    ]);
  },
};
