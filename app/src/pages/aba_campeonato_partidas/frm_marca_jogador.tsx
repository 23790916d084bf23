import { Box } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { AppCombo, type ItemCombo } from '../../componentes/app_combo';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import type { ResultadoEnvio } from '../../servicos/caixa_saida';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { AcoesPartida, marcadorDaResposta } from '../partidas/acoes_partida';
import { recarregarListas } from '../tab_campeonatos/recarregar_listas';
import { FICOU_AGUARDANDO } from './acoes_aguardando';
import { numerosOferecidos } from './numeros_oferecidos';
import {
  LISTAS_DE_UM_MARCADOR,
  removerMarcador,
  retirarMarcadorAguardando,
} from './remocao_marcador';

const JOGADORES: readonly ItemCombo<string>[] = numerosOferecidos().map(({ numJogador }) => {
  const numero = String(numJogador);
  return { valor: numero, rotulo: numero };
});

/**
 * The shared list may not hold the game's championship (the dashboard was reached through the
 * picker, or the app reloaded): the dashboard's own championship then gives the point types.
 */
function tiposPontosDoJogo(
  servico: SrvCampeonato,
  jogo: JogoDto,
  campeonatoPainel: CampeonatoDto,
): readonly TipoPonto[] {
  const doServico = servico.listaCampeonatosFiltrados.find(
    (campeonato) => campeonato.idCampeonato === jogo.idCampeonato,
  );
  return (doServico ?? campeonatoPainel).tiposPontos;
}

function getTiposPontos(tiposPontos: readonly TipoPonto[]): ItemCombo<TipoPonto>[] {
  return tiposPontos.map((tipo) => ({
    valor: tipo,
    rotulo: `${tipo.descTipoPonto}=${tipo.qtdPontos}pts`,
  }));
}

/** Records which player of one club of a game scored which point type. */
export function FrmMarcaJogador(props: {
  jogo: JogoDto;
  idJogoClube: bigint;
  campeonatoPainel: CampeonatoDto;
  /** Where a failed reload is told once this sheet has closed. */
  contextoPainel: ContextoTela;
}) {
  const { jogo, contextoPainel } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srvCampeonato = useServico(SrvCampeonato);
  const [tiposPontos] = useState(() =>
    tiposPontosDoJogo(srvCampeonato, jogo, props.campeonatoPainel),
  );
  const [idJogoClube] = useState(props.idJogoClube);
  const [jogador, setJogador] = useState('');
  const [tipoPonto, setTipoPonto] = useState('');
  const [salvando, setSalvando] = useState(false);

  function invalido(titulo: string, mensagem: string): true {
    Mensagem.exibirDialogoMensagem(contexto, titulo, mensagem);
    return true;
  }

  function falhaValidacao(): boolean {
    if (idJogoClube === -1n)
      return invalido('Clube', 'Favor selecionar um clube para marcar o gol');
    if (jogador === '')
      return invalido('Número jogador', 'Favor informar um jogador que marcou o gol');
    if (tipoPonto === '')
      return invalido('Tipo de ponto', 'Favor informar a pontuação que foi executada.');
    return false;
  }

  /** Undo runs after this sheet has closed: it speaks through the dashboard. */
  function exibirSucesso(gravado: MarcadorJogoDto | undefined): void {
    const texto = 'Marcador salvo com sucesso';
    if (gravado === undefined) {
      Mensagem.exibirMensagem(contexto, texto);
      return;
    }
    Mensagem.exibirMensagemComAcao(contexto, texto, {
      rotulo: 'Desfazer',
      executar: () => void removerMarcador(contextoPainel, srvCampeonato, jogo, gravado),
    });
  }

  function exibirAguardando(chave: string): void {
    Mensagem.exibirMensagemComAcao(contexto, FICOU_AGUARDANDO.marcador, {
      rotulo: 'Desfazer',
      executar: () => void retirarMarcadorAguardando(contextoPainel, srvCampeonato, jogo, chave),
    });
  }

  const onChangedJogador = (numero: string) => setJogador(numero);

  const onChangedTipoPonto = (tipo: TipoPonto) => setTipoPonto(tipo.idTipoPonto.toString());

  function exibirErroInclusao(message: string): void {
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', message);
    setSalvando(false);
  }

  function callBackSucesso(gravado?: MarcadorJogoDto): void {
    recarregarListas(contextoPainel, srvCampeonato, jogo.idCampeonato, LISTAS_DE_UM_MARCADOR);
    setSalvando(false);
    exibirSucesso(gravado);
    fechar();
  }

  /** An entry that got no answer waits in the outbox: the sheet closes, and the card counts it. */
  async function salvar(): Promise<void> {
    if (falhaValidacao()) return;
    const tipo = tiposPontos.find((t) => t.idTipoPonto.toString() === tipoPonto);
    if (tipo === undefined) return;
    setSalvando(true);
    let resultado: ResultadoEnvio;
    try {
      resultado = await AcoesPartida.incluirJogadorMarcador(
        jogo,
        idJogoClube,
        Number(jogador),
        tipo,
      );
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
      setSalvando(false);
      return;
    }
    if (resultado.situacao === 'aguardando') {
      setSalvando(false);
      exibirAguardando(resultado.chave);
      fechar();
      return;
    }
    const { retorno } = resultado;
    if (retorno.code === 200) {
      callBackSucesso(marcadorDaResposta(retorno.retorno));
      return;
    }
    exibirErroInclusao(retorno.message);
  }

  return (
    <Box
      component="form"
      noValidate
      sx={{ display: 'grid', gap: 2 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <AppCombo rotulo="Jogador" itens={JOGADORES} aoSelecionar={onChangedJogador} />
      <AppCombo
        rotulo="Tipo de pontuação"
        itens={getTiposPontos(tiposPontos)}
        aoSelecionar={onChangedTipoPonto}
      />
      {salvando ? (
        <LoadingWidget />
      ) : (
        <AppButton texto="Salvar" largura={150} acao={() => void salvar()} />
      )}
    </Box>
  );
}
