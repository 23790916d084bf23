import { useEffect, useMemo, useRef } from 'react';
import { HttpService } from '../../servicos/HttpService';
import { FluxoRecusado, lerEventos, type EventoRecebido } from '../../servicos/leitor_eventos';
import { ehObjetoJson, lerJson, membro } from '../../uteis/json';

// After a cut, as the live page does: about 3 s, doubled on each failure in a row up to 60 s.
const ESPERA_PARA_RECONECTAR_MS = 3_000;
const MAIOR_ESPERA_MS = 60_000;
// Where no stream can be held, the version is asked for this often while the asking works.
const INTERVALO_DE_CONSULTA_MS = 5_000;

/** Spread ±20%, so phones cut together do not come back together. */
function espalhar(ms: number): number {
  return ms * (0.8 + Math.random() * 0.4);
}

function dobrada(base: number, falhas: number): number {
  return espalhar(Math.min(base * 2 ** falhas, MAIOR_ESPERA_MS));
}

function versaoDe(valor: unknown): string | undefined {
  const versao = ehObjetoJson(valor) ? membro(valor, 'versao') : undefined;
  return typeof versao === 'string' ? versao : undefined;
}

/**
 * Follows one championship's version for an open dashboard and calls `aoMudar` whenever it
 * moves: through the server's event stream, and, where that is refused or cut before it said
 * anything, by asking for the version every few seconds (backed off while asking fails) until
 * the stream is taken again. Stopped, it holds no connection and no timer; started again, the
 * first version it hears is compared with the last one heard, so a change made meanwhile counts.
 */
export class SeguidorDoPainel {
  private versao: string | undefined;
  private ativo = false;
  private controle: AbortController | undefined;
  private esperaDoFluxo: ReturnType<typeof setTimeout> | undefined;
  private esperaDaConsulta: ReturnType<typeof setTimeout> | undefined;
  private cortesSeguidos = 0;
  private consultasFalhas = 0;
  private consultando = false;
  private aoMudar: () => void = () => {};

  constructor(private readonly idCampeonato: bigint) {}

  /** Starts following; `aoMudar` is called on each move of the version from then on. */
  iniciar(aoMudar: () => void): void {
    this.aoMudar = aoMudar;
    if (this.ativo) return;
    this.ativo = true;
    window.addEventListener('online', this.aoVoltarConexao);
    void this.abrirFluxo();
  }

  parar(): void {
    this.ativo = false;
    window.removeEventListener('online', this.aoVoltarConexao);
    this.controle?.abort();
    this.controle = undefined;
    this.pararConsultas();
    clearTimeout(this.esperaDoFluxo);
  }

  private readonly aoVoltarConexao = (): void => {
    if (this.controle !== undefined) return;
    clearTimeout(this.esperaDoFluxo);
    this.cortesSeguidos = 0;
    void this.abrirFluxo();
  };

  private receber(versao: string | undefined): void {
    if (versao === undefined) return;
    const anterior = this.versao;
    this.versao = versao;
    if (anterior !== undefined && anterior !== versao) this.aoMudar();
  }

  private async abrirFluxo(): Promise<void> {
    const controle = new AbortController();
    this.controle = controle;
    let ouviu = false;
    let encerrado = false;
    const aoEvento = (evento: EventoRecebido) => {
      if (evento.tipo === 'encerrado') encerrado = true;
      if (evento.tipo !== 'versao') return;
      if (!ouviu) {
        ouviu = true;
        this.cortesSeguidos = 0;
        this.pararConsultas();
      }
      try {
        this.receber(versaoDe(lerJson(evento.dados)));
      } catch {
        // A broken event says nothing: the next one will.
      }
    };
    let recusa: FluxoRecusado | undefined;
    try {
      await lerEventos(`/campeonatos/${this.idCampeonato}/eventos`, controle.signal, aoEvento);
    } catch (erro) {
      if (erro instanceof FluxoRecusado) recusa = erro;
    }
    if (this.controle !== controle) return;
    this.controle = undefined;
    // The championship is gone: nothing more to follow.
    if (!this.ativo || encerrado) return;
    // Cut or refused before it said anything: a proxy, a full server. Ask meanwhile.
    if (!ouviu) this.iniciarConsultas();
    const espera =
      recusa?.voltarEmMs === undefined
        ? dobrada(ESPERA_PARA_RECONECTAR_MS, this.cortesSeguidos)
        : espalhar(recusa.voltarEmMs);
    this.cortesSeguidos += 1;
    this.esperaDoFluxo = setTimeout(() => void this.abrirFluxo(), espera);
  }

  private iniciarConsultas(): void {
    if (this.consultando) return;
    this.consultando = true;
    this.agendarConsulta();
  }

  private pararConsultas(): void {
    this.consultando = false;
    this.consultasFalhas = 0;
    clearTimeout(this.esperaDaConsulta);
  }

  private agendarConsulta(): void {
    const espera = dobrada(INTERVALO_DE_CONSULTA_MS, this.consultasFalhas);
    this.esperaDaConsulta = setTimeout(() => void this.consultar(), espera);
  }

  private async consultar(): Promise<void> {
    try {
      const retorno = await HttpService.get(`/campeonatos/${this.idCampeonato}/versao`);
      if (retorno.code !== 200) throw new Error(retorno.message);
      if (!this.consultando) return;
      this.consultasFalhas = 0;
      this.receber(versaoDe(retorno.retorno));
    } catch {
      this.consultasFalhas += 1;
    }
    if (this.consultando) this.agendarConsulta();
  }
}

/**
 * Follows the championship while `ativo` (the dashboard is the screen shown) and the page is
 * visible: a hidden page or a dashboard under another screen holds no connection.
 */
export function useSeguirPainel(idCampeonato: bigint, ativo: boolean, aoMudar: () => void): void {
  const aoMudarAtual = useRef(aoMudar);
  useEffect(() => {
    aoMudarAtual.current = aoMudar;
  });
  // One for the dashboard's life, so the version heard before another screen covered it counts.
  const seguidor = useMemo(() => new SeguidorDoPainel(idCampeonato), [idCampeonato]);
  useEffect(() => {
    if (!ativo) return undefined;
    const conforme = () => {
      if (document.visibilityState === 'visible') seguidor.iniciar(() => aoMudarAtual.current());
      else seguidor.parar();
    };
    conforme();
    document.addEventListener('visibilitychange', conforme);
    return () => {
      document.removeEventListener('visibilitychange', conforme);
      seguidor.parar();
    };
  }, [seguidor, ativo]);
}
