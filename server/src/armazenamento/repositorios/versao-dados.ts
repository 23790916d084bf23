import { sql, type Kysely } from 'kysely';
import { ESCOPO_COMPARTILHADO, ESCOPO_DE_TUDO } from '../migracoes.js';
import type { Banco } from '../tabelas.js';

/** The versions of the data as last committed, by any process: each only ever grows. */
export interface LeitorDasVersoes {
  /** Moved by every change. */
  deTudo(): Promise<bigint>;
  /** Moved by every change of the championship's rows or of the rows all championships show. */
  doCampeonato(idCampeonato: bigint): Promise<bigint>;
}

/** Built once: a version is read before every listing, so its statements are compiled once. */
export function leitorDasVersoes(db: Kysely<Banco>): LeitorDasVersoes {
  const soma = (escopos: readonly bigint[]) =>
    sql<{ numero: bigint }>`
      select cast(coalesce(sum(numero), 0) as bigint) as numero from versao_por_escopo
      where escopo in (${sql.join(escopos)})`.compile(db);
  const deTudo = soma([ESCOPO_DE_TUDO]);
  const doCampeonato = soma([ESCOPO_COMPARTILHADO, ESCOPO_COMPARTILHADO]);
  const ler = async (consulta: typeof deTudo) => (await db.executeQuery(consulta)).rows[0].numero;
  return {
    deTudo: () => ler(deTudo),
    doCampeonato: (idCampeonato) =>
      ler({ ...doCampeonato, parameters: [ESCOPO_COMPARTILHADO, idCampeonato] }),
  };
}
