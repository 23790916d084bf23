import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import {
  Box,
  Button,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { BotaoNovoCadastro } from '../../componentes/botao_novo_cadastro';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import { ListagemPadrao } from '../../componentes/listagem_padrao';
import { useContextoTela, useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import { ClubeDto } from '../../dtos/clube_dto';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { FrmClubes } from './frm_clubes';
import { FrmElenco } from './frm_elenco';
import { SrvClubes } from './srv_clubes';

function abrirFormulario(contexto: ContextoTela, clube: ClubeDto, nome: string): void {
  abrirFolhaInferior(contexto, <FrmClubes clube={clube} />, { alturaTotal: true, nome });
}

function abrirCadastro(contexto: ContextoTela): void {
  abrirFormulario(contexto, ClubeDto.novo(), 'Novo time');
}

function abrirCadastroAlteracao(contexto: ContextoTela, clube: ClubeDto): void {
  abrirFormulario(contexto, clube, 'Editar time');
}

function abrirElenco(contexto: ContextoTela, clube: ClubeDto): void {
  abrirFolhaInferior(contexto, <FrmElenco clube={clube} />, { alturaTotal: true, nome: 'Elenco' });
}

function criarItemMenu(props: { label: string; icon: ReactNode; aoPressionar: () => void }) {
  return (
    <ListItemButton onClick={props.aoPressionar}>
      <ListItemIcon>{props.icon}</ListItemIcon>
      <ListItemText primary={props.label} />
    </ListItemButton>
  );
}

/**
 * The actions of one club; the form opens over this sheet, which stays under it. It outlives a
 * save made from it, so it works on the club as the service now holds it: a second edit must not
 * start from the values the first one replaced.
 */
function AcoesClube(props: { clube: ClubeDto }) {
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srvClubes = useServicoObservado(SrvClubes);
  const clube = srvClubes.listaClubes.find((c) => c.idClube === props.clube.idClube) ?? props.clube;
  // The server refuses a club that plays in a championship, with its reason.
  const excluir = () =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Excluir time',
        texto: `Excluir o time ${clube.nomeClube}? Esta ação não pode ser desfeita.`,
        confirmar: 'Excluir',
        negar: 'Cancelar',
      },
      (chave) => srvClubes.excluir(clube.idClube, chave),
      'Time excluído com sucesso!',
      fechar,
    );
  return (
    <Box sx={{ pb: 2 }}>
      {/* Which club the actions are for, since the list lies greyed out beneath. */}
      <Typography sx={{ px: 2, pb: 1, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {clube.nomeClube}
      </Typography>
      <List disablePadding>
        {criarItemMenu({
          label: 'editar',
          icon: <EditOutlinedIcon />,
          aoPressionar: () => abrirCadastroAlteracao(contexto, clube),
        })}
        {criarItemMenu({
          label: 'elenco',
          icon: <GroupsOutlinedIcon />,
          aoPressionar: () => abrirElenco(contexto, clube),
        })}
        {criarItemMenu({
          label: 'excluir',
          icon: <DeleteOutlinedIcon />,
          aoPressionar: excluir,
        })}
      </List>
    </Box>
  );
}

function abrirActions(contexto: ContextoTela, clube: ClubeDto): void {
  abrirFolhaInferior(contexto, <AcoesClube clube={clube} />, { nome: 'Ações' });
}

function montarWidget(contexto: ContextoTela, clube: ClubeDto) {
  return (
    <Box key={`clube-${clube.idClube}`} sx={{ px: 1, py: 0.5 }}>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => abrirActions(contexto, clube)}
        sx={{ justifyContent: 'flex-start', textAlign: 'left', py: 1.5 }}
      >
        {`${clube.nomeClube} ${clube.bolSelecao ? '(Seleção)' : ''}`}
      </Button>
    </Box>
  );
}

/** Every club of the backend; a row opens its actions, the add buttons the form for a new one. */
export function LstClubes() {
  const contexto = useContextoTela();
  const srvClubes = useServicoObservado(SrvClubes);
  const carregarLista = () => srvClubes.listarTodos();
  const carga = useCargaLista(carregarLista);
  const getWidgetsDaLista = () =>
    srvClubes.listaClubes.map((clube) => montarWidget(contexto, clube));
  const floatActionButton = <BotaoNovoCadastro aoPressionar={() => abrirCadastro(contexto)} />;
  return (
    <ListagemPadrao
      titulo="Times"
      itens={itensDaCarga(carga, getWidgetsDaLista)}
      acaoNovoCadastro={abrirCadastro}
      exibirNovoCadastro
      botaoFlutuante={floatActionButton}
    />
  );
}
