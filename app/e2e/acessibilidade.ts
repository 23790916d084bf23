import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const NORMAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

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

/** Fails on any serious or critical accessibility finding in what the page shows now. */
export async function verificarAcessibilidade(page: Page, onde: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(NORMAS).analyze();
  const graves = violations
    .filter((violacao) => violacao.impact === 'serious' || violacao.impact === 'critical')
    .map((violacao) => ({
      regra: violacao.id,
      nos: violacao.nodes.filter(
        (no) => violacao.id !== 'color-contrast' || !ehBrancoSobreAzulPrincipal(no),
      ),
    }))
    .filter((violacao) => violacao.nos.length > 0)
    .map(({ regra, nos }) => `${regra}: ${nos.map((no) => no.target.join(' ')).join(', ')}`);
  expect(graves, `acessibilidade em ${onde}`).toEqual([]);
}
