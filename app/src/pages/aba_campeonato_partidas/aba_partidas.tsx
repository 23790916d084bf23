import { Box, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { DialogoConfirmacao } from '../../componentes/dialogo_confirmacao';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { ListaVirtual } from '../../componentes/lista_virtual';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { estadoDoJogo, JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { PartidaDto } from '../../dtos/partida_dto';
import type { ResultadoEnvio } from '../../servicos/caixa_saida';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import { useServico } from '../../servicos/registro_servicos';
import { AcoesPartida } from '../partidas/acoes_partida';
import { SrvPartida } from '../partidas/srv_partida';
import { FalhaAba, IndicadorAba, useAguardandoLista } from '../tab_campeonatos/corpo_aba';
import { recarregarListas } from '../tab_campeonatos/recarregar_listas';
import { aplicarAosJogos, contarPorJogo, FICOU_AGUARDANDO } from './acoes_aguardando';
import { useAcoesDoPainel } from './acoes_no_painel';
import { CardJogo, type AcoesJogo } from './card_jogo';
import { EscolhaSemTiposPontos } from './escolha_sem_tipos_pontos';
import { FrmMarcaJogador } from './frm_marca_jogador';
import { LstJogadoresPartida } from './lst_jogadores_partida';

/**
 * The games as last seen: a reload empties the service's list first, and the cards it had stay
 * on screen until the new list arrives.
 */
function useJogosVistos(partidas: readonly PartidaDto[], aguardando: boolean): JogoDto[] {
  const [vistas, setVistas] = useState(partidas);
  if (!aguardando && vistas !== partidas) setVistas(partidas);
  const mostradas = aguardando ? vistas : partidas;
  return useMemo(() => JogoDto.agruparPartidas(mostradas), [mostradas]);
}

/** The games of the championship as cards, with the match-day actions. */
export function AbaPartidas(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  const { servico: srvCampeonato, aguardando, falhou } = useAguardandoLista('partidas');
  const jogosVistos = useJogosVistos(srvCampeonato.listaPartidas, aguardando);
  const srvPartida = useServico(SrvPartida);
  const acoesDoPainel = useAcoesDoPainel(props.campeonato.idCampeonato);
  const jogos = useMemo(
    () => aplicarAosJogos(jogosVistos, acoesDoPainel.naTela),
    [jogosVistos, acoesDoPainel.naTela],
  );
  const aguardandoEnvio = useMemo(
    () => contarPorJogo(acoesDoPainel.aguardando),
    [acoesDoPainel.aguardando],
  );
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
    let resultado: ResultadoEnvio;
    try {
      resultado = await enquantoOcupado(jogo, () => AcoesPartida.iniciar(jogo));
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    if (resultado.situacao === 'aguardando') {
      Mensagem.exibirMensagem(contexto, FICOU_AGUARDANDO.inicio);
      return;
    }
    const { retorno } = resultado;
    if (retorno.code === 200) Mensagem.exibirMensagem(contexto, 'Partida iniciada com sucesso!');
    else Mensagem.exibirDialogoMensagem(contexto, 'Erro inicio partida', retorno.message);
    recarregarJogos(jogo);
  }

  /**
   * Sends the conclusion while its question stays open; whether the question is settled, since a
   * refusal leaves it open beneath its error, to be confirmed again or declined.
   */
  async function efetuarConclusao(jogo: JogoDto, fecharPergunta: () => void): Promise<boolean> {
    let resultado: ResultadoEnvio;
    try {
      resultado = await AcoesPartida.concluir(jogo);
    } catch {
      fecharPergunta();
      Mensagem.exibirFalhaComunicacao(contexto);
      return true;
    }
    if (resultado.situacao === 'aguardando') {
      fecharPergunta();
      Mensagem.exibirMensagem(contexto, FICOU_AGUARDANDO.conclusao);
      return true;
    }
    const { retorno } = resultado;
    if (retorno.code === 200) {
      Mensagem.exibirMensagem(contexto, 'Partida concluída com sucesso!');
      recarregarJogos(jogo);
      fecharPergunta();
      return true;
    }
    Mensagem.exibirDialogoMensagem(contexto, 'Erro concluir partida', retorno.message);
    return false;
  }

  async function concluir(jogo: JogoDto): Promise<void> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto);
    while (await confirmacao.resposta()) {
      if (await efetuarConclusao(jogo, () => confirmacao.fechar())) return;
    }
  }

  /**
   * Without a connection the entries come from the phone's copy; with none, a game with entries
   * waiting still lists those.
   */
  async function visualizarMarcadores(jogo: JogoDto): Promise<void> {
    let leitura: LeituraComCopia<MarcadorJogoDto[]> | undefined;
    try {
      leitura = await enquantoOcupado(jogo, () =>
        AcoesPartida.listarJogadoresMarcadores(jogo.idJogo),
      );
    } catch {
      if (!aguardandoEnvio.has(jogo.idJogo)) {
        Mensagem.exibirFalhaComunicacao(contexto);
        return;
      }
    }
    abrirFolhaInferior(
      contexto,
      <LstJogadoresPartida jogo={jogo} leitura={leitura} contextoPainel={contexto} />,
      {
        alturaTotal: true,
        nome: 'Marcadores da partida',
      },
    );
  }

  /**
   * A game not started takes no entry, so the form does not open; one concluded takes it as a
   * late correction of its final score, once the organiser says so.
   */
  async function incluirMarcador(
    jogo: JogoDto,
    nomeClube: string,
    idJogoClube: bigint,
  ): Promise<void> {
    const estado = estadoDoJogo(jogo);
    if (estado === 'naoIniciado') {
      Mensagem.exibirMensagem(contexto, 'Inicie a partida para registrar marcadores.');
      return;
    }
    if (estado === 'concluido') {
      const confirmou = await DialogoConfirmacao.confirmar(contexto, {
        titulo: 'Partida concluída',
        texto: 'A partida já foi concluída. Registrar o marcador mesmo assim?',
      });
      if (!confirmou) return;
    }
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

  /**
   * Offered on every game not started: only the server knows a manual game from a generated one,
   * and refuses the latter with its reason.
   */
  const excluir = (jogo: JogoDto) =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Excluir jogo',
        texto: `Excluir o jogo ${jogo.nomeClube1} x ${jogo.nomeClube2}?`,
        confirmar: 'Excluir',
        negar: 'Cancelar',
      },
      (chave) => srvPartida.excluir(jogo.idJogo, chave),
      'Jogo excluído com sucesso!',
      () => recarregarJogos(jogo),
    );

  const acoes: AcoesJogo = {
    iniciarJogo: (jogo) => void iniciarJogo(jogo),
    concluir: (jogo) => void concluir(jogo),
    visualizarMarcadores: (jogo) => void visualizarMarcadores(jogo),
    incluirMarcador: (jogo, nomeClube, idJogoClube) =>
      void incluirMarcador(jogo, nomeClube, idJogoClube),
    excluir,
  };

  const montarLista = (lista: readonly JogoDto[]) =>
    lista.map((jogo) => (
      <Box key={jogo.idJogo.toString()} sx={{ px: 1.5, py: 0.75 }}>
        <CardJogo
          jogo={jogo}
          ocupado={ocupados.has(jogo.idJogo)}
          aguardandoEnvio={aguardandoEnvio.get(jogo.idJogo) ?? 0}
          acoes={acoes}
        />
      </Box>
    ));

  const cards = montarLista(jogos);
  if (aguardando && cards.length === 0) return <IndicadorAba />;
  if (falhou) return <FalhaAba lista="partidas" idCampeonato={props.campeonato.idCampeonato} />;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {/* Kept while they reload, so the list keeps its place; inert until the new rows arrive. */}
      <Box
        inert={aguardando}
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pt: 0.75 }}
        style={{ opacity: aguardando ? 0.45 : 1 }}
      >
        <EscolhaSemTiposPontos campeonato={props.campeonato} />
        <ListaVirtual itens={cards} />
      </Box>
      {aguardando && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <LoadingWidget />
        </Box>
      )}
    </Box>
  );
}
