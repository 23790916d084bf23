/*
 * Exercises the `momento-acao` header that a resent start, entry or end carries, and checks which
 * time is then read back from the game. The tests share one path: `jogoNovo` makes a game,
 * `reenviar` sends the write with a chosen moment, and the listing or the reply shows what was
 * kept. A plausible moment is stored as sent, one outside the limits is moved to the nearest
 * limit, and a malformed one is refused. An entry or an end is measured against the stored start,
 * so those tests start the game first.
 */
import type { FastifyInstance } from 'fastify';
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { PREFIXO_API } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { MENSAGEM_MOMENTO_INVALIDO } from '../http/momento-acao.js';

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;

/** A match-day write as the outbox resends it: with the moment of the action, and maybe a key. */
function reenviar(
  app: FastifyInstance,
  metodo: 'PATCH' | 'POST',
  caminho: string,
  momento: string,
  opcoes: { corpo?: unknown; chave?: string } = {},
) {
  return app.inject({
    method: metodo,
    url: PREFIXO_API + caminho,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'client-id': CLIENT_ID_DESENVOLVIMENTO,
      'momento-acao': momento,
      ...(opcoes.chave !== undefined && { 'idempotency-key': opcoes.chave }),
    },
    payload: opcoes.corpo === undefined ? '' : JSON.stringify(opcoes.corpo),
  });
}

const iniciar = (idJogo: number) => `/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`;
const concluir = (idJogo: number) => `/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`;
const MARCADOR = '/jogos_campeonatos/incluir_jogador_marcador';
const corpoMarcador = (idJogoClube: number) => ({
  idJogoClube: String(idJogoClube),
  numJogador: '10',
  idTipoPonto: '1',
});

/**
 * Two clubs give a single game, listed as one row per club, so the first row is enough for both
 * ids. `jogo` reads the listing again at each call and so sees the writes made since.
 */
async function jogoNovo(req: Requisitor) {
  const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
  await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
  const [casa] = await linhasDosJogos(req, idCampeonato);
  const jogo = async () => (await linhasDosJogos(req, idCampeonato))[0]!;
  return { idJogo: casa!.idJogo, idJogoClube: casa!.idJogoClube, jogo };
}

paraCadaBanco('the moment of a resent match-day action', (ambiente) => {
  it('is recorded as the start, the entry and the end of the game', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { idJogo, idJogoClube, jogo } = await jogoNovo(req);
    // Half an hour back leaves room for the later moments: the entry at +12 falls 18 minutes ago
    // and the end at +20 falls 10 minutes ago. None is in the future, where it would be held to
    // now.
    const inicio = Date.now() - 30 * MINUTO;

    expect((await reenviar(app, 'PATCH', iniciar(idJogo), String(inicio))).statusCode).toBe(200);
    const marcado = await reenviar(app, 'POST', MARCADOR, String(inicio + 12 * MINUTO), {
      corpo: corpoMarcador(idJogoClube),
    });
    expect(marcado.json().retorno.resultado.dataHoraMarcacao).toBe(inicio + 12 * MINUTO);
    expect(
      (await reenviar(app, 'PATCH', concluir(idJogo), String(inicio + 20 * MINUTO))).statusCode,
    ).toBe(200);

    expect(await jogo()).toMatchObject({
      dataHoraInicio: inicio,
      dataHoraFim: inicio + 20 * MINUTO,
    });
    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(marcadores.corpo.retorno?.resultado[0].dataHoraMarcacao).toBe(inicio + 12 * MINUTO);
  });

  it.each([
    { caso: 'in the future', desvio: 60 * MINUTO, esperado: 'agora' },
    { caso: 'two days old', desvio: -2 * DIA, esperado: 'um dia atrás' },
  ])('a start $caso is held to $esperado', async ({ desvio, esperado }) => {
    const { app } = ambiente();
    const { idJogo, jogo } = await jogoNovo(requisitor(app));
    // The server reads its own clock between `antes` and `depois`, so the stored start can only be
    // placed within that span. For the two-day-old case both ends shift by one day: sent as now −
    // 48 h, it is stored as now − 24 h.
    const antes = Date.now();
    await reenviar(app, 'PATCH', iniciar(idJogo), String(antes + desvio));
    const depois = Date.now();
    const { dataHoraInicio } = await jogo();
    const deslocamento = esperado === 'agora' ? 0 : -DIA;
    expect(dataHoraInicio).toBeGreaterThanOrEqual(antes + deslocamento);
    expect(dataHoraInicio).toBeLessThanOrEqual(depois + deslocamento);
  });

  it('an entry or an end said to come before the start is held to the start', async () => {
    const { app } = ambiente();
    const { idJogo, idJogoClube, jogo } = await jogoNovo(requisitor(app));
    // The entry is sent as one minute before the start and the end as five minutes before it; both
    // come back equal to `inicio`, so a game can have zero length but not a negative one.
    const inicio = Date.now() - 10 * MINUTO;
    await reenviar(app, 'PATCH', iniciar(idJogo), String(inicio));
    const marcado = await reenviar(app, 'POST', MARCADOR, String(inicio - MINUTO), {
      corpo: corpoMarcador(idJogoClube),
    });
    expect(marcado.json().retorno.resultado.dataHoraMarcacao).toBe(inicio);
    await reenviar(app, 'PATCH', concluir(idJogo), String(inicio - 5 * MINUTO));
    expect(await jogo()).toMatchObject({ dataHoraInicio: inicio, dataHoraFim: inicio });
  });

  // The last two are digits only but above 9007199254740991, the largest integer a JavaScript
  // number holds exactly; 9007199254740993 would silently become 9007199254740992.
  it.each(['agora', '-5', '1.5', '', '1 700000000000', '12345678901234567', '9007199254740993'])(
    'a malformed moment %j is refused with 400, and nothing is written',
    async (momento) => {
      const { app } = ambiente();
      const { idJogo, jogo } = await jogoNovo(requisitor(app));
      const resposta = await reenviar(app, 'PATCH', iniciar(idJogo), momento);
      expect(resposta.statusCode).toBe(400);
      expect(resposta.json()).toEqual({ code: 400, message: MENSAGEM_MOMENTO_INVALIDO });
      // A game not yet started reads 0 here, so this shows that the refusal came before the write.
      expect((await jogo()).dataHoraInicio).toBe(0);
    },
  );

  it('a resend with the same key is answered from the stored reply, its moment kept', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { idJogo, idJogoClube } = await jogoNovo(req);
    await reenviar(app, 'PATCH', iniciar(idJogo), String(Date.now() - 10 * MINUTO));
    const chave = 'chave-do-marcador-reenviado-0001';
    const momento = Date.now() - MINUTO;
    const opcoes = { corpo: corpoMarcador(idJogoClube), chave };
    const primeira = await reenviar(app, 'POST', MARCADOR, String(momento), opcoes);
    // The second moment differs on purpose and is still after the start, so handling it afresh
    // would give another `dataHoraMarcacao`. Equal bodies therefore show that the first reply was
    // replayed.
    const segunda = await reenviar(app, 'POST', MARCADOR, String(momento - MINUTO), opcoes);
    expect(segunda.headers['idempotent-replayed']).toBe('true');
    expect(segunda.body).toBe(primeira.body);
    expect(primeira.json().retorno.resultado.dataHoraMarcacao).toBe(momento);
  });
});
