/*
 * Runs the championship-club service against a simulated backend that records each request and
 * answers with the envelopes it was given. The listing cases check what the service returns, what
 * it keeps in its own list and whether its subscribers hear of it. The linking case checks the
 * exact body sent and the reply handed back.
 */
import { CampeonatoDto } from '../dtos/campeonato_dto';
import { ClubeCampeonatoDto } from '../dtos/clube_campeonato_dto';
import { envelope, simularBackend } from '../test/backend_falso';
import { ErroLeituraJson } from '../uteis/leitores';
import { SrvClubesCampeonatos } from './clubes_campeonatos_service';

const campeonato7 = new CampeonatoDto({
  idCampeonato: 7n,
  nomeCampeonato: 'Copa',
  bolConcluido: false,
  qtdTimes: 4,
  dataHoraInicio: 1,
  dataHoraFim: -1,
  tiposPontos: [],
  regrasTabela: CampeonatoDto.vazio().regrasTabela,
  formato: CampeonatoDto.vazio().formato,
});
/**
 * Ids are bare JSON numbers here, yet the listing is expected to give them back as bigint (30
 * becomes 30n).
 */
const vinculoJson = `{"idClubeCampeonato":30,"idCampeonato":7,"idClube":3,"nomeClube":"Leões"}`;

describe('SrvClubesCampeonatos.listarPorCampeonato', () => {
  it('stores and gives the clubs of the championship without notifying', async () => {
    const pedidos = simularBackend(envelope(`[${vinculoJson}]`));
    const srv = new SrvClubesCampeonatos();
    const ouvinte = vi.fn();
    srv.subscribe(ouvinte);

    const dado = await srv.listarPorCampeonato(campeonato7);

    expect(pedidos[0]).toMatchObject({
      metodo: 'GET',
      caminho: '/clubes_campeonatos/7/campeonato?page=0&size=50',
    });
    // `toBe` compares identity: the caller gets the very array the service holds, not a copy.
    expect(dado).toBe(srv.listaClubesCampeonato);
    expect(dado).toEqual([
      new ClubeCampeonatoDto({ idClubeCampeonato: 30n, idClube: 3n, nomeClube: 'Leões' }),
    ]);
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it('rejects an absent payload and keeps the clubs it held', async () => {
    // The first call gets one club, the second an envelope with no payload.
    simularBackend(envelope(`[${vinculoJson}]`), envelope());
    const srv = new SrvClubesCampeonatos();
    const antes = await srv.listarPorCampeonato(campeonato7);

    await expect(srv.listarPorCampeonato(campeonato7)).rejects.toBeInstanceOf(ErroLeituraJson);
    expect(srv.listaClubesCampeonato).toBe(antes);
  });
});

describe('SrvClubesCampeonatos.vincularClubesNoCampeonato', () => {
  it('posts the ticked clubs as JSON numbers with all their digits, in order', async () => {
    const pedidos = simularBackend(envelope(undefined, 400, 'Limite de times'));
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The
    // middle club leaves `selecionado` out, so id 2 must not be sent.
    const clubes = [
      new ClubeCampeonatoDto({
        idClubeCampeonato: -1n,
        idClube: 9007199254740993n,
        nomeClube: 'Leões',
        selecionado: true,
      }),
      new ClubeCampeonatoDto({ idClubeCampeonato: -1n, idClube: 2n, nomeClube: 'Tigres' }),
      new ClubeCampeonatoDto({
        idClubeCampeonato: -1n,
        idClube: 3n,
        nomeClube: 'Águias',
        selecionado: true,
      }),
    ];

    const retorno = await new SrvClubesCampeonatos().vincularClubesNoCampeonato(clubes, 7n);

    expect(retorno).toMatchObject({ code: 400, message: 'Limite de times' });
    // The body is compared as text, since parsing it would round the large id and hide a lost
    // digit.
    expect(pedidos).toEqual([
      {
        metodo: 'POST',
        caminho: '/clubes_campeonatos/incluir_clubes',
        contentType: 'application/json; charset=utf-8',
        corpo: '{"idCampeonato":"7","idsClubes":[9007199254740993,3]}',
      },
    ]);
  });
});
