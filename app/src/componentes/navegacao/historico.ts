/**
 * Mirrors the navigation stack, which is the truth, in the browser's history: one history entry
 * per stack entry, each labelled with its position, the current one showing the top screen's route.
 *
 * The browser's history moves asynchronously, so the stack is not followed step by step: after
 * the changes of one task the history is brought in line once. A close followed at once by a push
 * just relabels the current entry; a close alone goes back; a push adds an entry. Chromium's back
 * button skips entries pushed without a user gesture after a back, so entries are only pushed for
 * real pushes, never to re-arm anything after a back.
 */

interface EstadoHistorico {
  /** The entry's position: the first screen of the stack sits at `base`. */
  readonly gramo: number;
  /** Whether the screen was opened with an argument object its address does not name. */
  readonly comArgumentos: boolean;
}

/** The identifiers a screen's address carries beside its route ("?idCampeonato=7"). */
export type ParametrosEndereco = Readonly<Record<string, string>>;

/** What one stack entry shows in the address bar. */
export interface Endereco {
  readonly caminho: string;
  readonly parametros: ParametrosEndereco;
  /** Opened with an argument object its parameters do not name: a reload cannot bring it back. */
  readonly comArgumentos: boolean;
}

/** The address bar's text for an entry: its route, and its parameters as the query. */
export function montarEndereco(caminho: string, parametros: ParametrosEndereco): string {
  const consulta = new URLSearchParams(parametros).toString();
  return consulta === '' ? caminho : `${caminho}?${consulta}`;
}

function lerParametros(consulta: string): ParametrosEndereco {
  return Object.fromEntries(new URLSearchParams(consulta));
}

function lerEstado(estado: unknown): EstadoHistorico | null {
  if (typeof estado !== 'object' || estado === null || !('gramo' in estado)) return null;
  return typeof estado.gramo === 'number' ? (estado as EstadoHistorico) : null;
}

export class SincronizadorHistorico {
  private enderecos: readonly Endereco[] = [];
  private iniciado = false;
  private agendado = false;
  /** Label of the first stack entry, and of the entry the browser is on. */
  private base = 0;
  private atual = 0;
  /** Label a `history.go` of ours is on its way to. */
  private pendente: number | null = null;

  constructor(private readonly janela: Window = window) {}

  lerEnderecoInicial(): Endereco {
    return {
      caminho: this.janela.location.pathname,
      parametros: lerParametros(this.janela.location.search),
      comArgumentos: lerEstado(this.janela.history.state)?.comArgumentos ?? false,
    };
  }

  /**
   * Listens to the browser's back and forward; `fecharTopo(n)` closes the top n entries.
   * Returns the function that stops listening.
   */
  conectar(fecharTopo: (quantidade: number) => void): () => void {
    const aoMudarHistorico = (evento: PopStateEvent) => {
      const rotulo = lerEstado(evento.state)?.gramo ?? this.base;
      const nossa = this.pendente === rotulo;
      const referencia = this.pendente ?? this.atual;
      this.pendente = null;
      this.atual = rotulo;
      if (!nossa && rotulo < referencia) fecharTopo(referencia - rotulo);
      if (rotulo < this.base) this.sairDoApp(rotulo);
      else this.reconciliar();
    };
    this.janela.addEventListener('popstate', aoMudarHistorico);
    return () => this.janela.removeEventListener('popstate', aoMudarHistorico);
  }

  /** Takes the stack's addresses, bottom first; the history follows once the current task ends. */
  refletir(enderecos: readonly Endereco[]): void {
    this.enderecos = enderecos;
    if (!this.iniciado) {
      this.iniciar();
      return;
    }
    if (this.agendado) return;
    this.agendado = true;
    queueMicrotask(() => {
      this.agendado = false;
      this.reconciliar();
    });
  }

  /** After a reload the current entry keeps its label and shows the top; a fresh load starts at 0. */
  private iniciar(): void {
    this.iniciado = true;
    const rotulo = lerEstado(this.janela.history.state)?.gramo;
    this.atual = rotulo ?? 0;
    this.base = Math.max(0, this.atual - (this.enderecos.length - 1));
    this.reconciliar();
  }

  private reconciliar(): void {
    if (this.pendente !== null) return;
    const alvo = this.base + this.enderecos.length - 1;
    if (this.atual > alvo) {
      this.pendente = alvo;
      this.janela.history.go(alvo - this.atual);
      return;
    }
    this.gravar('replaceState', this.atual);
    while (this.atual < alvo) this.gravar('pushState', ++this.atual);
  }

  /** Back past the first screen leaves the app, as on a phone; the stack keeps its first screen. */
  private sairDoApp(rotulo: number): void {
    this.base = rotulo;
    this.reconciliar();
    this.janela.history.go(-(rotulo + 1));
  }

  private gravar(operacao: 'pushState' | 'replaceState', rotulo: number): void {
    const endereco = this.enderecos[rotulo - this.base];
    const estado: EstadoHistorico = { gramo: rotulo, comArgumentos: endereco.comArgumentos };
    const historico = this.janela.history;
    const url = montarEndereco(endereco.caminho, endereco.parametros);
    if (operacao === 'replaceState') {
      const atual = lerEstado(historico.state);
      const { pathname, search } = this.janela.location;
      const igual =
        atual?.gramo === rotulo &&
        atual.comArgumentos === estado.comArgumentos &&
        pathname + search === url;
      if (igual) return;
    }
    historico[operacao](estado, '', url);
  }
}
