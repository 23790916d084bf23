import { nomeValido } from './nomes.js';

const TAMANHO_MAXIMO_NOME_JOGADOR = 60;

/** A player's name as stored, or null for a number left without one. */
export function nomeDoJogadorValido(texto: string | undefined): string | null {
  if (texto === undefined || texto.trim() === '') return null;
  return nomeValido(texto, 'jogador', TAMANHO_MAXIMO_NOME_JOGADOR);
}
