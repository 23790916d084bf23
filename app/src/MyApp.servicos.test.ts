/*
 * Pins the contents and order of `SERVICOS_REGISTRADOS`: adding, dropping or moving an entry fails
 * the comparison, so an intended change has to be made here too.
 */
import { SERVICOS_REGISTRADOS } from './MyApp';
import { SrvCampeonato } from './pages/campeonatos/srv_campeonato';
import { SrvClubes } from './pages/clubes/srv_clubes';
import { SrvPartida } from './pages/partidas/srv_partida';
import { SrvClubesCampeonatos } from './servicos/clubes_campeonatos_service';

describe('MyApp services', () => {
  it('registers the four shared services in order', () => {
    expect(SERVICOS_REGISTRADOS).toEqual([
      SrvCampeonato,
      SrvClubes,
      SrvPartida,
      SrvClubesCampeonatos,
    ]);
  });
});
