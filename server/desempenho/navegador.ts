import { chromium, type Browser } from 'playwright-core';

/** The system's Chromium (`CHROME_PATH`, else /usr/bin/chromium): never a download. */
export const CAMINHO_CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** Switches that keep the browser's own background work out of the figures. */
export const OPCOES_CHROMIUM = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--metrics-recording-only',
  '--no-first-run',
];

export function abrirChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CAMINHO_CHROMIUM, args: OPCOES_CHROMIUM });
}

/** The phone the browser journeys use. */
export const TELEFONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'pt-BR',
};
