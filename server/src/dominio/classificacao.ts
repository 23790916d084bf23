import type { Kysely } from 'kysely';
import type { LinhaCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import {
  calcularClassificacao,
  contarMarcacoesPorTipo,
  listarConfrontosIniciados,
} from '../armazenamento/repositorios/estatisticas.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { descricoesDosTiposDasRegras } from './campeonatos.js';
import {
  ordenarClassificacao,
  type ContaDoClube,
  type LinhaOrdenada,
  type RegrasTabela,
} from './ordem-classificacao.js';
import { regrasDaLinha } from './regras-tabela.js';

export interface Classificacao {
  readonly regras: RegrasTabela;
  readonly linhas: readonly LinhaOrdenada[];
}

/**
 * The championship's standings by its rule: the figures summed in SQL, then put in order with
 * its tiebreakers, head-to-head over the games that have started. Every listing of standings
 * (the dashboard's, the live page's) comes from here.
 */
export async function calcularTabela(
  db: Kysely<Banco>,
  campeonato: LinhaCampeonato,
): Promise<Classificacao> {
  const idCampeonato = campeonato.id_campeonato;
  const regras = regrasDaLinha(campeonato, await descricoesDosTiposDasRegras(db, [campeonato]));
  const idsTipos = regras.criteriosDesempate.flatMap((c) =>
    c.criterio === 'menosTipoPonto' ? [c.idTipoPonto] : [],
  );
  // The standings are the league's: a knockout game decides who goes on, not a place.
  const [figuras, confrontos, marcacoes] = await Promise.all([
    calcularClassificacao(db, idCampeonato, 'liga'),
    listarConfrontosIniciados(db, idCampeonato, 'liga'),
    contarMarcacoesPorTipo(db, idCampeonato, idsTipos, 'liga'),
  ]);
  const porClube = new Map<bigint, Map<bigint, number>>();
  for (const m of marcacoes) {
    const doClube = porClube.get(m.id_clube_campeonato) ?? new Map<bigint, number>();
    doClube.set(m.id_tipo_ponto, Number(m.qtd_marcacoes));
    porClube.set(m.id_clube_campeonato, doClube);
  }
  const contas = figuras.map((linha): ContaDoClube => ({
    idClubeCampeonato: linha.id_clube_campeonato,
    nomeClube: linha.nome_clube,
    qtdJogos: Number(linha.qtd_jogos),
    qtdVitorias: Number(linha.qtd_vitorias),
    qtdEmpates: Number(linha.qtd_empates),
    qtdDerrotas: Number(linha.qtd_derrotas),
    numGols: Number(linha.num_gols),
    numGolsSofridos: Number(linha.num_gols_sofridos),
    qtdMarcacoesPorTipo: new Map(
      idsTipos.map((idTipo) => [idTipo, porClube.get(linha.id_clube_campeonato)?.get(idTipo) ?? 0]),
    ),
  }));
  const jogos = confrontos.map((c) => ({
    idClubeCampeonato1: c.id_clube_campeonato,
    numGols1: Number(c.feitos),
    idClubeCampeonato2: c.id_adversario,
    numGols2: Number(c.sofridos),
  }));
  return { regras, linhas: ordenarClassificacao(contas, jogos, regras) };
}
