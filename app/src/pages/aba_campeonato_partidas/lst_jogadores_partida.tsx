import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { AppButton } from '../../componentes/app_button';
import { AvisoCopiaLocal } from '../../componentes/aviso_copia_local';
import { DialogoConfirmacao } from '../../componentes/dialogo_confirmacao';
import { useContextoTela, useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import { colunaJogador } from '../../componentes/coluna_jogador';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import { numeroComNome } from '../../uteis/jogador';
import { ArtilhariaDto } from '../../dtos/artilharia_dto';
import { clubeNoCampeonato, type JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import type { MarcadorNaLista } from './acoes_aguardando';
import { maisRecentesPrimeiro, useMarcadoresDoJogo } from './marcadores_do_jogo';

/** Club, shirt number and total: the scorer table of a game and the championship's top scorers. */
export function colunasArtilharia(
  linhas: readonly ArtilhariaDto[],
): readonly ColunaTabela<ArtilhariaDto>[] {
  return [
    { titulo: 'Clube', alinhamento: 'left', celula: (linha) => linha.nomeClube },
    colunaJogador(linhas),
    { titulo: 'Gols', celula: (linha) => linha.qtdGols },
  ];
}

/**
 * One row per club and shirt number, in the order their first entry came, each summing the
 * entries' points: "Gols" weighs every point type by what it is worth. Clubs are told apart by
 * the club in the game, since the two of a game may share a name.
 */
export function getTableRowDosDados(
  jogo: JogoDto,
  marcadores: readonly MarcadorJogoDto[],
): ArtilhariaDto[] {
  const linhas = new Map<string, ArtilhariaDto>();
  for (const marcador of marcadores) {
    const chave = `${marcador.idJogoClube}#${marcador.numJogador}`;
    const linha = linhas.get(chave);
    if (linha === undefined) {
      linhas.set(
        chave,
        new ArtilhariaDto({
          nomeClube: marcador.nomeClube,
          numJogador: marcador.numJogador,
          qtdGols: marcador.qtdPontos,
          idClubeCampeonato: clubeNoCampeonato(jogo, marcador.idJogoClube) ?? -1n,
          nomeJogador: marcador.nomeJogador,
        }),
      );
    } else {
      linha.qtdGols += marcador.qtdPontos;
    }
  }
  return [...linhas.values()];
}

const HORA = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

function LinhaMarcador(props: { linha: MarcadorNaLista; aoRemover: () => void }) {
  const { marcador, chaveAguardando } = props.linha;
  const detalhes = [
    marcador.descTipoPonto,
    HORA.format(marcador.dataHoraMarcacao),
    chaveAguardando === undefined ? '' : 'aguardando envio',
  ]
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
          {`${marcador.nomeClube} · ${numeroComNome(marcador.numJogador, marcador.nomeJogador)}`}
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
 * table they add up to, and "Sair". Entries still waiting in the outbox are listed and counted
 * too, marked as such; when one of them has been sent, the game's list is read again.
 */
export function LstJogadoresPartida(props: {
  jogo: JogoDto;
  /** The stored entries as read; absent when they could not be: only the waiting ones show. */
  leitura: LeituraComCopia<readonly MarcadorJogoDto[]> | undefined;
  /** Where a failed reload of the dashboard is told once this sheet has closed. */
  contextoPainel: ContextoTela;
}) {
  const { jogo } = props;
  const contexto = useContextoTela();
  const { fechar: fecharTela } = useSobreposicao();
  const marcadores = useMarcadoresDoJogo(jogo, props.leitura, props.contextoPainel);
  const { leitura, linhas } = marcadores;

  async function remover(linha: MarcadorNaLista): Promise<void> {
    const { marcador } = linha;
    const confirmacao = DialogoConfirmacao.perguntar(contexto, {
      titulo: 'Remover marcador',
      texto: `Deseja remover o marcador do ${numeroComNome(marcador.numJogador, marcador.nomeJogador)} de ${marcador.nomeClube}?`,
    });
    if (!(await confirmacao.resposta())) return;
    await marcadores.remover(linha, confirmacao.fechar);
  }

  const montarLista = () => {
    const somadas = getTableRowDosDados(
      jogo,
      linhas.map((linha) => linha.marcador),
    );
    return (
      <TabelaResultados
        rotulo="Marcadores da partida"
        colunas={colunasArtilharia(somadas)}
        linhas={somadas}
      />
    );
  };

  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
      {leitura === undefined && (
        <Typography role="status">
          Sem conexão: só aparecem as marcações aguardando envio.
        </Typography>
      )}
      <AvisoCopiaLocal
        momento={leitura?.momentoDaCopia}
        aoReconectar={() => void marcadores.lerDeNovo(true)}
      />
      <Box component="ul" aria-label="Marcações" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {maisRecentesPrimeiro(linhas).map((linha) => (
          <LinhaMarcador
            key={linha.chaveAguardando ?? linha.marcador.idMarcadorJogo.toString()}
            linha={linha}
            aoRemover={() => void remover(linha)}
          />
        ))}
      </Box>
      {montarLista()}
      <AppButton texto="Sair" largura={150} acao={fecharTela} />
    </Box>
  );
}
