import { Box } from '@mui/material';
import { AppButton } from '../../componentes/app_button';
import { useSobreposicao } from '../../componentes/navegador';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';

/** Club, shirt number and total: the scorer table of a game and the championship's top scorers. */
export const COLUNAS_ARTILHARIA: readonly ColunaTabela<ArtilhariaDto>[] = [
  { titulo: 'Clube', largura: '50%', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'Jogador', largura: '25%', celula: (linha) => linha.numJogador },
  { titulo: 'Gols', largura: '25%', celula: (linha) => linha.qtdGols },
];

/**
 * One row per club and shirt number, in the order their first entry came, each summing the
 * entries' points: "Gols" weighs every point type by what it is worth.
 */
function somarMarcadores(marcadores: readonly MarcadorJogoDto[]): ArtilhariaDto[] {
  const linhas: ArtilhariaDto[] = [];
  for (const marcador of marcadores) {
    const linha = linhas.find(
      (existente) =>
        existente.nomeClube === marcador.nomeClube && existente.numJogador === marcador.numJogador,
    );
    if (linha === undefined) {
      linhas.push(
        new ArtilhariaDto({
          nomeClube: marcador.nomeClube,
          numJogador: marcador.numJogador,
          qtdGols: marcador.qtdPontos,
        }),
      );
    } else {
      linha.qtdGols += marcador.qtdPontos;
    }
  }
  return linhas;
}

/** The scorers of one game, as the list was received, and "Sair". */
export function LstJogadoresPartida(props: { marcadores: readonly MarcadorJogoDto[] }) {
  const { fechar } = useSobreposicao();
  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
      <TabelaResultados
        rotulo="Marcadores da partida"
        colunas={COLUNAS_ARTILHARIA}
        linhas={somarMarcadores(props.marcadores)}
      />
      <AppButton texto="Sair" largura={150} acao={fechar} />
    </Box>
  );
}
