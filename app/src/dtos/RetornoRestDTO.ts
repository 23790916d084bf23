import { ehObjetoJson, membro, type JsonValor } from '../uteis/json';
import { comPadrao, inteiro, lerComo, objeto, texto, type Leitor } from '../uteis/leitores';

/**
 * The envelope of every reply. `code` is a safe `number` (callers compare it with 200 and 201); a
 * code beyond ±(2^53−1) is refused rather than rounded. `retorno` is `undefined` when absent.
 */
export class RetornoRestDTO {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly retorno?: JsonValor,
  ) {}

  static fromJson(json: unknown): RetornoRestDTO {
    return lerComo('RetornoRestDTO', json, lerEnvelope);
  }
}

function semNulo(valor: unknown): JsonValor | undefined {
  return valor === null || valor === undefined ? undefined : (valor as JsonValor);
}

// An object under "retorno" wraps the payload in its "resultado".
const carga: Leitor<JsonValor | undefined> = (valor) =>
  semNulo(ehObjetoJson(valor) ? membro(valor, 'resultado') : valor);

const lerEnvelope = objeto(
  { message: comPadrao(texto, ''), retorno: carga, code: inteiro },
  (c) => new RetornoRestDTO(c.code, c.message, c.retorno),
);
