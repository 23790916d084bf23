/** The current time in milliseconds since the epoch, as stored. */
export function agora(): bigint {
  return BigInt(Date.now());
}
