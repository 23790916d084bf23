/*
 * Sends a table of requests to the server, each with several wrong client-ids, and requires the
 * same 401 envelope every time. A championship with a started game and one scoring entry is built
 * first with the right id, so the paths and bodies can point at real rows. A digest of the tables
 * taken before the loop and again after it shows whether any request got through to the data.
 */
import assert from 'node:assert/strict';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { campeonatoEmJogo, api, marcar, PREFIXO } from './api.js';
import { resumoDasTabelas, type BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import type { ServidorFilho } from './servidor.js';
import { cabecalhoDaSessao } from './sessao.js';

/**
 * Compared with the whole parsed body, so an extra field or a different wording fails the trial as
 * surely as a wrong status.
 */
const NAO_AUTORIZADO = {
  code: 401,
  message: 'Cliente não autorizado: o cabeçalho client-id não é aceito.',
};

/** Every route, sent a valid request with a wrong client-id, answers 401 and changes nothing. */
export async function clienteIdErrado(
  servidor: ServidorFilho,
  banco: BancoDoEnsaio,
): Promise<void> {
  const cliente = api(servidor.url);
  const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(cliente, 4, 1);
  // This entry gives the DELETE on a scoring entry a real target, so a server that let the request
  // through would change the digest.
  const idMarcador = await marcar(cliente, idsJogosClubes[0], 9, 1);
  assert.ok(idMarcador !== undefined, 'a marcação do ensaio foi recusada');
  const c = String(idCampeonato);
  const clube = { nomeClube: 'Intruso', bolSelecao: 'false' };
  // Method, path and optional body; a write listed without a body is sent with an empty one. The
  // last path, `/nada`, must also answer 401, which requires the client-id check to come before an
  // unknown path is reported.
  const rotas: Array<[string, string, unknown?]> = [
    ['GET', '/campeonatos?page=0&size=10'],
    ['POST', '/campeonatos', { nomeCampeonato: 'Intrusa', qtdTimes: '4', tiposPontos: [] }],
    ['PUT', '/campeonatos', { idCampeonato: c, nomeCampeonato: 'Intrusa', qtdTimes: '4' }],
    ...['obter_tabela', 'obter_placar', 'obter_artilharia', 'obter_artilharia_ponto'].map(
      (recurso): [string, string] => ['GET', `/campeonatos/${recurso}/${c}/campeonato`],
    ),
    ['POST', `/campeonatos/gerar_jogos/${c}/campeonato`],
    ['POST', '/campeonatos/incluir_jogo_manual', { idCampeonato: c, idTime1: '1', idTime2: '2' }],
    ...['GET', 'POST', 'DELETE'].map((metodo): [string, string] => [
      metodo,
      `/campeonatos/${c}/compartilhamento`,
    ]),
    ['GET', '/tipos_pontos'],
    ['GET', '/clubes?page=0&size=10'],
    ['POST', '/clubes', clube],
    ['PUT', '/clubes', { ...clube, bolAtivo: 'true', idClube: '1' }],
    ['GET', `/clubes_campeonatos/${c}/campeonato?page=0&size=50`],
    ['POST', '/clubes_campeonatos/incluir_clubes', { idCampeonato: c, idsClubes: [1] }],
    ['GET', `/jogos_campeonatos/marcadores/${jogos[0]}/JogoCampeonato`],
    ['PATCH', `/jogos_campeonatos/iniciar_jogo/${jogos[0]}/JogoCampeonato`],
    ['PATCH', `/jogos_campeonatos/concluir_jogo/${jogos[0]}/JogoCampeonato`],
    [
      'POST',
      '/jogos_campeonatos/incluir_jogador_marcador',
      { idJogoClube: String(idsJogosClubes[0]), numJogador: '9', idTipoPonto: '1' },
    ],
    ['DELETE', `/jogos_campeonatos/marcadores/${idMarcador}`],
    ['DELETE', `/jogos_campeonatos/${jogos[0]}`],
    ['DELETE', `/campeonatos/${c}/jogos`],
    ['PUT', `/campeonatos/${c}/tipos_pontos`, { tiposPontos: [{ idTipoPonto: '1' }] }],
    ['DELETE', `/campeonatos/${c}`],
    ['DELETE', '/clubes/1'],
    ['DELETE', '/clubes_campeonatos/1'],
    ['GET', '/sessao'],
    ['DELETE', '/sessao'],
    ['POST', '/sessao/pareamento', { codigo: 'K7MP3XQA', nomeAparelho: 'Intruso' }],
    ['POST', '/sessao/mesario', { token: 'x'.repeat(43) }],
    ['POST', '/aparelhos/convites'],
    ['GET', '/aparelhos'],
    ['DELETE', '/aparelhos/1'],
    ['POST', `/campeonatos/${c}/links_mesario`, { nome: 'Intruso' }],
    ['GET', `/campeonatos/${c}/links_mesario`],
    ['DELETE', '/links_mesario/1'],
    ['GET', '/nada'],
  ];
  // Besides a missing header, these include near misses: the real id in upper case, one character
  // short and one character long. They catch a comparison that ignores case or matches only a
  // prefix. The upper-case form is a wrong id only while the real one contains a lower-case
  // letter.
  const errados: Array<string | undefined> = [
    undefined,
    '',
    'x',
    CLIENT_ID_DESENVOLVIMENTO.toUpperCase(),
    CLIENT_ID_DESENVOLVIMENTO.slice(0, -1),
    `${CLIENT_ID_DESENVOLVIMENTO}0`,
  ];

  const armazenamento = banco.abrir();
  try {
    // Taken after the fixture is complete; any setup write made later would look like a change
    // caused by a refused request.
    const antes = await resumoDasTabelas(armazenamento);
    for (const [metodo, caminho, corpo] of rotas) {
      // Six ids per route, sent one at a time, so a failed assertion names the exact method and
      // path. It does not name the id that was used.
      for (const clientId of errados) {
        figuras.requisicoes++;
        const resposta = await fetch(servidor.url + PREFIXO + caminho, {
          method: metodo,
          headers: {
            'content-type': 'application/json',
            // A valid session changes nothing: the client-id is checked first.
            ...cabecalhoDaSessao(servidor.url),
            ...(clientId !== undefined && { 'client-id': clientId }),
          },
          ...(metodo !== 'GET' && { body: corpo === undefined ? '' : JSON.stringify(corpo) }),
        });
        assert.deepEqual(
          [resposta.status, await resposta.json()],
          [401, NAO_AUTORIZADO],
          `${metodo} ${caminho}`,
        );
        // Reached only after the assertion holds, so the figure counts confirmed refusals and not
        // attempts.
        figuras.rotasSemClienteIdRecusadas++;
      }
    }
    // Compared once for the whole table of routes, so a difference proves that some request wrote
    // data but does not tell which one.
    assert.equal(
      await resumoDasTabelas(armazenamento),
      antes,
      'um pedido sem client-id válido mudou os dados',
    );
  } finally {
    // Closed even when an assertion throws, so a failed trial does not leave its own connection
    // open.
    await armazenamento.fechar();
  }
}
