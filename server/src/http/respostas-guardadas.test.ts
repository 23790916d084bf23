/*
 * Checks that a kept reply is never served once the data it shows has changed, and is not thrown
 * away for changes elsewhere. The first group runs two apps with separate storages on one
 * database: the reader keeps a reply, the writer changes the data, and the reader must then match
 * the writer. The second runs one app and counts its queries, to tell a reply served from memory
 * from one computed again to the same text.
 */
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { paraCadaBanco, paraCadaDialeto } from '../../test/ambiente.js';
import { criarCampeonato, criarClube, jogoIniciado, marcar } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { abrirArmazenamento, type Armazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

// Two servers on one database, as behind a load balancer: what one changes, the other's
// kept replies must show at once.
paraCadaDialeto('kept replies across processes', (banco) => {
  const abertos: Array<{ app: FastifyInstance; armazenamento: Armazenamento }> = [];
  // Does nothing until the database exists, so afterAll can still run if creating it fails.
  let descartar = async () => {};
  let leitor: Requisitor;
  let escritor: Requisitor;

  beforeAll(async () => {
    const criado = await banco.criar();
    descartar = criado.descartar;
    for (let i = 0; i < 2; i++) {
      const armazenamento = abrirArmazenamento(criado.config);
      // Both storages migrate the same database in turn, so the second run must accept a schema
      // that is already in place.
      await armazenamento.migrar();
      const app = await construirApp({
        db: armazenamento.db,
        clientIds: [CLIENT_ID_DESENVOLVIMENTO],
        acessoAberto: true,
      });
      abertos.push({ app, armazenamento });
    }
    // Memory is not shared between the two apps: the reader can learn of a write only through the
    // database.
    [leitor, escritor] = abertos.map(({ app }) => requisitor(app));
  });

  afterAll(async () => {
    // Apps, then their storages, then the database itself: each is closed before what it depends
    // on.
    for (const { app, armazenamento } of abertos) {
      await app.close();
      await armazenamento.fechar();
    }
    await descartar();
  });

  // Each case makes what it needs, then gives the change to make once the reply is kept.
  it.each([
    [
      'a new championship',
      '/campeonatos?page=0&size=1000',
      async (req: Requisitor) => () => criarCampeonato(req, { nome: 'Taça Nova' }),
    ],
    [
      'a renamed club',
      '/clubes?page=0&size=1000',
      async (req: Requisitor) => {
        // Created while preparing, before the first read, so the rename is the only change between
        // the two replies compared.
        const idClube = String(await criarClube(req, 'Nome Velho'));
        return () =>
          req.put('/clubes', {
            idClube,
            nomeClube: 'Nome Novo',
            bolSelecao: 'false',
            bolAtivo: 'true',
          });
      },
    ],
  ])('%s shows on the other server', async (_caso, endereco, preparar) => {
    const mudar = await preparar(escritor);
    const antes = await leitor.get(endereco);
    // The second read leaves no doubt that the address was settled before the change: without a
    // write, the text stays the same.
    expect((await leitor.get(endereco)).texto).toBe(antes.texto);
    await mudar();
    const depois = await leitor.get(endereco);
    expect(depois.texto).not.toBe(antes.texto);
    // Being different is not enough; the reader must show what the server that made the change
    // shows.
    expect(depois.texto).toBe((await escritor.get(endereco)).texto);
  });

  it('an entry shows in the standings and top scorers the other server kept', async () => {
    const { idCampeonato, casa } = await jogoIniciado(escritor);
    const enderecos = ['obter_placar', 'obter_artilharia'].map(
      (recurso) => `/campeonatos/${recurso}/${idCampeonato}/campeonato`,
    );
    // Makes the reader keep both replies before the entry; without this the later reads would be
    // plain misses and prove nothing.
    const antes = await Promise.all(enderecos.map((e) => leitor.get(e)));
    expect((await marcar(escritor, casa.idJogoClube, 9)).status).toBe(200);
    for (const [i, endereco] of enderecos.entries()) {
      const depois = await leitor.get(endereco);
      expect(depois.texto).not.toBe(antes[i].texto);
      expect(depois.texto).toBe((await escritor.get(endereco)).texto);
    }
  });
});

paraCadaBanco('kept replies of one championship', (ambiente) => {
  it("stay kept through another championship's entry, which its own show at once", async () => {
    // Counts query results through a Kysely plugin that passes both the query and its result on
    // unchanged.
    let consultas = 0;
    const contador: KyselyPlugin = {
      transformQuery: ({ node }) => node,
      transformResult: async ({ result }) => (consultas++, result),
    };
    // withPlugin gives a new instance over the same database, so only this app's queries are
    // counted, not those made through the environment's own handle.
    const app = await construirApp({
      db: ambiente().armazenamento.db.withPlugin(contador),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    try {
      const req = requisitor(app);
      const [outro, este] = [await jogoIniciado(req), await jogoIniciado(req)];
      const ler = async (idCampeonato: number) => {
        const recursos = ['obter_tabela', 'obter_placar', 'obter_artilharia'];
        const respostas = await Promise.all(
          recursos.map((r) => req.get(`/campeonatos/${r}/${idCampeonato}/campeonato`)),
        );
        return respostas.map((resposta) => resposta.texto);
      };
      // Fills the kept replies of both championships, three addresses each, before the entry is
      // made in only one of them.
      const [antesDeste, antesDoOutro] = [
        await ler(este.idCampeonato),
        await ler(outro.idCampeonato),
      ];
      expect((await marcar(req, outro.casa.idJogoClube, 9)).status).toBe(200);

      // Reset here so that the setup, the first reads and the entry itself stay out of the count.
      consultas = 0;
      expect(await ler(este.idCampeonato)).toEqual(antesDeste);
      // One look at the version each, nothing computed again.
      expect(consultas).toBe(3);
      // The other direction: the entry moved this championship's version, so all three of its
      // replies must have changed.
      const depoisDoOutro = await ler(outro.idCampeonato);
      for (const [i, texto] of depoisDoOutro.entries()) expect(texto).not.toBe(antesDoOutro[i]);
    } finally {
      // Only the app is closed; the storage belongs to the test environment.
      await app.close();
    }
  });
});
