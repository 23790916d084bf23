import { get, type ClientRequest } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
import { api } from '../confiabilidade/api.js';
import { percentil } from './medicao.js';

export const ESPECTADORES = 1000;
// Four streams per address at most: the crowd comes from 250 loopback addresses.
const POR_ENDERECO = 4;
const ABERTOS_POR_VEZ = 100;
const MARCACOES = 10;
const ENTRE_MARCACOES_MS = 500;

/** One open live page: the moments bytes of its stream arrived. */
interface Espectador {
  readonly chegadas: number[];
  readonly pedido: ClientRequest;
}

function abrir(base: string, caminho: string, indice: number): Promise<Espectador> {
  const grupo = Math.floor(indice / POR_ENDERECO);
  return new Promise((resolver, rejeitar) => {
    const chegadas: number[] = [];
    const pedido = get(
      base + caminho,
      {
        headers: { accept: 'text/event-stream', 'accept-encoding': 'gzip, deflate, br' },
        localAddress: `127.0.${1 + Math.floor(grupo / 250)}.${1 + (grupo % 250)}`,
      },
      (resposta) => {
        if (resposta.statusCode !== 200) {
          rejeitar(new Error(`fluxo ao vivo: ${resposta.statusCode}`));
          return;
        }
        // Timed as its bytes arrive, not inflated: 1000 inflations in this one process would
        // add their own time to the figure. The first bytes are the opening and the data.
        resposta.on('data', () => chegadas.push(performance.now()));
        resolver({ chegadas, pedido });
      },
    );
    pedido.on('error', rejeitar);
  });
}

export interface MedidaDosEspectadores {
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly maiorMs: number;
  readonly avisos: number;
}

/**
 * 1000 live pages of the championship: from the moment each of ten entries is sent to the
 * moment the bytes of its "dados" event reach each page.
 */
export async function medirEspectadores(
  base: string,
  idCampeonato: number,
  idJogoClube: number,
): Promise<MedidaDosEspectadores> {
  const cliente = api(base);
  const link = await cliente.post(`/campeonatos/${idCampeonato}/compartilhamento`);
  const caminho = `${link.corpo.retorno.resultado.caminho as string}/eventos`;
  const espectadores: Espectador[] = [];
  for (let i = 0; i < ESPECTADORES; i += ABERTOS_POR_VEZ) {
    const lote = Array.from({ length: Math.min(ABERTOS_POR_VEZ, ESPECTADORES - i) }, (_, j) =>
      abrir(base, caminho, i + j),
    );
    espectadores.push(...(await Promise.all(lote)));
  }
  try {
    while (espectadores.some((e) => e.chegadas.length === 0)) await esperar(50);
    // The first data may come in more than one piece: let it all arrive.
    await esperar(1_000);
    const atrasos: number[] = [];
    for (let m = 0; m < MARCACOES; m++) {
      await esperar(ENTRE_MARCACOES_MS);
      const antes = espectadores.map((e) => e.chegadas.length);
      const enviada = performance.now();
      const resposta = await cliente.post(`/jogos_campeonatos/incluir_jogador_marcador`, {
        idJogoClube: String(idJogoClube),
        numJogador: '7',
        idTipoPonto: '1',
      });
      if (resposta.status !== 200) throw new Error(`marcação ao vivo: ${resposta.status}`);
      const prazo = performance.now() + 10_000;
      while (espectadores.some((e, i) => e.chegadas.length === antes[i])) {
        if (performance.now() > prazo) throw new Error('espectadores sem o evento em 10 s');
        await esperar(5);
      }
      for (const [i, e] of espectadores.entries()) atrasos.push(e.chegadas[antes[i]] - enviada);
    }
    return {
      p50Ms: percentil(atrasos, 50),
      p99Ms: percentil(atrasos, 99),
      maiorMs: Math.max(...atrasos),
      avisos: atrasos.length,
    };
  } finally {
    for (const e of espectadores) e.pedido.destroy();
  }
}
