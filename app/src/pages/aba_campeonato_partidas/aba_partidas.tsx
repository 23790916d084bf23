import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { DialogoConfirmacao } from '../../componentes/dialogo_confirmacao';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';
import { recarregarListas } from '../tab_campeonatos/recarregar_listas';
import { CardJogo, type AcoesJogo } from './card_jogo';
import { FrmMarcaJogador } from './frm_marca_jogador';
import { LstJogadoresPartida } from './lst_jogadores_partida';

/** The games of the championship as cards, with the match-day actions. */
export function AbaPartidas(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  const srvCampeonato = useServico(SrvCampeonato);
  // Starts, conclusions and scorer lists go through an instance of the tab's own.
  const [srvPartida] = useState(() => new SrvPartida());
  const [ocupados, setOcupados] = useState<ReadonlySet<bigint>>(() => new Set());

  /** Shows the card busy while its request is out, so it cannot be sent twice. */
  async function enquantoOcupado<T>(jogo: JogoDto, pedido: () => Promise<T>): Promise<T> {
    setOcupados((atuais) => new Set(atuais).add(jogo.idJogo));
    try {
      return await pedido();
    } finally {
      setOcupados((atuais) => {
        const restantes = new Set(atuais);
        restantes.delete(jogo.idJogo);
        return restantes;
      });
    }
  }

  const recarregarJogos = (jogo: JogoDto) =>
    recarregarListas(contexto, srvCampeonato, jogo.idCampeonato, ['partidas', 'tabela']);

  async function iniciarJogo(jogo: JogoDto): Promise<void> {
    let retorno: RetornoRestDTO;
    try {
      retorno = await enquantoOcupado(jogo, () => srvPartida.iniciar(jogo.idJogo));
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    if (retorno.code === 200) Mensagem.exibirMensagem(contexto, 'Partida iniciada com sucesso!');
    else Mensagem.exibirDialogoMensagem(contexto, 'Erro inicio partida', retorno.message);
    recarregarJogos(jogo);
  }

  /** A refusal leaves the question open beneath its error, to be confirmed again or declined. */
  async function concluir(jogo: JogoDto): Promise<void> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto);
    while (await confirmacao.resposta()) {
      let retorno: RetornoRestDTO;
      try {
        retorno = await srvPartida.concluir(jogo.idJogo);
      } catch {
        confirmacao.fechar();
        Mensagem.exibirFalhaComunicacao(contexto);
        return;
      }
      if (retorno.code === 200) {
        Mensagem.exibirMensagem(contexto, 'Partida concluída com sucesso!');
        recarregarJogos(jogo);
        confirmacao.fechar();
        return;
      }
      Mensagem.exibirDialogoMensagem(contexto, 'Erro concluir partida', retorno.message);
    }
  }

  async function visualizarMarcadores(jogo: JogoDto): Promise<void> {
    let marcadores;
    try {
      marcadores = await enquantoOcupado(jogo, () =>
        srvPartida.listarJogadoresMarcadores(jogo.idJogo),
      );
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    abrirFolhaInferior(contexto, <LstJogadoresPartida marcadores={marcadores} />, {
      alturaTotal: true,
      nome: 'Marcadores da partida',
    });
  }

  function incluirMarcador(jogo: JogoDto, nomeClube: string, idJogoClube: bigint): void {
    abrirFolhaInferior(
      contexto,
      <Box sx={{ height: 580, px: 1, display: 'grid', alignContent: 'start', gap: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center' }}>
          {`Jogador que pontuou no time: ${nomeClube}`}
        </Typography>
        <FrmMarcaJogador
          jogo={jogo}
          idJogoClube={idJogoClube}
          campeonatoPainel={props.campeonato}
          contextoPainel={contexto}
        />
      </Box>,
      { alturaTotal: true, nome: 'Incluir marcador' },
    );
  }

  const acoes: AcoesJogo = {
    iniciarJogo: (jogo) => void iniciarJogo(jogo),
    concluir: (jogo) => void concluir(jogo),
    visualizarMarcadores: (jogo) => void visualizarMarcadores(jogo),
    incluirMarcador,
  };

  return (
    <CorpoAba
      montar={(servico) => (
        <Box sx={{ display: 'grid', gap: 1.5, p: 1.5 }}>
          {JogoDto.agruparPartidas(servico.listaPartidas).map((jogo) => (
            <CardJogo
              key={jogo.idJogo.toString()}
              jogo={jogo}
              ocupado={ocupados.has(jogo.idJogo)}
              acoes={acoes}
            />
          ))}
        </Box>
      )}
    />
  );
}
