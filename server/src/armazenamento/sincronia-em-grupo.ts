import { open, type FileHandle } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Group commit for an SQLite file in WAL mode with synchronous=NORMAL: commits reach the WAL
 * at once, and one fsync of it, on libuv's thread pool, makes every commit written before it
 * durable. The function returned resolves once an fsync begun after the call has ended, so
 * writes that arrive together share one, and each is acknowledged only after its own commit is
 * on disk.
 */
export function sincroniaEmGrupo(arquivoDoBanco: string): () => Promise<void> {
  let wal: Promise<FileHandle | undefined> | undefined;
  let vez: Promise<void> | undefined;
  let seguinte: Promise<void> | undefined;

  const sincronizar = async () => {
    wal ??= abrirWal(arquivoDoBanco);
    const arquivo = await wal;
    if (arquivo) await arquivo.sync();
    // Not there yet (nothing written since the file was opened): looked for on the next call.
    else wal = undefined;
  };

  const comecar = () => {
    const atual = sincronizar();
    vez = atual;
    const limpar = () => {
      if (vez === atual) vez = undefined;
    };
    atual.then(limpar, limpar);
    return atual;
  };

  return () => {
    if (!vez) return comecar();
    seguinte ??= vez
      .catch(() => {})
      .then(() => {
        seguinte = undefined;
        return comecar();
      });
    return seguinte;
  };
}

/** The WAL, once its name too is on disk: its folder is synced when it is first opened. */
async function abrirWal(arquivoDoBanco: string): Promise<FileHandle | undefined> {
  let arquivo: FileHandle;
  try {
    arquivo = await open(`${arquivoDoBanco}-wal`, 'r');
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw erro;
  }
  const pasta = await open(dirname(arquivoDoBanco), 'r');
  try {
    await pasta.sync();
  } finally {
    await pasta.close();
  }
  return arquivo;
}
