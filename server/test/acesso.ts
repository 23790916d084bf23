import type { Kysely } from 'kysely';
import { criarLinkMesario } from '../src/acesso/links-mesario.js';
import { emitirConvite, parear } from '../src/acesso/pareamento.js';
import { abrirSessao } from '../src/acesso/sessoes.js';
import { NOME_DO_COOKIE } from '../src/acesso/cookie.js';
import type { Banco } from '../src/armazenamento/tabelas.js';

/** The request header that carries a session. */
export const cookieDaSessao = (idSessao: string) => `${NOME_DO_COOKIE}=${idSessao}`;

/** A device paired with a fresh code, as `npm run convite` and the pairing route would. */
export async function aparelhoPareado(db: Kysely<Banco>, nomeAparelho = 'Notebook') {
  const { codigo } = await emitirConvite(db);
  const pareamento = await parear(db, { codigo, nomeAparelho, endereco: 'teste' });
  if (pareamento.situacao !== 'pareado') throw new Error(`não pareou: ${pareamento.situacao}`);
  return { idAparelho: pareamento.idAparelho, cookie: cookieDaSessao(pareamento.idSessao) };
}

/** A scorer link of the championship and a phone's session on it. */
export async function mesarioDoCampeonato(db: Kysely<Banco>, idCampeonato: number, nome = 'Beto') {
  const link = await criarLinkMesario(db, BigInt(idCampeonato), nome);
  const idSessao = await abrirSessao(db, { idLinkMesario: link.idLinkMesario });
  return { ...link, cookie: cookieDaSessao(idSessao) };
}

/** The session id a reply's Set-Cookie gives, as the request header that sends it back. */
export function cookieDaResposta(cabecalhos: Record<string, unknown>): string {
  const definido = [cabecalhos['set-cookie']]
    .flat()
    .find((valor) => String(valor).startsWith(`${NOME_DO_COOKIE}=`));
  if (definido === undefined) throw new Error('a resposta não definiu o cookie da sessão');
  return String(definido).split(';')[0];
}
