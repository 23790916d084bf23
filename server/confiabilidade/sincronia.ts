/*
 * Times 300 inserts in a fresh temporary SQLite file for each synchronous mode and leaves the
 * commits per second in the shared `figuras.custoSincronia`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { figuras } from './figuras.js';

const COMMITS = 300;

/** What synchronous=FULL costs: single-row commits per second on a WAL file, NORMAL against FULL. */
export function custoDaSincronia(): void {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-sincronia-'));
  try {
    for (const modo of ['normal', 'full'] as const) {
      const banco = new Database(join(pasta, `${modo}.sqlite`));
      banco.pragma('journal_mode = WAL');
      banco.pragma(`synchronous = ${modo}`);
      banco.exec('create table marcador (id integer primary key, num integer not null)');
      const inserir = banco.prepare('insert into marcador (num) values (?)');
      const inicio = performance.now();
      // No transaction surrounds the loop, so each run commits by itself; 300 commits in 150 ms
      // would be recorded as 2000 per second.
      for (let i = 0; i < COMMITS; i++) inserir.run(i);
      figuras.custoSincronia[modo] = Math.round(COMMITS / ((performance.now() - inicio) / 1000));
      banco.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}
