import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import type { JsonValor } from '../uteis/json';
import { abrirBancoLocal, type BancoLocal, type CopiaGuardada } from './banco_local';
import { HttpService } from './HttpService';
import { TratamentoRetorno } from './tratamento-retorno';

/** What a listing read, and, when it is the phone's copy for want of a connection, when it came. */
export interface LeituraComCopia<T> {
  readonly lidos: T;
  /** Epoch milliseconds of the reply the copy was kept from; absent for a fresh reply. */
  readonly momentoDaCopia?: number;
}

/**
 * Paths that name an owner (a championship, a game) are kept per owner: only the owners looked at
 * last keep their copies. Paths with no identifier (the championship list, the point types) are
 * one copy each and always kept.
 */
const DONOS_MANTIDOS: Readonly<Record<string, number>> = {
  // The dashboards of the last 10 championships opened.
  campeonatos: 10,
  // The entries of the last 100 games whose scorers were looked at.
  jogos_campeonatos: 100,
};
const DONOS_MANTIDOS_SEM_REGRA = 10;

// The family is the path's first segment; the owner, its first identifier.
function donoDe(caminho: string): { familia: string; dono: string } | undefined {
  const segmentos = caminho
    .split('?')[0]!
    .split('/')
    .filter((segmento) => segmento !== '');
  const dono = segmentos.find((segmento) => /^-?\d+$/.test(segmento));
  return dono === undefined ? undefined : { familia: segmentos[0]!, dono };
}

function ehSucesso(retorno: RetornoRestDTO): boolean {
  return retorno.code >= 200 && retorno.code < 300;
}

/** Drops the copies of the owners of the family looked at longest ago, beyond its bound. */
async function limitar(banco: BancoLocal, familia: string): Promise<void> {
  const maximo = DONOS_MANTIDOS[familia] ?? DONOS_MANTIDOS_SEM_REGRA;
  const transacao = banco.transaction('copias', 'readwrite');
  const porDono = new Map<string, string[]>();
  for (const caminho of await transacao.store.getAllKeys()) {
    const achado = donoDe(caminho);
    if (achado?.familia !== familia) continue;
    porDono.set(achado.dono, [...(porDono.get(achado.dono) ?? []), caminho]);
  }
  if (porDono.size <= maximo) return;
  const recencias = await Promise.all(
    [...porDono].map(async ([dono, caminhos]) => {
      const copias = await Promise.all(caminhos.map((caminho) => transacao.store.get(caminho)));
      return { dono, ultima: Math.max(...copias.map((copia) => copia?.recebidaEm ?? 0)) };
    }),
  );
  recencias.sort((a, b) => b.ultima - a.ultima);
  const deletar = recencias.slice(maximo).flatMap(({ dono }) => porDono.get(dono) ?? []);
  await Promise.all(deletar.map((caminho) => transacao.store.delete(caminho)));
  await transacao.done;
}

async function gravar(copia: CopiaGuardada): Promise<void> {
  const banco = await abrirBancoLocal();
  await banco.put('copias', copia);
  const achado = donoDe(copia.caminho);
  if (achado !== undefined) await limitar(banco, achado.familia);
}

function guardarCopia(copia: CopiaGuardada): void {
  gravar(copia).catch(() => {
    // Without storage (a private window, a full disk) the listing is still shown; only its copy is lost.
  });
}

/**
 * Drops every copy of one owner (a deleted championship's dashboard), so no screen offline
 * shows what is gone. Without storage there is nothing to drop.
 */
export async function descartarCopiasDoDono(familia: string, dono: bigint): Promise<void> {
  try {
    const transacao = (await abrirBancoLocal()).transaction('copias', 'readwrite');
    const caminhos = await transacao.store.getAllKeys();
    const doDono = caminhos.filter((caminho) => {
      const achado = donoDe(caminho);
      return achado?.familia === familia && achado.dono === String(dono);
    });
    await Promise.all(doDono.map((caminho) => transacao.store.delete(caminho)));
    await transacao.done;
  } catch {
    // A private window or a full disk keeps no copy to drop.
  }
}

async function buscarCopia(caminho: string): Promise<CopiaGuardada | undefined> {
  try {
    return await (await abrirBancoLocal()).get('copias', caminho);
  } catch {
    return undefined;
  }
}

/**
 * GETs a listing and reads its payload with `ler`. A reply its reader accepts is kept as the
 * listing's copy, unless `aindaValida` says a newer request of it has been sent meanwhile. A
 * request that got no envelope (no connection, no reply in time, a body that is not the envelope)
 * is answered from that copy, marked with its moment; with no copy it fails as it would have.
 * An envelope, refusals included, is always the server's word: it never falls back to a copy.
 */
export async function lerComCopia<T>(
  caminho: string,
  ler: (retorno: JsonValor | undefined) => T,
  aindaValida: () => boolean = () => true,
): Promise<LeituraComCopia<T>> {
  let retorno: RetornoRestDTO;
  try {
    retorno = await HttpService.get(caminho);
  } catch (erro) {
    return lerDaCopia(caminho, ler, erro);
  }
  const recebidaEm = Date.now();
  const lidos = ler(retorno.retorno);
  const texto = TratamentoRetorno.textoDoEnvelope(retorno);
  if (texto !== undefined && ehSucesso(retorno) && aindaValida())
    guardarCopia({ caminho, texto, recebidaEm });
  return { lidos };
}

async function lerDaCopia<T>(
  caminho: string,
  ler: (retorno: JsonValor | undefined) => T,
  falha: unknown,
): Promise<LeituraComCopia<T>> {
  const copia = await buscarCopia(caminho);
  if (copia === undefined) throw falha;
  let lidos: T;
  try {
    lidos = ler(TratamentoRetorno.lerTextoGuardado(copia.texto).retorno);
  } catch {
    // A copy this build cannot read (kept by an older one) is as good as none.
    throw falha;
  }
  return { lidos, momentoDaCopia: copia.recebidaEm };
}
