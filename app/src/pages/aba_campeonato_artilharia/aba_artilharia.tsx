import { COLUNAS_ARTILHARIA } from '../aba_campeonato_partidas/lst_jogadores_partida';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';
import { TabelaArtilharia } from './tabela_artilharia';

/** The championship's top scorers, laid out as a game's scorer table. */
export function AbaArtilharia() {
  return (
    <CorpoAba
      lista="artilharia"
      montar={(servico) => (
        <TabelaArtilharia
          rotulo="Artilharia"
          colunas={COLUNAS_ARTILHARIA}
          linhas={servico.listaArtilharia}
        />
      )}
    />
  );
}
