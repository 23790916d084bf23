/*
 * Puts the server under the load of a match day and checks that no entry is refused or lost.
 */
import { api, campeonatoEmJogo } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { conferirMarcacoes, marcarEmParalelo } from './marcacoes.js';
import type { ServidorFilho } from './servidor.js';

const CLIENTES = 50;
const POR_CLIENTE = 40;

/** 50 organisers × 40 entries, all on one game, then spread over ten games. */
export async function diaDeJogo(servidor: ServidorFilho, _banco: BancoDoEnsaio): Promise<void> {
  for (const qtdJogos of [1, 10]) {
    const clientes = Array.from({ length: CLIENTES }, () => api(servidor.url));
    // 20 clubs make 190 games, so both the 1 and the 10 games to start exist.
    const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(
      clientes[0],
      20,
      qtdJogos,
    );
    const confirmadas = await marcarEmParalelo(clientes, POR_CLIENTE, idsJogosClubes);
    // All 50 × 40 = 2000 entries must be confirmed before the stored ones are compared exactly.
    if (confirmadas.size !== CLIENTES * POR_CLIENTE) {
      throw new Error(
        `só ${confirmadas.size} de ${CLIENTES * POR_CLIENTE} marcações foram aceitas`,
      );
    }
    await conferirMarcacoes(clientes[0], idCampeonato, jogos, confirmadas, { exato: true });
  }
}
