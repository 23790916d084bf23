import type { JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import type { AcaoPendenteGuardada } from '../../servicos/banco_local';
import { caixaSaida, type NovaAcao, type ResultadoEnvio } from '../../servicos/caixa_saida';
import { lerComCopia, type LeituraComCopia } from '../../servicos/copias_locais';
import { PedidosPartida } from './pedidos_partida';

export type TipoAcaoPartida = 'inicio' | 'conclusao' | 'marcador' | 'remocao';

/** The entry an action records or removes, as a waiting action shows it. */
export interface MarcadorDaAcao {
  readonly idJogoClube: bigint;
  readonly nomeClube: string;
  readonly numJogador: number;
  readonly qtdPontos: number;
  readonly descTipoPonto: string;
}

/** A match-day write read back from the outbox: what it does to which game. */
export interface AcaoPartida {
  readonly chave: string;
  readonly tipo: TipoAcaoPartida;
  readonly criadaEm: number;
  readonly idCampeonato: bigint;
  readonly idJogo: bigint;
  readonly nomeClube1: string;
  readonly nomeClube2: string;
  /** For an entry and its removal. */
  readonly marcador?: MarcadorDaAcao;
  /** For a removal: the stored entry it removes. */
  readonly idMarcadorJogo?: bigint;
}

/** How taking back an entry left waiting ended. */
export type DesfechoRetirada =
  /** It had not reached the server, or will be removed as soon as it is answered. */
  | { readonly situacao: 'retirada' }
  /** Stored meanwhile: this entry is to be removed. */
  | { readonly situacao: 'gravada'; readonly marcador: MarcadorJogoDto }
  /** Sent meanwhile, and what became of it is not known here. */
  | { readonly situacao: 'enviada' };

const TIPOS: readonly string[] = ['inicio', 'conclusao', 'marcador', 'remocao'];

function descreverJogo(tipo: TipoAcaoPartida, jogo: JogoDto): Record<string, string> {
  return {
    tipo,
    idCampeonato: jogo.idCampeonato.toString(),
    idJogo: jogo.idJogo.toString(),
    nomeClube1: jogo.nomeClube1,
    nomeClube2: jogo.nomeClube2,
  };
}

function descreverMarcador(marcador: MarcadorDaAcao): Record<string, string> {
  return {
    idJogoClube: marcador.idJogoClube.toString(),
    nomeClube: marcador.nomeClube,
    numJogador: String(marcador.numJogador),
    qtdPontos: String(marcador.qtdPontos),
    descTipoPonto: marcador.descTipoPonto,
  };
}

function lerMarcador(d: Readonly<Record<string, string>>): MarcadorDaAcao | undefined {
  if (d.idJogoClube === undefined || d.nomeClube === undefined) return undefined;
  return {
    idJogoClube: BigInt(d.idJogoClube),
    nomeClube: d.nomeClube,
    numJogador: Number(d.numJogador),
    qtdPontos: Number(d.qtdPontos),
    descTipoPonto: d.descTipoPonto ?? '',
  };
}

/** A stored action of match day, or undefined for one this version does not know. */
export function lerAcaoPartida(acao: AcaoPendenteGuardada): AcaoPartida | undefined {
  const d = acao.descricao;
  if (d.tipo === undefined || !TIPOS.includes(d.tipo)) return undefined;
  if (d.idCampeonato === undefined || d.idJogo === undefined) return undefined;
  return {
    chave: acao.chave,
    tipo: d.tipo as TipoAcaoPartida,
    criadaEm: acao.criadaEm,
    idCampeonato: BigInt(d.idCampeonato),
    idJogo: BigInt(d.idJogo),
    nomeClube1: d.nomeClube1 ?? '',
    nomeClube2: d.nomeClube2 ?? '',
    marcador: lerMarcador(d),
    idMarcadorJogo: d.idMarcadorJogo === undefined ? undefined : BigInt(d.idMarcadorJogo),
  };
}

/** The stored entry as a reply gives it; a reply without one leaves nothing to undo. */
export function marcadorDaResposta(retorno: unknown): MarcadorJogoDto | undefined {
  try {
    return MarcadorJogoDto.fromJson(retorno);
  } catch {
    return undefined;
  }
}

/**
 * Match day as the screens use it, with the phone's outbox and copies in front of the server.
 * Every write goes through the outbox: it carries a key of its own, and waits on the phone when
 * no answer comes. The requests are those `SrvPartida` sends, from the same builder.
 */
export const AcoesPartida = {
  /** Without a connection, the entries as last read, when this game's were read before. */
  listarJogadoresMarcadores(idJogo: bigint): Promise<LeituraComCopia<MarcadorJogoDto[]>> {
    return lerComCopia(
      PedidosPartida.listarJogadoresMarcadores(idJogo),
      MarcadorJogoDto.fromJsonList,
    );
  },

  iniciar(jogo: JogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      ...PedidosPartida.iniciar(jogo.idJogo),
      descricao: descreverJogo('inicio', jogo),
    });
  },

  concluir(jogo: JogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      ...PedidosPartida.concluir(jogo.idJogo),
      descricao: descreverJogo('conclusao', jogo),
    });
  },

  incluirJogadorMarcador(
    jogo: JogoDto,
    idJogoClube: bigint,
    numJogador: number,
    tipoPonto: TipoPonto,
  ): Promise<ResultadoEnvio> {
    const marcador = descreverMarcador({
      idJogoClube,
      nomeClube: idJogoClube === jogo.idJogoClube2 ? jogo.nomeClube2 : jogo.nomeClube1,
      numJogador,
      qtdPontos: tipoPonto.qtdPontos,
      descTipoPonto: tipoPonto.descTipoPonto,
    });
    const acao: NovaAcao = {
      ...PedidosPartida.incluirJogadorMarcador(idJogoClube, numJogador, tipoPonto.idTipoPonto),
      descricao: { ...descreverJogo('marcador', jogo), ...marcador },
      // An entry taken back after a send that got no answer may be stored: it is removed then.
      desfazer: {
        ...PedidosPartida.removerMarcadorAposGravar,
        campoId: 'idMarcadorJogo',
        descricao: { ...descreverJogo('remocao', jogo), ...marcador },
      },
    };
    return caixaSaida.enviar(acao);
  },

  removerMarcador(jogo: JogoDto, marcador: MarcadorJogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      ...PedidosPartida.removerMarcador(marcador.idMarcadorJogo),
      descricao: {
        ...descreverJogo('remocao', jogo),
        ...descreverMarcador(marcador),
        idMarcadorJogo: marcador.idMarcadorJogo.toString(),
      },
    });
  },

  /**
   * Takes back an entry left waiting: one not sent yet leaves the outbox; one sent without an
   * answer is removed once the server tells its fate; one this tab saw stored is handed back,
   * to be removed as any stored entry.
   */
  async retirarMarcador(chave: string): Promise<DesfechoRetirada> {
    if (await caixaSaida.retirar(chave)) return { situacao: 'retirada' };
    const gravado = marcadorDaResposta(caixaSaida.respostaGravada(chave)?.retorno);
    return gravado === undefined
      ? { situacao: 'enviada' }
      : { situacao: 'gravada', marcador: gravado };
  },
};
