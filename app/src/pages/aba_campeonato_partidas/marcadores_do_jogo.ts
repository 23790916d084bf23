import { useCallback, useEffect, useRef, useState } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela, type ContextoTela } from '../../componentes/navegador';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { AcoesPartida, type AcaoPartida } from '../partidas/acoes_partida';
import { aplicarAosMarcadores, type MarcadorNaLista } from './acoes_aguardando';
import { useAcoesDoCampeonato } from './acoes_no_painel';
import { removerMarcador, retirarMarcadorAguardando } from './remocao_marcador';

/** Newest first: the wrong tap to correct is most often the last one. */
export function maisRecentesPrimeiro(linhas: readonly MarcadorNaLista[]): MarcadorNaLista[] {
  return [...linhas].sort(
    ({ marcador: a }, { marcador: b }) =>
      b.dataHoraMarcacao - a.dataHoraMarcacao || Number(b.idMarcadorJogo - a.idMarcadorJogo),
  );
}

/** The keys of the game's waiting entries, as one text that changes when any leaves. */
function chavesAguardando(acoes: readonly AcaoPartida[], idJogo: bigint): string {
  return acoes
    .filter((acao) => acao.idJogo === idJogo)
    .map((acao) => acao.chave)
    .join(' ');
}

export interface MarcadoresDoJogo {
  /** The stored entries as last read; undefined when they could not be. */
  readonly leitura: LeituraComCopia<readonly MarcadorJogoDto[]> | undefined;
  /** The stored entries and those waiting in the outbox, the waiting ones marked. */
  readonly linhas: readonly MarcadorNaLista[];
  /** Reads the game's entries again; a failure is told unless `silencioso`. */
  lerDeNovo(silencioso?: boolean): Promise<void>;
  /** An entry stored from this sheet, listed at once. */
  acrescentar(marcador: MarcadorJogoDto): void;
  /**
   * Takes one entry back, without asking: a waiting one leaves the outbox (or is removed once
   * the server tells its fate), a stored one is removed. `aoResponder` runs once the request
   * ends, before anything is told.
   */
  remover(linha: MarcadorNaLista, aoResponder?: () => void): Promise<void>;
}

/**
 * The entries of one game as a sheet lists them: the stored ones, less those whose removal
 * waits, and those waiting in the outbox. When one of the waiting ones has been sent, the game's
 * list is read again.
 */
export function useMarcadoresDoJogo(
  jogo: JogoDto,
  leituraInicial: LeituraComCopia<readonly MarcadorJogoDto[]> | undefined,
  /** Where a failed reload of the dashboard is told once the sheet has closed. */
  contextoPainel: ContextoTela,
): MarcadoresDoJogo {
  const contexto = useContextoTela();
  const srvCampeonato = useServico(SrvCampeonato);
  const [leitura, setLeitura] = useState(leituraInicial);
  const { aguardando } = useAcoesDoCampeonato(jogo.idCampeonato);
  const linhas = aplicarAosMarcadores(leitura?.lidos ?? [], jogo.idJogo, aguardando);
  const retiradas = useRef(new Set<string>());

  const lerDeNovo = useCallback(
    async (silencioso = false): Promise<void> => {
      try {
        const lida = await AcoesPartida.listarJogadoresMarcadores(jogo.idJogo);
        if (NavegadorTelas.estaAberta(contexto)) setLeitura(lida);
      } catch {
        if (!silencioso && NavegadorTelas.estaAberta(contexto))
          Mensagem.exibirFalhaComunicacao(contexto);
      }
    },
    [jogo.idJogo, contexto],
  );

  // A waiting entry that left the outbox unasked was sent: the server's list now holds it.
  const chavesAgora = chavesAguardando(aguardando, jogo.idJogo);
  const chavesAntes = useRef(chavesAgora);
  useEffect(() => {
    const agora = new Set(chavesAgora.split(' '));
    const enviadas = chavesAntes.current
      .split(' ')
      .filter((chave) => chave !== '' && !agora.has(chave) && !retiradas.current.has(chave));
    chavesAntes.current = chavesAgora;
    if (enviadas.length > 0) void lerDeNovo(true);
  }, [chavesAgora, lerDeNovo]);

  const acrescentar = (marcador: MarcadorJogoDto) =>
    setLeitura((atual) => ({ ...atual, lidos: [...(atual?.lidos ?? []), marcador] }));

  /** The removed entry goes at once; the game's list then comes again, as others may record. */
  async function recarregarMarcadores(removido: MarcadorJogoDto): Promise<void> {
    setLeitura((atual) => ({
      ...atual,
      lidos: (atual?.lidos ?? []).filter((m) => m.idMarcadorJogo !== removido.idMarcadorJogo),
    }));
    await lerDeNovo();
  }

  async function remover(linha: MarcadorNaLista, aoResponder?: () => void): Promise<void> {
    const { marcador, chaveAguardando } = linha;
    if (chaveAguardando !== undefined) {
      retiradas.current.add(chaveAguardando);
      const desfecho = await retirarMarcadorAguardando(
        contexto,
        srvCampeonato,
        jogo,
        chaveAguardando,
        aoResponder,
      );
      if (desfecho === 'removido' || desfecho === 'nao') await lerDeNovo();
      return;
    }
    const desfecho = await removerMarcador(
      contextoPainel,
      srvCampeonato,
      jogo,
      marcador,
      aoResponder,
    );
    if (desfecho === 'removido') await recarregarMarcadores(marcador);
  }

  return { leitura, linhas, lerDeNovo, acrescentar, remover };
}
