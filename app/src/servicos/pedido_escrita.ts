import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { HttpService, type OpcoesEnvio } from './HttpService';

/** A write as it goes on the wire: sent at once by a service, or kept by the outbox. */
export interface PedidoEscrita {
  readonly metodo: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly caminho: string;
  /** The body as it goes on the wire (decimal digits for numbers), absent when there is none. */
  readonly corpo?: string;
}

const ENVIOS: Record<
  PedidoEscrita['metodo'],
  (pedido: PedidoEscrita, opcoes: OpcoesEnvio) => Promise<RetornoRestDTO>
> = {
  POST: (pedido, opcoes) => HttpService.post(pedido.caminho, pedido.corpo ?? '', opcoes),
  PUT: (pedido, opcoes) => HttpService.put(pedido.caminho, pedido.corpo ?? '', opcoes),
  PATCH: (pedido, opcoes) => HttpService.patch(pedido.caminho, opcoes),
  DELETE: (pedido, opcoes) => HttpService.delete(pedido.caminho, opcoes),
};

export function enviarPedido(
  pedido: PedidoEscrita,
  opcoes: OpcoesEnvio = {},
): Promise<RetornoRestDTO> {
  return ENVIOS[pedido.metodo](pedido, opcoes);
}
