import { ordenarClassificacao, REGRAS_PADRAO } from '../../server/src/dominio/ordem-classificacao';

/**
 * What the tables must show, worked out in the test from what it entered, by the league's
 * rules: win 3, draw 1, loss 0; a club's score in a game is the sum of its entries' points.
 */
export interface Entrada {
  clube: string;
  jogador: number;
  tipo: string;
}

export interface JogoJogado {
  clube1: string;
  clube2: string;
  entradas: readonly Entrada[];
}

const compararTexto = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function placar(entradas: readonly Entrada[], clube: string, pontos: PontosPorTipo) {
  return entradas
    .filter((entrada) => entrada.clube === clube)
    .reduce((soma, entrada) => soma + pontos[entrada.tipo]!, 0);
}

export type PontosPorTipo = Readonly<Record<string, number>>;

/** Overall top scorers: the summed points of a club's shirt number, by total, club, number. */
export function artilhariaEsperada(entradas: readonly Entrada[], pontos: PontosPorTipo) {
  const totais = new Map<string, { clube: string; jogador: number; total: number }>();
  for (const { clube, jogador, tipo } of entradas) {
    const chave = `${clube}#${jogador}`;
    const linha = totais.get(chave) ?? { clube, jogador, total: 0 };
    linha.total += pontos[tipo]!;
    totais.set(chave, linha);
  }
  return [...totais.values()]
    .sort((a, b) => b.total - a.total || compararTexto(a.clube, b.clube) || a.jogador - b.jogador)
    .map((linha) => [linha.clube, String(linha.jogador), String(linha.total)]);
}

/** Per point type: the same ranking within each type, the types in the championship's order. */
export function artilhariaPorPontoEsperada(entradas: readonly Entrada[], pontos: PontosPorTipo) {
  return Object.keys(pontos).flatMap((tipo) =>
    artilhariaEsperada(
      entradas.filter((entrada) => entrada.tipo === tipo),
      pontos,
    ).map((linha) => [tipo, ...linha]),
  );
}

/**
 * Standings rows (position with the mark of a tie on points, club, games, wins, draws, losses,
 * score, points, conceded, difference) by the default rule of a new championship: points, wins,
 * score difference, score, head-to-head, name, as the server's own ordering puts them.
 */
export function classificacaoEsperada(
  clubes: readonly string[],
  jogos: readonly JogoJogado[],
  pontos: PontosPorTipo,
) {
  const id = (clube: string) => BigInt(clubes.indexOf(clube) + 1);
  const contas = new Map(
    clubes.map((clube) => [
      clube,
      {
        idClubeCampeonato: id(clube),
        nomeClube: clube,
        qtdJogos: 0,
        qtdVitorias: 0,
        qtdEmpates: 0,
        qtdDerrotas: 0,
        numGols: 0,
        numGolsSofridos: 0,
        qtdMarcacoesPorTipo: new Map<bigint, number>(),
      },
    ]),
  );
  const confrontos = jogos.map((jogo) => {
    const gols1 = placar(jogo.entradas, jogo.clube1, pontos);
    const gols2 = placar(jogo.entradas, jogo.clube2, pontos);
    for (const [clube, meus, deles] of [
      [jogo.clube1, gols1, gols2],
      [jogo.clube2, gols2, gols1],
    ] as const) {
      const conta = contas.get(clube)!;
      conta.qtdJogos += 1;
      conta.numGols += meus;
      conta.numGolsSofridos += deles;
      if (meus > deles) conta.qtdVitorias += 1;
      else if (meus === deles) conta.qtdEmpates += 1;
      else conta.qtdDerrotas += 1;
    }
    return {
      idClubeCampeonato1: id(jogo.clube1),
      numGols1: gols1,
      idClubeCampeonato2: id(jogo.clube2),
      numGols2: gols2,
    };
  });
  return ordenarClassificacao([...contas.values()], confrontos, REGRAS_PADRAO).map((linha) => {
    const { conta } = linha;
    const saldo = linha.saldoGols > 0 ? `+${linha.saldoGols}` : String(linha.saldoGols);
    return [
      `${linha.posicao}${linha.desempate === '' ? '' : '='}`,
      conta.nomeClube,
      ...[conta.qtdJogos, conta.qtdVitorias, conta.qtdEmpates, conta.qtdDerrotas, conta.numGols],
      ...[linha.pontos, conta.numGolsSofridos].map(String),
      saldo,
    ].map(String);
  });
}
