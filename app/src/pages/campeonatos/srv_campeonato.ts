import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import { ArtilhariaPontoDto } from '../../dtos/artilharia_ponto_dto';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { PartidaDto } from '../../dtos/partida_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { FormatoDto, type Formato } from '../../dtos/formato_dto';
import { RegrasTabelaDto } from '../../dtos/regras_tabela_dto';
import { TabelaDto } from '../../dtos/tabela_dto';
import type { RegrasTabela } from '../../entidades/ordem_classificacao';
import { TipoPonto } from '../../entidades/tipo_ponto';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { escreverJson, type JsonValor } from '../../uteis/json';

/** When and where games are to be played: no date is null, no pitch is "". */
export interface Agenda {
  readonly dataHoraMarcada: number | null;
  readonly descLocal: string;
}

export const corpoDaAgenda = (agenda: Agenda): string =>
  escreverJson({
    dataHoraMarcada: agenda.dataHoraMarcada === null ? '-1' : String(agenda.dataHoraMarcada),
    descLocal: agenda.descLocal,
  });

type LerLista<T> = (retorno: JsonValor | undefined) => T[];

/** Some listings take an absent payload as "nothing yet" rather than as a broken reply. */
function ausenteComoVazia<T>(ler: LerLista<T>): LerLista<T> {
  return (retorno) => (retorno === undefined ? [] : ler(retorno));
}

/** Numbers the requests of one listing, so that a slow older reply cannot replace a newer one. */
class ContadorPedidos {
  private ultimo = 0;
  private emVoo = 0;

  /** Starts a request; the check it gives tells whether that request is still the newest. */
  novo(): () => boolean {
    const pedido = ++this.ultimo;
    return () => pedido === this.ultimo;
  }

  /** Counts the request while it is out. */
  async acompanhar(pedido: () => Promise<void>): Promise<void> {
    this.emVoo += 1;
    try {
      await pedido();
    } finally {
      this.emVoo -= 1;
    }
  }

  get pendente(): boolean {
    return this.emVoo > 0;
  }
}

export type ListagemCampeonato =
  'campeonatos' | 'tiposPontos' | 'partidas' | 'artilharia' | 'tabela' | 'artilhariaPonto';

/** The dashboard's listings, each of one championship. */
export type ListaPainel = Exclude<ListagemCampeonato, 'campeonatos' | 'tiposPontos'>;

/**
 * Fetches a listing's reply and reads it. The service's own operations ask the server alone; a
 * layer above may answer from the phone's copy instead, and then gives the copy's moment.
 */
export type BuscaListagem = <T>(
  caminho: string,
  ler: LerLista<T>,
  aindaValida: () => boolean,
) => Promise<LeituraComCopia<T[]>>;

const buscarNoServidor: BuscaListagem = async (caminho, ler) => ({
  lidos: ler((await HttpService.get(caminho)).retorno),
});

/** A listing's request: fetches and reads its reply, and gives what stores it. */
type Pedido = (
  aindaValida: () => boolean,
) => Promise<{ readonly momentoDaCopia?: number; guardar(): void }>;

/** Where a listing is asked, how its reply is read, and the list it is stored in. */
interface Listagem {
  esvaziar(): void;
  pedido(buscar: BuscaListagem): Pedido;
}

function listagemDe<T>(caminho: string, ler: LerLista<T>, guardar: (lidos: T[]) => void): Listagem {
  return {
    esvaziar: () => guardar([]),
    pedido: (buscar) => async (aindaValida) => {
      const { lidos, momentoDaCopia } = await buscar(caminho, ler, aindaValida);
      return { momentoDaCopia, guardar: () => guardar(lidos) };
    },
  };
}

/** Championships, point types and the results of the championship asked for last. */
export class SrvCampeonato extends Observavel {
  readonly urlRecurso = '/campeonatos';
  carregando = false;
  listaTabela: TabelaDto[] = [];
  listaArtilharia: ArtilhariaDto[] = [];
  listaPartidas: PartidaDto[] = [];
  listaCampeonatosFiltrados: CampeonatoDto[] = [];
  listaTiposPontos: TipoPonto[] = [];
  listaArtilhariaPonto: ArtilhariaPontoDto[] = [];
  todosCampeonatos: CampeonatoDto[] = [];
  /**
   * Per listing, why its newest request failed, until the next one starts. Screens learn here of
   * failures nobody was waiting for (the listing a creation starts) or that a tab shows in place.
   */
  private readonly falhas = new Map<ListagemCampeonato, unknown>();
  /** Per listing whose list is the phone's copy (it got no connection), when that copy arrived. */
  private readonly momentosDasCopias = new Map<ListagemCampeonato, number>();
  /** Per dashboard list holding a reply of the server, when its request was sent. */
  private readonly iniciosDosMostrados = new Map<ListaPainel, number>();

  private readonly pedidos: Record<ListagemCampeonato, ContadorPedidos> = {
    campeonatos: new ContadorPedidos(),
    tiposPontos: new ContadorPedidos(),
    partidas: new ContadorPedidos(),
    artilharia: new ContadorPedidos(),
    tabela: new ContadorPedidos(),
    artilhariaPonto: new ContadorPedidos(),
  };

  async listarTodos(): Promise<CampeonatoDto[]> {
    await this.listarCom('campeonatos', buscarNoServidor);
    return this.listaCampeonatosFiltrados;
  }

  listarTipoPonto(): Promise<void> {
    return this.listarCom('tiposPontos', buscarNoServidor);
  }

  listarPartidasPorCampeonato(idCampeonato: bigint): Promise<void> {
    return this.listarCom('partidas', buscarNoServidor, idCampeonato);
  }

  listarArtilhariaPorCampeonato(idCampeonato: bigint): Promise<void> {
    return this.listarCom('artilharia', buscarNoServidor, idCampeonato);
  }

  listarTabelaSaldoPorCampeonato(idCampeonato: bigint): Promise<void> {
    return this.listarCom('tabela', buscarNoServidor, idCampeonato);
  }

  listarArtilhariaTipoPontoPorCampeonato(idCampeonato: bigint): Promise<void> {
    return this.listarCom('artilhariaPonto', buscarNoServidor, idCampeonato);
  }

  /**
   * Any listing, its reply fetched by `buscar`, stored in the list its own operation stores in,
   * under the same rules (the newest request wins, the flag, the emptied dashboard lists).
   */
  listarCom(listagem: 'campeonatos' | 'tiposPontos', buscar: BuscaListagem): Promise<void>;
  listarCom(listagem: ListaPainel, buscar: BuscaListagem, idCampeonato: bigint): Promise<void>;
  listarCom(
    listagem: ListagemCampeonato,
    buscar: BuscaListagem,
    idCampeonato?: bigint,
  ): Promise<void> {
    switch (listagem) {
      case 'campeonatos':
        return this.listar(
          listagem,
          listagemDe(`${this.urlRecurso}?page=0&size=1000`, CampeonatoDto.fromJsonList, (lidos) => {
            this.listaCampeonatosFiltrados = lidos;
            this.todosCampeonatos = [...lidos];
          }).pedido(buscar),
        );
      case 'tiposPontos':
        return this.listar(
          listagem,
          listagemDe('/tipos_pontos', ausenteComoVazia(TipoPonto.fromJsonList), (lidos) => {
            this.listaTiposPontos = lidos;
          }).pedido(buscar),
        );
      default:
        return this.listarDoPainel(listagem, idCampeonato ?? -1n, buscar);
    }
  }

  /**
   * Lists the dashboard's lists again in the background: the tabs go on showing what they have
   * (their scroll, their focus, a sheet over them) with the flag down, and the lists land
   * together, in one notification, only when every one came from the server, none was asked
   * for again meanwhile and `aindaCabe` still holds; otherwise nothing changes. Put off
   * ('adiada') while a listing of one of them is out, which emptied its list and must not be
   * overtaken. Rejects with the failure of a listing that failed.
   */
  async atualizarPainel(
    idCampeonato: bigint,
    listas: readonly ListaPainel[],
    buscar: BuscaListagem,
    aindaCabe: () => boolean = () => true,
  ): Promise<'pousou' | 'descartada' | 'adiada'> {
    if (listas.some((lista) => this.pedidos[lista].pendente)) return 'adiada';
    const inicio = performance.now();
    const pedidos = listas.map((lista) => {
      const ehMaisRecente = this.pedidos[lista].novo();
      const pedir = this.listagemDoPainel(lista, idCampeonato).pedido(buscar);
      return { lista, ehMaisRecente, resposta: pedir(ehMaisRecente) };
    });
    const respostas = await Promise.all(pedidos.map((pedido) => pedido.resposta));
    const cabem =
      aindaCabe() &&
      pedidos.every((pedido) => pedido.ehMaisRecente()) &&
      respostas.every((resposta) => resposta.momentoDaCopia === undefined);
    if (!cabem) return 'descartada';
    pedidos.forEach(({ lista }, indice) => {
      respostas[indice]!.guardar();
      this.falhas.delete(lista);
      this.momentosDasCopias.delete(lista);
      this.iniciosDosMostrados.set(lista, inicio);
    });
    this.notify();
    return 'pousou';
  }

  /**
   * When the oldest request whose reply these lists show was sent (`performance.now()`), 0 when
   * one shows the phone's copy or nothing: a change answered after it is not in them yet.
   */
  momentoDasListas(listas: readonly ListaPainel[]): number {
    return Math.min(...listas.map((lista) => this.iniciosDosMostrados.get(lista) ?? 0));
  }

  /**
   * Gives the envelope as soon as it arrives, whatever its code; the championship list is listed
   * again meanwhile, and that listing clears the flag.
   */
  incluirCampeonato(
    nomeCampeonato: string,
    qtdTimes: number,
    tiposPontos: readonly TipoPonto[],
  ): Promise<RetornoRestDTO> {
    return this.incluirCampeonatoComRegras(nomeCampeonato, qtdTimes, tiposPontos);
  }

  /**
   * The same creation, with the standings rule and the format after the other members; without
   * them the server gives the default rule and a league alone.
   */
  incluirCampeonatoComRegras(
    nomeCampeonato: string,
    qtdTimes: number,
    tiposPontos: readonly TipoPonto[],
    regrasTabela?: RegrasTabela,
    formato?: Formato,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({
      nomeCampeonato,
      qtdTimes: String(qtdTimes),
      dataHoraInicio: String(Date.now()),
      tiposPontos: tiposPontos.map((tipo) => tipo.toJson()),
      ...(regrasTabela && { regrasTabela: RegrasTabelaDto.paraCorpo(regrasTabela) }),
      ...(formato && { formato: FormatoDto.paraCorpo(formato) }),
    });
    return this.enviarEListarDeNovo(() => HttpService.post(this.urlRecurso, corpo));
  }

  /**
   * Replaces the standings rule; the server takes it only until the first game is concluded.
   * Like an edit, the list is listed again.
   */
  alterarRegrasTabela(
    idCampeonato: bigint,
    regrasTabela: RegrasTabela,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson(RegrasTabelaDto.paraCorpo(regrasTabela));
    return this.enviarEListarDeNovo(() =>
      HttpService.put(`${this.urlRecurso}/${idCampeonato}/regras_tabela`, corpo, {
        chaveIdempotencia,
      }),
    );
  }

  /** Replaces the format, taken only until the first game is concluded; listed again as an edit. */
  alterarFormato(
    idCampeonato: bigint,
    formato: Formato,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson(FormatoDto.paraCorpo(formato));
    return this.enviarEListarDeNovo(() =>
      HttpService.put(`${this.urlRecurso}/${idCampeonato}/formato`, corpo, { chaveIdempotencia }),
    );
  }

  /** Changes the name and the number of teams; like a creation, the list is listed again. */
  alterarCampeonato(
    idCampeonato: bigint,
    nomeCampeonato: string,
    qtdTimes: number,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({
      idCampeonato: idCampeonato.toString(),
      nomeCampeonato,
      qtdTimes: String(qtdTimes),
    });
    return this.enviarEListarDeNovo(() => HttpService.put(this.urlRecurso, corpo));
  }

  /**
   * Whether the championship has any entry, read from its top scorers without touching the
   * dashboard's lists. An entry removed since still locks the point types on the server.
   */
  async temMarcadores(idCampeonato: bigint): Promise<boolean> {
    const { retorno } = await HttpService.get(
      `${this.urlRecurso}/obter_artilharia/${idCampeonato}/campeonato`,
    );
    return Array.isArray(retorno) && retorno.length > 0;
  }

  /**
   * Replaces the point types that count in the championship; the server takes them only until
   * its first entry. Like an edit, the list is listed again.
   */
  alterarTiposPontos(
    idCampeonato: bigint,
    tiposPontos: readonly TipoPonto[],
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({ tiposPontos: tiposPontos.map((tipo) => tipo.toJson()) });
    return this.enviarEListarDeNovo(() =>
      HttpService.put(`${this.urlRecurso}/${idCampeonato}/tipos_pontos`, corpo, {
        chaveIdempotencia,
      }),
    );
  }

  /** Removes the generated games while none has started; the lists and copies then drop them. */
  desfazerJogos(idCampeonato: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return this.excluirEListarDeNovo(idCampeonato, `${this.urlRecurso}/${idCampeonato}/jogos`, {
      chaveIdempotencia,
    });
  }

  /** Deletes a championship with no game started, and every list and copy of it. */
  excluirCampeonato(idCampeonato: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return this.excluirEListarDeNovo(idCampeonato, `${this.urlRecurso}/${idCampeonato}`, {
      chaveIdempotencia,
    });
  }

  /** Leaves the flag and the lists alone: the caller asks for the lists it needs. */
  gerarJogosPorCampeonato(idCampeonato: bigint): Promise<RetornoRestDTO> {
    return HttpService.post(`${this.urlRecurso}/gerar_jogos/${idCampeonato}/campeonato`, '');
  }

  /** One leg or two ("Turno e returno"), numbered by round; leaves the flag and lists alone too. */
  gerarJogosEmTurnos(idCampeonato: bigint, turnoReturno: boolean): Promise<RetornoRestDTO> {
    return HttpService.post(
      `${this.urlRecurso}/${idCampeonato}/gerar_jogos`,
      escreverJson({ bolTurnoReturno: String(turnoReturno) }),
    );
  }

  /** A manual game in one of the championship's rounds, sent as `incluirJogoManual` is. */
  incluirJogoManualNaRodada(
    idCampeonato: bigint,
    idTime1: string,
    idTime2: string,
    numRodada: number,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({ idTime1, idTime2, numRodada: String(numRodada) });
    return this.comCarregamento(() =>
      HttpService.post(`${this.urlRecurso}/${idCampeonato}/jogos`, corpo, { chaveIdempotencia }),
    );
  }

  /** The same date, time and pitch for every game of the round; the caller reloads the games. */
  agendarRodada(
    idCampeonato: bigint,
    numRodada: number,
    agenda: Agenda,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    return HttpService.put(
      `${this.urlRecurso}/${idCampeonato}/rodadas/${numRodada}/agenda`,
      corpoDaAgenda(agenda),
      { chaveIdempotencia },
    );
  }

  /** A retry of the same game after no answer passes the same key, so it is added once. */
  incluirJogoManual(
    idCampeonato: bigint,
    idTime1: string,
    idTime2: string,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({ idCampeonato: idCampeonato.toString(), idTime1, idTime2 });
    return this.comCarregamento(() =>
      HttpService.post(`${this.urlRecurso}/incluir_jogo_manual`, corpo, { chaveIdempotencia }),
    );
  }

  /** Chooses from the championships already held; with neither state chosen nothing changes. */
  filtrarPorEstado(concluidos: boolean, emAndamento: boolean): void {
    this.iniciarCarregamento();
    if (concluidos && emAndamento) {
      this.listaCampeonatosFiltrados = [...this.todosCampeonatos];
    } else if (concluidos || emAndamento) {
      this.listaCampeonatosFiltrados = this.todosCampeonatos.filter(
        (campeonato) => campeonato.bolConcluido === concluidos,
      );
    }
    this.concluirCarregamento();
  }

  /** Why the newest request of the listing failed; undefined once a newer one has started. */
  falhaDaListagem(listagem: ListagemCampeonato): unknown {
    return this.falhas.get(listagem);
  }

  /**
   * When the oldest of these lists that hold the phone's copy came from the server; undefined
   * when each of them holds a fresh reply, so a screen never shows a copy as if it were fresh.
   */
  momentoDaCopia(...listagens: ListagemCampeonato[]): number | undefined {
    const momentos = listagens.flatMap((listagem) => this.momentosDasCopias.get(listagem) ?? []);
    return momentos.length === 0 ? undefined : Math.min(...momentos);
  }

  /**
   * Whether a listing of this kind is still out. The single flag is cleared by whichever listing
   * ends first, so a tab asks this to tell an empty list from one not yet arrived.
   */
  listagemPendente(listagem: ListagemCampeonato): boolean {
    return this.pedidos[listagem].pendente;
  }

  iniciarCarregamento(): void {
    this.carregando = true;
    this.notify();
  }

  concluirCarregamento(): void {
    this.carregando = false;
    this.notify();
  }

  /** Raises the flag for the change; the listing started after it clears the flag. */
  private async enviarEListarDeNovo(
    enviar: () => Promise<RetornoRestDTO>,
  ): Promise<RetornoRestDTO> {
    this.iniciarCarregamento();
    let retorno: RetornoRestDTO;
    try {
      retorno = await enviar();
    } catch (erro) {
      this.concluirCarregamento();
      throw erro;
    }
    // Its failure is kept, for falhaDaListagem('campeonatos').
    this.listarTodos().catch(() => undefined);
    return retorno;
  }

  /** A deletion done leaves no copy of the championship's dashboard behind. */
  private excluirEListarDeNovo(
    idCampeonato: bigint,
    caminho: string,
    opcoes: { chaveIdempotencia?: string },
  ): Promise<RetornoRestDTO> {
    return this.enviarEListarDeNovo(async () => {
      const retorno = await HttpService.delete(caminho, opcoes);
      // The phone's store is code the first screen does not need: fetched when it is used.
      if (retorno.code === 200)
        await (
          await import('../../servicos/copias_locais')
        ).descartarCopiasDoDono('campeonatos', idCampeonato);
      return retorno;
    });
  }

  private async comCarregamento<T>(operacao: () => Promise<T>): Promise<T> {
    this.iniciarCarregamento();
    try {
      return await operacao();
    } finally {
      this.concluirCarregamento();
    }
  }

  /** Where a dashboard listing is asked, how its reply is read and which list stores it. */
  private listagemDoPainel(lista: ListaPainel, idCampeonato: bigint): Listagem {
    const caminho = (trecho: string) => `${this.urlRecurso}/${trecho}/${idCampeonato}/campeonato`;
    switch (lista) {
      case 'partidas':
        return listagemDe(caminho('obter_tabela'), PartidaDto.fromJsonList, (lidos) => {
          this.listaPartidas = lidos;
        });
      case 'artilharia':
        return listagemDe(
          caminho('obter_artilharia'),
          ausenteComoVazia(ArtilhariaDto.fromJsonList),
          (lidos) => {
            this.listaArtilharia = lidos;
          },
        );
      case 'tabela':
        return listagemDe(caminho('obter_placar'), TabelaDto.fromJsonList, (lidos) => {
          this.listaTabela = lidos;
        });
      case 'artilhariaPonto':
        return listagemDe(
          caminho('obter_artilharia_ponto'),
          ausenteComoVazia(ArtilhariaPontoDto.fromJsonList),
          (lidos) => {
            this.listaArtilhariaPonto = lidos;
          },
        );
    }
  }

  /** A championship's list is emptied first, so another championship's never shows under it. */
  private listarDoPainel(
    lista: ListaPainel,
    idCampeonato: bigint,
    buscar: BuscaListagem,
  ): Promise<void> {
    const listagem = this.listagemDoPainel(lista, idCampeonato);
    listagem.esvaziar();
    this.momentosDasCopias.delete(lista);
    this.iniciosDosMostrados.delete(lista);
    return this.listar(lista, listagem.pedido(buscar));
  }

  /** Only the newest request of the listing stores its result, with whether it is a copy, or its failure. */
  private async listar(listagem: ListagemCampeonato, pedir: Pedido): Promise<void> {
    const contador = this.pedidos[listagem];
    const ehMaisRecente = contador.novo();
    const inicio = performance.now();
    this.falhas.delete(listagem);
    await this.comCarregamento(() =>
      contador.acompanhar(async () => {
        try {
          const { momentoDaCopia, guardar } = await pedir(ehMaisRecente);
          if (!ehMaisRecente()) return;
          guardar();
          if (momentoDaCopia === undefined) this.momentosDasCopias.delete(listagem);
          else this.momentosDasCopias.set(listagem, momentoDaCopia);
          if (listagem !== 'campeonatos' && listagem !== 'tiposPontos')
            this.iniciosDosMostrados.set(listagem, momentoDaCopia === undefined ? inicio : 0);
        } catch (erro) {
          if (ehMaisRecente()) this.falhas.set(listagem, erro);
          throw erro;
        }
      }),
    );
  }
}
