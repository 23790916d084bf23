import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import {
  campeonatoComClubes,
  clubesDoCampeonato,
  criarClube,
  linhasDosJogos,
  marcar,
  removerMarcador,
  vincular,
} from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

const GOL = 1;
const GOL_DE_CABECA = 4;

type Estado = 'no games' | 'games not started' | 'a game started' | 'an entry recorded';

/**
 * A championship of three clubs with a share link, brought to the state: its round robin and one
 * manual game, the first game started, an entry in it.
 */
async function montar(req: Requisitor, estado: Estado) {
  const { idCampeonato, idsClubes } = await campeonatoComClubes(req, ['Avaí', 'Bahia', 'Ceará']);
  const caminho: string = (await req.post(`/campeonatos/${idCampeonato}/compartilhamento`)).corpo
    .retorno?.resultado.caminho;
  const vinculos = await clubesDoCampeonato(req, idCampeonato);
  if (estado !== 'no games') {
    expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(
      200,
    );
    const manual = await req.post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: String(vinculos[0].idClubeCampeonato),
      idTime2: String(vinculos[1].idClubeCampeonato),
    });
    expect(manual.status).toBe(200);
  }
  if (estado === 'a game started' || estado === 'an entry recorded') {
    const [casa] = await linhasDosJogos(req, idCampeonato);
    const inicio = await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`);
    expect(inicio.status).toBe(200);
    if (estado === 'an entry recorded')
      expect((await marcar(req, casa.idJogoClube, 9)).status).toBe(200);
  }
  return { idCampeonato, idsClubes, vinculos, caminho };
}

/** All that the organiser and the live page can read of the championship. */
async function retrato(app: FastifyInstance, idCampeonato: number, caminho: string) {
  const req = requisitor(app);
  const pagina = await app.inject({ method: 'GET', url: `${caminho}/dados` });
  return {
    tabela: (await req.get(`/campeonatos/obter_tabela/${idCampeonato}/campeonato`)).corpo,
    clubes: (await req.get(`/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`)).corpo,
    campeonatos: (await req.get('/campeonatos?page=0&size=50')).corpo,
    aoVivo: (await req.get(`/campeonatos/${idCampeonato}/compartilhamento`)).corpo,
    pagina: { status: pagina.statusCode, corpo: pagina.json() },
  };
}

const DESFAZER = 'Não é possível desfazer os jogos: já há partida iniciada ou com marcadores.';
const REMOVER = 'Não é possível remover o time: o campeonato já tem jogos. Desfaça os jogos antes.';
const EXCLUIR = 'Não é possível excluir o campeonato: já há partida iniciada.';

const ACOES = {
  'undo the games': (id: number) => `/campeonatos/${id}/jogos`,
  'unlink a club': (_id: number, idClubeCampeonato: number) =>
    `/clubes_campeonatos/${idClubeCampeonato}`,
  'delete the championship': (id: number) => `/campeonatos/${id}`,
} as const;

paraCadaBanco('undoing and deleting, by the state of the championship', (ambiente) => {
  const db = () => ambiente().armazenamento.db;

  /** Rows of any table that still name the championship. */
  async function restos(idCampeonato: number) {
    const restos: Record<string, number> = {};
    for (const tabela of [
      'campeonato',
      'campeonato_tipo_ponto',
      'clube_campeonato',
      'jogo',
      'jogo_clube',
      'marcador_jogo',
      'link_compartilhamento',
    ]) {
      const { rows } = await sql<{ n: unknown }>`select count(*) as n from ${sql.table(tabela)}
        where id_campeonato = ${idCampeonato}`.execute(db());
      const n = Number(rows[0].n);
      if (n > 0) restos[tabela] = n;
    }
    return restos;
  }

  it.each<[Estado, keyof typeof ACOES, number, string]>([
    ['no games', 'undo the games', 409, 'Este campeonato não tem jogos.'],
    ['no games', 'unlink a club', 200, 'Time removido do campeonato.'],
    ['no games', 'delete the championship', 200, 'Campeonato excluído com sucesso.'],
    ['games not started', 'undo the games', 200, 'Jogos desfeitos com sucesso.'],
    ['games not started', 'unlink a club', 409, REMOVER],
    ['games not started', 'delete the championship', 200, 'Campeonato excluído com sucesso.'],
    ['a game started', 'undo the games', 409, DESFAZER],
    ['a game started', 'unlink a club', 409, REMOVER],
    ['a game started', 'delete the championship', 409, EXCLUIR],
    ['an entry recorded', 'undo the games', 409, DESFAZER],
    ['an entry recorded', 'unlink a club', 409, REMOVER],
    ['an entry recorded', 'delete the championship', 409, EXCLUIR],
  ])('%s, %s: %i', async (estado, acao, code, message) => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, vinculos, caminho } = await montar(req, estado);
    // Read once first, so that a kept reply would show if it outlived the change.
    const antes = await retrato(ambiente().app, idCampeonato, caminho);
    const [removido, ...ficam] = vinculos;

    const resposta = await req.delete(ACOES[acao](idCampeonato, removido.idClubeCampeonato));
    expect(resposta.corpo).toEqual({ code, message });

    const depois = await retrato(ambiente().app, idCampeonato, caminho);
    if (code !== 200) {
      expect(depois).toEqual(antes);
    } else if (acao === 'undo the games') {
      expect(depois.tabela).toEqual({ code: 200, message: 'OK', retorno: { resultado: [] } });
      expect(depois.clubes).toEqual(antes.clubes);
      expect(depois.pagina.corpo.jogos).toEqual([]);
      expect(await restos(idCampeonato)).not.toHaveProperty('jogo_clube');
      // Put right: a club out, another in, and the games made again.
      const outro = await criarClube(req, 'Sport');
      expect((await req.delete(`/clubes_campeonatos/${removido.idClubeCampeonato}`)).status).toBe(
        200,
      );
      await vincular(req, idCampeonato, [outro]);
      expect(
        (await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).corpo.message,
      ).toBe('Jogos gerados com sucesso: 3 jogos em 3 rodadas.');
      const nomes = new Set((await linhasDosJogos(req, idCampeonato)).map((l) => l.nomeClube));
      expect(nomes).toEqual(new Set(['Bahia', 'Ceará', 'Sport']));
    } else if (acao === 'unlink a club') {
      expect(depois.clubes.retorno?.resultado).toEqual(ficam);
      // The club itself stays, and may be linked again.
      await vincular(req, idCampeonato, [removido.idClube]);
    } else {
      expect(depois.tabela).toEqual({
        code: 404,
        message: `Campeonato ${idCampeonato} não encontrado.`,
      });
      expect(depois.clubes).toEqual(depois.tabela);
      expect(depois.campeonatos.retorno?.resultado).toEqual(
        antes.campeonatos.retorno?.resultado.filter(
          (c: { idCampeonato: number }) => c.idCampeonato !== idCampeonato,
        ),
      );
      expect(depois.pagina).toEqual({
        status: 404,
        corpo: { code: 404, message: 'Link inválido ou desativado.' },
      });
      expect(await restos(idCampeonato)).toEqual({});
      // Its clubs are free to be deleted now.
      expect((await req.delete(`/clubes/${removido.idClube}`)).status).toBe(200);
    }
  });

  it.each([
    ['/campeonatos/99999/jogos', 'Campeonato 99999 não encontrado.'],
    ['/campeonatos/99999', 'Campeonato 99999 não encontrado.'],
    ['/clubes_campeonatos/99999', 'Vínculo 99999 de clube com campeonato não encontrado.'],
    ['/clubes/99999', 'Clube 99999 não encontrado.'],
    ['/jogos_campeonatos/99999', 'Jogo 99999 não encontrado.'],
  ])('answers DELETE %s for an unknown one with 404', async (caminho, message) => {
    const req = requisitor(ambiente().app);
    expect((await req.delete(caminho)).corpo).toEqual({ code: 404, message });
  });

  it('deletes a club only while it plays in no championship', async () => {
    const req = requisitor(ambiente().app);
    const { idsClubes, vinculos } = await montar(req, 'no games');
    const livre = await criarClube(req, 'Livre');
    const nomes = async () =>
      (await req.get('/clubes?page=0&size=50')).corpo.retorno?.resultado.map(
        (c: { nomeClube: string }) => c.nomeClube,
      );
    expect(await nomes()).toContain('Livre');

    expect((await req.delete(`/clubes/${livre}`)).corpo).toEqual({
      code: 200,
      message: 'Clube excluído com sucesso.',
    });
    expect(await nomes()).not.toContain('Livre');
    expect((await req.delete(`/clubes/${idsClubes[0]}`)).corpo).toEqual({
      code: 409,
      message: 'Não é possível excluir o time: ele participa de um campeonato.',
    });
    expect((await req.delete(`/clubes_campeonatos/${vinculos[0].idClubeCampeonato}`)).status).toBe(
      200,
    );
    expect((await req.delete(`/clubes/${idsClubes[0]}`)).status).toBe(200);
  });

  it('deletes a manual game not started, never a generated or a started one', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await montar(req, 'games not started');
    const jogos = [...new Set((await linhasDosJogos(req, idCampeonato)).map((l) => l.idJogo))];
    // The manual game was added last, after the three of the round robin.
    const [gerado, , , manual] = jogos;
    const recusa = {
      code: 409,
      message: 'Só é possível excluir um jogo avulso que não foi iniciado.',
    };
    expect((await req.delete(`/jogos_campeonatos/${gerado}`)).corpo).toEqual(recusa);

    const outroManual = await req.post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: String((await clubesDoCampeonato(req, idCampeonato))[0].idClubeCampeonato),
      idTime2: String((await clubesDoCampeonato(req, idCampeonato))[2].idClubeCampeonato),
    });
    expect(outroManual.status).toBe(200);
    const iniciado = Math.max(...(await linhasDosJogos(req, idCampeonato)).map((l) => l.idJogo));
    await req.patch(`/jogos_campeonatos/iniciar_jogo/${iniciado}/JogoCampeonato`);
    expect((await req.delete(`/jogos_campeonatos/${iniciado}`)).corpo).toEqual(recusa);

    expect((await req.delete(`/jogos_campeonatos/${manual}`)).corpo).toEqual({
      code: 200,
      message: 'Jogo excluído com sucesso.',
    });
    const restantes = new Set((await linhasDosJogos(req, idCampeonato)).map((l) => l.idJogo));
    expect([...restantes]).toEqual(jogos.filter((id) => id !== manual).concat(iniciado));
    const { rows } = await sql<{ n: unknown }>`select count(*) as n from jogo_clube
      where id_jogo = ${manual}`.execute(db());
    expect(Number(rows[0].n)).toBe(0);
  });
});

paraCadaBanco('races of the undo', (ambiente) => {
  it('of an undo with a start: exactly one wins, the other leaves nothing', async () => {
    const req = requisitor(ambiente().app);
    for (let vez = 0; vez < 4; vez++) {
      const { idCampeonato } = await montar(req, 'games not started');
      const [primeira] = await linhasDosJogos(req, idCampeonato);
      // Half the times each one sent first.
      const desfazer = () => req.delete(`/campeonatos/${idCampeonato}/jogos`);
      const iniciar = () =>
        req.patch(`/jogos_campeonatos/iniciar_jogo/${primeira.idJogo}/JogoCampeonato`);
      const [desfeito, iniciado] =
        vez % 2 === 0
          ? await Promise.all([desfazer(), iniciar()])
          : (await Promise.all([iniciar(), desfazer()])).reverse();

      const linhas = await linhasDosJogos(req, idCampeonato);
      if (desfeito.status === 200) {
        expect(iniciado.corpo).toEqual({
          code: 404,
          message: `Jogo ${primeira.idJogo} não encontrado.`,
        });
        expect(linhas).toEqual([]);
      } else {
        expect([desfeito.corpo.message, iniciado.status]).toEqual([DESFAZER, 200]);
        expect(linhas.length).toBe(8);
        expect(linhas.find((l) => l.idJogo === primeira.idJogo)?.dataHoraInicio).toBeDefined();
      }
    }
  });

  it('of a link with a generation: the games hold exactly the clubs linked', async () => {
    const req = requisitor(ambiente().app);
    for (let vez = 0; vez < 4; vez++) {
      const { idCampeonato, vinculos } = await montar(req, 'games not started');
      expect((await req.delete(`/campeonatos/${idCampeonato}/jogos`)).status).toBe(200);
      expect(
        (await req.delete(`/clubes_campeonatos/${vinculos[0].idClubeCampeonato}`)).status,
      ).toBe(200);
      const vincularDeNovo = () =>
        req.post('/clubes_campeonatos/incluir_clubes', {
          idCampeonato: String(idCampeonato),
          idsClubes: [vinculos[0].idClube],
        });
      const gerar = () => req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
      const [vinculo, geracao] =
        vez % 2 === 0
          ? await Promise.all([vincularDeNovo(), gerar()])
          : (await Promise.all([gerar(), vincularDeNovo()])).reverse();

      expect(geracao.status).toBe(200);
      const linkados = (await clubesDoCampeonato(req, idCampeonato)).map((c) => c.nomeClube);
      const nosJogos = new Set((await linhasDosJogos(req, idCampeonato)).map((l) => l.nomeClube));
      expect(new Set(linkados)).toEqual(nosJogos);
      expect(linkados.length).toBe(vinculo.status === 201 ? 3 : 2);
    }
  });
});

paraCadaBanco('changing the point types', (ambiente) => {
  const trocar = (req: Requisitor, idCampeonato: number | string, ids: unknown[]) =>
    req.put(`/campeonatos/${idCampeonato}/tipos_pontos`, {
      tiposPontos: ids.map((id) => ({ idTipoPonto: String(id) })),
    });

  it('replaces them until the first entry, a removed one too', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await montar(req, 'a game started');
    const resposta = await trocar(req, idCampeonato, [GOL_DE_CABECA, GOL]);
    expect(resposta.corpo).toMatchObject({
      code: 200,
      message: 'Tipos de ponto alterados com sucesso.',
      retorno: {
        resultado: {
          idCampeonato,
          tiposPontos: [
            { idTipoPonto: GOL_DE_CABECA, descTipoPonto: 'Gol de cabeça', qtdPontos: 1 },
            { idTipoPonto: GOL, descTipoPonto: 'Gol', qtdPontos: 1 },
          ],
        },
      },
    });
    // As the listing writes it.
    expect((await req.get('/campeonatos?page=0&size=50')).corpo.retorno?.resultado).toContainEqual(
      resposta.corpo.retorno?.resultado,
    );

    const [casa] = await linhasDosJogos(req, idCampeonato);
    const marcador = await marcar(req, casa.idJogoClube, 9, GOL_DE_CABECA);
    expect(marcador.status).toBe(200);
    await removerMarcador(req, marcador.corpo.retorno?.resultado.idMarcadorJogo);
    expect((await trocar(req, idCampeonato, [GOL])).corpo).toEqual({
      code: 409,
      message: 'Os tipos de ponto não podem mudar depois do primeiro marcador.',
    });
  });

  it.each([
    ['no point type', [], 400, 'Escolha ao menos um tipo de ponto'],
    [
      'an unknown point type',
      [GOL, 404],
      404,
      'Tipo de ponto não encontrado: 404. Escolha tipos do catálogo.',
    ],
    ['a point type twice', [GOL, GOL], 400, 'O tipo de ponto 1 foi escolhido mais de uma vez.'],
  ])('refuses %s and keeps the old ones', async (_caso, ids, code, message) => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await montar(req, 'no games');
    const antes = (await req.get('/campeonatos?page=0&size=50')).corpo;
    expect((await trocar(req, idCampeonato, ids)).corpo).toEqual({ code, message });
    expect((await req.get('/campeonatos?page=0&size=50')).corpo).toEqual(antes);
  });

  it('refuses an unknown championship', async () => {
    const req = requisitor(ambiente().app);
    expect((await trocar(req, 99999, [GOL])).corpo).toEqual({
      code: 404,
      message: 'Campeonato 99999 não encontrado.',
    });
  });
});
