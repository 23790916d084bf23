const BYTES_DA_CHAVE = 16;

/**
 * A fresh Idempotency-Key: 16 random bytes in 32 hex digits. `crypto.randomUUID` is withheld
 * outside secure contexts, and the phone often reaches the laptop over plain HTTP on the LAN;
 * `getRandomValues` is there in every context.
 */
export function novaChaveIdempotencia(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(BYTES_DA_CHAVE));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
