import assert from 'node:assert/strict';
import { emitirConvite } from '../src/acesso/pareamento.js';
import { abrirArmazenamento } from '../src/armazenamento/banco.js';
import type { ConfiguracaoBanco } from '../src/armazenamento/configuracao-banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';

export const PREFIXO = '/gramo_api/rest';

// The cookie of each running server's organiser session, by the server's address.
const sessoes = new Map<string, string>();

/**
 * Signs the trials in on the server at `base` as an organiser device: a code minted in its
 * database as `npm run convite` mints it, then paired over HTTP as a browser pairs. Every
 * request of the trials to that server carries the session from then on.
 */
export async function entrarComoOrganizador(base: string, banco: ConfiguracaoBanco): Promise<void> {
  const armazenamento = abrirArmazenamento(banco);
  let codigo: string;
  try {
    ({ codigo } = await emitirConvite(armazenamento.db));
  } finally {
    await armazenamento.fechar();
  }
  // Closed, as the trials must run: without a cookie the server knows no one.
  const semSessao = await fetch(`${base}${PREFIXO}/sessao`, {
    headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    signal: AbortSignal.timeout(20_000),
  });
  const { retorno } = (await semSessao.json()) as { retorno: { resultado: { tipo: string } } };
  assert.equal(retorno.resultado.tipo, 'nenhuma', 'o servidor do ensaio está com o acesso aberto');
  const resposta = await fetch(`${base}${PREFIXO}/sessao/pareamento`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    body: JSON.stringify({ codigo, nomeAparelho: 'Ensaio de confiabilidade' }),
    signal: AbortSignal.timeout(20_000),
  });
  assert.equal(resposta.status, 200, await resposta.text());
  const cookie = resposta.headers.getSetCookie().find((valor) => valor.startsWith('gramo_sessao='));
  assert.ok(cookie, 'o pareamento não definiu o cookie da sessão');
  sessoes.set(base, cookie.split(';')[0]);
}

/** The header that sends the server's organiser session, when the trials signed in there. */
export function cabecalhoDaSessao(base: string): { cookie?: string } {
  const cookie = sessoes.get(base);
  return cookie === undefined ? {} : { cookie };
}
