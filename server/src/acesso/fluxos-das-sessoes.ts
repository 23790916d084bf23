import type { Sessao } from './sessoes.js';

type Dono = `aparelho:${bigint}` | `link:${bigint}`;

const donoDa = (sessao: Sessao): Dono =>
  sessao.tipo === 'organizador' ? `aparelho:${sessao.idAparelho}` : `link:${sessao.idLinkMesario}`;

/**
 * The streams each device and scorer link holds open in this process, so that removing the one
 * or turning off the other cuts them at once: a cut stream is opened again, and refused.
 */
export class FluxosDasSessoes {
  private readonly cortes = new Map<Dono, Set<() => void>>();

  /** Keeps `cortar` for the session's owner until the function returned is called. */
  prender(sessao: Sessao | undefined, cortar: () => void): () => void {
    // With the access open there is no session, and nothing to end.
    if (sessao === undefined) return () => {};
    const dono = donoDa(sessao);
    const doDono = this.cortes.get(dono) ?? new Set();
    this.cortes.set(dono, doDono);
    doDono.add(cortar);
    return () => {
      doDono.delete(cortar);
      if (doDono.size === 0 && this.cortes.get(dono) === doDono) this.cortes.delete(dono);
    };
  }

  cortarAparelho(idAparelho: bigint): void {
    this.cortar(`aparelho:${idAparelho}`);
  }

  cortarLink(idLinkMesario: bigint): void {
    this.cortar(`link:${idLinkMesario}`);
  }

  private cortar(dono: Dono): void {
    const doDono = this.cortes.get(dono);
    this.cortes.delete(dono);
    for (const cortar of doDono ?? []) cortar();
  }
}
