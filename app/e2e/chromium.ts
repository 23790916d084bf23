import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { test } from '@playwright/test';

/** The system's Chromium: `CHROME_PATH`, else the first `chromium` on PATH. Never a download. */
export function acharChromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const pastas = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const nome of ['chromium', 'chromium-browser']) {
    const caminho = pastas
      .map((pasta) => join(pasta, nome))
      .find((candidato) => existsSync(candidato));
    if (caminho) return caminho;
  }
  return undefined;
}

export const SEM_CHROMIUM = 'nenhum Chromium encontrado (instale chromium ou defina CHROME_PATH)';
export const AVISO_PULADOS = `Testes de navegador pulados: ${SEM_CHROMIUM}.`;

/** Skips the file's journeys, saying why, when there is no browser to run them in. */
export function exigirChromium(): void {
  test.skip(acharChromium() === undefined, AVISO_PULADOS);
}
