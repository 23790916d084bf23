import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { AvisoCopiaLocal } from '../../componentes/aviso_copia_local';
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
import { clubeNoCampeonato, type JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { LeituraComCopia } from '../../servicos/copias_locais';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { AcoesPartida, type AcaoPartida } from '../partidas/acoes_partida';
import { aplicarAosMarcadores, type MarcadorNaLista } from './acoes_aguardando';
import { useAcoesDoCampeonato } from './acoes_no_painel';
import { removerMarcador, retirarMarcadorAguardando } from './remocao_marcador';

/** Club, shirt number and total: the scorer table of a game and the championship's top scorers. */
export const COLUNAS_ARTILHARIA: readonly ColunaTabela<ArtilhariaDto>[] = [
  { titulo: 'Clube', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'Jogador', celula: (linha) => linha.numJogador },
  { titulo: 'Gols', celula: (linha) => linha.qtdGols },
];

/**
 * One row per club and shirt number, in the order their first entry came, each summing the
 * entries' points: "Gols" weighs every point type by what it is worth. Clubs are told apart by
 * the club in the game, since the two of a game may share a name.
 */
function getTableRowDosDados(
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
        }),
      );
    } else {
      linha.qtdGols += marcador.qtdPontos;
    }
  }
  return [...linhas.values()];
}

const HORA = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** Newest first: the wrong tap to correct is most often the last one. */
function maisRecentesPrimeiro(linhas: readonly MarcadorNaLista[]): MarcadorNaLista[] {
  return [...linhas].sort(
    ({ marcador: a }, { marcador: b }) =>
      b.dataHoraMarcacao - a.dataHoraMarcacao || Number(b.idMarcadorJogo - a.idMarcadorJogo),
  );
}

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

/** The keys of the game's waiting entries, as one text that changes when any leaves. */
function chavesAguardando(acoes: readonly AcaoPartida[], idJogo: bigint): string {
  return acoes
    .filter((acao) => acao.idJogo === idJogo)
    .map((acao) => acao.chave)
    .join(' ');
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
  const srvCampeonato = useServico(SrvCampeonato);
  const [leitura, setLeitura] = useState(props.leitura);
  const marcadores = leitura?.lidos ?? [];
  const { aguardando } = useAcoesDoCampeonato(jogo.idCampeonato);
  const linhas = aplicarAosMarcadores(marcadores, jogo.idJogo, aguardando);
  const retiradas = useRef(new Set<string>());

  const lerDeNovo = useCallback(
    async (silencioso = false): Promise<void> => {
      try {
        const lida = await AcoesPartida.listarJogadoresMarcadores(jogo.idJogo);
        if (NavegadorTelas.estaAberta(contexto)) setLeitura(lida);
      } catch {
        if (!silencioso && NavegadorTelas.estaAberta(contexto))
          Mensagem.exibirFalhaComunicacao(contexto);
      }
    },
    [jogo.idJogo, contexto],
  );

  // A waiting entry that left the outbox unasked was sent: the server's list now holds it.
  const chavesAgora = chavesAguardando(aguardando, jogo.idJogo);
  const chavesAntes = useRef(chavesAgora);
  useEffect(() => {
    const agora = new Set(chavesAgora.split(' '));
    const enviadas = chavesAntes.current
      .split(' ')
      .filter((chave) => chave !== '' && !agora.has(chave) && !retiradas.current.has(chave));
    chavesAntes.current = chavesAgora;
    if (enviadas.length > 0) void lerDeNovo(true);
  }, [chavesAgora, lerDeNovo]);

  /** The removed entry goes at once; the game's list then comes again, as others may record. */
  async function recarregarMarcadores(removido: MarcadorJogoDto): Promise<void> {
    setLeitura((atual) => ({
      ...atual,
      lidos: (atual?.lidos ?? []).filter((m) => m.idMarcadorJogo !== removido.idMarcadorJogo),
    }));
    await lerDeNovo();
  }

  /** A waiting entry leaves the outbox, or is removed when it was sent meanwhile. */
  async function retirarAguardando(chave: string, fecharPergunta: () => void): Promise<void> {
    retiradas.current.add(chave);
    const desfecho = await retirarMarcadorAguardando(
      contexto,
      srvCampeonato,
      jogo,
      chave,
      fecharPergunta,
    );
    if (desfecho === 'removido' || desfecho === 'nao') await lerDeNovo();
  }

  async function remover(linha: MarcadorNaLista): Promise<void> {
    const { marcador, chaveAguardando } = linha;
    const confirmacao = DialogoConfirmacao.perguntar(contexto, {
      titulo: 'Remover marcador',
      texto: `Deseja remover o marcador do nº ${marcador.numJogador} de ${marcador.nomeClube}?`,
    });
    if (!(await confirmacao.resposta())) return;
    if (chaveAguardando !== undefined) {
      await retirarAguardando(chaveAguardando, confirmacao.fechar);
      return;
    }
    const desfecho = await removerMarcador(
      props.contextoPainel,
      srvCampeonato,
      jogo,
      marcador,
      confirmacao.fechar,
    );
    if (desfecho === 'removido') await recarregarMarcadores(marcador);
  }

  const montarLista = () => (
    <TabelaResultados
      rotulo="Marcadores da partida"
      colunas={COLUNAS_ARTILHARIA}
      linhas={getTableRowDosDados(
        jogo,
        linhas.map((linha) => linha.marcador),
      )}
    />
  );

  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
      {leitura === undefined && (
        <Typography role="status">
          Sem conexão: só aparecem as marcações aguardando envio.
        </Typography>
      )}
      <AvisoCopiaLocal
        momento={leitura?.momentoDaCopia}
        aoReconectar={() => void lerDeNovo(true)}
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
