// Apart from banco.ts, so that the migrations can name the dialect without importing the handle.

export type ConfiguracaoBanco =
  | { readonly tipo: 'sqlite'; readonly arquivo: string }
  | { readonly tipo: 'postgres'; readonly url: string };

export type Dialeto = ConfiguracaoBanco['tipo'];
