/**
 * The order of a championship's standings by its own rule, and why each club stands above the
 * next one on equal points. Pure and free of imports: the server orders its listing with it and
 * the client its recount of the actions still waiting, so both follow one rule.
 */

export type CriterioSimples =
  'vitorias' | 'saldoGols' | 'golsMarcados' | 'confrontoDireto' | 'menosGolsSofridos' | 'nome';

export type CriterioDesempate =
  | { readonly criterio: CriterioSimples }
  | {
      readonly criterio: 'menosTipoPonto';
      readonly idTipoPonto: bigint;
      /** Said in the reason and in the line of criteria ("menos Cartão vermelho"). */
      readonly descTipoPonto: string;
    };

export interface RegrasTabela {
  readonly qtdPontosVitoria: number;
  readonly qtdPontosEmpate: number;
  readonly qtdPontosDerrota: number;
  /** In the order they are applied; the club's name is always the last. */
  readonly criteriosDesempate: readonly CriterioDesempate[];
}

/** One club's figures, from every game of the championship that has started. */
export interface ContaDoClube {
  readonly idClubeCampeonato: bigint;
  readonly nomeClube: string;
  readonly qtdJogos: number;
  readonly qtdVitorias: number;
  readonly qtdEmpates: number;
  readonly qtdDerrotas: number;
  readonly numGols: number;
  readonly numGolsSofridos: number;
  /** Entries of each point type a criterion names; a type missing counts 0. */
  readonly qtdMarcacoesPorTipo: ReadonlyMap<bigint, number>;
}

/** A game that has started, for the head-to-head among tied clubs. */
export interface Confronto {
  readonly idClubeCampeonato1: bigint;
  readonly numGols1: number;
  readonly idClubeCampeonato2: bigint;
  readonly numGols2: number;
}

export interface LinhaOrdenada {
  readonly conta: ContaDoClube;
  readonly pontos: number;
  readonly saldoGols: number;
  /** 1 for the first. */
  readonly posicao: number;
  /** Why it stands above the next row when both have the same points; "" otherwise. */
  readonly desempate: string;
}

/** The order championships had before they chose one: nothing moved when rules came. */
export const REGRAS_ANTERIORES: RegrasTabela = {
  qtdPontosVitoria: 3,
  qtdPontosEmpate: 1,
  qtdPontosDerrota: 0,
  criteriosDesempate: [
    { criterio: 'vitorias' },
    { criterio: 'saldoGols' },
    { criterio: 'golsMarcados' },
    { criterio: 'nome' },
  ],
};

/** What a new championship gets unless it says otherwise. */
export const REGRAS_PADRAO: RegrasTabela = {
  qtdPontosVitoria: 3,
  qtdPontosEmpate: 1,
  qtdPontosDerrota: 0,
  criteriosDesempate: [
    { criterio: 'vitorias' },
    { criterio: 'saldoGols' },
    { criterio: 'golsMarcados' },
    { criterio: 'confrontoDireto' },
    { criterio: 'nome' },
  ],
};

export const EMPATE_EM_TUDO = 'empatados em todos os critérios; ordem pelo nome';

const NOMES_CRITERIOS: Readonly<Record<CriterioSimples, string>> = {
  vitorias: 'vitórias',
  saldoGols: 'saldo de gols',
  golsMarcados: 'gols marcados',
  confrontoDireto: 'confronto direto',
  menosGolsSofridos: 'menos gols sofridos',
  nome: 'nome',
};

export function nomeDoCriterio(criterio: CriterioDesempate): string {
  return criterio.criterio === 'menosTipoPonto'
    ? `menos ${criterio.descTipoPonto}`
    : NOMES_CRITERIOS[criterio.criterio];
}

/** The tiebreak order in one line, as it goes under a table of the standings. */
export function linhaDosCriterios(regras: RegrasTabela): string {
  return `Desempate: ${comNomeNoFim(regras.criteriosDesempate).map(nomeDoCriterio).join(', ')}`;
}

/** The name ends the list whether it was named or not: the order is then always told. */
export function comNomeNoFim(criterios: readonly CriterioDesempate[]): CriterioDesempate[] {
  return [...criterios.filter((c) => c.criterio !== 'nome'), { criterio: 'nome' }];
}

const comSinal = (valor: number) => (valor > 0 ? `+${valor}` : String(valor));

const ordemDosNomes = new Intl.Collator('pt-BR');

/** What set a row above the next one, told with the next one's name. */
type Separacao = (proxima: ContaDoClube) => string;

interface Medida {
  readonly valor: (conta: ContaDoClube) => number;
  /** Larger is better unless told. */
  readonly menorPrimeiro?: boolean;
  readonly frase: string;
  readonly formatar?: (valor: number) => string;
}

function medidaDe(criterio: CriterioDesempate): Medida | undefined {
  switch (criterio.criterio) {
    case 'vitorias':
      return { valor: (c) => c.qtdVitorias, frase: 'por vitórias' };
    case 'saldoGols':
      return {
        valor: (c) => c.numGols - c.numGolsSofridos,
        frase: 'por saldo de gols',
        formatar: comSinal,
      };
    case 'golsMarcados':
      return { valor: (c) => c.numGols, frase: 'por gols marcados' };
    case 'menosGolsSofridos':
      return {
        valor: (c) => c.numGolsSofridos,
        menorPrimeiro: true,
        frase: 'por menos gols sofridos',
      };
    case 'menosTipoPonto':
      return {
        valor: (c) => c.qtdMarcacoesPorTipo.get(criterio.idTipoPonto) ?? 0,
        menorPrimeiro: true,
        frase: `por menos ${criterio.descTipoPonto}`,
      };
    default:
      return undefined;
  }
}

/** The group cut where the value changes, best first; each cut knows what set it apart. */
interface Parte {
  readonly contas: ContaDoClube[];
  /** Between the last of this part and the first of the next. */
  readonly separacao?: Separacao;
}

function partirPorMedida(grupo: readonly ContaDoClube[], medida: Medida): Parte[] {
  const sinal = medida.menorPrimeiro ? 1 : -1;
  const ordenado = [...grupo].sort((a, b) => sinal * (medida.valor(a) - medida.valor(b)));
  const formatar = medida.formatar ?? String;
  return partirOrdenado(ordenado, (a, b) =>
    medida.valor(a) === medida.valor(b)
      ? undefined
      : `${medida.frase} (${formatar(medida.valor(a))} × ${formatar(medida.valor(b))})`,
  );
}

/** Cuts a sorted list wherever `diferenca` tells two neighbours apart, with what it said. */
function partirOrdenado(
  ordenado: readonly ContaDoClube[],
  diferenca: (a: ContaDoClube, b: ContaDoClube) => string | undefined,
): Parte[] {
  const partes: { contas: ContaDoClube[]; separacao?: Separacao }[] = [];
  let atual: ContaDoClube[] = [];
  ordenado.forEach((conta, i) => {
    const anterior = ordenado[i - 1];
    const motivo = anterior === undefined ? undefined : diferenca(anterior, conta);
    if (motivo !== undefined) {
      partes.push({
        contas: atual,
        separacao: (proxima) => `à frente de ${proxima.nomeClube} ${motivo}`,
      });
      atual = [];
    }
    atual.push(conta);
  });
  partes.push({ contas: atual });
  return partes;
}

interface Miniconta {
  pontos: number;
  saldo: number;
  gols: number;
}

/** Points, goal difference and goals of each club of the group in its games against the others. */
function confrontoDireto(
  grupo: readonly ContaDoClube[],
  confrontos: readonly Confronto[],
  regras: RegrasTabela,
): Parte[] {
  const contas = new Map<bigint, Miniconta>(
    grupo.map((c) => [c.idClubeCampeonato, { pontos: 0, saldo: 0, gols: 0 }]),
  );
  const pontos = (meus: number, deles: number) =>
    meus > deles
      ? regras.qtdPontosVitoria
      : meus === deles
        ? regras.qtdPontosEmpate
        : regras.qtdPontosDerrota;
  for (const jogo of confrontos) {
    const um = contas.get(jogo.idClubeCampeonato1);
    const outro = contas.get(jogo.idClubeCampeonato2);
    if (um === undefined || outro === undefined || um === outro) continue;
    um.pontos += pontos(jogo.numGols1, jogo.numGols2);
    outro.pontos += pontos(jogo.numGols2, jogo.numGols1);
    um.saldo += jogo.numGols1 - jogo.numGols2;
    outro.saldo += jogo.numGols2 - jogo.numGols1;
    um.gols += jogo.numGols1;
    outro.gols += jogo.numGols2;
  }
  const de = (conta: ContaDoClube) => contas.get(conta.idClubeCampeonato)!;
  const ordenado = [...grupo].sort(
    (a, b) => de(b).pontos - de(a).pontos || de(b).saldo - de(a).saldo || de(b).gols - de(a).gols,
  );
  return partirOrdenado(ordenado, (a, b) => {
    const [x, y] = [de(a), de(b)];
    if (x.pontos !== y.pontos) return `pelo confronto direto (${x.pontos} × ${y.pontos})`;
    if (x.saldo !== y.saldo)
      return `pelo saldo no confronto direto (${comSinal(x.saldo)} × ${comSinal(y.saldo)})`;
    if (x.gols !== y.gols) return `pelos gols no confronto direto (${x.gols} × ${y.gols})`;
    return undefined;
  });
}

function porNome(grupo: readonly ContaDoClube[]): Parte[] {
  const ordenado = [...grupo].sort(
    (a, b) =>
      ordemDosNomes.compare(a.nomeClube, b.nomeClube) ||
      (a.idClubeCampeonato < b.idClubeCampeonato ? -1 : 1),
  );
  return ordenado.map((conta, i) => ({
    contas: [conta],
    separacao: i < ordenado.length - 1 ? () => EMPATE_EM_TUDO : undefined,
  }));
}

interface Contexto {
  readonly confrontos: readonly Confronto[];
  readonly regras: RegrasTabela;
  /** Per club, why it stands above the next one. */
  readonly motivos: Map<ContaDoClube, string>;
}

/**
 * A group level on everything before `criterios`, put in order by them. Head-to-head is taken
 * over the whole group, and again over each smaller group it leaves level; when it splits
 * nobody, the next criterion goes on.
 */
function ordenarGrupo(
  grupo: readonly ContaDoClube[],
  criterios: readonly CriterioDesempate[],
  contexto: Contexto,
): ContaDoClube[] {
  const [criterio, ...resto] = criterios;
  if (grupo.length <= 1 || criterio === undefined) return [...grupo];
  let partes: Parte[];
  let seguintes: readonly CriterioDesempate[] = resto;
  if (criterio.criterio === 'confrontoDireto') {
    partes = confrontoDireto(grupo, contexto.confrontos, contexto.regras);
    if (partes.length > 1) seguintes = criterios;
  } else if (criterio.criterio === 'nome') {
    partes = porNome(grupo);
  } else {
    partes = partirPorMedida(grupo, medidaDe(criterio)!);
  }
  if (partes.length === 1) return ordenarGrupo(grupo, resto, contexto);
  return juntar(partes, (parte) => ordenarGrupo(parte, seguintes, contexto), contexto.motivos);
}

/** The parts, each put in order, one after the other; each cut tells its reason. */
function juntar(
  partes: readonly Parte[],
  ordenar: (parte: readonly ContaDoClube[]) => ContaDoClube[],
  motivos: Map<ContaDoClube, string>,
): ContaDoClube[] {
  const ordenadas = partes.map((parte) => ordenar(parte.contas));
  ordenadas.forEach((contas, i) => {
    const separacao = partes[i]!.separacao;
    const proxima = ordenadas[i + 1]?.[0];
    const ultima = contas[contas.length - 1];
    if (separacao !== undefined && proxima !== undefined && ultima !== undefined)
      motivos.set(ultima, separacao(proxima));
  });
  return ordenadas.flat();
}

export function pontosDaConta(conta: ContaDoClube, regras: RegrasTabela): number {
  return (
    conta.qtdVitorias * regras.qtdPontosVitoria +
    conta.qtdEmpates * regras.qtdPontosEmpate +
    conta.qtdDerrotas * regras.qtdPontosDerrota
  );
}

/** The standings: by points, then the rule's criteria within each group level on points. */
export function ordenarClassificacao(
  contas: readonly ContaDoClube[],
  confrontos: readonly Confronto[],
  regras: RegrasTabela,
): LinhaOrdenada[] {
  const contexto: Contexto = { confrontos, regras, motivos: new Map() };
  const criterios = comNomeNoFim(regras.criteriosDesempate);
  // Clubs apart on points need no reason: the parts lose theirs.
  const porPontos = partirPorMedida(contas, {
    valor: (conta) => pontosDaConta(conta, regras),
    frase: '',
  }).map((parte) => ({ contas: parte.contas }));
  const ordenadas = juntar(
    porPontos,
    (grupo) => ordenarGrupo(grupo, criterios, contexto),
    contexto.motivos,
  );
  return ordenadas.map((conta, i) => ({
    conta,
    pontos: pontosDaConta(conta, regras),
    saldoGols: conta.numGols - conta.numGolsSofridos,
    posicao: i + 1,
    desempate: contexto.motivos.get(conta) ?? '',
  }));
}
