// What the bench and its limit server (limite.ts) agree on.

/** A reply captured from the server, to be answered again as is. */
export interface RespostaGravada {
  readonly metodo: 'GET' | 'POST';
  readonly caminho: string;
  readonly status: number;
  readonly corpo: string;
}

/** Where the limit's writes go: the same kind of database as the server's, as durable. */
export const BANCO_DO_LIMITE = { sqlite: 'GRAMO_LIMITE_SQLITE', postgres: 'GRAMO_LIMITE_PG' };
