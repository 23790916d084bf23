import LinkOffOutlinedIcon from '@mui/icons-material/LinkOffOutlined';
import { Box, Card, Checkbox, FormControlLabel, IconButton, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { AppButton } from '../../componentes/app_button';
import { esperarCargas, itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import { ListaVirtual } from '../../componentes/lista_virtual';
import { ListagemPadrao } from '../../componentes/listagem_padrao';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, useContextoTela, useEstaNoTopo } from '../../componentes/navegador';
import { TelaInformativa } from '../../componentes/tela_informativa';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { ClubeCampeonatoDto } from '../../dtos/clube_campeonato_dto';
import { useServico } from '../../servicos/registro_servicos';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { ComCampeonatoDaRota } from '../campeonatos/campeonato_da_rota';
import { SrvClubes } from '../clubes/srv_clubes';

const TITULO = 'Clubes do Campeonato';
const COR_MARCADO = '#8BC34A';
const COR_DESMARCADO = '#FFFFFF';
// The width of a check box, kept empty on the linked rows so both kinds of row line up.
const LARGURA_MARCADOR = 42;

export interface LstClubesCampeonatosProps {
  /**
   * Given when the screen is a step of the set-up wizard: the screen draws without its own title
   * bar, filling its parent's height, and after a successful link calls this instead of going
   * back to the screen beneath.
   */
  aoVincularNoAssistente?: () => void;
  /** The wizard's championship, which the wizard has already found; a screen reads its route's. */
  campeonato?: CampeonatoDto;
}

const Espaco = () => <Box sx={{ height: 10 }} />;

/** A free club's row takes `aoMarcar`; a linked one's, `aoRemover`. */
function CartaoClube(props: {
  clube: ClubeCampeonatoDto;
  aoMarcar?: (marcado: boolean) => void;
  aoRemover?: () => void;
}) {
  const { clube, aoMarcar, aoRemover } = props;
  const texto = `${clube.idClube} - ${clube.nomeClube}`;
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <Card
        variant="outlined"
        sx={{ bgcolor: clube.selecionado ? COR_MARCADO : COR_DESMARCADO, px: 1, py: 0.5 }}
      >
        {aoMarcar ? (
          <FormControlLabel
            label={texto}
            sx={{ m: 0, width: '100%' }}
            control={
              <Checkbox
                checked={clube.selecionado}
                onChange={(evento) => aoMarcar(evento.target.checked)}
              />
            }
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: LARGURA_MARCADOR }}>
            <Box sx={{ width: LARGURA_MARCADOR, flexShrink: 0 }} />
            <Typography sx={{ flex: 1 }}>{texto}</Typography>
            {aoRemover && (
              <IconButton
                aria-label={`Remover do campeonato: ${clube.nomeClube}`}
                onClick={aoRemover}
              >
                <LinkOffOutlinedIcon />
              </IconButton>
            )}
          </Box>
        )}
      </Card>
    </Box>
  );
}

/** How the screen is framed: its own titled list, or the bare list inside the wizard's step. */
function Moldura(props: { noAssistente: boolean; itens: readonly ReactNode[] }) {
  if (!props.noAssistente) {
    return <ListagemPadrao titulo={TITULO} itens={props.itens} exibirNovoCadastro={false} />;
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ListaVirtual itens={props.itens} />
    </Box>
  );
}

/** Opened with no championship at all: say where to start from. */
function SemCampeonato(props: { noAssistente: boolean }) {
  const contexto = useContextoTela();
  const texto = 'Abra esta tela a partir de um campeonato';
  if (props.noAssistente)
    return <Typography sx={{ p: 2, textAlign: 'center' }}>{texto}</Typography>;
  return (
    <TelaInformativa titulo={TITULO} texto={texto}>
      <AppButton
        texto="Ir para os campeonatos"
        largura={0}
        acao={() => {
          NavegadorTelas.fechar(contexto);
          NavegadorTelas.navegar(contexto, '/campeonatos');
        }}
      />
    </TelaInformativa>
  );
}

function ClubesDoCampeonato(props: {
  campeonato: CampeonatoDto;
  aoVincularNoAssistente?: () => void;
}) {
  const { campeonato, aoVincularNoAssistente } = props;
  const contexto = useContextoTela();
  const noTopo = useEstaNoTopo();
  const srvClubes = useServico(SrvClubes);
  // A private instance: what this screen loads never touches the shared list the dashboard reads.
  const [srvVinculos] = useState(() => new SrvClubesCampeonatos());
  const [listaCandidatos, setListaCandidatos] = useState<ClubeCampeonatoDto[]>([]);
  const [listaGravados, setListaGravados] = useState<ClubeCampeonatoDto[]>([]);
  const [salvando, setSalvando] = useState(false);
  const ultimaListagemGravados = useRef(0);
  const estavaNoTopo = useRef(noTopo);

  // Only the newest listing is kept, so a slow older reply cannot bring back a stale list.
  async function carregarListaGravados() {
    const pedido = ++ultimaListagemGravados.current;
    const gravados = await srvVinculos.listarPorCampeonato(campeonato);
    if (pedido === ultimaListagemGravados.current) setListaGravados(gravados);
  }

  async function carregarLista() {
    const clubes = await srvClubes.listarTodos();
    setListaCandidatos(clubes.map((clube) => ClubeCampeonatoDto.candidatoDe(clube)));
  }

  // Both lists are needed before anything can be marked, or a linked club would look free.
  const carga = useCargaLista(() => esperarCargas([carregarLista(), carregarListaGravados()]));

  // A failure here is not told: its dialog, once closed, would bring the screen back on top and
  // ask again, for ever while the connection is down. The list keeps what it had.
  function recarregarGravados() {
    carregarListaGravados().catch(() => undefined);
  }
  const aoVoltarAoTopo = useEffectEvent(recarregarGravados);
  useEffect(() => {
    if (noTopo && !estavaNoTopo.current) aoVoltarAoTopo();
    estavaNoTopo.current = noTopo;
  }, [noTopo]);

  const idsGravados = new Set(listaGravados.map((clube) => clube.idClube));
  const listaLivres = listaCandidatos.filter((clube) => !idsGravados.has(clube.idClube));

  function marcarTime(idClube: bigint, selecionado: boolean) {
    setListaCandidatos((lista) =>
      lista.map((clube) =>
        clube.idClube === idClube ? new ClubeCampeonatoDto({ ...clube, selecionado }) : clube,
      ),
    );
  }

  function aoVincular() {
    Mensagem.exibirMensagem(contexto, 'Vínculo salvo com sucesso');
    if (!NavegadorTelas.estaAberta(contexto)) return;
    if (aoVincularNoAssistente) {
      recarregarGravados();
      aoVincularNoAssistente();
    } else {
      NavegadorTelas.fechar(contexto);
    }
  }

  async function salvar() {
    // A club already linked is never sent again, even if it was marked before it moved.
    if (!listaLivres.some((clube) => clube.selecionado)) {
      Mensagem.exibirDialogoMensagem(
        contexto,
        'Selecionar',
        `Favor selecionar ${campeonato.qtdTimes} clubes`,
      );
      return;
    }
    setSalvando(true);
    try {
      const retorno = await srvVinculos.vincularClubesNoCampeonato(
        listaLivres,
        campeonato.idCampeonato,
      );
      if (retorno.code === 201) aoVincular();
      else Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setSalvando(false);
    }
  }

  // The server refuses once the championship has games, with its reason.
  async function remover(clube: ClubeCampeonatoDto) {
    await executarComConfirmacao(
      contexto,
      {
        titulo: 'Remover do campeonato',
        texto: `Remover o time ${clube.nomeClube} do campeonato ${campeonato.nomeCampeonato}?`,
        confirmar: 'Remover',
        negar: 'Cancelar',
      },
      (chave) => srvVinculos.desvincular(clube.idClubeCampeonato, chave),
      'Time removido do campeonato',
      recarregarGravados,
    );
  }

  function getWidgetsDaLista(): ReactNode[] {
    const itens: ReactNode[] = listaLivres.map((clube) => (
      <Box key={`candidato-${clube.idClube}`}>
        <CartaoClube clube={clube} aoMarcar={(marcado) => marcarTime(clube.idClube, marcado)} />
      </Box>
    ));
    itens.push(<Espaco key="espaco-candidatos" />);
    if (listaGravados.length > 0) {
      itens.push(
        <Typography key="titulo-gravados" sx={{ textAlign: 'center', fontWeight: 500, py: 1 }}>
          Clubes salvos
        </Typography>,
        ...listaGravados.map((clube) => (
          <Box key={`gravado-${clube.idClubeCampeonato}`}>
            <CartaoClube clube={clube} aoRemover={() => void remover(clube)} />
          </Box>
        )),
        <Espaco key="espaco-gravados" />,
      );
    }
    itens.push(
      <Box key="salvar">
        {/* Busy while linking: a second press would send the same clubs again. */}
        {salvando ? (
          <LoadingWidget />
        ) : (
          <AppButton texto="Salvar" largura={0} acao={() => void salvar()} />
        )}
      </Box>,
      <Espaco key="espaco-fim" />,
    );
    return itens;
  }

  return (
    <Moldura
      noAssistente={aoVincularNoAssistente !== undefined}
      itens={itensDaCarga(carga, getWidgetsDaLista)}
    />
  );
}

/**
 * The clubs of the championship given as the route argument, or named by the address: the free
 * ones to mark, those already linked under "Clubes salvos", and "Salvar" to link the marked ones.
 */
export function LstClubesCampeonatos(props: LstClubesCampeonatosProps) {
  const { aoVincularNoAssistente, campeonato } = props;
  if (aoVincularNoAssistente !== undefined) {
    if (campeonato === undefined) return <SemCampeonato noAssistente />;
    return (
      <ClubesDoCampeonato campeonato={campeonato} aoVincularNoAssistente={aoVincularNoAssistente} />
    );
  }
  return (
    <ComCampeonatoDaRota titulo={TITULO} semCampeonato={<SemCampeonato noAssistente={false} />}>
      {(daRota) => <ClubesDoCampeonato campeonato={daRota} />}
    </ComCampeonatoDaRota>
  );
}
