import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, jogoIniciado, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';

const GOL = 1;
const GOL_DE_FALTA = 3;
const GOL_OLIMPICO = 5;

paraCadaBanco('a game through its states', (ambiente) => {
  it('moves not started → under way → concluded and refuses every other move', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const [{ idJogo }] = await linhasDosJogos(req, idCampeonato);
    const iniciar = () => req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
    const concluir = () => req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);

    expect((await concluir()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/não foi iniciado/),
    });
    expect((await iniciar()).corpo).toEqual({ code: 200, message: 'Jogo iniciado.' });
    const emAndamento = await linhasDosJogos(req, idCampeonato);
    for (const linha of emAndamento) {
      expect(linha.dataHoraInicio).toBeGreaterThan(0);
      expect(linha).toMatchObject({ dataHoraFim: 0, bolConcluido: false });
    }
    expect((await iniciar()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/já foi iniciado/),
    });
    expect((await concluir()).corpo).toEqual({ code: 200, message: 'Jogo concluído.' });
    const concluido = await linhasDosJogos(req, idCampeonato);
    for (const linha of concluido) {
      expect(linha.dataHoraFim).toBeGreaterThanOrEqual(linha.dataHoraInicio);
      expect(linha.bolConcluido).toBe(true);
    }
    expect((await concluir()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/já foi concluído/),
    });
    expect((await iniciar()).status).toBe(409);
  });

  it.each([
    ['iniciar', (id: string) => `/jogos_campeonatos/iniciar_jogo/${id}/JogoCampeonato`, 'patch'],
    ['concluir', (id: string) => `/jogos_campeonatos/concluir_jogo/${id}/JogoCampeonato`, 'patch'],
    [
      'listar marcadores',
      (id: string) => `/jogos_campeonatos/marcadores/${id}/JogoCampeonato`,
      'get',
    ],
  ] as const)('%s an unknown game is a 404', async (_acao, caminho, metodo) => {
    const req = requisitor(ambiente().app);
    const resposta = await req[metodo](caminho('987654'));
    expect(resposta.corpo).toEqual({ code: 404, message: 'Jogo 987654 não encontrado.' });
  });
});

paraCadaBanco('scoring entries', (ambiente) => {
  it('are refused before the game starts, and nothing is stored', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const [linha] = await linhasDosJogos(req, idCampeonato);

    const resposta = await marcar(req, linha.idJogoClube, 9);
    expect(resposta.corpo).toMatchObject({ code: 409, message: expect.stringMatching(/inicie-o/) });
    const marcadores = await req.get(
      `/jogos_campeonatos/marcadores/${linha.idJogo}/JogoCampeonato`,
    );
    expect(marcadores.corpo.retorno?.resultado).toEqual([]);
  });

  it.each([
    ['number 0', 0, GOL, 400, /entre 1 e 99/],
    ['number 100', 100, GOL, 400, /entre 1 e 99/],
    ['a point type that does not count here', 10, GOL_DE_FALTA, 400, /"Gol de falta" não conta/],
    ['an unknown point type', 10, 777, 404, /Tipo de ponto 777/],
  ])('are refused for %s', async (_caso, numJogador, idTipoPonto, code, message) => {
    const req = requisitor(ambiente().app);
    const { idJogo, casa } = await jogoIniciado(req, [GOL, GOL_OLIMPICO]);
    const resposta = await marcar(req, casa.idJogoClube, numJogador, idTipoPonto);
    expect(resposta.corpo).toMatchObject({ code, message: expect.stringMatching(message) });
    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(marcadores.corpo.retorno?.resultado).toEqual([]);
  });

  it('are refused for an unknown club-in-game', async () => {
    const resposta = await marcar(requisitor(ambiente().app), 55555, 10);
    expect(resposta.corpo).toMatchObject({ code: 404, message: expect.stringMatching(/55555/) });
  });

  it('are listed in recorded order and make the score, late ones on a concluded game too', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, idJogo, casa, fora } = await jogoIniciado(req, [GOL, GOL_OLIMPICO]);
    expect((await marcar(req, fora.idJogoClube, 99, GOL)).corpo).toMatchObject({
      code: 200,
      message: 'Marcador incluído com sucesso.',
    });
    await marcar(req, casa.idJogoClube, 1, GOL_OLIMPICO);
    await req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);
    // A correction after the final whistle still counts.
    expect((await marcar(req, casa.idJogoClube, 1, GOL)).status).toBe(200);

    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(
      marcadores.corpo.retorno?.resultado.map(
        (m: { nomeClube: string; numJogador: number; qtdPontos: number }) => [
          m.nomeClube,
          m.numJogador,
          m.qtdPontos,
        ],
      ),
    ).toEqual([
      [fora.nomeClube, 99, 1],
      [casa.nomeClube, 1, 2],
      [casa.nomeClube, 1, 1],
    ]);
    const linhas = await linhasDosJogos(req, idCampeonato);
    expect(linhas.map((l) => [l.nomeClube, l.numGols, l.numPontos])).toEqual([
      [casa.nomeClube, 3, 3],
      [fora.nomeClube, 1, 0],
    ]);
  });
});
