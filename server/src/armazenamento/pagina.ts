/** A page of a listing: `numero` counts from 0, `tamanho` rows per page. */
export interface Pagina {
  readonly numero: number;
  readonly tamanho: number;
}

export function deslocamento(pagina: Pagina): number {
  return pagina.numero * pagina.tamanho;
}
