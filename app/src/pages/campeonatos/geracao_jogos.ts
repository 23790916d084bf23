import { useState } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Generating a championship's games, through a service instance of the caller's own (the request
 * touches no list). A refusal shows "Erro gerar jogos" with the backend's message over the caller;
 * a success shows "Jogos gerados sucesso" and runs `aoGerar`. A reply that comes after the caller
 * closed is dropped.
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
      if (!NavegadorTelas.estaAberta(contexto)) return;
      if (retorno.code === 200) {
        Mensagem.exibirMensagem(contexto, 'Jogos gerados sucesso');
        aoGerar();
      } else {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro gerar jogos', retorno.message);
      }
    } catch {
      if (NavegadorTelas.estaAberta(contexto)) Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setGerando(false);
    }
  };
  return { gerando, gerarJogos };
}
