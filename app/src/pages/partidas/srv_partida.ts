import type { JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import type { AcaoPendenteGuardada } from '../../servicos/banco_local';
import { caixaSaida, type NovaAcao, type ResultadoEnvio } from '../../servicos/caixa_saida';
import { lerComCopia, type LeituraComCopia } from '../../servicos/copias_locais';
import { Observavel } from '../../servicos/observavel';
import { escreverJson } from '../../uteis/json';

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

/** The club an entry belongs to, by its name on the game's card. */
function idJogoClubeDe(jogo: JogoDto, marcador: MarcadorJogoDto): bigint {
  return marcador.nomeClube === jogo.nomeClube2 && marcador.nomeClube !== jogo.nomeClube1
    ? jogo.idJogoClube2
    : jogo.idJogoClube1;
}

/**
 * Match day: starting and concluding games, and their scoring entries. Holds no data. Every write
 * goes through the outbox: it carries a key of its own, and waits on the phone when no answer
 * comes.
 */
export class SrvPartida extends Observavel {
  readonly urlRecurso = '/jogos_campeonatos';

  /** Without a connection, the entries as last read, when this game's were read before. */
  listarJogadoresMarcadores(idJogo: bigint): Promise<LeituraComCopia<MarcadorJogoDto[]>> {
    return lerComCopia(
      `${this.urlRecurso}/marcadores/${idJogo}/JogoCampeonato`,
      MarcadorJogoDto.fromJsonList,
    );
  }

  iniciar(jogo: JogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      metodo: 'PATCH',
      caminho: `${this.urlRecurso}/iniciar_jogo/${jogo.idJogo}/JogoCampeonato`,
      descricao: descreverJogo('inicio', jogo),
    });
  }

  concluir(jogo: JogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      metodo: 'PATCH',
      caminho: `${this.urlRecurso}/concluir_jogo/${jogo.idJogo}/JogoCampeonato`,
      descricao: descreverJogo('conclusao', jogo),
    });
  }

  incluirJogadorMarcador(
    jogo: JogoDto,
    idJogoClube: bigint,
    numJogador: number,
    tipoPonto: TipoPonto,
  ): Promise<ResultadoEnvio> {
    const corpo = escreverJson({
      idJogoClube: idJogoClube.toString(),
      numJogador: String(numJogador),
      idTipoPonto: tipoPonto.idTipoPonto.toString(),
    });
    const marcador = descreverMarcador({
      idJogoClube,
      nomeClube: idJogoClube === jogo.idJogoClube2 ? jogo.nomeClube2 : jogo.nomeClube1,
      numJogador,
      qtdPontos: tipoPonto.qtdPontos,
      descTipoPonto: tipoPonto.descTipoPonto,
    });
    const acao: NovaAcao = {
      metodo: 'POST',
      caminho: `${this.urlRecurso}/incluir_jogador_marcador`,
      corpo,
      descricao: { ...descreverJogo('marcador', jogo), ...marcador },
      // An entry taken back after a send that got no answer may be stored: it is removed then.
      desfazer: {
        metodo: 'DELETE',
        caminho: `${this.urlRecurso}/marcadores/`,
        campoId: 'idMarcadorJogo',
        descricao: { ...descreverJogo('remocao', jogo), ...marcador },
      },
    };
    return caixaSaida.enviar(acao);
  }

  removerMarcador(jogo: JogoDto, marcador: MarcadorJogoDto): Promise<ResultadoEnvio> {
    return caixaSaida.enviar({
      metodo: 'DELETE',
      caminho: `${this.urlRecurso}/marcadores/${marcador.idMarcadorJogo}`,
      descricao: {
        ...descreverJogo('remocao', jogo),
        ...descreverMarcador({ ...marcador, idJogoClube: idJogoClubeDe(jogo, marcador) }),
        idMarcadorJogo: marcador.idMarcadorJogo.toString(),
      },
    });
  }
}
