/** The current time in milliseconds since the epoch, as stored. */
export function agora(): bigint {
  return BigInt(Date.now());
}

/** How far back a resent action may say it happened. */
export const ATRASO_MAXIMO_MS = 24n * 60n * 60n * 1000n;

/**
 * When an action happened: the moment a resend says (the phone kept it while offline) held
 * within bounds, since the phone's clock is not ours to trust: never after now, never before
 * `piso` (the game's start, for its end and its entries), at most a day old. Without a moment,
 * now.
 */
export function momentoLimitado(informado: bigint | undefined, piso?: bigint | null): bigint {
  const limiteSuperior = agora();
  if (informado === undefined) return limiteSuperior;
  const limiteInferior = maior(limiteSuperior - ATRASO_MAXIMO_MS, piso ?? 0n);
  return menor(limiteSuperior, maior(informado, limiteInferior));
}

const maior = (a: bigint, b: bigint) => (a > b ? a : b);
const menor = (a: bigint, b: bigint) => (a < b ? a : b);
