import type { Kysely } from 'kysely';
import {
  alterarCampeonato,
  apagarCampeonato,
  buscarCampeonato,
  inserirCampeonato,
  listarCampeonatos,
  listarTiposPontosDosCampeonatos,
  substituirTiposPontos,
  travarCampeonato,
  type LinhaCampeonato,
} from '../armazenamento/repositorios/campeonatos.js';
import { contarClubesDoCampeonato } from '../armazenamento/repositorios/clubes-campeonatos.js';
import {
  apagarJogosDoCampeonato,
  existemJogos,
  travarJogosDoCampeonato,
} from '../armazenamento/repositorios/jogos.js';
import { existemMarcadores } from '../armazenamento/repositorios/marcadores.js';
import { deslocamento, type Pagina } from '../armazenamento/pagina.js';
import { buscarTiposPontos } from '../armazenamento/repositorios/tipos-pontos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  paraRegistroCampeonato,
  type LinhaTipoPontoDoCampeonato,
  type RegistroCampeonato,
} from '../registros/campeonato.js';
import {
  FORMATO_PADRAO,
  formatoParaGuardar,
  trocarFormato,
  type FormatoPedido,
} from './formato.js';
import { nomeValido } from './nomes.js';
import {
  REGRAS_PADRAO_PEDIDAS,
  regrasDaLinha,
  regrasParaGuardar,
  tiposPontosDasRegras,
  trocarRegras,
  type RegrasPedidas,
} from './regras-tabela.js';
import { primeiroRepetido } from './repetidos.js';
import { Conflito, DadosInvalidos, NaoEncontrado } from './recusas.js';

const MINIMO_TIMES = 2n;
export const MAXIMO_TIMES = 50n;

export interface DadosDoCampeonato {
  readonly nomeCampeonato: string;
  readonly qtdTimes: bigint;
}

export interface NovoCampeonato extends DadosDoCampeonato {
  readonly dataHoraInicio: bigint | null;
  readonly idsTiposPontos: readonly bigint[];
  /** The default when not told. */
  readonly regrasTabela?: RegrasPedidas;
  /** A league alone when not told. */
  readonly formato?: FormatoPedido;
}

export async function listarRegistrosCampeonatos(
  db: Kysely<Banco>,
  pagina: Pagina,
): Promise<RegistroCampeonato[]> {
  return comTiposPontos(db, await listarCampeonatos(db, pagina));
}

/** The listing's page as it would hold one championship alone. */
export async function listarRegistrosDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  pagina: Pagina,
): Promise<RegistroCampeonato[]> {
  if (deslocamento(pagina) > 0) return [];
  const linha = await buscarCampeonato(db, idCampeonato);
  return linha === undefined ? [] : comTiposPontos(db, [linha]);
}

export async function incluirCampeonato(
  db: Kysely<Banco>,
  novo: NovoCampeonato,
): Promise<RegistroCampeonato> {
  const nome = nomeValido(novo.nomeCampeonato, 'campeonato');
  verificarQtdTimes(novo.qtdTimes);
  const idsTiposPontos = novo.idsTiposPontos;
  verificarListaDeTiposPontos(idsTiposPontos);
  const formato = formatoParaGuardar(novo.formato ?? FORMATO_PADRAO, novo.qtdTimes);
  return db.transaction().execute(async (trx) => {
    await verificarTiposPontosConhecidos(trx, idsTiposPontos);
    const regras = await regrasParaGuardar(trx, novo.regrasTabela ?? REGRAS_PADRAO_PEDIDAS);
    const idCampeonato = await inserirCampeonato(trx, {
      nome,
      qtdTimes: novo.qtdTimes,
      dataHoraInicio: novo.dataHoraInicio,
      idsTiposPontos,
      regras,
      formato,
    });
    return obterRegistroCampeonato(trx, idCampeonato);
  });
}

/** Name and number of teams; its point types stay as they are. */
export async function alterarDadosDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  dados: DadosDoCampeonato,
): Promise<RegistroCampeonato> {
  const nome = nomeValido(dados.nomeCampeonato, 'campeonato');
  verificarQtdTimes(dados.qtdTimes);
  return db.transaction().execute(async (trx) => {
    // Locked first, so that no link slips in between the count and the change.
    const qtdTimesAtual = await travarCampeonato(trx, idCampeonato);
    if (qtdTimesAtual === undefined) throw campeonatoNaoEncontrado(idCampeonato);
    // The round robin was made for this number of teams; a rename still goes through.
    if (dados.qtdTimes !== qtdTimesAtual && (await existemJogos(trx, idCampeonato))) {
      throw new Conflito('O número de times não pode mudar depois que os jogos foram gerados.');
    }
    const vinculados = await contarClubesDoCampeonato(trx, idCampeonato);
    if (dados.qtdTimes < vinculados) {
      throw new Conflito(
        `O campeonato já tem ${vinculados} times vinculados; informe pelo menos ${vinculados}.`,
      );
    }
    await alterarCampeonato(trx, idCampeonato, { nome, qtdTimes: dados.qtdTimes });
    return obterRegistroCampeonato(trx, idCampeonato);
  });
}

/**
 * Replaces the point types that count, until the first entry: an entry stays tied to the type
 * it was scored with, a removed one too.
 */
export async function alterarTiposPontos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsTiposPontos: readonly bigint[],
): Promise<RegistroCampeonato> {
  verificarListaDeTiposPontos(idsTiposPontos);
  return db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    if (await existemMarcadores(trx, idCampeonato)) {
      throw new Conflito('Os tipos de ponto não podem mudar depois do primeiro marcador.');
    }
    await verificarTiposPontosConhecidos(trx, idsTiposPontos);
    await substituirTiposPontos(trx, idCampeonato, idsTiposPontos);
    return obterRegistroCampeonato(trx, idCampeonato);
  });
}

/** The standings' points and tiebreakers, until the first game is concluded. */
export async function alterarRegrasTabela(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  regrasTabela: RegrasPedidas,
): Promise<RegistroCampeonato> {
  return db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    await trocarRegras(trx, idCampeonato, await regrasParaGuardar(trx, regrasTabela));
    return obterRegistroCampeonato(trx, idCampeonato);
  });
}

/** The format (a league alone, or with a knockout), until the first game is concluded. */
export async function alterarFormato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  formato: FormatoPedido,
): Promise<RegistroCampeonato> {
  return db.transaction().execute(async (trx) => {
    const qtdTimes = await travarCampeonato(trx, idCampeonato);
    if (qtdTimes === undefined) throw campeonatoNaoEncontrado(idCampeonato);
    await trocarFormato(trx, idCampeonato, formatoParaGuardar(formato, qtdTimes));
    return obterRegistroCampeonato(trx, idCampeonato);
  });
}

/** With its games, club links and share link, while none of its games has started. */
export async function excluirCampeonato(db: Kysely<Banco>, idCampeonato: bigint): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await campeonatoTravado(trx, idCampeonato);
    await travarJogosNaoIniciados(
      trx,
      idCampeonato,
      'Não é possível excluir o campeonato: já há partida iniciada.',
    );
    await apagarJogosDoCampeonato(trx, idCampeonato);
    await apagarCampeonato(trx, idCampeonato);
  });
}

/**
 * Locks the championship's games and gives how many there are, refused with the message once
 * one has started. An entry needs a started game, so none of them has entries either.
 */
export async function travarJogosNaoIniciados(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  recusa: string,
): Promise<number> {
  const jogos = await travarJogosDoCampeonato(db, idCampeonato);
  if (jogos.some((jogo) => jogo.data_hora_inicio !== null)) throw new Conflito(recusa);
  return jogos.length;
}

function verificarListaDeTiposPontos(idsTiposPontos: readonly bigint[]): void {
  // Without one, no entry could ever be recorded in its games.
  if (idsTiposPontos.length === 0) throw new DadosInvalidos('Escolha ao menos um tipo de ponto');
  const repetido = primeiroRepetido(idsTiposPontos);
  if (repetido !== undefined) {
    throw new DadosInvalidos(`O tipo de ponto ${repetido} foi escolhido mais de uma vez.`);
  }
}

async function verificarTiposPontosConhecidos(
  db: Kysely<Banco>,
  idsTiposPontos: readonly bigint[],
): Promise<void> {
  const conhecidos = new Set(
    (await buscarTiposPontos(db, idsTiposPontos)).map((t) => t.id_tipo_ponto),
  );
  const desconhecidos = idsTiposPontos.filter((id) => !conhecidos.has(id));
  if (desconhecidos.length > 0) {
    throw new NaoEncontrado(
      `Tipo de ponto não encontrado: ${desconhecidos.join(', ')}. Escolha tipos do catálogo.`,
    );
  }
}

function verificarQtdTimes(qtdTimes: bigint): void {
  if (qtdTimes < MINIMO_TIMES || qtdTimes > MAXIMO_TIMES) {
    throw new DadosInvalidos(`Um campeonato tem de ${MINIMO_TIMES} a ${MAXIMO_TIMES} times.`);
  }
}

/** The championship, or the refusal that names the missing one. */
export async function campeonatoExistente(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<LinhaCampeonato> {
  const linha = await buscarCampeonato(db, idCampeonato);
  if (!linha) throw campeonatoNaoEncontrado(idCampeonato);
  return linha;
}

/** Locks the championship for the rest of the transaction, or refuses a missing one. */
export async function campeonatoTravado(db: Kysely<Banco>, idCampeonato: bigint): Promise<void> {
  if ((await travarCampeonato(db, idCampeonato)) === undefined) {
    throw campeonatoNaoEncontrado(idCampeonato);
  }
}

export function campeonatoNaoEncontrado(idCampeonato: bigint): NaoEncontrado {
  return new NaoEncontrado(`Campeonato ${idCampeonato} não encontrado.`);
}

async function obterRegistroCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroCampeonato> {
  const [registro] = await comTiposPontos(db, [await campeonatoExistente(db, idCampeonato)]);
  return registro;
}

async function comTiposPontos(
  db: Kysely<Banco>,
  linhas: readonly LinhaCampeonato[],
): Promise<RegistroCampeonato[]> {
  if (linhas.length === 0) return [];
  const porCampeonato = new Map<bigint, LinhaTipoPontoDoCampeonato[]>();
  // Rows come newest first; a championship made meanwhile inside the range only adds
  // point types that no row asks for.
  const maior = linhas[0].id_campeonato;
  const menor = linhas[linhas.length - 1].id_campeonato;
  for (const tipo of await listarTiposPontosDosCampeonatos(db, menor, maior)) {
    const doCampeonato = porCampeonato.get(tipo.id_campeonato) ?? [];
    doCampeonato.push(tipo);
    porCampeonato.set(tipo.id_campeonato, doCampeonato);
  }
  const descricoes = await descricoesDosTiposDasRegras(db, linhas);
  return linhas.map((linha) =>
    paraRegistroCampeonato(
      linha,
      porCampeonato.get(linha.id_campeonato) ?? [],
      regrasDaLinha(linha, descricoes),
    ),
  );
}

/** The descriptions of the point types that the championships' rules name. */
export async function descricoesDosTiposDasRegras(
  db: Kysely<Banco>,
  linhas: readonly Pick<LinhaCampeonato, 'criterios_desempate'>[],
): Promise<Map<bigint, string>> {
  const ids = [...new Set(linhas.flatMap(tiposPontosDasRegras))];
  const tipos = await buscarTiposPontos(db, ids);
  return new Map(tipos.map((tipo) => [tipo.id_tipo_ponto, tipo.desc_tipo_ponto]));
}
