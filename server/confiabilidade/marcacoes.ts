import assert from 'node:assert/strict';
import { linhasDosJogos, marcadoresDosJogos, marcar, type Api } from './api.js';
import { figuras } from './figuras.js';

const PONTOS_DO_TIPO: Record<number, number> = { 1: 1, 5: 2 };

/** Entries the server acknowledged: identifier → the game's club it counts for, and its points. */
export type Confirmadas = Map<number, { idJogoClube: number; pontos: number }>;

/**
 * `clientes` organisers at once, each sending `porCliente` entries spread over the given clubs
 * of games; an entry whose request failed (a killed server) is simply not acknowledged.
 */
export async function marcarEmParalelo(
  clientes: ReadonlyArray<Api>,
  porCliente: number,
  idsJogosClubes: readonly number[],
  confirmadas: Confirmadas = new Map(),
  continuar: () => boolean = () => true,
): Promise<Confirmadas> {
  await Promise.all(
    clientes.map(async (cliente, c) => {
      for (let i = 0; i < porCliente && continuar(); i++) {
        const idJogoClube = idsJogosClubes[(c * 7 + i) % idsJogosClubes.length];
        const idTipoPonto = (c + i) % 5 === 0 ? 5 : 1;
        const id = await marcar(cliente, idJogoClube, 1 + ((c + i) % 99), idTipoPonto).catch(
          () => undefined,
        );
        if (id !== undefined)
          confirmadas.set(id, { idJogoClube, pontos: PONTOS_DO_TIPO[idTipoPonto] });
      }
    }),
  );
  return confirmadas;
}

/**
 * Every acknowledged entry is listed exactly once and each club's score in the games listing is
 * the sum of its listed entries. With `exato`, nothing else is listed (no entry made up or
 * doubled); without it an entry whose reply was lost to a crash may be there too.
 */
export async function conferirMarcacoes(
  cliente: Api,
  idCampeonato: number,
  jogos: readonly number[],
  confirmadas: Confirmadas,
  { exato }: { exato: boolean },
): Promise<void> {
  const listadas = await marcadoresDosJogos(cliente, jogos);
  const vezes = new Map<number, number>();
  for (const { idMarcadorJogo } of listadas)
    vezes.set(idMarcadorJogo, (vezes.get(idMarcadorJogo) ?? 0) + 1);
  assert.ok(
    [...vezes.values()].every((n) => n === 1),
    'uma marcação aparece duas vezes',
  );
  for (const id of confirmadas.keys())
    assert.equal(vezes.get(id), 1, `marcação confirmada ${id} sumiu`);
  if (exato) assert.equal(listadas.length, confirmadas.size, 'há marcações que ninguém confirmou');

  const somaListada = new Map<number, number>();
  for (const { idJogoClube, qtdPontos } of listadas) {
    somaListada.set(idJogoClube, (somaListada.get(idJogoClube) ?? 0) + qtdPontos);
  }
  for (const linha of await linhasDosJogos(cliente, idCampeonato)) {
    if (!jogos.includes(linha.idJogo)) continue;
    assert.equal(linha.numGols, somaListada.get(linha.idJogoClube) ?? 0, 'placar difere da soma');
  }
  if (exato) {
    const somaConfirmada = [...confirmadas.values()].reduce((soma, m) => soma + m.pontos, 0);
    assert.equal(
      [...somaListada.values()].reduce((a, b) => a + b, 0),
      somaConfirmada,
    );
  }
  figuras.marcacoesConfirmadas += confirmadas.size;
  figuras.marcacoesEncontradas += [...confirmadas.keys()].filter(
    (id) => vezes.get(id) === 1,
  ).length;
}
