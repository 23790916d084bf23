import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { novaChaveIdempotencia } from '../servicos/chave_idempotencia';
import { DialogoConfirmacao, type Pergunta } from './dialogo_confirmacao';
import { Mensagem } from './mensagem';
import type { ContextoTela } from './navegador';

/**
 * A change that cannot be taken back, sent once the user confirmed `pergunta`, with a key of its
 * own so a repeat of the same request applies once. Done, it shows `sucesso` and runs
 * `aoConcluir`; refused, the backend's reason in "Erro"; with no envelope, the communication
 * failure.
 */
export async function executarComConfirmacao(
  contexto: ContextoTela,
  pergunta: Pergunta,
  enviar: (chaveIdempotencia: string) => Promise<RetornoRestDTO>,
  sucesso: string,
  aoConcluir: () => void = () => undefined,
): Promise<void> {
  if (!(await DialogoConfirmacao.confirmar(contexto, pergunta))) return;
  try {
    const retorno = await enviar(novaChaveIdempotencia());
    if (retorno.code === 200) {
      Mensagem.exibirMensagem(contexto, sucesso);
      aoConcluir();
    } else {
      Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
    }
  } catch {
    Mensagem.exibirFalhaComunicacao(contexto);
  }
}
