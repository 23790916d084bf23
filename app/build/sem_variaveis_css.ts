import type { Plugin } from 'vite';

// MUI's `createTheme` and `ThemeProvider` reach its CSS-variables theme and provider even for a
// theme without CSS variables, as the app's is: some 8 KB gzip of the first load that never runs.
// The build resolves those two modules, imported from MUI's styles only, to ones that refuse.
const SUBSTITUTOS: Readonly<Record<string, string>> = {
  './createThemeWithVars.mjs': `
    export const createGetCssVar = recusar;
    export default recusar;`,
  './ThemeProviderWithVars.mjs': `
    export const CssVarsProvider = recusar;
    export const useColorScheme = recusar;
    export const getInitColorSchemeScript = recusar;
    export const Experimental_CssVarsProvider = recusar;`,
};

const PREFIXO = '\0gramo-sem-variaveis-css:';
const ESTILOS_MUI = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/;

/** Builds without MUI's CSS-variables theme: a theme that asks for it fails at once. */
export function semVariaveisCss(): Plugin {
  return {
    name: 'gramo-sem-variaveis-css',
    apply: 'build',
    // Before Vite's own resolver, which would find the real files.
    enforce: 'pre',
    resolveId: (id, importador) =>
      Object.hasOwn(SUBSTITUTOS, id) && importador !== undefined && ESTILOS_MUI.test(importador)
        ? PREFIXO + id
        : undefined,
    load(id) {
      if (!id.startsWith(PREFIXO)) return undefined;
      return `function recusar() {
        throw new Error('O tema do Gramo não usa variáveis CSS: este build não as traz.');
      }
      ${SUBSTITUTOS[id.slice(PREFIXO.length)]}`;
    },
  };
}
