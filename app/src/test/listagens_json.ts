import { MarcadorJogoDto } from '../dtos/marcador_jogo_dto';
import type { SrvCampeonato } from '../pages/campeonatos/srv_campeonato';

// Replies of the listings as the server writes them, for the services' and their layers' tests.

/** The largest identifier: it must travel with its very digits. */
export const ID_64_BITS = 9223372036854775807n;

export const campeonatoJson = (id: number, concluido: boolean) =>
  `{"idCampeonato":${id},"nomeCampeonato":"C${id}","bolConcluido":${concluido},"qtdTimes":4,"tiposPontos":[]}`;

export const partidaJson = (idCampeonato: number, nomeClube: string) =>
  `{"idCampeonato":${idCampeonato},"nomeCampeonato":"C","bolConcluido":false,"idJogo":1,"nomeClube":"${nomeClube}","idJogoClube":2,"idClubeCampeonato":3}`;

export const tabelaJson = `{"idCampeonato":7,"nomeClube":"Leões","qtdJogos":1,"qtdVitorias":1,"qtdEmpates":0,"qtdDerrotas":0,"numGols":2,"saldoPontos":3,"idClubeCampeonato":3}`;

/** One scoring entry of game 12, and the record it is read into. */
export const marcadorJson = `{"idMarcadorJogo":1,"idJogoClube":2,"numJogador":9,"dataHoraMarcacao":0,
    "nomeClube":"Leões","idCampeonato":7,"idJogo":12,"idClube":3,"qtdPontos":1}`;

export const MARCADOR_LIDO = new MarcadorJogoDto({
  idMarcadorJogo: 1n,
  numJogador: 9,
  nomeClube: 'Leões',
  idCampeonato: 7n,
  qtdPontos: 1,
  dataHoraMarcacao: 0,
  descTipoPonto: '',
  idJogoClube: 2n,
  nomeJogador: '',
});

/** The loading flag at every notification of the service. */
export function observarCarregando(srv: SrvCampeonato): boolean[] {
  const flags: boolean[] = [];
  srv.subscribe(() => flags.push(srv.carregando));
  return flags;
}
