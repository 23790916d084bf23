/**
 * The standings cases, one table for every place that orders standings: the server's listing
 * (SQL on each dialect, then the rule) and the phone's recount of actions waiting to be sent.
 * Pure data, so the client's tests can read it too.
 */

/** The seeded catalogue's point types the cases score with (each worth one point). */
export const TIPOS_DOS_CASOS = { Gol: 1, 'Gol de pênalti': 2 } as const;
export type TipoDoCaso = keyof typeof TIPOS_DOS_CASOS;

export type CriterioDoCaso =
  | 'vitorias'
  | 'saldoGols'
  | 'golsMarcados'
  | 'confrontoDireto'
  | 'menosGolsSofridos'
  | 'nome'
  | { readonly menos: TipoDoCaso };

export interface RegrasDoCaso {
  /** Win, draw, loss. */
  readonly pontos: readonly [number, number, number];
  readonly criterios: readonly CriterioDoCaso[];
}

export interface JogoDoCaso {
  /** Indexes into the case's clubs. */
  readonly casa: number;
  readonly fora: number;
  /** The goals of each side, in the order scored: "Gol" unless a type is named. */
  readonly gols: readonly [casa: readonly TipoDoCaso[], fora: readonly TipoDoCaso[]];
}

export interface CasoDeClassificacao {
  readonly caso: string;
  /** Linked in this order; a name may repeat (two clubs, two rows). */
  readonly clubes: readonly string[];
  readonly regras: RegrasDoCaso;
  /** Every game is started and its goals scored; concluded only when the change says so. */
  readonly jogos: readonly JogoDoCaso[];
  /** A change of rule once the games are in: taken before a conclusion, refused after one. */
  readonly troca?: { readonly regras: RegrasDoCaso; readonly depoisDeConcluir: boolean };
  /** The standings: club index, points and the reason it stands above the next row. */
  readonly esperado: readonly (readonly [clube: number, pontos: number, desempate: string])[];
}

export const PADRAO: RegrasDoCaso = {
  pontos: [3, 1, 0],
  criterios: ['vitorias', 'saldoGols', 'golsMarcados', 'confrontoDireto', 'nome'],
};

const gols = (n: number, tipo: TipoDoCaso = 'Gol'): TipoDoCaso[] => Array(n).fill(tipo);
const jogo = (casa: number, fora: number, golsCasa: number, golsFora: number): JogoDoCaso => ({
  casa,
  fora,
  gols: [gols(golsCasa), gols(golsFora)],
});

export const EMPATE = 'empatados em todos os critérios; ordem pelo nome';

// Alfa 0, Beta 1, Gama 2, Delta 3: Beta beats Alfa, Alfa beats Gama, Delta beats Beta. Alfa,
// Beta and Delta have 3 points; Alfa and Beta level on everything but their own game.
const QUATRO = ['Alfa', 'Beta', 'Gama', 'Delta'];
const BETA_VENCE_ALFA = [jogo(1, 0, 1, 0), jogo(0, 2, 1, 0), jogo(3, 1, 1, 0)];
const POR_SALDO: RegrasDoCaso = { pontos: [3, 1, 0], criterios: ['saldoGols'] };
const POR_CONFRONTO: RegrasDoCaso = {
  pontos: [3, 1, 0],
  criterios: ['confrontoDireto', 'saldoGols'],
};

export const CASOS_CLASSIFICACAO: readonly CasoDeClassificacao[] = [
  {
    caso: 'two level on points (2 a win, 1 a draw) split by wins',
    clubes: QUATRO,
    regras: { pontos: [2, 1, 0], criterios: ['vitorias'] },
    jogos: [jogo(0, 2, 1, 0), jogo(3, 0, 1, 0), jogo(1, 2, 0, 0), jogo(1, 3, 0, 0)],
    esperado: [
      [3, 3, ''],
      [0, 2, 'à frente de Beta por vitórias (1 × 0)'],
      [1, 2, ''],
      [2, 1, ''],
    ],
  },
  {
    caso: 'three level split by goal difference',
    clubes: QUATRO,
    regras: POR_SALDO,
    jogos: [jogo(2, 3, 3, 0), jogo(1, 3, 2, 0), jogo(0, 3, 1, 0)],
    esperado: [
      [2, 3, 'à frente de Beta por saldo de gols (+3 × +2)'],
      [1, 3, 'à frente de Alfa por saldo de gols (+2 × +1)'],
      [0, 3, ''],
      [3, 0, ''],
    ],
  },
  {
    caso: 'four level split by goals scored, pairs left to the name',
    clubes: QUATRO,
    regras: { pontos: [3, 1, 0], criterios: ['golsMarcados'] },
    jogos: [jogo(0, 1, 2, 2), jogo(2, 3, 1, 1)],
    esperado: [
      [0, 1, EMPATE],
      [1, 1, 'à frente de Delta por gols marcados (2 × 1)'],
      [3, 1, EMPATE],
      [2, 1, ''],
    ],
  },
  {
    caso: 'head-to-head over three sets one apart, then again over the pair it leaves level',
    clubes: ['Tigres', 'Leões', 'Onças', 'Zebras'],
    regras: POR_CONFRONTO,
    // Tigres beat both; Leões and Onças win one each of their two games, equal among the three
    // on points, difference and goals, and apart between themselves by difference.
    jogos: [
      jogo(0, 1, 3, 0),
      jogo(0, 2, 2, 1),
      jogo(1, 2, 2, 0),
      jogo(2, 1, 1, 0),
      jogo(1, 3, 1, 0),
      jogo(2, 3, 1, 0),
    ],
    esperado: [
      [0, 6, 'à frente de Leões pelo confronto direto (6 × 3)'],
      [1, 6, 'à frente de Onças pelo saldo no confronto direto (+1 × -1)'],
      [2, 6, ''],
      [3, 0, ''],
    ],
  },
  {
    caso: 'fewest goals conceded, two pairs',
    clubes: ['Vasco', 'América', 'Ypiranga', 'Botafogo'],
    regras: { pontos: [3, 1, 0], criterios: ['menosGolsSofridos'] },
    jogos: [jogo(0, 2, 1, 0), jogo(1, 3, 3, 2)],
    esperado: [
      [0, 3, 'à frente de América por menos gols sofridos (0 × 2)'],
      [1, 3, ''],
      [2, 0, 'à frente de Botafogo por menos gols sofridos (1 × 3)'],
      [3, 0, ''],
    ],
  },
  {
    caso: 'three level split by the fewest entries of a point type',
    clubes: ['Xavantes', 'Marreco', 'Brasil', 'Aimoré'],
    regras: { pontos: [3, 1, 0], criterios: [{ menos: 'Gol de pênalti' }] },
    jogos: [
      jogo(0, 3, 1, 0),
      { casa: 1, fora: 3, gols: [gols(1, 'Gol de pênalti'), []] },
      { casa: 2, fora: 3, gols: [gols(2, 'Gol de pênalti'), gols(1)] },
    ],
    esperado: [
      [0, 3, 'à frente de Marreco por menos Gol de pênalti (0 × 1)'],
      [1, 3, 'à frente de Brasil por menos Gol de pênalti (1 × 2)'],
      [2, 3, ''],
      [3, 0, ''],
    ],
  },
  {
    caso: 'a tie that no criterion of the default rule splits',
    clubes: ['Beta', 'Alfa'],
    regras: PADRAO,
    jogos: [jogo(0, 1, 1, 1)],
    esperado: [
      [1, 1, EMPATE],
      [0, 1, ''],
    ],
  },
  {
    caso: 'the default rule: head-to-head after wins, difference and goals',
    clubes: QUATRO,
    regras: PADRAO,
    jogos: BETA_VENCE_ALFA,
    esperado: [
      [3, 3, 'à frente de Beta por saldo de gols (+1 × 0)'],
      [1, 3, 'à frente de Alfa pelo confronto direto (3 × 0)'],
      [0, 3, ''],
      [2, 0, ''],
    ],
  },
  {
    caso: 'two clubs of one name are two rows',
    clubes: ['Estrela', 'Estrela', 'Cometa'],
    regras: PADRAO,
    jogos: [jogo(1, 0, 1, 1)],
    esperado: [
      [0, 1, EMPATE],
      [1, 1, ''],
      [2, 0, ''],
    ],
  },
  {
    caso: 'a rule changed before the first conclusion orders by the new one',
    clubes: QUATRO,
    regras: POR_SALDO,
    jogos: BETA_VENCE_ALFA,
    troca: { regras: POR_CONFRONTO, depoisDeConcluir: false },
    esperado: [
      [3, 3, 'à frente de Beta pelo saldo no confronto direto (+1 × 0)'],
      [1, 3, 'à frente de Alfa pelo confronto direto (3 × 0)'],
      [0, 3, ''],
      [2, 0, ''],
    ],
  },
  {
    caso: 'a rule change after the first conclusion is refused and the old one stays',
    clubes: QUATRO,
    regras: POR_SALDO,
    jogos: BETA_VENCE_ALFA,
    troca: { regras: POR_CONFRONTO, depoisDeConcluir: true },
    esperado: [
      [3, 3, 'à frente de Alfa por saldo de gols (+1 × 0)'],
      [0, 3, EMPATE],
      [1, 3, ''],
      [2, 0, ''],
    ],
  },
];

/** The rule that orders the case's standings in the end: a refused change leaves the first. */
export function regrasFinais(caso: CasoDeClassificacao): RegrasDoCaso {
  return caso.troca && !caso.troca.depoisDeConcluir ? caso.troca.regras : caso.regras;
}
