/*
 * Checks that idempotency keys survive a killed server. Organisers send keyed entries until a
 * third are confirmed, the process is killed, and a new one is started on the same database. Every
 * key is then sent twice more, and the replies are compared with those kept in `antesDaQueda`.
 * Finally the listing is counted by club and shirt number, which shows whether an entry was lost
 * or doubled whatever the replies said.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { api, campeonatoEmJogo, marcadoresDosJogos, PREFIXO } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { iniciarServidor } from './servidor.js';
import { cabecalhoDaSessao } from './sessao.js';

/**
 * 20 organisers with 20 entries each make 400 keys.
 */
const ORGANIZADORES = 20;
const POR_ORGANIZADOR = 20;

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

interface Envio {
  readonly chave: string;
  readonly idJogoClube: number;
  readonly numJogador: number;
}

interface Resposta {
  readonly status: number;
  /**
   * Kept as raw text, not parsed, so that a replay can be compared exactly with the first reply.
   */
  readonly corpo: string;
  readonly repetida: boolean;
}

/** One entry as the phone's outbox sends it: with its own Idempotency-Key. */
async function enviarComChave(base: string, envio: Envio): Promise<Resposta> {
  figuras.requisicoes++;
  const resposta = await fetch(`${base}${PREFIXO}/jogos_campeonatos/incluir_jogador_marcador`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'client-id': CLIENT_ID_DESENVOLVIMENTO,
      ...cabecalhoDaSessao(base),
      'idempotency-key': envio.chave,
    },
    body: JSON.stringify({
      idJogoClube: String(envio.idJogoClube),
      numJogador: String(envio.numJogador),
      idTipoPonto: '1',
    }),
    signal: AbortSignal.timeout(20_000),
  });
  return {
    status: resposta.status,
    corpo: await resposta.text(),
    repetida: resposta.headers.get('idempotent-replayed') === 'true',
  };
}

/**
 * kill -9 while 20 organisers send keyed entries, then every key sent again to the restarted
 * server, and once more: each entry is there exactly once, and a reply given before the crash
 * is given again, byte for byte.
 */
export async function reenviosDepoisDaQueda(banco: BancoDoEnsaio): Promise<void> {
  let servidor = await iniciarServidor(banco.env);
  // Four started games with two clubs each give 8 rows to score on. The 400 entries then use
  // shirts 1 to 50 on each row: entry 0 gets shirt 1 and entry 399 gets 1 + floor(399 / 8) = 50,
  // so no pair repeats.
  const { jogos, idsJogosClubes } = await campeonatoEmJogo(api(servidor.url), 8, 4);
  // Each entry its own club and shirt number, so the listing tells which key made it.
  const envios: Envio[] = Array.from({ length: ORGANIZADORES * POR_ORGANIZADOR }, (_, i) => ({
    chave: randomUUID(),
    idJogoClube: idsJogosClubes[i % idsJogosClubes.length],
    numJogador: 1 + Math.floor(i / idsJogosClubes.length),
  }));
  // The organisers at once, each sending its own entries in turn while `continuar` holds.
  const porOrganizador = (enviar: (envio: Envio) => Promise<void>, continuar = () => true) =>
    Promise.all(
      Array.from({ length: ORGANIZADORES }, async (_, o) => {
        // Stepping by the number of organisers splits the entries without overlap: organiser 3
        // sends 3, 23, 43 and so on up to 383.
        for (let i = o; i < envios.length && continuar(); i += ORGANIZADORES) {
          await enviar(envios[i]);
        }
      }),
    );
  const antesDaQueda = new Map<string, string>();
  let vivo = true;
  const envio = porOrganizador(
    async (enviado) => {
      // A send cut off by the kill counts as unconfirmed. The server may or may not have stored
      // it, so its key stays out of the map and nothing is assumed about it later.
      const resposta = await enviarComChave(servidor.url, enviado).catch(() => undefined);
      if (resposta?.status === 200) antesDaQueda.set(enviado.chave, resposta.corpo);
    },
    () => vivo,
  );
  // 400 / 3 is 133.3, so the kill waits for 134 confirmations and lands while other entries are
  // still being sent.
  while (antesDaQueda.size < envios.length / 3) await esperar(5);
  // The kill comes before `vivo` is cleared, so that requests are still under way when the process
  // dies.
  await servidor.matar();
  vivo = false;
  figuras.falhasInjetadas++;
  // The organisers read `servidor.url` at each send, so they must all have stopped before
  // `servidor` is replaced, or leftovers of the first wave would reach the new process.
  await envio;

  servidor = await iniciarServidor(banco.env);
  try {
    for (const rodada of ['depois da queda', 'outra vez']) {
      await porOrganizador(async (enviado) => {
        const resposta = await enviarComChave(servidor.url, enviado);
        assert.equal(resposta.status, 200, `${rodada}: ${resposta.corpo}`);
        const primeira = antesDaQueda.get(enviado.chave);
        // In the first round only keys confirmed before the crash must come back as replays; the
        // others may be applied now for the first time. By the second round every key has had a
        // 200, so all must be replays.
        if (primeira !== undefined) {
          assert.ok(resposta.repetida, `${rodada}: uma marcação confirmada foi aplicada de novo`);
          assert.equal(resposta.corpo, primeira, `${rodada}: outra resposta para a mesma chave`);
        }
        if (rodada === 'outra vez') assert.ok(resposta.repetida, 'reenvio aplicado de novo');
      });
    }
    const listadas = await marcadoresDosJogos(api(servidor.url), jogos);
    const porEnvio = new Map<string, number>();
    for (const marcador of listadas) {
      const { idJogoClube, numJogador } = marcador as typeof marcador & { numJogador: number };
      const qual = `${idJogoClube}/${numJogador}`;
      porEnvio.set(qual, (porEnvio.get(qual) ?? 0) + 1);
    }
    // The total and the count per pair work together: 400 rows with each of the 400 pairs seen
    // once leaves no room for a lost, doubled or foreign entry.
    assert.equal(listadas.length, envios.length, 'marcações a mais ou a menos');
    for (const { idJogoClube, numJogador } of envios) {
      assert.equal(porEnvio.get(`${idJogoClube}/${numJogador}`), 1, 'marcação dobrada ou perdida');
    }
  } finally {
    await servidor.parar();
  }
}
