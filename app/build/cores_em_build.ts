import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';

const MODULO = 'virtual:esquema-cores';
const RESOLVIDO = `\0${MODULO}`;
const CALCULO = fileURLToPath(new URL('./esquema_cores.ts', import.meta.url));

// The colour library is computed once here, in Node, so the client gets plain data and none
// of the library (its ESM imports siblings without extensions, which only Vite resolves).
async function gerarModulo(): Promise<string> {
  const { module } = await runnerImport<typeof import('./esquema_cores')>(CALCULO, {
    configFile: false,
    logLevel: 'silent',
    resolve: { noExternal: ['@material/material-color-utilities'] },
  });
  return `export const ESQUEMA = ${JSON.stringify(module.ESQUEMA)};\n`;
}

/** Serves `virtual:esquema-cores`: the light scheme of the seed, resolved when building. */
export function coresEmBuild(): Plugin {
  let modulo: Promise<string> | undefined;
  return {
    name: 'gramo-cores-em-build',
    resolveId: (id) => (id === MODULO ? RESOLVIDO : undefined),
    load(id) {
      if (id !== RESOLVIDO) return undefined;
      modulo ??= gerarModulo();
      return modulo;
    },
  };
}
