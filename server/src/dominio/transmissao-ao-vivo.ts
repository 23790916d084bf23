import { setImmediate as proximaVolta } from 'node:timers/promises';
import type { Kysely } from 'kysely';
import { buscarCampeonatoDoToken } from '../armazenamento/repositorios/links-compartilhamento.js';
import type { Banco } from '../armazenamento/tabelas.js';
import type { FotografiasAoVivo } from './ao-vivo.js';
import type { AvisosDeMudanca } from './avisos-de-mudanca.js';

/** One open live page, told of the data as the event `E` made from it. */
export interface Espectador<E> {
  receberDados(evento: E): void;
  /** The link was revoked or replaced: nothing more will come. */
  encerrar(): void;
}

interface Acompanhado<E> {
  readonly espectador: Espectador<E>;
  ultimoCorpo?: string;
}

/**
 * The pages open through one link (a championship has one live link at a time), and the event
 * of its latest data: made once, the same object for every page.
 */
interface Transmissao<E> {
  readonly idCampeonato: bigint;
  readonly acompanhados: Set<Acompanhado<E>>;
  evento?: { readonly corpo: string; readonly pronto: E };
  /** Its championship's version all its pages have been told of, or a later one's data. */
  versaoVista?: bigint;
}

const INTERVALO_DE_VERIFICACAO_MS = 1_000;
// Thousands of pages are told in turns, so the organiser's requests are answered in between.
const PAGINAS_POR_VEZ = 100;

/**
 * Tells every open live page its data when it changes, and that its link died. While anyone
 * watches, the data's version is looked at as each change commits (told by `avisos`) and once
 * a second besides, for a change no notice reached; only when it moved is each championship's
 * own version read, and only where that moved is its link looked up again and its data taken
 * from the shared copies. Links move their championship's version too, so a revoke or replace
 * by any process is seen on the next look.
 */
export class TransmissoesAoVivo<E> {
  private readonly porToken = new Map<string, Transmissao<E>>();
  private versaoVista?: bigint;
  private proxima?: NodeJS.Timeout;
  private verificando = false;
  /** A notice came during the round under way: another follows it at once. */
  private avisadoNoMeio = false;

  /**
   * `campeonatoDaChave` says which championship the pages of a key follow, undefined once the
   * key is dead: a live link's token by default; a dashboard follows its championship's id.
   */
  constructor(
    private readonly db: Kysely<Banco>,
    private readonly fotografias: FotografiasAoVivo,
    private readonly prepararEvento: (corpo: string) => E,
    avisos?: AvisosDeMudanca,
    private readonly campeonatoDaChave: (
      db: Kysely<Banco>,
      chave: string,
    ) => Promise<bigint | undefined> = buscarCampeonatoDoToken,
  ) {
    avisos?.ouvir(() => this.verificarJa());
  }

  /** Starts with the current data; the function returned stops it. */
  acompanhar(token: string, idCampeonato: bigint, espectador: Espectador<E>): () => void {
    const acompanhado: Acompanhado<E> = { espectador };
    const transmissao = this.porToken.get(token) ?? { idCampeonato, acompanhados: new Set() };
    transmissao.acompanhados.add(acompanhado);
    this.porToken.set(token, transmissao);
    this.agendar();
    void this.fotografias
      .versaoDoCampeonato(idCampeonato)
      // The link is looked up after the version: one revoked later moves the version again.
      .then((versao) => this.atualizar(token, [acompanhado], versao))
      // Failed: the next round looks at this link again.
      .catch(() => {
        this.versaoVista = undefined;
        transmissao.versaoVista = undefined;
      });
    return () => this.soltar(token, acompanhado);
  }

  private encerrar(token: string, acompanhado: Acompanhado<E>): void {
    this.soltar(token, acompanhado);
    acompanhado.espectador.encerrar();
  }

  private soltar(token: string, acompanhado: Acompanhado<E>): void {
    const transmissao = this.porToken.get(token);
    if (!transmissao?.acompanhados.delete(acompanhado) || transmissao.acompanhados.size > 0) return;
    this.porToken.delete(token);
    if (this.porToken.size === 0) {
      clearTimeout(this.proxima);
      this.proxima = undefined;
      this.versaoVista = undefined;
    }
  }

  /** Notices that come together make one round, or one more after the round under way. */
  private verificarJa(): void {
    if (this.porToken.size === 0) return;
    if (this.verificando) {
      this.avisadoNoMeio = true;
      return;
    }
    clearTimeout(this.proxima);
    this.proxima = undefined;
    void this.verificar();
  }

  /** One round at a time: the next is set when the one under way ends. */
  private agendar(): void {
    if (this.proxima || this.verificando || this.porToken.size === 0) return;
    this.proxima = setTimeout(() => {
      this.proxima = undefined;
      void this.verificar();
    }, INTERVALO_DE_VERIFICACAO_MS);
    this.proxima.unref();
  }

  private async verificar(): Promise<void> {
    this.verificando = true;
    try {
      const versao = await this.fotografias.versaoDeTudo();
      if (versao !== this.versaoVista) {
        await Promise.all(
          [...this.porToken].map(([token, transmissao]) =>
            this.atualizarSeMudou(token, transmissao),
          ),
        );
        this.versaoVista = versao;
      }
    } catch {
      // The database is away: the version is looked at again on the next round.
    } finally {
      this.verificando = false;
      if (this.avisadoNoMeio) {
        this.avisadoNoMeio = false;
        this.verificarJa();
      } else this.agendar();
    }
  }

  /** Most changes are other championships': their pages are left as they are. */
  private async atualizarSeMudou(token: string, transmissao: Transmissao<E>): Promise<void> {
    const versao = await this.fotografias.versaoDoCampeonato(transmissao.idCampeonato);
    if (versao === transmissao.versaoVista) return;
    await this.atualizar(token, [...transmissao.acompanhados], versao);
  }

  /**
   * Ends the pages of a link that died, or tells them the data as of `versao`; only a page
   * whose data differs hears of it.
   */
  private async atualizar(
    token: string,
    acompanhados: readonly Acompanhado<E>[],
    versao: bigint,
  ): Promise<void> {
    const transmissao = this.porToken.get(token);
    if (!transmissao) return;
    const { idCampeonato } = transmissao;
    if ((await this.campeonatoDaChave(this.db, token)) !== idCampeonato) {
      for (const acompanhado of acompanhados) {
        if (transmissao.acompanhados.has(acompanhado)) this.encerrar(token, acompanhado);
      }
      return;
    }
    const corpo = await this.fotografias.obter(idCampeonato, versao);
    if (transmissao.evento?.corpo !== corpo) {
      transmissao.evento = { corpo, pronto: this.prepararEvento(corpo) };
    }
    const { pronto } = transmissao.evento;
    let contadas = 0;
    for (const acompanhado of acompanhados) {
      if (!transmissao.acompanhados.has(acompanhado) || acompanhado.ultimoCorpo === corpo) continue;
      acompanhado.ultimoCorpo = corpo;
      acompanhado.espectador.receberDados(pronto);
      if (++contadas % PAGINAS_POR_VEZ === 0) await proximaVolta();
    }
    const todasSabem = [...transmissao.acompanhados].every((a) => a.ultimoCorpo === corpo);
    if (todasSabem && (transmissao.versaoVista ?? -1n) < versao) transmissao.versaoVista = versao;
  }
}
