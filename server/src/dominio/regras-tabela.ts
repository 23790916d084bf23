import type { Kysely } from 'kysely';
import {
  alterarRegrasDoCampeonato,
  type LinhaCampeonato,
  type RegrasGuardadas,
} from '../armazenamento/repositorios/campeonatos.js';
import { travarJogosDoCampeonato } from '../armazenamento/repositorios/jogos.js';
import { buscarTiposPontos } from '../armazenamento/repositorios/tipos-pontos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  REGRAS_PADRAO,
  type CriterioDesempate,
  type CriterioSimples,
  type RegrasTabela,
} from './ordem-classificacao.js';
import { Conflito, DadosInvalidos, NaoEncontrado } from './recusas.js';

/** A criterion as a request names it: its word, and the point type for "menosTipoPonto". */
export interface CriterioPedido {
  readonly criterio: string;
  readonly idTipoPonto?: bigint;
}

export interface RegrasPedidas {
  readonly qtdPontosVitoria: bigint;
  readonly qtdPontosEmpate: bigint;
  readonly qtdPontosDerrota: bigint;
  readonly criteriosDesempate: readonly CriterioPedido[];
}

const CRITERIOS_SIMPLES: readonly CriterioSimples[] = [
  'vitorias',
  'saldoGols',
  'golsMarcados',
  'confrontoDireto',
  'menosGolsSofridos',
  'nome',
];
const POR_TIPO_PONTO = 'menosTipoPonto';
const MAXIMO_PONTOS = 99n;

export const TRAVADAS_APOS_CONCLUSAO =
  'As regras da tabela não podem mudar depois que a primeira partida foi concluída.';

/** The stored words of the criteria, each with its point type when it names one. */
function lerPalavras(texto: string): CriterioPedido[] {
  return texto.split(',').map((palavra) => {
    const [criterio = '', idTipoPonto] = palavra.split(':');
    return idTipoPonto === undefined
      ? { criterio }
      : { criterio, idTipoPonto: BigInt(idTipoPonto) };
  });
}

/** The point types the stored rule names, so their descriptions can be read with it. */
export function tiposPontosDasRegras(linha: Pick<LinhaCampeonato, 'criterios_desempate'>) {
  return lerPalavras(linha.criterios_desempate).flatMap((c) =>
    c.idTipoPonto === undefined ? [] : [c.idTipoPonto],
  );
}

/** The stored rule, with the descriptions of the point types it names. */
export function regrasDaLinha(
  linha: Pick<
    LinhaCampeonato,
    'qtd_pontos_vitoria' | 'qtd_pontos_empate' | 'qtd_pontos_derrota' | 'criterios_desempate'
  >,
  descricoes: ReadonlyMap<bigint, string>,
): RegrasTabela {
  return {
    qtdPontosVitoria: Number(linha.qtd_pontos_vitoria),
    qtdPontosEmpate: Number(linha.qtd_pontos_empate),
    qtdPontosDerrota: Number(linha.qtd_pontos_derrota),
    criteriosDesempate: lerPalavras(linha.criterios_desempate).map((c): CriterioDesempate =>
      c.idTipoPonto === undefined
        ? { criterio: c.criterio as CriterioSimples }
        : {
            criterio: POR_TIPO_PONTO,
            idTipoPonto: c.idTipoPonto,
            descTipoPonto: descricoes.get(c.idTipoPonto) ?? `tipo ${c.idTipoPonto}`,
          },
    ),
  };
}

/** The default, as a request would have named it. */
export const REGRAS_PADRAO_PEDIDAS: RegrasPedidas = {
  qtdPontosVitoria: BigInt(REGRAS_PADRAO.qtdPontosVitoria),
  qtdPontosEmpate: BigInt(REGRAS_PADRAO.qtdPontosEmpate),
  qtdPontosDerrota: BigInt(REGRAS_PADRAO.qtdPontosDerrota),
  criteriosDesempate: REGRAS_PADRAO.criteriosDesempate.map(({ criterio }) => ({ criterio })),
};

/**
 * Checks a rule asked for and gives it as it is stored. Points go from 0 to 99, a win worth
 * at least a draw and a draw at least a loss; each criterion once, the name last (added when
 * missing), and a point type that is in the catalogue.
 */
export async function regrasParaGuardar(
  db: Kysely<Banco>,
  regras: RegrasPedidas,
): Promise<RegrasGuardadas> {
  const { qtdPontosVitoria: v, qtdPontosEmpate: e, qtdPontosDerrota: d } = regras;
  if ([v, e, d].some((pontos) => pontos > MAXIMO_PONTOS) || v < e || e < d) {
    throw new DadosInvalidos(
      'Os pontos vão de 0 a 99, e a vitória vale pelo menos o empate, que vale pelo menos a derrota.',
    );
  }
  const palavras = regras.criteriosDesempate.map(palavraDoCriterio);
  const indiceDoNome = palavras.indexOf('nome');
  if (indiceDoNome !== -1 && indiceDoNome !== palavras.length - 1) {
    throw new DadosInvalidos('O nome do clube é sempre o último critério de desempate.');
  }
  const repetida = palavras.find((palavra, i) => palavras.indexOf(palavra) !== i);
  if (repetida !== undefined) {
    throw new DadosInvalidos(
      `O critério de desempate "${repetida}" foi escolhido mais de uma vez.`,
    );
  }
  const idsTipos = regras.criteriosDesempate.flatMap((c) =>
    c.idTipoPonto === undefined ? [] : [c.idTipoPonto],
  );
  const conhecidos = new Set((await buscarTiposPontos(db, idsTipos)).map((t) => t.id_tipo_ponto));
  const desconhecido = idsTipos.find((idTipo) => !conhecidos.has(idTipo));
  if (desconhecido !== undefined) {
    throw new NaoEncontrado(`Tipo de ponto não encontrado: ${desconhecido}.`);
  }
  const comNome = indiceDoNome === -1 ? [...palavras, 'nome'] : palavras;
  return {
    qtdPontosVitoria: v,
    qtdPontosEmpate: e,
    qtdPontosDerrota: d,
    criteriosDesempate: comNome.join(','),
  };
}

function palavraDoCriterio(criterio: CriterioPedido): string {
  if (criterio.criterio === POR_TIPO_PONTO) {
    if (criterio.idTipoPonto === undefined) {
      throw new DadosInvalidos('O critério "menosTipoPonto" precisa do "idTipoPonto".');
    }
    return `${POR_TIPO_PONTO}:${criterio.idTipoPonto}`;
  }
  if (!(CRITERIOS_SIMPLES as readonly string[]).includes(criterio.criterio)) {
    throw new DadosInvalidos(
      `Critério de desempate desconhecido: "${criterio.criterio}". Use ${[...CRITERIOS_SIMPLES, POR_TIPO_PONTO].join(', ')}.`,
    );
  }
  return criterio.criterio;
}

/**
 * Replaces the rule until the first game is concluded: a concluded result would then stand
 * differently in the table than when it was played. The championship's row and then its games
 * are locked by the caller's transaction, so a conclusion under way is waited for.
 */
export async function trocarRegras(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  regras: RegrasGuardadas,
): Promise<void> {
  const jogos = await travarJogosDoCampeonato(db, idCampeonato);
  if (jogos.some((jogo) => jogo.data_hora_fim !== null))
    throw new Conflito(TRAVADAS_APOS_CONCLUSAO);
  await alterarRegrasDoCampeonato(db, idCampeonato, regras);
}
