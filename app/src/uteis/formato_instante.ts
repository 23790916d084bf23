const DATA_HORA = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/** An ISO 8601 instant of the server's as the phone's local "21/12/2026, 14:07"; empty if none. */
export function formatarInstante(instante: string): string {
  const momento = Date.parse(instante);
  return Number.isNaN(momento) ? '' : DATA_HORA.format(momento);
}
