const CODIGOS_VIOLACAO = new Set([
  // PostgreSQL: unique, foreign key, check
  '23505',
  '23503',
  '23514',
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
  'SQLITE_CONSTRAINT_FOREIGNKEY',
  'SQLITE_CONSTRAINT_CHECK',
]);

/** Whether the database refused a write for breaking one of the schema's constraints. */
export function eViolacaoDeRestricao(erro: unknown): boolean {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && CODIGOS_VIOLACAO.has(codigo);
}

// The server shutting down, starting up or out of connections (class 08 is the connection's
// own), and the socket to it reset or broken under a query.
const CODIGOS_INDISPONIVEL = new Set(['57P01', '57P02', '57P03', '53300', 'ECONNRESET', 'EPIPE']);

/** Whether a query failed because the database could not be reached, not because of the query. */
export function eBancoIndisponivel(erro: unknown): boolean {
  const { code, message, syscall } = (erro ?? {}) as Record<string, unknown>;
  if (syscall === 'connect') return true;
  if (typeof code === 'string' && (CODIGOS_INDISPONIVEL.has(code) || code.startsWith('08'))) {
    return true;
  }
  // pg says so in words when a connection ends under a query or is used after it ended.
  return typeof message === 'string' && /^Connection terminated|is not queryable$/.test(message);
}

// lock_not_available (lock_timeout ran out) and query_canceled (statement_timeout did).
const CODIGOS_OCUPADO = new Set(['55P03', '57014']);

/**
 * Whether a query gave up on the server's own limits while the database was up: every pooled
 * connection lent out past the wait for one, a lock held by another past lock_timeout, a
 * statement past statement_timeout.
 */
export function eServidorOcupado(erro: unknown): boolean {
  const { code, message } = (erro ?? {}) as Record<string, unknown>;
  if (typeof code === 'string' && CODIGOS_OCUPADO.has(code)) return true;
  return message === 'timeout exceeded when trying to connect';
}
