import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

/**
 * A reader of the data's version as last committed, by any process. Built once: it runs
 * before every listing, so its statement is compiled only the first time.
 */
export function leitorDaVersaoDosDados(db: Kysely<Banco>): () => Promise<bigint> {
  const consulta = db.selectFrom('versao_dados').select('numero').where('id', '=', 1).compile();
  return async () => {
    const [linha] = (await db.executeQuery(consulta)).rows;
    if (!linha) throw new Error('a versão dos dados não está no banco');
    return linha.numero;
  };
}
