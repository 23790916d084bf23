/*
 * Shows the championship's top scorers by giving TabelaArtilharia a list name, columns and a row
 * builder. The builder passes the server's rows, the waiting actions and the games grouped from
 * listaPartidas to aplicarArtilharia, whose result is what the table draws.
 */
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import { aplicarArtilharia } from '../aba_campeonato_partidas/acoes_aguardando';
import { colunasArtilharia } from '../aba_campeonato_partidas/lst_jogadores_partida';
import { TabelaArtilharia } from './tabela_artilharia';

/** The championship's top scorers, laid out as a game's scorer table. */
export function AbaArtilharia(props: { campeonato: CampeonatoDto }) {
  return (
    <TabelaArtilharia
      lista="artilharia"
      rotulo="Artilharia"
      colunas={colunasArtilharia}
      campeonato={props.campeonato}
      getTableRowDosDados={(servico, acoes) =>
        aplicarArtilharia(
          servico.listaArtilharia,
          acoes,
          JogoDto.agruparPartidas(servico.listaPartidas),
        )
      }
    />
  );
}
