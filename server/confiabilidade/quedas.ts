import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { api, campeonatoDe50, campeonatoEmJogo, gerarJogos, linhasDosJogos } from './api.js';
import { sondaDeEscrita, type BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { conferirMarcacoes, marcarEmParalelo, type Confirmadas } from './marcacoes.js';
import { iniciarServidor } from './servidor.js';

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

/** kill -9 while 20 organisers send entries: every acknowledged one is there after the restart. */
export async function matarNoMeioDasMarcacoes(banco: BancoDoEnsaio): Promise<void> {
  let servidor = await iniciarServidor(banco.env);
  const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(api(servidor.url), 8, 4);
  const clientes = Array.from({ length: 20 }, () => api(servidor.url));
  const confirmadas: Confirmadas = new Map();
  let vivo = true;
  const envio = marcarEmParalelo(clientes, 1_000, idsJogosClubes, confirmadas, () => vivo);
  while (confirmadas.size < 300) await esperar(5);
  await servidor.matar();
  vivo = false;
  figuras.falhasInjetadas++;
  await envio;

  await conferirIntegridade(banco);
  servidor = await iniciarServidor(banco.env);
  try {
    await conferirMarcacoes(api(servidor.url), idCampeonato, jogos, confirmadas, { exato: false });
  } finally {
    await servidor.parar();
  }
}

/**
 * kill -9 during the generation of 1225 games, at a fifth, a half, four fifths and nineteen
 * twentieths of the time an uncut one takes: afterwards there are all of them or none.
 */
export async function matarNaGeracao(banco: BancoDoEnsaio): Promise<void> {
  let servidor = await iniciarServidor(banco.env);
  // Timed warm: the first generation of a process also pays for compiling its code.
  let duracaoMs = 0;
  for (const medida of ['Aquecimento', 'Medida']) {
    const inteira = await campeonatoDe50(api(servidor.url), medida);
    const inicio = performance.now();
    assert.equal((await gerarJogos(api(servidor.url), inteira)).status, 200);
    duracaoMs = performance.now() - inicio;
  }

  const sonda = sondaDeEscrita(banco);
  // Kills that provably fell inside the generation's transaction: seen open just before, and
  // nothing of it there after.
  let naTransacao = 0;
  try {
    for (const fracao of [0.2, 0.5, 0.8, 0.95]) {
      const idCampeonato = await campeonatoDe50(api(servidor.url), 'Geração');
      const geracao = gerarJogos(api(servidor.url), idCampeonato).catch(() => undefined);
      await esperar(duracaoMs * fracao);
      const aberta = await sonda.emCurso();
      await servidor.matar();
      figuras.falhasInjetadas++;
      const resposta = await geracao;

      await conferirIntegridade(banco);
      servidor = await iniciarServidor(banco.env);
      const depois = api(servidor.url);
      const jogos = new Set((await linhasDosJogos(depois, idCampeonato)).map((l) => l.idJogo)).size;
      assert.ok(jogos === 0 || jogos === 1225, `${jogos} jogos depois da queda`);
      if (resposta?.status === 200) assert.equal(jogos, 1225, 'geração confirmada e perdida');
      figuras.geracoesInterrompidas[jogos === 0 ? 'nenhuma' : 'inteiras']++;
      if (aberta && jogos === 0) naTransacao++;
      if (jogos === 0) assert.equal((await gerarJogos(depois, idCampeonato)).status, 200);
    }
    assert.ok(naTransacao > 0, 'nenhum kill -9 caiu com a geração em transação');
  } finally {
    await sonda.fechar();
    await servidor.parar();
  }
}

/** Two servers on one PostgreSQL database; one is killed, the other goes on serving. */
export async function doisProcessosUmMorto(banco: BancoDoEnsaio): Promise<void> {
  const [primeiro, segundo] = await Promise.all([
    iniciarServidor(banco.env),
    iniciarServidor(banco.env),
  ]);
  try {
    const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(api(primeiro.url), 8, 4);
    const peloPrimeiro: Confirmadas = new Map();
    let vivo = true;
    const noPrimeiro = Array.from({ length: 10 }, () => api(primeiro.url));
    const noSegundo = Array.from({ length: 10 }, () => api(segundo.url));
    const envioPrimeiro = marcarEmParalelo(
      noPrimeiro,
      1_000,
      idsJogosClubes,
      peloPrimeiro,
      () => vivo,
    );
    const envioSegundo = marcarEmParalelo(noSegundo, 40, idsJogosClubes);
    while (peloPrimeiro.size < 150) await esperar(5);
    await primeiro.matar();
    vivo = false;
    figuras.falhasInjetadas++;
    const [, peloSegundo] = await Promise.all([envioPrimeiro, envioSegundo]);
    assert.equal(peloSegundo.size, 400, 'o servidor que ficou recusou marcações');
    const todas: Confirmadas = new Map([...peloPrimeiro, ...peloSegundo]);
    await conferirMarcacoes(api(segundo.url), idCampeonato, jogos, todas, { exato: false });
  } finally {
    await Promise.all([primeiro.matar(), segundo.parar()]);
  }
}

async function conferirIntegridade(banco: BancoDoEnsaio): Promise<void> {
  if (banco.config.tipo !== 'sqlite') return;
  const armazenamento = banco.abrir();
  try {
    const { rows } = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(
      armazenamento.db,
    );
    assert.deepEqual(rows, [{ integrity_check: 'ok' }]);
  } finally {
    await armazenamento.fechar();
  }
}
