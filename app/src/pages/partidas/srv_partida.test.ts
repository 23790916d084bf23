import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { envelope, simularBackend } from '../../test/backend_falso';
import { ErroLeituraJson } from '../../uteis/leitores';
import { SrvPartida } from './srv_partida';

const ID_64_BITS = 9223372036854775807n;

describe('SrvPartida requests', () => {
  it.each([
    [
      'iniciar',
      (s: SrvPartida) => s.iniciar(12n),
      'PATCH',
      '/jogos_campeonatos/iniciar_jogo/12/JogoCampeonato',
      '',
    ],
    [
      'concluir',
      (s: SrvPartida) => s.concluir(12n),
      'PATCH',
      '/jogos_campeonatos/concluir_jogo/12/JogoCampeonato',
      '',
    ],
    [
      'incluirJogadorMarcador',
      (s: SrvPartida) => s.incluirJogadorMarcador(ID_64_BITS, 10, 3n),
      'POST',
      '/jogos_campeonatos/incluir_jogador_marcador',
      `{"idJogoClube":"${ID_64_BITS}","numJogador":"10","idTipoPonto":"3"}`,
    ],
    [
      'removerMarcador',
      (s: SrvPartida) => s.removerMarcador(ID_64_BITS),
      'DELETE',
      `/jogos_campeonatos/marcadores/${ID_64_BITS}`,
      undefined,
    ],
  ])(
    '%s sends %s %s and gives the envelope whatever its code',
    async (_n, operar, metodo, caminho, corpo) => {
      const pedidos = simularBackend(envelope(undefined, 409, 'Jogo já iniciado'));
      const retorno = await operar(new SrvPartida());
      expect(retorno).toMatchObject({ code: 409, message: 'Jogo já iniciado' });
      // A request without a body says so in its content type.
      const contentType = `application/json${corpo === undefined ? '' : '; charset=utf-8'}`;
      expect(pedidos).toEqual([{ metodo, caminho, corpo, contentType }]);
    },
  );
});

describe('SrvPartida.listarJogadoresMarcadores', () => {
  const marcadorJson = `{"idMarcadorJogo":1,"idJogoClube":2,"numJogador":9,"dataHoraMarcacao":0,
    "nomeClube":"Leões","idCampeonato":7,"idJogo":12,"idClube":3,"qtdPontos":1}`;

  it.each([
    ['an empty list', '[]', []],
    [
      'one entry',
      `[${marcadorJson}]`,
      [
        new MarcadorJogoDto({
          idMarcadorJogo: 1n,
          numJogador: 9,
          nomeClube: 'Leões',
          idCampeonato: 7n,
          qtdPontos: 1,
          dataHoraMarcacao: 0,
          descTipoPonto: '',
        }),
      ],
    ],
  ])('gives %s read from the payload', async (_n, retorno, esperado) => {
    const pedidos = simularBackend(envelope(retorno));
    expect(await new SrvPartida().listarJogadoresMarcadores(ID_64_BITS)).toEqual(esperado);
    expect(pedidos[0]).toMatchObject({
      metodo: 'GET',
      caminho: `/jogos_campeonatos/marcadores/${ID_64_BITS}/JogoCampeonato`,
    });
  });

  it('rejects an absent payload', async () => {
    simularBackend(envelope());
    await expect(new SrvPartida().listarJogadoresMarcadores(12n)).rejects.toBeInstanceOf(
      ErroLeituraJson,
    );
  });
});
