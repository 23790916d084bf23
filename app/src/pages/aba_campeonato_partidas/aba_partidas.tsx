import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import { Box, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { compartilharImagem } from '../../componentes/botao_compartilhar_imagem';
import { DialogoConfirmacao } from '../../componentes/dialogo_confirmacao';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { ListaVirtual, type ControleLista } from '../../componentes/lista_virtual';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { estadoDoJogo, JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { PartidaDto } from '../../dtos/partida_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import type { ResultadoEnvio } from '../../servicos/caixa_saida';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import { useServico } from '../../servicos/registro_servicos';
import { useSessaoMesario } from '../../servicos/sessao';
import { AcoesPartida } from '../partidas/acoes_partida';
import { SrvPartida } from '../partidas/srv_partida';
import { FalhaAba, IndicadorAba, useAguardandoLista } from '../tab_campeonatos/corpo_aba';
import { recarregarListas } from '../tab_campeonatos/recarregar_listas';
import { aplicarAosJogos, contarPorJogo, FICOU_AGUARDANDO } from './acoes_aguardando';
import { useAcoesDoPainel } from './acoes_no_painel';
import { CardJogo, type AcoesJogo } from './card_jogo';
import { EscolhaSemTiposPontos } from './escolha_sem_tipos_pontos';
import { FolhaMarcador } from './folha_marcador';
import { escolherVencedorWo } from './escolha_wo';
import { FrmAgenda } from './frm_agenda';
import { arquivoDoResultado, tabelaDoResultado } from './imagem_resultado';
import { LstJogadoresPartida } from './lst_jogadores_partida';
import {
  agruparPorRodada,
  folgasPorRodada,
  rodadaEmCurso,
  SEM_RODADA,
  tituloDaRodada,
  type GrupoRodada,
} from './rodadas';
import { BotaoMataMata } from '../mata_mata/folha_mata_mata';
import { FrmPenaltis, vaiParaOsPenaltis } from './frm_penaltis';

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

const SEM_FOLGAS: readonly string[] = [];

/** A round's title over its cards, who rests in it, and the setting of its date and pitch. */
const CabecalhoRodada = memo(function CabecalhoRodada(props: {
  grupo: GrupoRodada;
  folgas: readonly string[];
  /** Absent where the schedule may not be changed (a scorer's phone). */
  aoAgendar?: (grupo: GrupoRodada) => void;
}) {
  const { aoAgendar, grupo } = props;
  const titulo = tituloDaRodada(props.grupo.numRodada);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 0.25, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18 }}>
          {titulo}
        </Typography>
        {props.folgas.length > 0 && (
          <Typography sx={{ fontSize: 14 }}>{`Folga: ${props.folgas.join(', ')}`}</Typography>
        )}
      </Box>
      {grupo.numRodada !== SEM_RODADA && aoAgendar && (
        <IconButton aria-label={`Agendar ${titulo}`} onClick={() => aoAgendar(grupo)}>
          <EventOutlinedIcon />
        </IconButton>
      )}
    </Box>
  );
});

/** A quick way to any round of a long season. */
function EscolhaRodada(props: {
  grupos: readonly GrupoRodada[];
  rodada: number;
  aoEscolher: (numRodada: number) => void;
}) {
  return (
    <Box sx={{ px: 1.5, pt: 0.5, pb: 0.5 }}>
      <TextField
        select
        size="small"
        fullWidth
        label="Ir para a rodada"
        value={props.rodada}
        onChange={(evento) => props.aoEscolher(Number(evento.target.value))}
      >
        {props.grupos.map((grupo) => (
          <MenuItem key={grupo.numRodada} value={grupo.numRodada}>
            {tituloDaRodada(grupo.numRodada)}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * The games of the championship as cards under their rounds, with the match-day actions; it
 * opens at the round under way.
 */
export function AbaPartidas(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  const { servico: srvCampeonato, aguardando, falhou } = useAguardandoLista('partidas');
  const jogosVistos = useJogosVistos(srvCampeonato.listaPartidas, aguardando);
  const srvPartida = useServico(SrvPartida);
  const mesario = useSessaoMesario();
  const acoesDoPainel = useAcoesDoPainel(props.campeonato.idCampeonato, 'partidas');
  const jogos = useMemo(
    () => aplicarAosJogos(jogosVistos, acoesDoPainel.naTela),
    [jogosVistos, acoesDoPainel.naTela],
  );
  const aguardandoEnvio = useMemo(
    () => contarPorJogo(acoesDoPainel.aguardando),
    [acoesDoPainel.aguardando],
  );
  const [ocupados, setOcupados] = useState<ReadonlySet<bigint>>(() => new Set());
  const grupos = useMemo(() => agruparPorRodada(jogos), [jogos]);
  const folgas = useMemo(() => folgasPorRodada(grupos), [grupos]);
  const controleLista = useRef<ControleLista>(null);
  const [rodadaAberta, setRodadaAberta] = useState<number>();
  const rodadaInicial = rodadaEmCurso(grupos);
  if (rodadaAberta === undefined && !aguardando && rodadaInicial !== undefined) {
    setRodadaAberta(rodadaInicial);
  }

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
    if (vaiParaOsPenaltis(jogo)) {
      abrirFolhaInferior(contexto, <FrmPenaltis jogo={jogo} aoConcluir={recarregarPartidas} />, {
        nome: 'Pênaltis',
      });
      return;
    }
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

  /** The result as a picture for a chat group: the entries are read first, to name the scorers. */
  async function compartilharResultado(jogo: JogoDto): Promise<void> {
    let leitura: LeituraComCopia<MarcadorJogoDto[]>;
    try {
      leitura = await enquantoOcupado(jogo, () =>
        AcoesPartida.listarJogadoresMarcadores(jogo.idJogo),
      );
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    await enquantoOcupado(jogo, () =>
      compartilharImagem(
        contexto,
        tabelaDoResultado(jogo, leitura.lidos, props.campeonato.nomeCampeonato),
        arquivoDoResultado(jogo),
      ),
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
    if (jogo.bolWo) {
      Mensagem.exibirMensagem(contexto, 'Este jogo terminou em W.O.: ele não recebe marcadores.');
      return;
    }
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
      <FolhaMarcador
        jogo={jogo}
        nomeClube={nomeClube}
        idJogoClube={idJogoClube}
        campeonatoPainel={props.campeonato}
        contextoPainel={contexto}
      />,
      { alturaTotal: true, nome: 'Incluir marcador', reservarBarraMensagens: true },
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

  const recarregarPartidas = () =>
    recarregarListas(contexto, srvCampeonato, props.campeonato.idCampeonato, ['partidas']);

  const agendarRodada = (grupo: GrupoRodada) =>
    abrirFolhaInferior(
      contexto,
      <FrmAgenda
        titulo={`Agendar ${tituloDaRodada(grupo.numRodada)}`}
        inicial={grupo.jogos[0]}
        enviar={(agenda, chave) =>
          srvCampeonato.agendarRodada(props.campeonato.idCampeonato, grupo.numRodada, agenda, chave)
        }
        mensagemSucesso="Rodada agendada com sucesso!"
        aoAgendar={recarregarPartidas}
      />,
      { nome: 'Agendar rodada' },
    );

  const agendarJogo = (jogo: JogoDto) =>
    abrirFolhaInferior(
      contexto,
      <FrmAgenda
        titulo={`Agendar ${jogo.nomeClube1} x ${jogo.nomeClube2}`}
        inicial={jogo}
        enviar={(agenda, chave) => srvPartida.agendar(jogo.idJogo, agenda, chave)}
        mensagemSucesso="Jogo agendado com sucesso!"
        aoAgendar={recarregarPartidas}
      />,
      { nome: 'Agendar jogo' },
    );

  /** Sent at once: whether a walkover may be is the server's to say (a game with entries may not). */
  async function registrarWo(jogo: JogoDto): Promise<void> {
    const idJogoClube = await escolherVencedorWo(contexto, jogo);
    if (idJogoClube === undefined) return;
    let retorno: RetornoRestDTO;
    try {
      retorno = await enquantoOcupado(jogo, () =>
        srvPartida.concluirPorWo(jogo.idJogo, idJogoClube, novaChaveIdempotencia()),
      );
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    if (retorno.code !== 200) {
      Mensagem.exibirDialogoMensagem(contexto, 'Erro ao registrar W.O.', retorno.message);
      return;
    }
    Mensagem.exibirMensagem(contexto, 'W.O. registrado com sucesso!');
    recarregarJogos(jogo);
  }

  // The cards and headers keep the same handlers across renders, so they are drawn again only
  // when their own game changes; each call reaches the latest render's state.
  const tratadores = {
    iniciarJogo,
    concluir,
    visualizarMarcadores,
    incluirMarcador,
    excluir,
    agendarJogo,
    agendarRodada,
    compartilharResultado,
    registrarWo,
  };
  const atuais = useRef(tratadores);
  useLayoutEffect(() => {
    atuais.current = tratadores;
  });
  const acoes = useMemo<AcoesJogo>(
    () => ({
      iniciarJogo: (jogo) => void atuais.current.iniciarJogo(jogo),
      concluir: (jogo) => void atuais.current.concluir(jogo),
      visualizarMarcadores: (jogo) => void atuais.current.visualizarMarcadores(jogo),
      incluirMarcador: (jogo, nomeClube, idJogoClube) =>
        void atuais.current.incluirMarcador(jogo, nomeClube, idJogoClube),
      // A scorer link changes games on match day only: no schedule, no deletion, no walkover.
      excluir: mesario ? undefined : (jogo) => atuais.current.excluir(jogo),
      agendar: mesario ? undefined : (jogo) => atuais.current.agendarJogo(jogo),
      // A scorer's phone shares nothing.
      compartilharResultado: mesario
        ? undefined
        : (jogo) => void atuais.current.compartilharResultado(jogo),
      registrarWo: mesario ? undefined : (jogo) => void atuais.current.registrarWo(jogo),
    }),
    [mesario],
  );
  const aoAgendarRodada = useMemo(
    () => (mesario ? undefined : (grupo: GrupoRodada) => atuais.current.agendarRodada(grupo)),
    [mesario],
  );

  /** Each round's header, then its cards; where each header stands, to jump to it. */
  function montarLista(lista: readonly GrupoRodada[]) {
    const itens: ReactNode[] = [];
    const posicoes = new Map<number, number>();
    for (const grupo of lista) {
      posicoes.set(grupo.numRodada, itens.length);
      itens.push(
        <CabecalhoRodada
          key={`rodada-${grupo.numRodada}`}
          grupo={grupo}
          folgas={folgas.get(grupo.numRodada) ?? SEM_FOLGAS}
          aoAgendar={aoAgendarRodada}
        />,
      );
      for (const jogo of grupo.jogos) {
        itens.push(
          <Box key={jogo.idJogo.toString()} sx={{ px: 1.5, py: 0.75 }}>
            <CardJogo
              jogo={jogo}
              ocupado={ocupados.has(jogo.idJogo)}
              aguardandoEnvio={aguardandoEnvio.get(jogo.idJogo) ?? 0}
              acoes={acoes}
            />
          </Box>,
        );
      }
    }
    return { itens, posicoes };
  }

  const { itens: cards, posicoes } = montarLista(grupos);
  const posicaoAberta = rodadaAberta === undefined ? undefined : posicoes.get(rodadaAberta);
  useEffect(() => {
    if (posicaoAberta !== undefined) controleLista.current?.rolarPara(posicaoAberta);
    // Only when a round is opened: a reload of the games keeps the place the user scrolled to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rodadaAberta]);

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
        {!mesario && <EscolhaSemTiposPontos campeonato={props.campeonato} />}
        {!mesario && (
          <BotaoMataMata
            campeonato={props.campeonato}
            contexto={contexto}
            aoCriar={recarregarPartidas}
          />
        )}
        {grupos.length > 1 && rodadaAberta !== undefined && (
          <EscolhaRodada grupos={grupos} rodada={rodadaAberta} aoEscolher={setRodadaAberta} />
        )}
        <ListaVirtual itens={cards} ref={controleLista} />
      </Box>
      {aguardando && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <LoadingWidget />
        </Box>
      )}
    </Box>
  );
}
