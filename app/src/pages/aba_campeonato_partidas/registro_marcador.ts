import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, type ContextoTela } from '../../componentes/navegador';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import type { ResultadoEnvio } from '../../servicos/caixa_saida';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { AcoesPartida, marcadorDaResposta } from '../partidas/acoes_partida';
import { atualizarPainel } from '../tab_campeonatos/recarregar_listas';
import { FICOU_AGUARDANDO } from './acoes_aguardando';
import { removerMarcador, retirarMarcadorAguardando } from './remocao_marcador';

/** One entry to record: which shirt number of which club of the game scored which point type. */
export interface NovoMarcador {
  readonly idJogoClube: bigint;
  readonly numJogador: number;
  readonly tipoPonto: TipoPonto;
}

/** How recording an entry ended, already told to the organiser. */
export type DesfechoRegistro =
  /** Stored; the entry as the reply gives it, when it does. */
  | { readonly situacao: 'gravado'; readonly marcador: MarcadorJogoDto | undefined }
  /** No answer: it waits in the outbox, under this key. */
  | { readonly situacao: 'aguardando'; readonly chave: string }
  /** Refused, or failed: nothing changed. */
  | { readonly situacao: 'nao' };

/**
 * Records one entry the one way match day does, whichever control of the scorer sheet asked:
 * through the outbox, then "Marcador salvo com sucesso" with "Desfazer" and the dashboard's
 * reloads, or the wait, the refusal or the failure told. Closing the sheet is the caller's.
 * Failures are told in the sheet; what comes after it closes (undo, reloads) on the dashboard.
 */
export function useRegistroMarcador(
  jogo: JogoDto,
  contextoPainel: ContextoTela,
): (novo: NovoMarcador) => Promise<DesfechoRegistro> {
  const contexto = useContextoTela();
  const srvCampeonato = useServico(SrvCampeonato);

  function exibirSucesso(gravado: MarcadorJogoDto | undefined): void {
    const texto = 'Marcador salvo com sucesso';
    if (gravado === undefined) {
      Mensagem.exibirMensagem(contexto, texto);
      return;
    }
    Mensagem.exibirMensagemComAcao(contexto, texto, {
      rotulo: 'Desfazer',
      executar: () => void removerMarcador(contextoPainel, srvCampeonato, jogo, gravado),
    });
  }

  function exibirAguardando(chave: string): void {
    Mensagem.exibirMensagemComAcao(contexto, FICOU_AGUARDANDO.marcador, {
      rotulo: 'Desfazer',
      executar: () => void retirarMarcadorAguardando(contextoPainel, srvCampeonato, jogo, chave),
    });
  }

  function exibirErroInclusao(message: string): void {
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', message);
  }

  /** The entry shows on the card and in the tables from the tap; the lists then settle it. */
  function callBackSucesso(gravado: MarcadorJogoDto | undefined): void {
    atualizarPainel(srvCampeonato, jogo.idCampeonato);
    exibirSucesso(gravado);
  }

  return async (novo) => {
    let resultado: ResultadoEnvio;
    try {
      resultado = await AcoesPartida.incluirJogadorMarcador(
        jogo,
        novo.idJogoClube,
        novo.numJogador,
        novo.tipoPonto,
      );
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return { situacao: 'nao' };
    }
    if (resultado.situacao === 'aguardando') {
      exibirAguardando(resultado.chave);
      return resultado;
    }
    const { retorno } = resultado;
    if (retorno.code !== 200) {
      exibirErroInclusao(retorno.message);
      return { situacao: 'nao' };
    }
    const marcador = marcadorDaResposta(retorno.retorno);
    callBackSucesso(marcador);
    return { situacao: 'gravado', marcador };
  };
}
