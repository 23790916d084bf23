/*
 * Shows the top scorers split by point type, in the same TabelaArtilharia frame as the plain
 * top-scorer tab. The rows come from aplicarArtilhariaPonto, which gets the server's list, the
 * waiting actions and the grouped games; the columns are then built from those finished rows.
 */
import { colunaJogador } from '../../componentes/coluna_jogador';
import type { ColunaTabela } from '../../componentes/tabela_resultados';
import type { ArtilhariaPontoDto } from '../../dtos/artilharia_ponto_dto';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import { aplicarArtilhariaPonto } from '../aba_campeonato_partidas/acoes_aguardando';
import { TabelaArtilharia } from './tabela_artilharia';

/**
 * Needs the rows because the player column changes with them: it shows names once a row has one.
 */
function colunas(
  linhas: readonly ArtilhariaPontoDto[],
): readonly ColunaTabela<ArtilhariaPontoDto>[] {
  return [
    {
      titulo: 'Tipo ponto',
      alinhamento: 'left',
      negrito: true,
      celula: (linha) => linha.nomeTipoPonto,
    },
    // Point types have short names; clubs, long ones.
    { titulo: 'Clube', alinhamento: 'left', peso: 1.5, celula: (linha) => linha.nomeClube },
    colunaJogador(linhas),
    { titulo: 'Gols', celula: (linha) => linha.qtdGols },
  ];
}

/** The top scorers per point type: one row per player and point type, in the backend's order. */
export function AbaArtilhariaPonto(props: { campeonato: CampeonatoDto }) {
  // The descriptions keep the order in which the championship lists its types, and the row builder
  // receives them in that order.
  const ordemTipos = props.campeonato.tiposPontos.map((tipo) => tipo.descTipoPonto);
  return (
    <TabelaArtilharia
      lista="artilhariaPonto"
      rotulo="Artilharia por ponto"
      colunas={colunas}
      campeonato={props.campeonato}
      getTableRowDosDados={(servico, acoes) =>
        aplicarArtilhariaPonto(
          servico.listaArtilhariaPonto,
          acoes,
          JogoDto.agruparPartidas(servico.listaPartidas),
          ordemTipos,
        )
      }
    />
  );
}
