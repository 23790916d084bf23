/*
 * Renders the championships screen and the bottom sheets opened from it. On load it requests the
 * championships and then the point types through the service, whose filtered list is read again at
 * each render and turned into accordion items. The chosen states and the open flags live in
 * component state, while the filtering itself is done by the service, so a filter change has to
 * reach both. Creating a championship and acting on one both happen in sheets that receive the
 * screen's context.
 */
import CheckIcon from '@mui/icons-material/Check';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { linhaDoAvisoCopia } from '../../componentes/aviso_copia_local';
import { BotaoNovoCadastro } from '../../componentes/botao_novo_cadastro';
import { itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { ListagemPadrao } from '../../componentes/listagem_padrao';
import { useContextoTela, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { Estados } from '../../entidades/estados';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { UtilFormatadores } from '../../uteis/UtilFormatadores';
import { AcoesCampeonato } from './acoes_campeonato';
import { ConteudoFolha } from './conteudo_folha';
import { FrmCampeonatos } from './frm_campeonatos';
import { listarTipoPontoComCopia, listarTodosComCopia } from './listagens_com_copia';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Array order is button order on screen. Each `valor` is also what the button group hands back on
 * a change, so it must be a value that `estados` can hold.
 */
const SEGMENTOS = [
  { valor: Estados.emAndamento, rotulo: 'Em andamento' },
  { valor: Estados.concluido, rotulo: 'Concluídos' },
] as const;

function abrirCadastro(contexto: ContextoTela): void {
  abrirFolhaInferior(
    contexto,
    <ConteudoFolha titulo="Novo campeonato">
      <FrmCampeonatos embutido />
    </ConteudoFolha>,
    { alturaTotal: true, nome: 'Novo campeonato' },
  );
}

function abrirActions(contexto: ContextoTela, campeonato: CampeonatoDto): void {
  abrirFolhaInferior(contexto, <AcoesCampeonato campeonato={campeonato} />, { nome: 'Ações' });
}

/**
 * Takes epoch milliseconds. -1 would still format, as the last millisecond before 1970 in UTC, so
 * callers must rule out that marker first.
 */
function formatarData(milissegundos: number): string {
  return UtilFormatadores.formatarDataHora(new Date(milissegundos));
}

/**
 * `children` is a single string, which is why callers build each line as one template literal; JSX
 * text mixed with expressions would not type-check.
 */
function LinhaNegrito(props: { children: string }) {
  return <Typography sx={{ fontWeight: 700 }}>{props.children}</Typography>;
}

/**
 * -1 marks an absent date, with a different meaning per field: a start of -1 shows as not
 * informed, an end of -1 shows the championship as in progress.
 */
function DetalhesCampeonato(props: { campeonato: CampeonatoDto; aoAbrirAcoes: () => void }) {
  const c = props.campeonato;
  // With no point types the join gives an empty string, and the label ends at its colon.
  const tipos = c.tiposPontos.map((tipo) => tipo.descTipoPonto).join(', ');
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr auto', gap: 2, alignItems: 'center' }}
    >
      <Typography>Id: {c.idCampeonato.toString()}</Typography>
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        <LinhaNegrito>{`Qtd de times: ${c.qtdTimes}`}</LinhaNegrito>
        <LinhaNegrito>{`Tipos de pontos: ${tipos}`}</LinhaNegrito>
        <LinhaNegrito>
          {c.dataHoraInicio === -1
            ? 'Data Início: não informada'
            : `Data Início: ${formatarData(c.dataHoraInicio)}`}
        </LinhaNegrito>
        {c.dataHoraFim === -1 ? (
          <Typography>Em andamento</Typography>
        ) : (
          <LinhaNegrito>{`Data Fim: ${formatarData(c.dataHoraFim)}`}</LinhaNegrito>
        )}
      </Box>
      <Tooltip title="Ações">
        <IconButton
          aria-label="Ações"
          onClick={props.aoAbrirAcoes}
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <MoreHorizIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The organiser's championship list: the state filter and one expandable item per championship,
 * whose actions lead to editing, game generation, the clubs and the dashboard. An open flag
 * belongs to a position of the shown list, so it stays with the position across a filter.
 */
export function LstCampeonatos() {
  const contexto = useContextoTela();
  const srv = useServicoObservado(SrvCampeonato);
  // Starts empty and grows only as items are toggled; a position with no entry counts as closed.
  const [abertos, setAbertos] = useState<readonly boolean[]>([]);
  // Both states start selected. The service hears of the choice only when it changes, so this
  // start must agree with the filter the service begins with.
  const [estados, setEstados] = useState<readonly Estados[]>([
    Estados.emAndamento,
    Estados.concluido,
  ]);
  // Runs in sequence: if the championships fail, the point types are not requested and the open
  // flags stay. After a full load the flags are cleared, since a position may now hold another
  // championship.
  const carregarLista = async () => {
    await listarTodosComCopia(srv);
    await listarTipoPontoComCopia(srv);
    setAbertos([]);
  };
  const carga = useCargaLista(carregarLista);

  const filtrarCampeonatos = (escolhidos: Estados[]) => {
    // The last chosen state cannot be taken away.
    if (escolhidos.length === 0) return;
    setEstados(escolhidos);
    // Concluded goes first, in progress second. Both are booleans, so swapping them would still
    // compile. Leaving only "Concluídos" pressed sends true, false.
    srv.filtrarPorEstado(
      escolhidos.includes(Estados.concluido),
      escolhidos.includes(Estados.emAndamento),
    );
  };

  // By position, the flag's owner, rather than by a search for the championship's id.
  const isCampeonatoAberto = (posicao: number) => abertos[posicao] === true;

  const alternar = (posicao: number) =>
    setAbertos((atuais) => {
      // Copies before writing, because React skips an update that returns the same array. Toggling
      // position 2 of an empty array leaves 0 and 1 unset, hence closed, and 2 true; toggling it
      // again writes false.
      const novos = [...atuais];
      novos[posicao] = atuais[posicao] !== true;
      return novos;
    });

  // Without `exclusive`, the group reports the full array of pressed values. It is controlled by
  // `estados`, so when the last button is released and the change is refused, that button stays
  // pressed.
  const criarSegmentosDeFiltros = () => (
    <Box key="filtro" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <ToggleButtonGroup
        value={estados}
        onChange={(_evento, escolhidos: Estados[]) => filtrarCampeonatos(escolhidos)}
        aria-label="Filtrar por estado"
        color="primary"
      >
        {SEGMENTOS.map((segmento) => (
          <ToggleButton
            key={segmento.valor}
            value={segmento.valor}
            sx={{ gap: 1, px: 2, textTransform: 'none' }}
          >
            {estados.includes(segmento.valor) && <CheckIcon fontSize="small" />}
            {segmento.rotulo}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );

  // The key follows the id but the open flag follows the position. With A closed at 0 and B open
  // at 1, filtering A out moves B to 0, where it shows closed, and whatever lands at 1 shows open.
  // Parameter order matches what `map` passes.
  const montarExpansionItem = (campeonato: CampeonatoDto, posicao: number) => (
    <Accordion
      key={`campeonato-${campeonato.idCampeonato}`}
      expanded={isCampeonatoAberto(posicao)}
      onChange={() => alternar(posicao)}
      disableGutters
      square
      elevation={0}
      // Under the title bar's h1: MUI's default h3 would skip a level.
      slots={{ heading: 'h2' }}
      slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
      sx={{ borderBottom: 1, borderColor: 'divider', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{campeonato.nomeCampeonato}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <DetalhesCampeonato
          campeonato={campeonato}
          aoAbrirAcoes={() => abrirActions(contexto, campeonato)}
        />
      </AccordionDetails>
    </Accordion>
  );

  // The listing a creation or an edit starts has nobody waiting for it: its failure shows here.
  const falhaDaRecarga =
    srv.falhaDaListagem('campeonatos') === undefined
      ? []
      : [
          <FalhaCarregamento
            key="falha-recarga"
            aoTentarNovamente={() => void listarTodosComCopia(srv).catch(() => undefined)}
          />,
        ];

  // Back online, a list shown from the phone's copy asks the server again, in place.
  const avisoDaCopia = linhaDoAvisoCopia(srv.momentoDaCopia('campeonatos', 'tiposPontos'), () =>
    listarTodosComCopia(srv)
      .then(() => listarTipoPontoComCopia(srv))
      .catch(() => undefined),
  );

  // Passed uncalled to `itensDaCarga`, which decides when to build the items. The notice and
  // failure arrays add nothing when empty, and the filter row is present even if no championship
  // matches, so the choice can still be changed.
  const getWidgetsDaLista = () => [
    ...avisoDaCopia,
    ...falhaDaRecarga,
    criarSegmentosDeFiltros(),
    ...srv.listaCampeonatosFiltrados.map(montarExpansionItem),
  ];

  const floatActionButton = <BotaoNovoCadastro aoPressionar={() => abrirCadastro(contexto)} />;

  const listaCampeonatos = () => (
    <ListagemPadrao
      titulo="Campeonatos"
      itens={itensDaCarga(carga, getWidgetsDaLista)}
      exibirNovoCadastro
      acaoNovoCadastro={abrirCadastro}
      botaoFlutuante={floatActionButton}
    />
  );

  return listaCampeonatos();
}
