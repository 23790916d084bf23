import { promisify } from 'node:util';
import { deflate } from 'node:zlib';
import type { Kysely } from 'kysely';
import {
  calcularArtilharia,
  listarLinhasDosJogos,
} from '../armazenamento/repositorios/estatisticas.js';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  paraArtilhariaAoVivo,
  paraClassificacaoAoVivo,
  paraJogosAoVivo,
  proximaRodadaAoVivo,
  type DadosAoVivo,
} from '../registros/ao-vivo.js';
import { campeonatoExistente } from './campeonatos.js';
import { calcularTabela } from './classificacao.js';
import { linhaDosCriterios } from './ordem-classificacao.js';
import { leitorDasVersoes } from './versao-dados.js';

// A live page a few hundred people follow on match day; an idle one is recomputed on its
// next look. Each is a few hundred KB at most (50 clubs, 1225 games).
const MAIS_CAMPEONATOS_GUARDADOS = 100;

const comprimir = promisify(deflate);

export async function montarDadosAoVivo(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<DadosAoVivo> {
  const campeonato = await campeonatoExistente(db, idCampeonato);
  const tabela = await calcularTabela(db, campeonato);
  const jogos = paraJogosAoVivo(await listarLinhasDosJogos(db, idCampeonato));
  return {
    nomeCampeonato: campeonato.nome_campeonato,
    jogos,
    classificacao: paraClassificacaoAoVivo(tabela.linhas),
    artilharia: paraArtilhariaAoVivo(await calcularArtilharia(db, idCampeonato)),
    descCriterios: linhaDosCriterios(tabela.regras),
    proximaRodada: proximaRodadaAoVivo(jogos),
  };
}

interface Fotografia {
  readonly versao: bigint;
  readonly corpo: Promise<string>;
  /** Made on the first poll that takes it, then the same bytes for every other. */
  comprimido?: Promise<Buffer>;
}

/**
 * The live data of a championship, serialised once per version of its data and shared by
 * every viewer, those asking at the same moment included: they all wait on the one listing
 * under way. The version is read before the listing, so a change committed meanwhile only
 * makes the kept copy newer than its version says.
 */
export function fotografiasAoVivo(db: Kysely<Banco>) {
  const versoes = leitorDasVersoes(db);
  const guardadas = new Map<bigint, Fotografia>();

  const fotografar = (idCampeonato: bigint, versao: bigint): Fotografia => {
    const corpo = montarDadosAoVivo(db, idCampeonato).then((dados) => JSON.stringify(dados));
    const fotografia: Fotografia = { versao, corpo };
    guardadas.delete(idCampeonato);
    if (guardadas.size >= MAIS_CAMPEONATOS_GUARDADOS) {
      guardadas.delete(guardadas.keys().next().value as bigint);
    }
    guardadas.set(idCampeonato, fotografia);
    // A failed listing is not kept: the next viewer tries again.
    corpo.catch(() => {
      if (guardadas.get(idCampeonato) === fotografia) guardadas.delete(idCampeonato);
    });
    return fotografia;
  };

  const fotografiaDe = (idCampeonato: bigint, versao: bigint): Fotografia => {
    const guardada = guardadas.get(idCampeonato);
    if (guardada && guardada.versao >= versao) return guardada;
    return fotografar(idCampeonato, versao);
  };

  return {
    /** Moved by every change: whether any championship may have changed. */
    versaoDeTudo: versoes.deTudo,
    /** Moved by every change that the championship's live data may show. */
    versaoDoCampeonato: versoes.doCampeonato,
    /** The serialised data as of the championship's `versao` or later. */
    async obter(idCampeonato: bigint, versao: bigint): Promise<string> {
      return fotografiaDe(idCampeonato, versao).corpo;
    },
    /** The same, deflated: compressed once per version, however many ask. */
    async obterComprimido(idCampeonato: bigint, versao: bigint): Promise<Buffer> {
      const fotografia = fotografiaDe(idCampeonato, versao);
      fotografia.comprimido ??= fotografia.corpo.then((corpo) => comprimir(corpo));
      return fotografia.comprimido;
    },
  };
}

export type FotografiasAoVivo = ReturnType<typeof fotografiasAoVivo>;
