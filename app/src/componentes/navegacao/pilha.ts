/**
 * The navigation stack as plain data: screens, sheets and dialogs are all entries, as on a phone.
 * Every operation returns a new stack and never leaves it empty.
 */

/** A screen fills the app; an overlay (bottom sheet, dialog) lies over the screen beneath it. */
export type TipoEntrada = 'tela' | 'sobreposicao';

export interface EntradaPilha<T> {
  readonly chave: string;
  readonly tipo: TipoEntrada;
  /** The address shown for a screen; null for overlays and for a screen built directly. */
  readonly rota: string | null;
  readonly argumentos: unknown;
  readonly conteudo: T;
}

export type Pilha<T> = readonly EntradaPilha<T>[];

export function empilhar<T>(pilha: Pilha<T>, entrada: EntradaPilha<T>): Pilha<T> {
  return [...pilha, entrada];
}

/** Closes whatever is on top; the last remaining screen stays. */
export function fecharTopo<T>(pilha: Pilha<T>): Pilha<T> {
  return pilha.length > 1 ? pilha.slice(0, -1) : pilha;
}

/** Closes one entry wherever it is (a sheet under a dialog, say); the last remaining one stays. */
export function removerEntrada<T>(pilha: Pilha<T>, chave: string): Pilha<T> {
  if (pilha.length <= 1) return pilha;
  const restante = pilha.filter((entrada) => entrada.chave !== chave);
  return restante.length === pilha.length ? pilha : restante;
}

/** Puts `entrada` in place of the top entry; everything beneath stays. */
export function substituirTopo<T>(pilha: Pilha<T>, entrada: EntradaPilha<T>): Pilha<T> {
  return [...pilha.slice(0, -1), entrada];
}

export function estaNoTopo<T>(pilha: Pilha<T>, chave: string): boolean {
  return pilha.at(-1)?.chave === chave;
}

function indiceDaTelaDoTopo<T>(pilha: Pilha<T>): number {
  for (let indice = pilha.length - 1; indice >= 0; indice -= 1) {
    if (pilha[indice].tipo === 'tela') return indice;
  }
  return -1;
}

/** The screen the user sees: the last screen entry, under any overlays above it. */
export function telaDoTopo<T>(pilha: Pilha<T>): EntradaPilha<T> | undefined {
  return pilha[indiceDaTelaDoTopo(pilha)];
}

/** Only the top screen and the overlays above it are shown; everything beneath stays mounted. */
export function estaVisivel<T>(pilha: Pilha<T>, chave: string): boolean {
  const indice = pilha.findIndex((entrada) => entrada.chave === chave);
  return indice >= 0 && indice >= indiceDaTelaDoTopo(pilha);
}
