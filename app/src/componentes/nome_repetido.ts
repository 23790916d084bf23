import { DialogoConfirmacao } from './dialogo_confirmacao';
import type { ContextoTela } from './navegador';

/** How two names compare for a person: with no case, no accents and no surrounding spaces. */
export function normalizarNome(nome: string): string {
  return nome.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

const TIPOS = { time: 'um time', campeonato: 'um campeonato' } as const;

/**
 * Whether to save under `nome`: yes at once when none of `outros` (the names of the other
 * records, the one being edited left out) reads the same; otherwise the user decides, since two
 * clubs may really share a name.
 */
export async function confirmarNomeRepetido(
  contexto: ContextoTela,
  tipo: keyof typeof TIPOS,
  nome: string,
  outros: readonly string[],
): Promise<boolean> {
  const procurado = normalizarNome(nome);
  const existente = outros.find((outro) => normalizarNome(outro) === procurado);
  if (existente === undefined) return true;
  return DialogoConfirmacao.confirmar(contexto, {
    titulo: 'Nome repetido',
    texto: `Já existe ${TIPOS[tipo]} chamado ${existente.trim()}. Salvar mesmo assim?`,
    confirmar: 'Salvar',
    negar: 'Cancelar',
  });
}
