import { useState } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Generating a championship's games, through a service instance of the caller's own (the request
 * touches no list). A refusal shows "Erro gerar jogos" with the backend's message; a success
 * shows "Jogos gerados sucesso" and runs `aoGerar`. The outcome is told even when the caller
 * closed meanwhile: games made in silence would look like a request that never went out. The
 * user then left the caller, so a success only offers `aoGerar` on the message bar.
 */
export function useGeracaoJogos(): {
  gerando: boolean;
  gerarJogos: (campeonato: CampeonatoDto, aoGerar: () => void) => Promise<void>;
} {
  const contexto = useContextoTela();
  const [srvProprio] = useState(() => new SrvCampeonato());
  const [gerando, setGerando] = useState(false);

  const gerarJogos = async (campeonato: CampeonatoDto, aoGerar: () => void) => {
    setGerando(true);
    try {
      const retorno = await srvProprio.gerarJogosPorCampeonato(campeonato.idCampeonato);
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
