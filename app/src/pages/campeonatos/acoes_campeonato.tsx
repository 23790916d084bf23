import ChecklistOutlinedIcon from '@mui/icons-material/ChecklistOutlined';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import SportsSoccerOutlinedIcon from '@mui/icons-material/SportsSoccerOutlined';
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { executarComConfirmacao } from '../../componentes/acao_confirmada';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { abrirPainelCampeonato } from './abrir_painel';
import { navegarComCampeonato } from './campeonato_da_rota';
import { ConteudoFolha } from './conteudo_folha';
import { FrmEdicaoCampeonatos } from './frm_edicao_campeonatos';
import { useGeracaoJogos } from './geracao_jogos';
import { SrvCampeonato } from './srv_campeonato';

function criarItemMenu(props: {
  label: string;
  icon: ReactNode;
  aoPressionar: () => void;
  ocupado?: boolean;
}) {
  return (
    <Button
      key={props.label}
      onClick={props.aoPressionar}
      disabled={props.ocupado}
      sx={{
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.5,
        minWidth: 0,
        py: 1.5,
        lineHeight: 1.25,
        color: 'text.primary',
      }}
    >
      {props.ocupado ? (
        <CircularProgress size={24} aria-label="Aguarde, gerando os jogos..." />
      ) : (
        props.icon
      )}
      {props.label}
    </Button>
  );
}

/**
 * The actions of one championship, the same six whatever its state: the server refuses an undo or
 * a deletion that would lose results, with its reason. "editar" stacks the edit
 * sheet over this one; "gerar jogos" keeps this sheet open while the request runs. The sheet
 * outlives an edit made from it, so it works on the record the service holds now, not on the one
 * it was opened with: a second edit must not start from the values the first one replaced.
 */
export function AcoesCampeonato(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srv = useServicoObservado(SrvCampeonato);
  const campeonato =
    srv.todosCampeonatos.find((c) => c.idCampeonato === props.campeonato.idCampeonato) ??
    props.campeonato;
  const { gerando, gerarJogos } = useGeracaoJogos();

  const abrirTabs = () => {
    fechar();
    abrirPainelCampeonato(contexto, srv, campeonato);
  };

  const alterarCadastro = () =>
    abrirFolhaInferior(
      contexto,
      <ConteudoFolha titulo="Alteração de campeonato">
        <FrmEdicaoCampeonatos campeonato={campeonato} />
      </ConteudoFolha>,
      { alturaTotal: true, nome: 'Alteração de campeonato' },
    );

  const desfazerJogos = () =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Desfazer jogos',
        texto: `Desfazer os jogos do campeonato ${campeonato.nomeCampeonato}? Os times poderão ser alterados e os jogos gerados de novo.`,
        confirmar: 'Desfazer',
        negar: 'Cancelar',
      },
      (chave) => srv.desfazerJogos(campeonato.idCampeonato, chave),
      'Jogos desfeitos com sucesso!',
    );

  const excluirCampeonato = () =>
    void executarComConfirmacao(
      contexto,
      {
        titulo: 'Excluir campeonato',
        texto: `Excluir o campeonato ${campeonato.nomeCampeonato}? Esta ação não pode ser desfeita.`,
        confirmar: 'Excluir',
        negar: 'Cancelar',
      },
      (chave) => srv.excluirCampeonato(campeonato.idCampeonato, chave),
      'Campeonato excluído com sucesso!',
      fechar,
    );

  const configurarTimes = () => {
    fechar();
    navegarComCampeonato(contexto, '/clubes_campeonatos', campeonato);
  };

  return (
    <ConteudoFolha titulo={campeonato.nomeCampeonato}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(76px, 1fr))' }}>
        {criarItemMenu({
          label: 'editar',
          icon: <EditOutlinedIcon />,
          aoPressionar: alterarCadastro,
        })}
        {criarItemMenu({
          label: 'gerar jogos',
          icon: <SettingsOutlinedIcon />,
          // One request at a time: a second one would only be refused, the games being there.
          ocupado: gerando,
          aoPressionar: () => void gerarJogos(campeonato, abrirTabs),
        })}
        {criarItemMenu({
          label: 'montar times',
          icon: <ChecklistOutlinedIcon />,
          aoPressionar: configurarTimes,
        })}
        {criarItemMenu({
          label: 'partidas',
          icon: <SportsSoccerOutlinedIcon />,
          aoPressionar: abrirTabs,
        })}
        {criarItemMenu({
          label: 'Desfazer jogos',
          icon: <UndoOutlinedIcon />,
          aoPressionar: desfazerJogos,
        })}
        {criarItemMenu({
          label: 'Excluir campeonato',
          icon: <DeleteOutlinedIcon />,
          aoPressionar: excluirCampeonato,
        })}
      </Box>
    </ConteudoFolha>
  );
}
