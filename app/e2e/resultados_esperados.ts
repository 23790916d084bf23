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
 * Standings rows (club, games, wins, draws, losses, score, points), ordered by points, wins,
 * score difference, score, then name.
 */
export function classificacaoEsperada(
  clubes: readonly string[],
  jogos: readonly JogoJogado[],
  pontos: PontosPorTipo,
) {
  const linhas = new Map(
    clubes.map((clube) => [clube, { clube, j: 0, v: 0, e: 0, d: 0, feitos: 0, sofridos: 0 }]),
  );
  for (const jogo of jogos) {
    const gols1 = placar(jogo.entradas, jogo.clube1, pontos);
    const gols2 = placar(jogo.entradas, jogo.clube2, pontos);
    for (const [clube, meus, deles] of [
      [jogo.clube1, gols1, gols2],
      [jogo.clube2, gols2, gols1],
    ] as const) {
      const linha = linhas.get(clube)!;
      linha.j += 1;
      linha.feitos += meus;
      linha.sofridos += deles;
      if (meus > deles) linha.v += 1;
      else if (meus === deles) linha.e += 1;
      else linha.d += 1;
    }
  }
  const pontosDe = (linha: { v: number; e: number }) => 3 * linha.v + linha.e;
  return [...linhas.values()]
    .sort(
      (a, b) =>
        pontosDe(b) - pontosDe(a) ||
        b.v - a.v ||
        b.feitos - b.sofridos - (a.feitos - a.sofridos) ||
        b.feitos - a.feitos ||
        compararTexto(a.clube, b.clube),
    )
    .map((l) => [l.clube, l.j, l.v, l.e, l.d, l.feitos, pontosDe(l)].map(String));
}
