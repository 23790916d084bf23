import { DadosInvalidos } from './recusas.js';

const TAMANHO_MAXIMO_NOME = 100;
// Control characters, and halves of a surrogate pair alone (no character at all).
const CARACTERE_INVALIDO = /[\p{Cc}\p{Cs}]/u;

/** A name as stored: trimmed, not blank, printable, not longer than the lists can show. */
export function nomeValido(texto: string, oQue: string, maximo = TAMANHO_MAXIMO_NOME): string {
  const nome = texto.trim();
  if (nome === '') throw new DadosInvalidos(`Informe o nome do ${oQue}.`);
  if (CARACTERE_INVALIDO.test(nome)) {
    throw new DadosInvalidos(
      `O nome do ${oQue} tem um caractere que não pode ser gravado (como tabulação, quebra de linha ou um emoji cortado): apague-o e tente de novo.`,
    );
  }
  // Counted in characters as the organiser sees them, not in UTF-16 units.
  if ([...nome].length > maximo) {
    throw new DadosInvalidos(`O nome do ${oQue} pode ter no máximo ${maximo} caracteres.`);
  }
  return nome;
}
