import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const NORMAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// MUI's English defaults, which its pt-BR texts replace: any left shows a theme without them.
const TEXTOS_EM_INGLES = /^(Open|Close|Clear|Loading…|No options|Show path|Go to .*page.*)$/;

interface ResultadoNo {
  target: readonly unknown[];
  any: readonly { data?: unknown }[];
}

// The design fixes white on the main light blue (title bars, main buttons): the one accepted finding.
function ehBrancoSobreAzulPrincipal(no: ResultadoNo): boolean {
  return no.any.some((verificacao) => {
    const cores = verificacao.data as { fgColor?: string; bgColor?: string } | undefined;
    return cores?.fgColor === '#ffffff' && cores.bgColor === '#03a9f4';
  });
}

/**
 * Colours read halfway through a fade are neither the start's nor the end's: waits until every
 * transition that ends has ended (spinners run for ever and are left alone). Two frames first,
 * so a transition just asked for has started.
 */
async function aguardarFimDasTransicoes(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animacao) =>
          animacao.playState !== 'running' ||
          animacao.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Labels and tooltips in English among what the page shows. */
async function textosEmIngles(page: Page): Promise<string[]> {
  const rotulos = await page
    .locator('[aria-label], [title]')
    .evaluateAll((nos) =>
      nos.flatMap((no) => [no.getAttribute('aria-label'), no.getAttribute('title')]),
    );
  return rotulos.filter(
    (rotulo): rotulo is string => rotulo !== null && TEXTOS_EM_INGLES.test(rotulo),
  );
}

/** Fails on any accessibility finding in what the page shows now, or on a label in English. */
export async function verificarAcessibilidade(page: Page, onde: string): Promise<void> {
  await aguardarFimDasTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(NORMAS).analyze();
  const achados = violations
    .map((violacao) => ({
      regra: violacao.id,
      nos: violacao.nodes.filter(
        (no) => violacao.id !== 'color-contrast' || !ehBrancoSobreAzulPrincipal(no),
      ),
    }))
    .filter((violacao) => violacao.nos.length > 0)
    .map(({ regra, nos }) => `${regra}: ${nos.map((no) => no.target.join(' ')).join(', ')}`);
  expect(achados, `acessibilidade em ${onde}`).toEqual([]);
  expect(await textosEmIngles(page), `textos em inglês em ${onde}`).toEqual([]);
}
