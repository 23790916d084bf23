import { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { ehObjetoJson, membro } from '../uteis/json';
import { abrirBancoLocal, type AcaoPendenteGuardada } from './banco_local';
import { novaChaveIdempotencia } from './chave_idempotencia';
import { Observavel } from './observavel';
import { enviarPedido } from './pedido_escrita';

/** An action as the store holds it, its place in the order given. */
export type AcaoPendente = AcaoPendenteGuardada & { readonly ordem: number };

/** A user's write as its service builds it; the outbox gives it its key and its moment. */
export type NovaAcao = Pick<
  AcaoPendenteGuardada,
  'metodo' | 'caminho' | 'corpo' | 'descricao' | 'desfazer'
>;

/** An action stored on its first try, and when its answer came. */
export type GravadaNaTela = AcaoPendenteGuardada & { readonly gravadaEm: number };

/** How the first try of an action ended: answered, or left waiting in the outbox. */
export type ResultadoEnvio =
  | { readonly situacao: 'respondida'; readonly retorno: RetornoRestDTO }
  /** `chave` names the waiting action, for taking it back. */
  | { readonly situacao: 'aguardando'; readonly chave: string };

type Passo = 'respondida' | 'vazia' | 'falha';

type MensagemAbas =
  | { readonly tipo: 'mudou' }
  | { readonly tipo: 'respondida'; readonly chave: string; code: number; message: string };

const NOME_TRAVA = 'gramo-caixa-de-saida';
/** Answers kept of actions stored in the background, for an undo that comes after them. */
const GRAVADAS_MANTIDAS = 100;
/** Stored actions shown until the lists hold them: a lifetime of taps, were nothing read again. */
const GRAVADAS_NA_TELA_MANTIDAS = 200;
const ATRASO_INICIAL_MS = 2_000;
// A server back after a restart sends no `online` event: the organiser waits half a minute at most.
const ATRASO_MAXIMO_MS = 30_000;

/** The server's answer while the same key's first request is still being worked on elsewhere. */
const CHAVE_EM_ANDAMENTO = 'Um pedido com esta chave ainda está em andamento. Tente novamente.';

/** Answers that say "not now" rather than "no": the action stays and is sent again later. */
function ehProvisoria(retorno: RetornoRestDTO): boolean {
  const { code } = retorno;
  if (code >= 500 || code === 408 || code === 429) return true;
  return code === 409 && retorno.message === CHAVE_EM_ANDAMENTO;
}

/** The request that undoes a stored action, from the record the server answered with. */
function acaoDeDesfazer(acao: AcaoPendente, retorno: RetornoRestDTO): AcaoPendente | undefined {
  const { desfazer } = acao;
  if (desfazer === undefined || !ehObjetoJson(retorno.retorno)) return undefined;
  const id = membro(retorno.retorno, desfazer.campoId);
  if (typeof id !== 'bigint') return undefined;
  return {
    ordem: acao.ordem,
    chave: novaChaveIdempotencia(),
    metodo: desfazer.metodo,
    caminho: `${desfazer.caminho}${id}`,
    descricao: { ...desfazer.descricao, [desfazer.campoId]: id.toString() },
    criadaEm: Date.now(),
  };
}

async function lerTodas(): Promise<AcaoPendente[]> {
  const banco = await abrirBancoLocal();
  // Keys come in ascending order: the order the actions were made.
  return (await banco.getAll('acoesPendentes')) as AcaoPendente[];
}

/**
 * The outbox of match day: writes that got no answer wait on the phone's store, in order, and are
 * sent one at a time when the connection returns (the `online` event, and a retry with back-off
 * while the app is open). Each keeps its Idempotency-Key, so a resend after a lost reply applies
 * once. Screens observe it to show what waits.
 */
export class CaixaSaida extends Observavel {
  /** Waiting to be sent, in order. */
  acoes: readonly AcaoPendente[] = [];
  /** Sent in the background and stored: still applied on screen until the lists reload. */
  confirmadas: readonly AcaoPendente[] = [];
  /** Refused in the background, until someone tells the organiser. */
  recusas: readonly AcaoPendente[] = [];
  /** On their first try, a caller awaiting them: shown at once, before any answer. */
  emEnvio: readonly AcaoPendenteGuardada[] = [];
  /**
   * Stored on their first try, with when the answer came (`performance.now()`): shown until a
   * list read after that moment holds them, then forgotten (`esquecerGravadasAntes`).
   */
  gravadasNaTela: readonly GravadaNaTela[] = [];
  /** Moves whenever the server stores an action: lists read meanwhile may hold it or not. */
  gravacoes = 0;

  private iniciada = false;
  private rodada: Promise<void> | undefined;
  private outraVolta = false;
  private atraso = ATRASO_INICIAL_MS;
  private temporizador: ReturnType<typeof setTimeout> | undefined;
  private canal: BroadcastChannel | undefined;
  private vez: Promise<unknown> = Promise.resolve();
  /** Moves on when the outbox is stopped, so a round still out then changes nothing after. */
  private geracao = 0;
  /** Actions on their first try, each with the caller awaiting how it ends. */
  private readonly esperas = new Map<string, (resultado: ResultadoEnvio) => void>();
  /** Refusals already told, kept out while their removal from the store is under way. */
  private readonly contadas = new Set<string>();
  /** The replies of actions stored in the background, by key, the oldest first. */
  private readonly gravadas = new Map<string, RetornoRestDTO>();
  private readonly ouvintesEnvios = new Set<(respondidas: readonly AcaoPendente[]) => unknown>();

  /** Whether a round of sending is out now. */
  get enviando(): boolean {
    return this.rodada !== undefined;
  }

  /** Loads what waits from the store and starts sending it; later calls do nothing. */
  iniciar(): void {
    if (this.iniciada) return;
    this.iniciada = true;
    window.addEventListener('online', this.aoVoltarConexao);
    document.addEventListener('visibilitychange', this.aoVoltarATela);
    if (typeof BroadcastChannel !== 'undefined') {
      this.canal = new BroadcastChannel(NOME_TRAVA);
      this.canal.onmessage = (evento: MessageEvent<MensagemAbas>) => this.deOutraAba(evento.data);
    }
    void this.lerDoBanco().then(() => this.drenar());
  }

  /** Stops listening and forgets what it held in memory (the store keeps it). */
  encerrar(): void {
    this.geracao += 1;
    this.rodada = undefined;
    this.vez = Promise.resolve();
    window.removeEventListener('online', this.aoVoltarConexao);
    document.removeEventListener('visibilitychange', this.aoVoltarATela);
    this.canal?.close();
    this.canal = undefined;
    clearTimeout(this.temporizador);
    this.esperas.clear();
    this.contadas.clear();
    this.gravadas.clear();
    this.ouvintesEnvios.clear();
    this.acoes = [];
    this.confirmadas = [];
    this.recusas = [];
    this.emEnvio = [];
    this.gravadasNaTela = [];
    this.atraso = ATRASO_INICIAL_MS;
    this.iniciada = false;
  }

  /**
   * Keeps the action and sends it after whatever waits before it. Resolves to its answer when
   * one comes, or to "aguardando" when it is left waiting. Without the phone's store it is tried
   * once, and a failure reaches the caller.
   */
  async enviar(nova: NovaAcao): Promise<ResultadoEnvio> {
    this.iniciar();
    const acao: AcaoPendenteGuardada = {
      ...nova,
      chave: novaChaveIdempotencia(),
      criadaEm: Date.now(),
    };
    this.emEnvio = [...this.emEnvio, acao];
    this.notify();
    try {
      await (await abrirBancoLocal()).add('acoesPendentes', acao);
    } catch {
      // Without the store, tried once: a failure reaches the caller, and nothing is shown.
      let retorno: RetornoRestDTO | undefined;
      try {
        retorno = await enviarPedido(acao, { chaveIdempotencia: acao.chave });
        if (retorno.code === 200) this.gravacoes += 1;
        return { situacao: 'respondida', retorno };
      } finally {
        this.concluirPrimeiraTentativa(acao.chave, retorno);
        this.notify();
      }
    }
    const resultado = new Promise<ResultadoEnvio>((resolver) =>
      this.esperas.set(acao.chave, resolver),
    );
    void this.drenar();
    return resultado;
  }

  /**
   * Takes back a waiting action. One never tried simply leaves; one tried may already be on the
   * server, so it is sent all the same and then undone. Resolves to false when it had been
   * answered meanwhile and there was nothing left to take back.
   */
  async retirar(chave: string): Promise<boolean> {
    const retirada = await this.exclusivo(async () => {
      const acao = (await lerTodas()).find((guardada) => guardada.chave === chave);
      if (acao === undefined) return false;
      const banco = await abrirBancoLocal();
      if (acao.tentada && acao.desfazer !== undefined)
        await banco.put('acoesPendentes', { ...acao, retirada: true });
      else await banco.delete('acoesPendentes', acao.ordem);
      return true;
    });
    this.difundir({ tipo: 'mudou' });
    await this.lerDoBanco();
    return retirada;
  }

  /** The server's reply to an action this tab sent in the background and the server stored. */
  respostaGravada(chave: string): RetornoRestDTO | undefined {
    return this.gravadas.get(chave);
  }

  /** The refusals not told yet; whoever takes them tells them, and they leave the store. */
  tomarRecusas(): readonly AcaoPendente[] {
    const recusas = this.recusas;
    if (recusas.length === 0) return recusas;
    for (const acao of recusas) this.contadas.add(acao.chave);
    this.recusas = [];
    this.notify();
    void this.exclusivo(async () => {
      const banco = await abrirBancoLocal();
      for (const acao of recusas) await banco.delete('acoesPendentes', acao.ordem);
    }).then(
      () => this.difundir({ tipo: 'mudou' }),
      () => undefined,
    );
    return recusas;
  }

  /**
   * Called after a round of sending that got answers for actions no caller awaited (stored or
   * refused), to reload what they changed; the stored ones stay applied on screen until then.
   */
  aoConcluirEnvios(ouvinte: (respondidas: readonly AcaoPendente[]) => unknown): () => void {
    this.ouvintesEnvios.add(ouvinte);
    return () => {
      this.ouvintesEnvios.delete(ouvinte);
    };
  }

  /**
   * Sends what waits, in order, until it is all answered or one gets no answer; resolves when
   * the round ends. Called during a round, it joins it, and the round looks again at the end.
   */
  drenar(): Promise<void> {
    if (this.rodada !== undefined) {
      this.outraVolta = true;
      return this.rodada;
    }
    const rodada = this.rodar();
    this.rodada = rodada;
    return rodada;
  }

  private async rodar(): Promise<void> {
    clearTimeout(this.temporizador);
    const geracao = this.geracao;
    const vigente = () => geracao === this.geracao;
    const respondidas: AcaoPendente[] = [];
    let passo: Passo;
    try {
      do {
        this.outraVolta = false;
        do passo = await this.exclusivo(() => this.enviarProxima(respondidas, vigente));
        while (passo === 'respondida');
      } while (passo === 'vazia' && this.outraVolta);
    } catch {
      passo = 'falha';
    }
    if (!vigente()) return;
    this.rodada = undefined;
    // Whoever still awaits a first try was not reached this round: it is shown waiting first.
    const naoAlcancadas = [...this.esperas];
    this.esperas.clear();
    for (const [chave] of naoAlcancadas) this.concluirPrimeiraTentativa(chave, undefined);
    await this.lerDoBanco();
    for (const [chave, resolver] of naoAlcancadas) resolver({ situacao: 'aguardando', chave });
    this.difundir({ tipo: 'mudou' });
    if (passo === 'falha') this.agendarNovaTentativa();
    else this.atraso = ATRASO_INICIAL_MS;
    if (respondidas.length > 0) await this.avisarEnvios(respondidas);
  }

  private readonly aoVoltarConexao = (): void => {
    this.atraso = ATRASO_INICIAL_MS;
    void this.drenar();
  };

  // The organiser picking the phone up again is as good a moment to try as any.
  private readonly aoVoltarATela = (): void => {
    if (document.visibilityState === 'visible') this.aoVoltarConexao();
  };

  private agendarNovaTentativa(): void {
    clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => void this.drenar(), this.atraso);
    this.atraso = Math.min(this.atraso * 2, ATRASO_MAXIMO_MS);
  }

  /**
   * One sender at a time: within the tab, and across tabs through the Web Locks API. Where it is
   * missing (an insecure context), two tabs may send the same action; its idempotency key makes
   * the second send a replay of the first answer, applied once.
   */
  private exclusivo<T>(operacao: () => Promise<T>): Promise<T> {
    const travada = (): Promise<T> =>
      navigator.locks === undefined
        ? operacao()
        : (navigator.locks.request(NOME_TRAVA, operacao) as Promise<T>);
    const vez = this.vez.then(travada, travada);
    this.vez = vez.catch(() => undefined);
    return vez;
  }

  private async enviarProxima(respondidas: AcaoPendente[], vigente: () => boolean): Promise<Passo> {
    if (!vigente()) return 'falha';
    const proxima = (await lerTodas()).find((acao) => acao.recusa === undefined);
    if (proxima === undefined) return 'vazia';
    // The browser knows there is no network: the request would not leave the phone.
    if (!navigator.onLine) return 'falha';
    const retorno = await this.tentar(proxima);
    if (retorno === undefined) return 'falha';
    await this.registrarResposta(proxima, retorno, respondidas);
    return 'respondida';
  }

  /**
   * A request sent at once goes as its service would send it; a later one carries the moment
   * the organiser acted, which the server records instead of its own clock.
   */
  private async tentar(acao: AcaoPendente): Promise<RetornoRestDTO | undefined> {
    const deImediato = this.esperas.has(acao.chave);
    try {
      const retorno = await enviarPedido(acao, {
        chaveIdempotencia: acao.chave,
        ...(!deImediato && { momentoAcao: acao.criadaEm }),
      });
      if (!ehProvisoria(retorno)) return retorno;
    } catch {
      // No answer: the request may have reached the server all the same.
    }
    if (!acao.tentada)
      await (await abrirBancoLocal()).put('acoesPendentes', { ...acao, tentada: true });
    return undefined;
  }

  private async registrarResposta(
    acao: AcaoPendente,
    retorno: RetornoRestDTO,
    respondidas: AcaoPendente[],
  ): Promise<void> {
    const banco = await abrirBancoLocal();
    this.difundir({
      tipo: 'respondida',
      chave: acao.chave,
      code: retorno.code,
      message: retorno.message,
    });
    if (acao.retirada) {
      // Taken back by the user: once stored it is undone, and a refusal leaves nothing to undo.
      const desfazer = retorno.code === 200 ? acaoDeDesfazer(acao, retorno) : undefined;
      if (desfazer === undefined) {
        await banco.delete('acoesPendentes', acao.ordem);
        return;
      }
      // Stored, and now its undoing waits in its place: both count until the lists reload.
      await banco.put('acoesPendentes', desfazer);
      this.confirmadas = [...this.confirmadas, { ...acao, retirada: false }];
      respondidas.push(acao);
      return;
    }
    if (retorno.code === 200) this.gravacoes += 1;
    const resolver = this.esperas.get(acao.chave);
    if (resolver !== undefined) {
      await banco.delete('acoesPendentes', acao.ordem);
      this.esperas.delete(acao.chave);
      this.concluirPrimeiraTentativa(acao.chave, retorno);
      this.notify();
      resolver({ situacao: 'respondida', retorno });
      return;
    }
    if (retorno.code === 200) {
      await banco.delete('acoesPendentes', acao.ordem);
      this.guardarGravada(acao.chave, retorno);
      this.confirmadas = [...this.confirmadas, acao];
    } else {
      await banco.put('acoesPendentes', { ...acao, recusa: retorno.message });
    }
    respondidas.push(acao);
  }

  private guardarGravada(chave: string, retorno: RetornoRestDTO): void {
    this.gravadas.set(chave, retorno);
    const maisAntiga = this.gravadas.keys().next().value;
    if (this.gravadas.size > GRAVADAS_MANTIDAS && maisAntiga !== undefined)
      this.gravadas.delete(maisAntiga);
  }

  /**
   * The listeners start their reloads at once, which empty the lists they ask for; the stored
   * actions stop being applied then, so no list that already holds them counts them twice.
   */
  private async avisarEnvios(respondidas: readonly AcaoPendente[]): Promise<void> {
    const recargas = [...this.ouvintesEnvios].map(async (ouvinte) => ouvinte(respondidas));
    const chaves = new Set(respondidas.map((acao) => acao.chave));
    this.confirmadas = this.confirmadas.filter((acao) => !chaves.has(acao.chave));
    this.notify();
    await Promise.allSettled(recargas);
  }

  /** Forgets the stored actions shown whose answer came before `momento`: the lists hold them. */
  esquecerGravadasAntes(momento: number): void {
    const restantes = this.gravadasNaTela.filter((acao) => acao.gravadaEm >= momento);
    if (restantes.length === this.gravadasNaTela.length) return;
    this.gravadasNaTela = restantes;
    this.notify();
  }

  /**
   * A first try ended: the action is no longer sent; stored, it is shown until the lists hold
   * it; left waiting, the outbox's own list shows it (its caller notifies).
   */
  private concluirPrimeiraTentativa(chave: string, retorno: RetornoRestDTO | undefined): void {
    const acao = this.emEnvio.find((candidata) => candidata.chave === chave);
    if (acao === undefined) return;
    this.emEnvio = this.emEnvio.filter((candidata) => candidata !== acao);
    if (retorno?.code !== 200) return;
    this.gravadasNaTela = [
      ...this.gravadasNaTela.slice(-(GRAVADAS_NA_TELA_MANTIDAS - 1)),
      { ...acao, gravadaEm: performance.now() },
    ];
  }

  private async lerDoBanco(): Promise<void> {
    let todas: AcaoPendente[];
    try {
      todas = await lerTodas();
    } catch {
      return;
    }
    this.acoes = todas.filter(
      (acao) => acao.recusa === undefined && !acao.retirada && !this.esperas.has(acao.chave),
    );
    this.recusas = todas.filter(
      (acao) => acao.recusa !== undefined && !this.contadas.has(acao.chave),
    );
    this.notify();
  }

  private difundir(mensagem: MensagemAbas): void {
    this.canal?.postMessage(mensagem);
  }

  private deOutraAba(mensagem: MensagemAbas): void {
    if (mensagem.tipo === 'respondida') {
      const resolver = this.esperas.get(mensagem.chave);
      this.esperas.delete(mensagem.chave);
      const retorno = new RetornoRestDTO(mensagem.code, mensagem.message);
      if (resolver !== undefined) this.concluirPrimeiraTentativa(mensagem.chave, retorno);
      if (retorno.code === 200) this.gravacoes += 1;
      resolver?.({ situacao: 'respondida', retorno });
    }
    void this.lerDoBanco();
  }
}

/** The app's one outbox, started by `main` and, in tests, by its first use. */
export const caixaSaida = new CaixaSaida();
