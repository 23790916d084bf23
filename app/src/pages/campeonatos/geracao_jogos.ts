import { useState } from 'react';
import type { Pergunta } from '../../componentes/dialogo_confirmacao';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { escolherGeracao } from './dialogo_geracao';
import { SrvCampeonato } from './srv_campeonato';

const contar = (quantidade: number, singular: string, plural: string) =>
  `${quantidade} ${quantidade === 1 ? singular : plural}`;

/**
 * What generating makes of `vinculados` clubs, a round robin in one leg or two, and who is left
 * out of it: a club missing then can never join, so the question says so.
 */
export function perguntaGeracao(
  vinculados: number,
  qtdTimes: number,
  turnoReturno = false,
): Pergunta {
  const turnos = turnoReturno ? 2 : 1;
  const jogos = contar((turnos * vinculados * (vinculados - 1)) / 2, 'jogo', 'jogos');
  const faltam = qtdTimes - vinculados;
  let texto: string;
  if (faltam <= 0) {
    const rodadas = turnos * (vinculados % 2 === 0 ? vinculados - 1 : vinculados);
    texto = `Gerar ${jogos} em ${contar(rodadas, 'rodada', 'rodadas')} para ${vinculados} times?`;
  } else {
    const ausentes =
      faltam === 1
        ? `O ${qtdTimes}º time não poderá entrar depois.`
        : `Os ${faltam} times que faltam não poderão entrar depois.`;
    texto = `Gerar ${jogos} para ${vinculados} de ${qtdTimes} times? ${ausentes}`;
  }
  return { titulo: 'Gerar jogos', texto, confirmar: 'Gerar', negar: 'Cancelar' };
}

/**
 * Generating a championship's games, through service instances of the caller's own (the requests
 * touch no list), once the user confirmed the counts of the clubs linked now. A refusal shows
 * "Erro gerar jogos" with the backend's message; a success shows "Jogos gerados sucesso" and runs
 * `aoGerar`. The outcome is told even when the caller closed meanwhile: games made in silence
 * would look like a request that never went out. The user then left the caller, so a success only
 * offers `aoGerar` on the message bar.
 */
export function useGeracaoJogos(): {
  gerando: boolean;
  gerarJogos: (campeonato: CampeonatoDto, aoGerar: () => void) => Promise<void>;
} {
  const contexto = useContextoTela();
  const [srvProprio] = useState(() => new SrvCampeonato());
  const [srvClubes] = useState(() => new SrvClubesCampeonatos());
  const [gerando, setGerando] = useState(false);

  const gerarJogos = async (campeonato: CampeonatoDto, aoGerar: () => void) => {
    setGerando(true);
    try {
      const vinculados = await srvClubes.listarPorCampeonato(campeonato);
      setGerando(false);
      const turnoReturno = await escolherGeracao(contexto, (turnoReturno) =>
        perguntaGeracao(vinculados.length, campeonato.qtdTimes, turnoReturno),
      );
      if (turnoReturno === undefined) return;
      setGerando(true);
      // One leg goes as it always went; two take the request that says so.
      const retorno = turnoReturno
        ? await srvProprio.gerarJogosEmTurnos(campeonato.idCampeonato, true)
        : await srvProprio.gerarJogosPorCampeonato(campeonato.idCampeonato);
      if (retorno.code !== 200) {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro gerar jogos', retorno.message);
      } else if (NavegadorTelas.estaAberta(contexto)) {
        Mensagem.exibirMensagem(contexto, 'Jogos gerados sucesso');
        aoGerar();
      } else {
        Mensagem.exibirMensagemComAcao(contexto, 'Jogos gerados sucesso', {
          rotulo: 'Ver partidas',
          executar: aoGerar,
        });
      }
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setGerando(false);
    }
  };
  return { gerando, gerarJogos };
}
