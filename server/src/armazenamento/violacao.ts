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
