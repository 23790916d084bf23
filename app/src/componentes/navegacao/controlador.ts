import type { ReactElement } from 'react';
import { Observavel } from '../../servicos/observavel';
import { BarraMensagens } from '../barra_mensagens';
import { SincronizadorHistorico, type Endereco, type ParametrosEndereco } from './historico';
import * as Pilhas from './pilha';

/** Builds a new screen each time it is called. */
export type ConstrutorTela = () => ReactElement;

export type TabelaRotas = ReadonlyMap<string, ConstrutorTela>;

export interface ConfiguracaoNavegacao {
  readonly rotas: TabelaRotas;
  /** Where the app starts and where the home icons lead. */
  readonly rotaInicial: string;
  /** What the first screen's address names (a scorer's app starts on one championship). */
  readonly parametrosIniciais?: ParametrosEndereco;
  /** The home screen built directly, without a route name. */
  readonly construirHomeDireta: ConstrutorTela;
  readonly construirRotaDesconhecida: (rota: string) => ReactElement;
}

/** A sheet or dialog that was opened; `fechar` closes exactly it, if it is still open. */
export interface EntradaAberta {
  fechar(): void;
  estaAberta(): boolean;
}

/** The handle of one stack entry, which the navigation and message operations take. */
export class ContextoTela {
  constructor(
    readonly area: ControladorNavegacao,
    readonly chave: string,
  ) {}
}

export interface ConteudoEntrada {
  readonly elemento: ReactElement;
  readonly contexto: ContextoTela;
  /** What the screen's address names beside its route; a reload reopens the screen from them. */
  readonly parametros: ParametrosEndereco;
}

export type EntradaNavegacao = Pilhas.EntradaPilha<ConteudoEntrada>;

/** The app's screen area: the navigation stack, mirrored in the browser's history, and the message bars. */
export class ControladorNavegacao extends Observavel {
  readonly mensagens = new BarraMensagens();
  private pilha: Pilhas.Pilha<ConteudoEntrada>;
  private ultimaChave = 0;

  constructor(
    private readonly config: ConfiguracaoNavegacao,
    private readonly historico = new SincronizadorHistorico(),
  ) {
    super();
    this.pilha = this.pilhaInicial(historico.lerEnderecoInicial());
  }

  readonly obterPilha = (): Pilhas.Pilha<ConteudoEntrada> => this.pilha;

  /** Starts following the browser's back; returns the function that stops it. */
  conectarHistorico(): () => void {
    const desconectar = this.historico.conectar((quantidade) => this.fecharTopos(quantidade));
    this.refletirNoHistorico();
    return desconectar;
  }

  empilharRota(rota: string, argumentos: unknown, parametros: ParametrosEndereco = {}): void {
    this.alterar(Pilhas.empilhar(this.pilha, this.criarTela(rota, argumentos, parametros)));
  }

  substituirTopoPorRota(rota: string): void {
    this.alterar(Pilhas.substituirTopo(this.pilha, this.criarTela(rota, undefined, {})));
  }

  substituirTopoPorHomeDireta(): void {
    const entrada = this.criarEntrada(
      'tela',
      null,
      undefined,
      {},
      this.config.construirHomeDireta(),
    );
    this.alterar(Pilhas.substituirTopo(this.pilha, entrada));
  }

  substituirTopoPorRotaInicial(): void {
    this.alterar(Pilhas.substituirTopo(this.pilha, this.criarTelaInicial()));
  }

  empilharSobreposicao(elemento: ReactElement): EntradaAberta {
    const entrada = this.criarEntrada('sobreposicao', null, undefined, {}, elemento);
    this.alterar(Pilhas.empilhar(this.pilha, entrada));
    return {
      fechar: () => this.fecharEntrada(entrada.chave),
      estaAberta: () => this.estaNaPilha(entrada.chave),
    };
  }

  fecharTopo(): void {
    this.fecharTopos(1);
  }

  fecharEntrada(chave: string): void {
    this.alterar(Pilhas.removerEntrada(this.pilha, chave));
  }

  estaNaPilha(chave: string): boolean {
    return this.pilha.some((entrada) => entrada.chave === chave);
  }

  argumentosDe(chave: string): unknown {
    return this.pilha.find((entrada) => entrada.chave === chave)?.argumentos;
  }

  parametrosDe(chave: string): ParametrosEndereco {
    return this.pilha.find((entrada) => entrada.chave === chave)?.conteudo.parametros ?? {};
  }

  /**
   * A reload brings back the screen of the address, with its parameters, over the home screen; a
   * screen opened with an argument object its address does not name cannot be rebuilt, so the
   * home screen alone is shown.
   */
  private pilhaInicial(endereco: Endereco): Pilhas.Pilha<ConteudoEntrada> {
    const { rotaInicial } = this.config;
    const inicial = this.criarTelaInicial();
    const { caminho, parametros } = endereco;
    if (caminho === '/' || caminho === rotaInicial || endereco.comArgumentos) return [inicial];
    return [inicial, this.criarTela(caminho, undefined, parametros)];
  }

  private fecharTopos(quantidade: number): void {
    let pilha = this.pilha;
    for (let fechadas = 0; fechadas < quantidade; fechadas += 1) pilha = Pilhas.fecharTopo(pilha);
    this.alterar(pilha);
  }

  private criarTelaInicial(): EntradaNavegacao {
    return this.criarTela(this.config.rotaInicial, undefined, this.config.parametrosIniciais ?? {});
  }

  private criarTela(
    rota: string,
    argumentos: unknown,
    parametros: ParametrosEndereco,
  ): EntradaNavegacao {
    const construir = this.config.rotas.get(rota);
    const elemento = construir ? construir() : this.config.construirRotaDesconhecida(rota);
    return this.criarEntrada('tela', rota, argumentos, parametros, elemento);
  }

  private criarEntrada(
    tipo: Pilhas.TipoEntrada,
    rota: string | null,
    argumentos: unknown,
    parametros: ParametrosEndereco,
    elemento: ReactElement,
  ): EntradaNavegacao {
    const chave = `entrada-${++this.ultimaChave}`;
    const conteudo = { elemento, contexto: new ContextoTela(this, chave), parametros };
    return { chave, tipo, rota, argumentos, conteudo };
  }

  private alterar(pilha: Pilhas.Pilha<ConteudoEntrada>): void {
    if (pilha === this.pilha) return;
    this.pilha = pilha;
    this.refletirNoHistorico();
    this.notify();
  }

  private refletirNoHistorico(): void {
    this.historico.refletir(this.pilha.map((_entrada, indice) => this.enderecoAte(indice)));
  }

  /** An entry shows the route of the screen at or beneath it, so a sheet keeps its screen's address. */
  private enderecoAte(indice: number): Endereco {
    const tela = Pilhas.telaDoTopo(this.pilha.slice(0, indice + 1));
    const parametros = tela?.conteudo.parametros ?? {};
    return {
      // The home screen built directly has no route name; it shows the home address.
      caminho: tela?.rota ?? this.config.rotaInicial,
      parametros,
      comArgumentos: tela?.argumentos !== undefined && Object.keys(parametros).length === 0,
    };
  }
}
