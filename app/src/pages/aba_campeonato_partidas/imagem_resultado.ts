import { FORMATO_DATA, paraImagem } from '../../componentes/botao_compartilhar_imagem';
import { nomeDoArquivo, type TabelaImagem } from '../../componentes/imagem_tabela';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { colunasArtilharia, getTableRowDosDados } from './lst_jogadores_partida';

/** "Leões 2 × 1 Tigres": the score as a chat group reads it. */
export function placarDoJogo(jogo: JogoDto): string {
  return `${jogo.nomeClube1} ${jogo.numGols1} × ${jogo.numGols2} ${jogo.nomeClube2}`;
}

/**
 * One game's result as a picture's table: the score, the championship and the day it ended in
 * the title, then its scorers summed by club and number, named where the squad names them.
 */
export function tabelaDoResultado(
  jogo: JogoDto,
  marcadores: readonly MarcadorJogoDto[],
  nomeCampeonato: string,
): TabelaImagem {
  const dia = FORMATO_DATA.format(new Date(jogo.dataHoraFim));
  const linhas = getTableRowDosDados(jogo, marcadores);
  return paraImagem(
    `${placarDoJogo(jogo)} — ${nomeCampeonato} — ${dia}`,
    colunasArtilharia(linhas),
    linhas,
    [],
  );
}

export function arquivoDoResultado(jogo: JogoDto): string {
  return nomeDoArquivo('resultado', jogo.nomeClube1, 'x', jogo.nomeClube2);
}
