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

export function leitorDasVersoes(db: Kysely<Banco>): LeitorDasVersoes {
  const somar = async (escopos: readonly bigint[]) => {
    const { rows } = await sql<{ numero: bigint }>`
      select cast(coalesce(sum(numero), 0) as bigint) as numero from versao_por_escopo
      where escopo in (${sql.join(escopos)})`.execute(db);
    return rows[0].numero;
  };
  return {
    deTudo: () => somar([ESCOPO_DE_TUDO]),
    doCampeonato: (idCampeonato) => somar([ESCOPO_COMPARTILHADO, idCampeonato]),
  };
}
