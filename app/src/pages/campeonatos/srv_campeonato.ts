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

/** How a dashboard's listing is asked for. */
export interface OpcoesListagem {
  /**
   * Listed again while the tabs go on showing the list (their scroll, their focus, a sheet
   * over them): what a dashboard following its championship asks for.
   */
  readonly emSegundoPlano?: boolean;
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
  listarCom(
    listagem: ListaPainel,
    buscar: BuscaListagem,
    idCampeonato: bigint,
    opcoes?: OpcoesListagem,
  ): Promise<void>;
  listarCom(
    listagem: ListagemCampeonato,
    buscar: BuscaListagem,
    idCampeonato?: bigint,
    opcoes: OpcoesListagem = {},
  ): Promise<void> {
    const porCampeonato = (trecho: string) =>
      `${this.urlRecurso}/${trecho}/${idCampeonato}/campeonato`;
    switch (listagem) {
      case 'campeonatos':
        return this.listar(
          listagem,
          `${this.urlRecurso}?page=0&size=1000`,
          CampeonatoDto.fromJsonList,
          (lidos) => {
            this.listaCampeonatosFiltrados = lidos;
            this.todosCampeonatos = [...lidos];
          },
          buscar,
        );
      case 'tiposPontos':
        return this.listar(
          listagem,
          '/tipos_pontos',
          ausenteComoVazia(TipoPonto.fromJsonList),
          (lidos) => {
            this.listaTiposPontos = lidos;
          },
          buscar,
        );
      case 'partidas':
        return this.listarDoPainel(
          listagem,
          porCampeonato('obter_tabela'),
          PartidaDto.fromJsonList,
          (lidos) => {
            this.listaPartidas = lidos;
          },
          buscar,
          opcoes,
        );
      case 'artilharia':
        return this.listarDoPainel(
          listagem,
          porCampeonato('obter_artilharia'),
          ausenteComoVazia(ArtilhariaDto.fromJsonList),
          (lidos) => {
            this.listaArtilharia = lidos;
          },
          buscar,
          opcoes,
        );
      case 'tabela':
        return this.listarDoPainel(
          listagem,
          porCampeonato('obter_placar'),
          TabelaDto.fromJsonList,
          (lidos) => {
            this.listaTabela = lidos;
          },
          buscar,
          opcoes,
        );
      case 'artilhariaPonto':
        return this.listarDoPainel(
          listagem,
          porCampeonato('obter_artilharia_ponto'),
          ausenteComoVazia(ArtilhariaPontoDto.fromJsonList),
          (lidos) => {
            this.listaArtilhariaPonto = lidos;
          },
          buscar,
          opcoes,
        );
    }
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

  /**
   * A championship's list is emptied first, so another championship's never shows under it;
   * one listed again in the background is not (it joins a listing of it already out instead).
   */
  private listarDoPainel<T>(
    listagem: ListaPainel,
    caminho: string,
    ler: LerLista<T>,
    guardar: (lidos: T[]) => void,
    buscar: BuscaListagem,
    opcoes: OpcoesListagem,
  ): Promise<void> {
    if (opcoes.emSegundoPlano === true && !this.pedidos[listagem].pendente)
      return this.listarEmSegundoPlano(listagem, caminho, ler, guardar, buscar);
    guardar([]);
    this.momentosDasCopias.delete(listagem);
    return this.listar(listagem, caminho, ler, guardar, buscar);
  }

  /**
   * The list stays as it is, the flag down, until the reply replaces it; a reply that is only
   * the phone's copy, or a failure, leaves it as it was. The newest request still wins.
   */
  private async listarEmSegundoPlano<T>(
    listagem: ListaPainel,
    caminho: string,
    ler: LerLista<T>,
    guardar: (lidos: T[]) => void,
    buscar: BuscaListagem,
  ): Promise<void> {
    const ehMaisRecente = this.pedidos[listagem].novo();
    const { lidos, momentoDaCopia } = await buscar(caminho, ler, ehMaisRecente);
    if (!ehMaisRecente() || momentoDaCopia !== undefined) return;
    guardar(lidos);
    this.falhas.delete(listagem);
    this.momentosDasCopias.delete(listagem);
    this.notify();
  }

  /** Only the newest request of the listing stores its result, with whether it is a copy, or its failure. */
  private async listar<T>(
    listagem: ListagemCampeonato,
    caminho: string,
    ler: LerLista<T>,
    guardar: (lidos: T[]) => void,
    buscar: BuscaListagem,
  ): Promise<void> {
    const contador = this.pedidos[listagem];
    const ehMaisRecente = contador.novo();
    this.falhas.delete(listagem);
    await this.comCarregamento(() =>
      contador.acompanhar(async () => {
        try {
          const { lidos, momentoDaCopia } = await buscar(caminho, ler, ehMaisRecente);
          if (!ehMaisRecente()) return;
          guardar(lidos);
          if (momentoDaCopia === undefined) this.momentosDasCopias.delete(listagem);
          else this.momentosDasCopias.set(listagem, momentoDaCopia);
        } catch (erro) {
          if (ehMaisRecente()) this.falhas.set(listagem, erro);
          throw erro;
        }
      }),
    );
  }
}
