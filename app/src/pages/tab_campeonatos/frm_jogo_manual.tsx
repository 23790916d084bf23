import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { AppCombo, type ItemCombo } from '../../componentes/app_combo';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { ClubeCampeonatoDto } from '../../dtos/clube_campeonato_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { useServico } from '../../servicos/registro_servicos';
import { SEM_RODADA, tituloDaRodada, ultimaRodada } from '../aba_campeonato_partidas/rodadas';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { recarregarListas } from './recarregar_listas';

/** The two clubs chosen, as the `idClubeCampeonato` in decimal text; "" while not chosen. */
export interface ParTimes {
  time1: string;
  time2: string;
  /**
   * The Idempotency-Key of a send of this pair that got no answer: sending the pair again reuses
   * it, so a game the server did add is not added twice. Another pair starts without one.
   */
  chavePendente?: string;
}

function itensCombosTimes(clubes: readonly ClubeCampeonatoDto[]): ItemCombo<string>[] {
  return clubes.map((clube) => ({
    valor: clube.idClubeCampeonato.toString(),
    rotulo: clube.nomeClube,
  }));
}

function nomeDoTime(itens: readonly ItemCombo<string>[], valor: string): string {
  return itens.find((item) => item.valor === valor)?.rotulo ?? '—';
}

/**
 * Adds a game between two clubs of the championship. The pair belongs to the dashboard and
 * outlives the sheet, so the sheet says which pair "Incluir jogo" will send even when its
 * drop-downs start empty.
 */
export function FrmJogoManual(props: {
  campeonato: CampeonatoDto;
  parInicial: ParTimes;
  aoMudarPar: (par: ParTimes) => void;
  /** Where a failed reload is told once this sheet has closed. */
  contextoPainel: ContextoTela;
}) {
  const { campeonato, contextoPainel } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srvCampeonato = useServico(SrvCampeonato);
  const srvClubesCampeonatos = useServico(SrvClubesCampeonatos);
  const [itens, setItens] = useState(() =>
    itensCombosTimes(srvClubesCampeonatos.listaClubesCampeonato),
  );
  const [listandoClubes, setListandoClubes] = useState(false);
  const [par, setPar] = useState(props.parInicial);
  const [enviando, setEnviando] = useState(false);
  const qtdRodadas = ultimaRodada(srvCampeonato.listaPartidas);
  const [numRodada, setNumRodada] = useState(SEM_RODADA);

  /** Another round is another game: a key left from a send of the old one is not reused. */
  function escolherRodada(nova: number): void {
    setNumRodada(nova);
    mudarPar({ time1: par.time1, time2: par.time2 });
  }

  function mudarPar(novo: ParTimes): void {
    setPar(novo);
    props.aoMudarPar(novo);
  }

  function atribuirTime(numero: number, valor: string): void {
    const { time1, time2 } = par;
    mudarPar(numero === 1 ? { time1: valor, time2 } : { time1, time2: valor });
  }

  /** The clubs may not have arrived, or their listing got no answer: they can be asked for again. */
  async function listarClubes(): Promise<void> {
    setListandoClubes(true);
    try {
      setItens(itensCombosTimes(await srvClubesCampeonatos.listarPorCampeonato(campeonato)));
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    }
    setListandoClubes(false);
  }

  async function incluirTime(): Promise<void> {
    if (par.time1 === '' || par.time2 === '') {
      Mensagem.exibirDialogoMensagem(contexto, 'Dados inválidos', 'Favor selecionar 2 times');
      return;
    }
    if (par.time1 === par.time2) {
      Mensagem.exibirDialogoMensagem(contexto, 'Dados inválidos', 'Selecione times diferentes!');
      return;
    }
    setEnviando(true);
    const chave = par.chavePendente ?? novaChaveIdempotencia();
    mudarPar({ ...par, chavePendente: chave });
    let retorno: RetornoRestDTO;
    try {
      retorno =
        numRodada === SEM_RODADA
          ? await srvCampeonato.incluirJogoManual(
              campeonato.idCampeonato,
              par.time1,
              par.time2,
              chave,
            )
          : await srvCampeonato.incluirJogoManualNaRodada(
              campeonato.idCampeonato,
              par.time1,
              par.time2,
              numRodada,
              chave,
            );
    } catch {
      setEnviando(false);
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    // Answered: a later send of the pair is a new action.
    mudarPar({ time1: par.time1, time2: par.time2 });
    setEnviando(false);
    if (retorno.code === 200) {
      fechar();
      Mensagem.exibirMensagem(contexto, 'Partida incluída com sucesso!');
      recarregarListas(contextoPainel, srvCampeonato, campeonato.idCampeonato, ['partidas']);
      return;
    }
    Mensagem.exibirDialogoMensagem(
      contexto,
      'Erro de inclusão',
      `Ocorreu um erro ao incluir essa partida:\n ${retorno.message}`,
    );
  }

  const escolhido =
    par.time1 === '' && par.time2 === ''
      ? 'Nenhum time escolhido'
      : `Jogo a incluir: ${nomeDoTime(itens, par.time1)} x ${nomeDoTime(itens, par.time2)}`;
  return (
    <Box sx={{ display: 'grid', gap: '10px', px: 1, pb: '10px' }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>Inclusão de jogo manual</Typography>
      {itens.length === 0 &&
        (listandoClubes ? (
          <LoadingWidget />
        ) : (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1 }}>
            <Typography>Nenhum clube deste campeonato foi carregado.</Typography>
            <Button variant="outlined" onClick={() => void listarClubes()}>
              Tentar novamente
            </Button>
          </Box>
        ))}
      {/* Locked while the pair is out, so the reply is for the pair shown and named below. */}
      <AppCombo
        rotulo="Selecione o 1º time"
        itens={itens}
        aoSelecionar={(v) => atribuirTime(1, v)}
        desabilitado={enviando}
      />
      <AppCombo
        rotulo="Selecione o 2º time"
        itens={itens}
        aoSelecionar={(v) => atribuirTime(2, v)}
        desabilitado={enviando}
      />
      {qtdRodadas > 0 && (
        <TextField
          select
          label="Rodada"
          value={numRodada}
          disabled={enviando}
          onChange={(evento) => escolherRodada(Number(evento.target.value))}
          sx={{ width: '94%', mx: 'auto' }}
        >
          {Array.from({ length: qtdRodadas + 1 }, (_, n) => (
            <MenuItem key={n} value={n}>
              {tituloDaRodada(n)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Typography role="status" sx={{ textAlign: 'center' }}>
        {escolhido}
      </Typography>
      {enviando ? (
        <LoadingWidget />
      ) : (
        // 150 wide, the label at its size would break in two.
        <AppButton texto="Incluir jogo" largura={200} acao={() => void incluirTime()} />
      )}
    </Box>
  );
}
