import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** A write of match day that has not been answered yet, in the order it was made. */
export interface AcaoPendenteGuardada {
  /** Given by the store on insertion: the order in which actions are sent. */
  readonly ordem?: number;
  /** Sent as the Idempotency-Key header on every attempt, so a resend applies once. */
  readonly chave: string;
  readonly metodo: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly caminho: string;
  /** The body as it goes on the wire (decimal digits for numbers), absent when there is none. */
  readonly corpo?: string;
  /** What the screens need to show and name the action while it waits (plain JSON data). */
  readonly descricao: Readonly<Record<string, string>>;
  /** Epoch milliseconds of the user's action. */
  readonly criadaEm: number;
  /** Sent at least once without an answer: the server may already hold it. */
  readonly tentada?: boolean;
  /** Taken back by the user after it was tried: once the server tells its fate, it is undone. */
  readonly retirada?: boolean;
  /** The server's refusal, kept until the organiser has been told; it is sent no more. */
  readonly recusa?: string;
  /** How to undo it once stored: a request whose path ends with the stored record's `campoId`. */
  readonly desfazer?: DesfazerAcao;
}

export interface DesfazerAcao {
  readonly metodo: 'DELETE';
  readonly caminho: string;
  readonly campoId: string;
  readonly descricao: Readonly<Record<string, string>>;
}

/** The last payload a listing got from the server, with the moment it arrived. */
export interface CopiaGuardada {
  /** The listing's path under the backend's address. */
  readonly caminho: string;
  /** The payload's JSON text exactly as it came, so it is read again by the same strict readers. */
  readonly texto: string;
  /** Epoch milliseconds of the reply. */
  readonly recebidaEm: number;
}

interface EsquemaLocal extends DBSchema {
  acoesPendentes: { key: number; value: AcaoPendenteGuardada };
  copias: { key: string; value: CopiaGuardada };
}

export type BancoLocal = IDBPDatabase<EsquemaLocal>;

const NOME_BANCO = 'gramo';

let aberto: Promise<BancoLocal> | undefined;

/** The phone's own store (IndexedDB): the outbox of match day and the copies of listings. */
export function abrirBancoLocal(): Promise<BancoLocal> {
  aberto ??= openDB<EsquemaLocal>(NOME_BANCO, 1, {
    upgrade(db) {
      db.createObjectStore('acoesPendentes', { keyPath: 'ordem', autoIncrement: true });
      db.createObjectStore('copias', { keyPath: 'caminho' });
    },
    // Another tab's newer version (or a deletion) waits for this connection: let it go, and
    // open again on the next call.
    blocking() {
      void aberto?.then((banco) => banco.close());
      aberto = undefined;
    },
  }).catch((erro: unknown) => {
    // A later call may succeed (a private window that refused storage once, say).
    aberto = undefined;
    throw erro;
  });
  return aberto;
}
