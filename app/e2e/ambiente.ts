import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where one run of the browser tests lives: its own port, and a folder for its build and database. */
export interface AmbienteE2e {
  readonly porta: number;
  readonly pasta: string;
}

// Asks the system for a port nobody listens on; run in a child so the config stays synchronous.
function portaLivre(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/**
 * The run's environment, made once by the main process and handed to its workers through the
 * environment (each worker loads the config again and must land on the same server).
 */
export function ambienteDaExecucao(): AmbienteE2e {
  process.env.GRAMO_E2E_PORTA ??= String(portaLivre());
  process.env.GRAMO_E2E_PASTA ??= mkdtempSync(join(tmpdir(), 'gramo-e2e-'));
  return {
    porta: Number(process.env.GRAMO_E2E_PORTA),
    pasta: process.env.GRAMO_E2E_PASTA,
  };
}
