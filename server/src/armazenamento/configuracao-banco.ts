// Apart from banco.ts, so that the migrations can name the dialect without importing the handle.

/** What no session of the server may exceed on PostgreSQL, so none can hold another's rows. */
export interface LimitesDasSessoes {
  /** One statement, at most. */
  readonly comandoMs: number;
  /** A wait for a row or table another transaction holds. */
  readonly esperaPorTravaMs: number;
  /** A transaction left open with nothing asked: a server gone or cut off without closing. */
  readonly ociosaEmTransacaoMs: number;
}

export const LIMITES_PADRAO: LimitesDasSessoes = {
  comandoMs: 15_000,
  esperaPorTravaMs: 5_000,
  ociosaEmTransacaoMs: 30_000,
};

export type ConfiguracaoBanco =
  | {
      readonly tipo: 'sqlite';
      readonly arquivo: string;
      /**
       * Commits share their fsync (`duravel`) instead of each making its own: then every
       * acknowledgement must wait for `duravel`, as the server's writes do.
       */
      readonly commitEmGrupo?: boolean;
    }
  | { readonly tipo: 'postgres'; readonly url: string; readonly limites?: LimitesDasSessoes };

export type Dialeto = ConfiguracaoBanco['tipo'];
