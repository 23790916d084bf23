// Runs in the browser, bundled by leitor_cliente.ts: the client's own reply reader, timed against
// the plain `response.json()` a bare client would call on the same bytes.
import { ArtilhariaDto } from '../../app/src/dtos/artilharia_dto';
import { CampeonatoDto } from '../../app/src/dtos/campeonato_dto';
import { TratamentoRetorno } from '../../app/src/servicos/tratamento-retorno';

export const LEITORES = {
  campeonatos: (json: unknown) => CampeonatoDto.fromJsonList(json),
  artilharia: (json: unknown) => ArtilhariaDto.fromJsonList(json),
};

export type NomeLeitor = keyof typeof LEITORES;

async function tempoPorLeituraMs(vezes: number, ler: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  for (let i = 0; i < vezes; i++) await ler();
  return (performance.now() - inicio) / vezes;
}

/** One round: the client's reader, then the bare one (or the other way round), per reading. */
async function rodadaLeitor(
  texto: string,
  nome: NomeLeitor,
  vezes: number,
  limitePrimeiro: boolean,
) {
  const bytes = new TextEncoder().encode(texto);
  const gramo = () =>
    TratamentoRetorno.converterBodyResponse(new Response(bytes)).then((envelope) =>
      LEITORES[nome](envelope.retorno),
    );
  const limite = () => new Response(bytes).json();
  const medir = (ler: () => Promise<unknown>) => tempoPorLeituraMs(vezes, ler);
  if (limitePrimeiro) {
    const l = await medir(limite);
    return { gramo: await medir(gramo), limite: l };
  }
  const g = await medir(gramo);
  return { gramo: g, limite: await medir(limite) };
}

Object.assign(globalThis, { rodadaLeitor });
