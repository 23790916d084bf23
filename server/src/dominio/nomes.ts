import { DadosInvalidos } from './recusas.js';

const TAMANHO_MAXIMO_NOME = 100;

/** A name as stored: trimmed, not blank, not longer than the lists can show. */
export function nomeValido(texto: string, oQue: string): string {
  const nome = texto.trim();
  if (nome === '') throw new DadosInvalidos(`Informe o nome do ${oQue}.`);
  if (nome.length > TAMANHO_MAXIMO_NOME) {
    throw new DadosInvalidos(
      `O nome do ${oQue} pode ter no máximo ${TAMANHO_MAXIMO_NOME} caracteres.`,
    );
  }
  return nome;
}
