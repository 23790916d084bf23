import { COLUNAS_ARTILHARIA } from '../aba_campeonato_partidas/lst_jogadores_partida';
import { TabelaArtilharia } from './tabela_artilharia';

/** The championship's top scorers, laid out as a game's scorer table. */
export function AbaArtilharia() {
  return (
    <TabelaArtilharia
      lista="artilharia"
      rotulo="Artilharia"
      colunas={COLUNAS_ARTILHARIA}
      linhas={(servico) => servico.listaArtilharia}
    />
  );
}
