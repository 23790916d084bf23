/** What the trials did and found, printed at the end of the run. */
export const figuras = {
  requisicoes: 0,
  /** 5xx replies that no injected fault explains: each one fails the run. */
  respostas5xx: [] as string[],
  marcacoesConfirmadas: 0,
  marcacoesEncontradas: 0,
  falhasInjetadas: 0,
  entradasRuinsTentadas: 0,
  entradasRuinsRecusadas: 0,
  clientesLentosCortados: 0,
  /** Generations cut by kill -9: found afterwards whole, or not at all (never in part). */
  geracoesInterrompidas: { inteiras: 0, nenhuma: 0 },
  rotasSemClienteIdRecusadas: 0,
  /** Acknowledged entries per second on SQLite, synchronous NORMAL against FULL. */
  custoSincronia: { normal: 0, full: 0 },
  /** The live-viewer trial, half reading and half stopped: the server's peak and the organiser's p99. */
  espectadores: [] as Array<{
    banco: string;
    quantos: number;
    dadosKb: number;
    rssPicoMb: number;
    p99OrganizadorMs: number;
    pedidosOrganizador: number;
    paradosCortados: number;
  }>,
};

export function imprimirFiguras(duracaoMs: number, dialetos: readonly string[]): void {
  const f = figuras;
  const linhas = [
    ['bancos', dialetos.join(', ')],
    ['requisições tentadas', f.requisicoes],
    ['respostas 5xx fora das falhas injetadas', f.respostas5xx.length],
    [
      'marcações confirmadas / encontradas uma vez',
      `${f.marcacoesConfirmadas} / ${f.marcacoesEncontradas}`,
    ],
    ['falhas injetadas (kill -9, conexões encerradas, banco fora)', f.falhasInjetadas],
    [
      'entradas ruins tentadas / recusadas com 4xx em português',
      `${f.entradasRuinsTentadas} / ${f.entradasRuinsRecusadas}`,
    ],
    [
      'gerações de 1225 jogos mortas com kill -9: inteiras / nenhuma',
      `${f.geracoesInterrompidas.inteiras} / ${f.geracoesInterrompidas.nenhuma}`,
    ],
    ['clientes lentos cortados', f.clientesLentosCortados],
    ['rotas × client-id errado recusadas com 401', f.rotasSemClienteIdRecusadas],
    [
      'SQLite, commits de uma linha por segundo, synchronous NORMAL → FULL',
      `${f.custoSincronia.normal} → ${f.custoSincronia.full}`,
    ],
    ...f.espectadores.map((e) => [
      `${e.banco}, ${e.quantos} espectadores: pico de RSS / p99 do organizador`,
      `${e.rssPicoMb} MB / ${e.p99OrganizadorMs} ms (${e.pedidosOrganizador} pedidos, dados de ${e.dadosKb} KB, metade sem ler, ${e.paradosCortados} cortados)`,
    ]),
    ['duração', `${(duracaoMs / 1000).toFixed(1)} s`],
  ];
  console.log('\nConfiabilidade: todos os ensaios passaram');
  for (const [nome, valor] of linhas) console.log(`  ${String(nome).padEnd(68)} ${valor}`);
}
