import assert from 'node:assert/strict';
import { api, criarCampeonato, criarClubes, gerarJogos, linhasDosJogos, vincular } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import type { ServidorFilho } from './servidor.js';

const CORRIDAS = 15;

/**
 * Two organisers on one championship, each linking two clubs and generating at once: the games
 * are made once, as a round robin of exactly the clubs linked, and the late one is refused.
 */
export async function corridas(servidor: ServidorFilho, _banco: BancoDoEnsaio): Promise<void> {
  const [ana, bruno] = [api(servidor.url), api(servidor.url)];
  for (let corrida = 0; corrida < CORRIDAS; corrida++) {
    const idCampeonato = await criarCampeonato(ana, 4);
    const clubes = await criarClubes(ana, 4, `Corrida ${idCampeonato}`);
    const organizar = async (cliente: typeof ana, meus: number[]) => ({
      vinculo: (await vincular(cliente, idCampeonato, meus)).status,
      geracao: (await gerarJogos(cliente, idCampeonato)).status,
    });
    const resultados = await Promise.all([
      organizar(ana, clubes.slice(0, 2)),
      organizar(bruno, clubes.slice(2)),
    ]);

    const geracoes = resultados.map((r) => r.geracao).sort();
    assert.deepEqual(geracoes, [200, 409], `gerações: ${geracoes.join(', ')}`);
    for (const { vinculo } of resultados) assert.ok([201, 409].includes(vinculo));
    const vinculados = resultados.filter((r) => r.vinculo === 201).length * 2;
    const linhas = await linhasDosJogos(ana, idCampeonato);
    const jogos = new Set(linhas.map((linha) => linha.idJogo));
    assert.equal(jogos.size, (vinculados * (vinculados - 1)) / 2, 'rodízio incompleto ou dobrado');
  }
}
