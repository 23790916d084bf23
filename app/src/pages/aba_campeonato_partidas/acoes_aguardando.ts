import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import { ArtilhariaPontoDto } from '../../dtos/artilharia_ponto_dto';
import { clubeNoCampeonato, JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { TabelaDto } from '../../dtos/tabela_dto';
import {
  ordenarClassificacao,
  type ContaDoClube,
  type RegrasTabela,
} from '../../entidades/ordem_classificacao';
import type { AcaoPendenteGuardada } from '../../servicos/banco_local';
import type { CamposDe } from '../../uteis/registro';
import {
  lerAcaoPartida,
  type AcaoPartida,
  type MarcadorDaAcao,
  type TipoAcaoPartida,
} from '../partidas/acoes_partida';

/**
 * What the screens show while match-day actions wait to be sent: every list as it will be once
 * they are. Pure functions over the server's lists and the actions, oldest first.
 */

/** The action by name, as the organiser is told of it: "o marcador do nº 10 de Alfa". */
export function nomearAcao(acao: AcaoPartida): string {
  const partida = `da partida ${acao.nomeClube1} x ${acao.nomeClube2}`;
  const jogador = `do nº ${acao.marcador?.numJogador} de ${acao.marcador?.nomeClube}`;
  switch (acao.tipo) {
    case 'inicio':
      return `o início ${partida}`;
    case 'conclusao':
      return `a conclusão ${partida}`;
    case 'marcador':
      return `o marcador ${jogador}`;
    case 'remocao':
      return `a remoção do marcador ${jogador}`;
  }
}

/** A refusal told by name: "Não foi possível enviar o marcador do nº 10 de Alfa: <why>". */
export function textoDaRecusa(acao: AcaoPendenteGuardada): string {
  const lida = lerAcaoPartida(acao);
  const nome = lida === undefined ? 'uma ação' : nomearAcao(lida);
  return `Não foi possível enviar ${nome}: ${acao.recusa ?? ''}`;
}

/**
 * A stored action by name and game, as a list of actions not sent tells it: "o marcador do nº
 * 10 de Alfa na partida Alfa x Beta", "o início da partida Alfa x Beta".
 */
export function nomearAcaoComPartida(acao: AcaoPendenteGuardada): string {
  const lida = lerAcaoPartida(acao);
  if (lida === undefined) return 'uma ação';
  const nome = nomearAcao(lida);
  return lida.marcador === undefined
    ? nome
    : `${nome} na partida ${lida.nomeClube1} x ${lida.nomeClube2}`;
}

/** What the organiser is told when an action of theirs is left waiting. */
export const FICOU_AGUARDANDO: Readonly<Record<TipoAcaoPartida, string>> = {
  inicio: 'Sem conexão: o início da partida ficou aguardando envio.',
  conclusao: 'Sem conexão: a conclusão da partida ficou aguardando envio.',
  marcador: 'Sem conexão: o marcador ficou aguardando envio.',
  remocao: 'Sem conexão: a remoção do marcador ficou aguardando envio.',
};

/** Told when a waiting entry taken back turns out to have been sent by another tab. */
export const JA_ENVIADO = 'O marcador já tinha sido enviado: remova-o da lista.';

/** The championship's actions, read back from the outbox. */
export function acoesDoCampeonato(
  acoes: readonly AcaoPendenteGuardada[],
  idCampeonato: bigint,
): AcaoPartida[] {
  return acoes
    .map(lerAcaoPartida)
    .filter((acao): acao is AcaoPartida => acao?.idCampeonato === idCampeonato);
}

/** How many of the actions wait on each game. */
export function contarPorJogo(acoes: readonly AcaoPartida[]): ReadonlyMap<bigint, number> {
  const contagem = new Map<bigint, number>();
  for (const acao of acoes) contagem.set(acao.idJogo, (contagem.get(acao.idJogo) ?? 0) + 1);
  return contagem;
}

/** What one entry adds to its club's score: its points, taken away again by a removal. */
function pontosDa(acao: AcaoPartida): number {
  if (acao.marcador === undefined) return 0;
  if (acao.tipo === 'marcador') return acao.marcador.qtdPontos;
  return acao.tipo === 'remocao' ? -acao.marcador.qtdPontos : 0;
}

function aplicarAoJogo(jogo: JogoDto, acao: AcaoPartida): JogoDto {
  switch (acao.tipo) {
    case 'inicio':
      return new JogoDto({ ...jogo, dataHoraInicio: jogo.dataHoraInicio || acao.criadaEm });
    case 'conclusao':
      return new JogoDto({ ...jogo, dataHoraFim: jogo.dataHoraFim || acao.criadaEm });
    default: {
      const pontos = pontosDa(acao);
      const clube = acao.marcador?.idJogoClube;
      if (clube === jogo.idJogoClube1)
        return new JogoDto({ ...jogo, numGols1: jogo.numGols1 + pontos });
      if (clube === jogo.idJogoClube2)
        return new JogoDto({ ...jogo, numGols2: jogo.numGols2 + pontos });
      return jogo;
    }
  }
}

/** The games' cards: a waiting start shows the game under way, a conclusion concluded, entries score. */
export function aplicarAosJogos(
  jogos: readonly JogoDto[],
  acoes: readonly AcaoPartida[],
): JogoDto[] {
  const porJogo = new Map<bigint, AcaoPartida[]>();
  for (const acao of acoes) {
    const doJogo = porJogo.get(acao.idJogo);
    if (doJogo === undefined) porJogo.set(acao.idJogo, [acao]);
    else doJogo.push(acao);
  }
  return jogos.map((jogo) => porJogo.get(jogo.idJogo)?.reduce(aplicarAoJogo, jogo) ?? jogo);
}

/** One line of a game's entry list; `chaveAguardando` names the waiting action it comes from. */
export interface MarcadorNaLista {
  readonly marcador: MarcadorJogoDto;
  readonly chaveAguardando?: string;
}

/** The game's stored entries less those whose removal waits, then its waiting entries. */
export function aplicarAosMarcadores(
  marcadores: readonly MarcadorJogoDto[],
  idJogo: bigint,
  acoes: readonly AcaoPartida[],
): MarcadorNaLista[] {
  const doJogo = acoes.filter((acao) => acao.idJogo === idJogo);
  const removidos = new Set(doJogo.map((acao) => acao.idMarcadorJogo));
  const guardados = marcadores
    .filter((marcador) => !removidos.has(marcador.idMarcadorJogo))
    .map((marcador) => ({ marcador }));
  const aguardando = doJogo.flatMap((acao, indice) =>
    acao.tipo === 'marcador' && acao.marcador !== undefined
      ? [
          {
            chaveAguardando: acao.chave,
            marcador: new MarcadorJogoDto({
              // Not stored yet: no identifier of the server's, and none that could clash with one.
              idMarcadorJogo: -1n - BigInt(indice),
              numJogador: acao.marcador.numJogador,
              nomeClube: acao.marcador.nomeClube,
              idCampeonato: acao.idCampeonato,
              qtdPontos: acao.marcador.qtdPontos,
              dataHoraMarcacao: acao.criadaEm,
              descTipoPonto: acao.marcador.descTipoPonto,
              idJogoClube: acao.marcador.idJogoClube,
              // Named once the server has it; the number alone until then.
              nomeJogador: '',
            }),
          },
        ]
      : [],
  );
  return [...guardados, ...aguardando];
}

/** A waiting entry or removal with the club in the championship it scores for. */
interface PontosDaAcao {
  readonly acao: AcaoPartida;
  readonly marcador: MarcadorDaAcao;
  readonly idClubeCampeonato: bigint;
  readonly pontos: number;
}

/**
 * The actions that score, each with its club in the championship, read from its game in the
 * listing of games; one on a game the listing does not hold cannot be placed, and is left out.
 */
function acoesComPontos(acoes: readonly AcaoPartida[], jogos: readonly JogoDto[]): PontosDaAcao[] {
  return acoes.flatMap((acao) => {
    const jogo = jogos.find((candidato) => candidato.idJogo === acao.idJogo);
    const { marcador } = acao;
    const pontos = pontosDa(acao);
    if (jogo === undefined || marcador === undefined || pontos === 0) return [];
    const idClubeCampeonato = clubeNoCampeonato(jogo, marcador.idJogoClube);
    return idClubeCampeonato === undefined ? [] : [{ acao, marcador, idClubeCampeonato, pontos }];
  });
}

/**
 * Adds each action's points to the row it belongs to (a new row at the end when there is none),
 * drops rows left at nothing, and puts the rows in order again by total. The sort is stable, so
 * ties keep the server's order.
 */
function somarPontos<T extends { qtdGols: number }>(
  linhas: readonly T[],
  comPontos: readonly PontosDaAcao[],
  chaveDaLinha: (linha: T) => string,
  chaveDaAcao: (acao: PontosDaAcao) => string,
  novaLinha: (acao: PontosDaAcao) => T,
  comTotal: (linha: T, qtdGols: number) => T,
): T[] | undefined {
  if (comPontos.length === 0) return undefined;
  const resultado = [...linhas];
  for (const acao of comPontos) {
    const indice = resultado.findIndex((linha) => chaveDaLinha(linha) === chaveDaAcao(acao));
    if (indice === -1) resultado.push(novaLinha(acao));
    else resultado[indice] = comTotal(resultado[indice]!, resultado[indice]!.qtdGols + acao.pontos);
  }
  return resultado.filter((linha) => linha.qtdGols > 0).sort((a, b) => b.qtdGols - a.qtdGols);
}

const jogadorDa = ({ idClubeCampeonato, marcador }: PontosDaAcao) =>
  `${idClubeCampeonato}#${marcador.numJogador}`;

/** The overall top scorers with the waiting entries and removals counted. */
export function aplicarArtilharia(
  linhas: readonly ArtilhariaDto[],
  acoes: readonly AcaoPartida[],
  jogos: readonly JogoDto[],
): readonly ArtilhariaDto[] {
  return (
    somarPontos(
      linhas,
      acoesComPontos(acoes, jogos),
      (linha) => `${linha.idClubeCampeonato}#${linha.numJogador}`,
      jogadorDa,
      ({ marcador, idClubeCampeonato, pontos }) =>
        new ArtilhariaDto({
          nomeClube: marcador.nomeClube,
          numJogador: marcador.numJogador,
          qtdGols: pontos,
          idClubeCampeonato,
          nomeJogador: '',
        }),
      (linha, qtdGols) => new ArtilhariaDto({ ...linha, qtdGols }),
    ) ?? linhas
  );
}

/**
 * The top scorers per point type, the same within each type; the types stay in the
 * championship's order (`ordemTipos`, their names), one it does not name after them.
 */
export function aplicarArtilhariaPonto(
  linhas: readonly ArtilhariaPontoDto[],
  acoes: readonly AcaoPartida[],
  jogos: readonly JogoDto[],
  ordemTipos: readonly string[],
): readonly ArtilhariaPontoDto[] {
  const nova = (linha: CamposDe<ArtilhariaPontoDto>) => new ArtilhariaPontoDto({ ...linha });
  const somadas = somarPontos(
    linhas,
    acoesComPontos(acoes, jogos),
    (linha) => `${linha.nomeTipoPonto}#${linha.idClubeCampeonato}#${linha.numJogador}`,
    (acao) => `${acao.marcador.descTipoPonto}#${jogadorDa(acao)}`,
    ({ marcador, idClubeCampeonato, pontos }) =>
      nova({
        nomeTipoPonto: marcador.descTipoPonto,
        nomeClube: marcador.nomeClube,
        numJogador: marcador.numJogador,
        qtdGols: pontos,
        idClubeCampeonato,
        nomeJogador: '',
      }),
    (linha, qtdGols) => nova({ ...linha, qtdGols }),
  );
  if (somadas === undefined) return linhas;
  const posicao = (tipo: string) => {
    const indice = ordemTipos.indexOf(tipo);
    return indice === -1 ? ordemTipos.length : indice;
  };
  return somadas.sort((a, b) => posicao(a.nomeTipoPonto) - posicao(b.nomeTipoPonto));
}

interface Conta {
  jogos: number;
  vitorias: number;
  empates: number;
  derrotas: number;
  gols: number;
  sofridos: number;
}

const CONTA_VAZIA: Conta = { jogos: 0, vitorias: 0, empates: 0, derrotas: 0, gols: 0, sofridos: 0 };

/**
 * What one game gives each of its clubs (by club in the championship) in the standings; a game
 * not started gives nothing.
 */
function contasDoJogo(jogo: JogoDto): [bigint, Conta][] {
  if (jogo.dataHoraInicio <= 0) return [];
  const conta = (meus: number, deles: number): Conta => ({
    jogos: 1,
    vitorias: meus > deles ? 1 : 0,
    empates: meus === deles ? 1 : 0,
    derrotas: meus < deles ? 1 : 0,
    gols: meus,
    sofridos: deles,
  });
  return [
    [jogo.idClubeCampeonato1, conta(jogo.numGols1, jogo.numGols2)],
    [jogo.idClubeCampeonato2, conta(jogo.numGols2, jogo.numGols1)],
  ];
}

function somarContas(jogos: readonly JogoDto[], sinal: 1 | -1, em: Map<bigint, Conta>): void {
  for (const [clube, conta] of jogos.flatMap(contasDoJogo)) {
    const atual = em.get(clube) ?? CONTA_VAZIA;
    em.set(clube, {
      jogos: atual.jogos + sinal * conta.jogos,
      vitorias: atual.vitorias + sinal * conta.vitorias,
      empates: atual.empates + sinal * conta.empates,
      derrotas: atual.derrotas + sinal * conta.derrotas,
      gols: atual.gols + sinal * conta.gols,
      sofridos: atual.sofridos + sinal * conta.sofridos,
    });
  }
}

/**
 * The entries of the rule's point types each club gains (or loses, by a removal) with the
 * waiting actions. Waiting entries name their point type by its description.
 */
function marcacoesAguardando(
  acoes: readonly AcaoPartida[],
  jogos: readonly JogoDto[],
  regras: RegrasTabela,
): Map<bigint, Map<bigint, number>> {
  const tipos = new Map(
    regras.criteriosDesempate.flatMap((c) =>
      c.criterio === 'menosTipoPonto' ? [[c.descTipoPonto, c.idTipoPonto] as const] : [],
    ),
  );
  const porClube = new Map<bigint, Map<bigint, number>>();
  for (const acao of acoes) {
    const idTipo = tipos.get(acao.marcador?.descTipoPonto ?? '');
    const jogo = jogos.find((candidato) => candidato.idJogo === acao.idJogo);
    if (idTipo === undefined || jogo === undefined || acao.marcador === undefined) continue;
    const clube = clubeNoCampeonato(jogo, acao.marcador.idJogoClube);
    const sinal = acao.tipo === 'marcador' ? 1 : acao.tipo === 'remocao' ? -1 : 0;
    if (clube === undefined || sinal === 0) continue;
    const doClube = porClube.get(clube) ?? new Map<bigint, number>();
    doClube.set(idTipo, (doClube.get(idTipo) ?? 0) + sinal);
    porClube.set(clube, doClube);
  }
  return porClube;
}

export interface ClassificacaoComAcoes {
  readonly linhas: readonly TabelaDto[];
  /** Actions on games the listing of games does not hold, which could not be counted. */
  readonly foraDaConta: number;
}

/**
 * The standings with the waiting actions counted: each game they touch is taken out as the
 * server counted it and put back as it will be; the rows then go in order again by the
 * championship's rule, as the server will order them, head-to-head read from the listed games.
 */
export function aplicarClassificacao(
  linhas: readonly TabelaDto[],
  jogosDoServidor: readonly JogoDto[],
  acoes: readonly AcaoPartida[],
  regras: RegrasTabela,
): ClassificacaoComAcoes {
  const listados = new Set(jogosDoServidor.map((jogo) => jogo.idJogo));
  const foraDaConta = acoes.filter((acao) => !listados.has(acao.idJogo)).length;
  const tocados = new Set(acoes.map((acao) => acao.idJogo));
  // The standings are the league's, as the server counts them: a knockout game is in no row.
  const daLiga = jogosDoServidor.filter((jogo) => jogo.descFase === '');
  const antes = daLiga.filter((jogo) => tocados.has(jogo.idJogo));
  if (antes.length === 0) return { linhas, foraDaConta };
  const diferenca = new Map<bigint, Conta>();
  somarContas(antes, -1, diferenca);
  somarContas(aplicarAosJogos(antes, acoes), 1, diferenca);
  const marcacoes = marcacoesAguardando(acoes, daLiga, regras);

  const contas = linhas.map((linha): ContaDoClube => {
    const d = diferenca.get(linha.idClubeCampeonato) ?? CONTA_VAZIA;
    const novas = marcacoes.get(linha.idClubeCampeonato);
    const qtdMarcacoesPorTipo = new Map(linha.qtdMarcacoesPorTipo);
    for (const [idTipo, qtd] of novas ?? [])
      qtdMarcacoesPorTipo.set(idTipo, (qtdMarcacoesPorTipo.get(idTipo) ?? 0) + qtd);
    return {
      idClubeCampeonato: linha.idClubeCampeonato,
      nomeClube: linha.nomeClube,
      qtdJogos: linha.qtdJogos + d.jogos,
      qtdVitorias: linha.qtdVitorias + d.vitorias,
      qtdEmpates: linha.qtdEmpates + d.empates,
      qtdDerrotas: linha.qtdDerrotas + d.derrotas,
      numGols: linha.numGols + d.gols,
      numGolsSofridos: linha.numGolsSofridos + d.sofridos,
      qtdMarcacoesPorTipo,
    };
  });
  const confrontos = aplicarAosJogos(jogosDoServidor, acoes)
    .filter((jogo) => jogo.dataHoraInicio > 0 && jogo.idClubeCampeonato2 !== 0n)
    .map((jogo) => ({
      idClubeCampeonato1: jogo.idClubeCampeonato1,
      numGols1: jogo.numGols1,
      idClubeCampeonato2: jogo.idClubeCampeonato2,
      numGols2: jogo.numGols2,
    }));
  const ordenadas = ordenarClassificacao(contas, confrontos, regras).map(
    ({ conta, pontos, saldoGols, posicao, desempate }) =>
      new TabelaDto({
        nomeClube: conta.nomeClube,
        qtdJogos: conta.qtdJogos,
        qtdVitorias: conta.qtdVitorias,
        qtdEmpates: conta.qtdEmpates,
        qtdDerrotas: conta.qtdDerrotas,
        numGols: conta.numGols,
        saldoPontos: pontos,
        idClubeCampeonato: conta.idClubeCampeonato,
        numGolsSofridos: conta.numGolsSofridos,
        numSaldoGols: saldoGols,
        numPosicao: posicao,
        descDesempate: desempate,
        qtdMarcacoesPorTipo: conta.qtdMarcacoesPorTipo,
      }),
  );
  return { linhas: ordenadas, foraDaConta };
}
