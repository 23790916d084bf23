import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { DialogoConfirmacao } from '../../componentes/dialogo_confirmacao';
import { Mensagem } from '../../componentes/mensagem';
import {
  NavegadorTelas,
  useContextoTela,
  useSobreposicao,
  type ContextoTela,
} from '../../componentes/navegador';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { removerMarcador } from './remocao_marcador';

/** Club, shirt number and total: the scorer table of a game and the championship's top scorers. */
export const COLUNAS_ARTILHARIA: readonly ColunaTabela<ArtilhariaDto>[] = [
  { titulo: 'Clube', largura: '50%', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'Jogador', largura: '25%', celula: (linha) => linha.numJogador },
  { titulo: 'Gols', largura: '25%', celula: (linha) => linha.qtdGols },
];

/**
 * One row per club and shirt number, in the order their first entry came, each summing the
 * entries' points: "Gols" weighs every point type by what it is worth.
 */
function somarMarcadores(marcadores: readonly MarcadorJogoDto[]): ArtilhariaDto[] {
  const linhas: ArtilhariaDto[] = [];
  for (const marcador of marcadores) {
    const linha = linhas.find(
      (existente) =>
        existente.nomeClube === marcador.nomeClube && existente.numJogador === marcador.numJogador,
    );
    if (linha === undefined) {
      linhas.push(
        new ArtilhariaDto({
          nomeClube: marcador.nomeClube,
          numJogador: marcador.numJogador,
          qtdGols: marcador.qtdPontos,
        }),
      );
    } else {
      linha.qtdGols += marcador.qtdPontos;
    }
  }
  return linhas;
}

const HORA = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** Newest first: the wrong tap to correct is most often the last one. */
function maisRecentesPrimeiro(marcadores: readonly MarcadorJogoDto[]): MarcadorJogoDto[] {
  return [...marcadores].sort(
    (a, b) =>
      b.dataHoraMarcacao - a.dataHoraMarcacao || Number(b.idMarcadorJogo - a.idMarcadorJogo),
  );
}

function LinhaMarcador(props: { marcador: MarcadorJogoDto; aoRemover: () => void }) {
  const { marcador } = props;
  const detalhes = [marcador.descTipoPonto, HORA.format(marcador.dataHoraMarcacao)]
    .filter((parte) => parte !== '')
    .join(' · ');
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 0.5,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {`${marcador.nomeClube} · nº ${marcador.numJogador}`}
        </Typography>
        <Typography variant="body2">{detalhes}</Typography>
      </Box>
      <IconButton
        aria-label="Remover marcador"
        onClick={props.aoRemover}
        sx={{ width: 48, height: 48 }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The entries of one game one by one, each removable after a confirmation, then the scorer
 * table they add up to, and "Sair".
 */
export function LstJogadoresPartida(props: {
  jogo: JogoDto;
  marcadores: readonly MarcadorJogoDto[];
  /** Where a failed reload of the dashboard is told once this sheet has closed. */
  contextoPainel: ContextoTela;
}) {
  const { jogo } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srvPartida = useServico(SrvPartida);
  const srvCampeonato = useServico(SrvCampeonato);
  const [marcadores, setMarcadores] = useState(props.marcadores);

  /** The removed entry goes at once; the game's list then comes again, as others may record. */
  async function recarregarMarcadores(removido: MarcadorJogoDto): Promise<void> {
    setMarcadores((atuais) => atuais.filter((m) => m.idMarcadorJogo !== removido.idMarcadorJogo));
    try {
      const lidos = await srvPartida.listarJogadoresMarcadores(jogo.idJogo);
      if (NavegadorTelas.estaAberta(contexto)) setMarcadores(lidos);
    } catch {
      if (NavegadorTelas.estaAberta(contexto)) Mensagem.exibirFalhaComunicacao(contexto);
    }
  }

  async function remover(marcador: MarcadorJogoDto): Promise<void> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto, {
      titulo: 'Remover marcador',
      texto: `Deseja remover o marcador do nº ${marcador.numJogador} de ${marcador.nomeClube}?`,
    });
    if (!(await confirmacao.resposta())) return;
    const removido = await removerMarcador(
      props.contextoPainel,
      { srvPartida, srvCampeonato },
      marcador,
      confirmacao.fechar,
    );
    if (removido) await recarregarMarcadores(marcador);
  }

  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
      <Box component="ul" aria-label="Marcações" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {maisRecentesPrimeiro(marcadores).map((marcador) => (
          <LinhaMarcador
            key={marcador.idMarcadorJogo.toString()}
            marcador={marcador}
            aoRemover={() => void remover(marcador)}
          />
        ))}
      </Box>
      <TabelaResultados
        rotulo="Marcadores da partida"
        colunas={COLUNAS_ARTILHARIA}
        linhas={somarMarcadores(marcadores)}
      />
      <AppButton texto="Sair" largura={150} acao={fechar} />
    </Box>
  );
}
