import type { ColunaTabela } from '../../componentes/tabela_resultados';
import type { TabelaDto } from '../../dtos/tabela_dto';
import { EMPATE_EM_TUDO } from '../../entidades/ordem_classificacao';

/** Beside the position of a row level on points with the next one; its reason is told apart. */
export const MARCA_EMPATE = '=';

export const comSinal = (valor: number) => (valor > 0 ? `+${valor}` : String(valor));

export const posicaoComMarca = (linha: TabelaDto) =>
  `${linha.numPosicao}${linha.descDesempate === '' ? '' : MARCA_EMPATE}`;

/** The seed's columns in their order, the position before them, conceded and difference after. */
export const COLUNAS_CLASSIFICACAO: readonly ColunaTabela<TabelaDto>[] = [
  { titulo: '#', celula: posicaoComMarca },
  { titulo: 'Clube', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'J', celula: (linha) => linha.qtdJogos },
  { titulo: 'V', celula: (linha) => linha.qtdVitorias },
  { titulo: 'E', celula: (linha) => linha.qtdEmpates },
  { titulo: 'D', celula: (linha) => linha.qtdDerrotas },
  { titulo: 'G', celula: (linha) => linha.numGols },
  { titulo: 'P', celula: (linha) => linha.saldoPontos },
  { titulo: 'GC', celula: (linha) => linha.numGolsSofridos },
  { titulo: 'SG', celula: (linha) => comSinal(linha.numSaldoGols) },
];

/**
 * "2º Leões: à frente de Onças pelo confronto direto (3 × 1)", for each tie a criterion broke;
 * those left to the name are told by the line of criteria, which ends with it (at the start of a
 * season every club is level, and a line each would bury the table).
 */
export function notasDeDesempate(linhas: readonly TabelaDto[]): string[] {
  return linhas.flatMap((linha) =>
    linha.descDesempate === '' || linha.descDesempate === EMPATE_EM_TUDO
      ? []
      : [`${linha.numPosicao}º ${linha.nomeClube}: ${linha.descDesempate}`],
  );
}

/**
 * Why the row stands where it does among clubs level on points: above the next, or below the
 * one before; undefined when it is level with neither.
 */
export function motivoDaPosicao(linhas: readonly TabelaDto[], indice: number): string | undefined {
  const linha = linhas[indice];
  const anterior = linhas[indice - 1];
  if (linha === undefined) return undefined;
  if (linha.descDesempate !== '')
    return linha.descDesempate.charAt(0).toUpperCase() + linha.descDesempate.slice(1);
  if (anterior !== undefined && anterior.descDesempate !== '')
    return `${anterior.nomeClube} fica ${anterior.descDesempate}`;
  return undefined;
}
