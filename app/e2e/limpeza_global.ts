import { rmSync } from 'node:fs';

/** Drops the run's build and database once every journey is done. */
export default function limpar(): void {
  const pasta = process.env.GRAMO_E2E_PASTA;
  if (pasta) rmSync(pasta, { recursive: true, force: true });
}
