import pg from 'pg';

/** The channel PostgreSQL's trigger on the data's version notifies as each change commits. */
export const CANAL_DE_MUDANCAS = 'gramo_mudancas';

const ESPERA_PARA_RECONECTAR_MS = 1_000;

/**
 * Listens on the channel through a connection of its own, outside the pool, and opens it again
 * whenever it drops; on every (re)connection `aoAvisar` is told once too, for the notices that
 * came while no one listened. The function returned stops listening.
 */
export function ouvirCanalDeMudancas(conexao: string, aoAvisar: () => void): () => Promise<void> {
  let parado = false;
  let cliente: pg.Client | undefined;
  let espera: NodeJS.Timeout | undefined;

  const reconectar = () => {
    if (parado) return;
    espera = setTimeout(() => void conectar(), ESPERA_PARA_RECONECTAR_MS);
    espera.unref();
  };

  const conectar = async () => {
    const novo = new pg.Client({
      connectionString: conexao,
      connectionTimeoutMillis: 5_000,
      keepAlive: true,
      keepAliveInitialDelayMillis: 10_000,
    });
    novo.on('notification', () => aoAvisar());
    // A lost connection ends with 'end', which opens another.
    novo.on('error', () => {});
    novo.on('end', () => {
      if (cliente !== novo) return;
      cliente = undefined;
      reconectar();
    });
    try {
      await novo.connect();
      await novo.query(`listen ${CANAL_DE_MUDANCAS}`);
    } catch {
      novo.end().catch(() => {});
      reconectar();
      return;
    }
    if (parado) {
      await novo.end().catch(() => {});
      return;
    }
    cliente = novo;
    aoAvisar();
  };

  void conectar();
  return async () => {
    parado = true;
    clearTimeout(espera);
    const ultimo = cliente;
    cliente = undefined;
    await ultimo?.end().catch(() => {});
  };
}
