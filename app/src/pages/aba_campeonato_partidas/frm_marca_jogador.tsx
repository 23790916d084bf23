import { Box } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { AppCombo, type ItemCombo } from '../../componentes/app_combo';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { JogadorElencoDto } from '../../dtos/jogador_elenco_dto';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { rotuloJogador } from '../../uteis/jogador';
import { numerosOferecidos, OUTRO_NUMERO, type JogadorOferecido } from './numeros_oferecidos';
import { useRegistroMarcador } from './registro_marcador';
import { pedirNumeroJogador } from './teclado_numerico';

/** The entry that opens the number pad: any number of 1 to 99, a substitute's 14 too. */
const OUTRO = 'outro';

/**
 * The club's numbers (its squad's with their names, then those of 1 to 11 it lacks), a number
 * typed on the pad that is none of them, then "Outro número…".
 */
function getJogadores(
  elenco: readonly JogadorElencoDto[],
  numeroDigitado: number | undefined,
): ItemCombo<string>[] {
  const oferecidos = numerosOferecidos(elenco);
  const digitado: JogadorOferecido[] =
    numeroDigitado === undefined || oferecidos.some((n) => n.numJogador === numeroDigitado)
      ? []
      : [{ numJogador: numeroDigitado }];
  return [
    ...[...oferecidos, ...digitado].map((jogador) => ({
      valor: String(jogador.numJogador),
      rotulo: rotuloJogador(jogador.numJogador, jogador.nomeJogador ?? ''),
    })),
    { valor: OUTRO, rotulo: OUTRO_NUMERO },
  ];
}

/**
 * The shared list may not hold the game's championship (the dashboard was reached through the
 * picker, or the app reloaded): the dashboard's own championship then gives the point types.
 */
export function tiposPontosDoJogo(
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
  /** The club's squad, whose numbers and names the list offers first; none by default. */
  elenco?: readonly JogadorElencoDto[];
}) {
  const { jogo, contextoPainel, elenco = [] } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srvCampeonato = useServico(SrvCampeonato);
  const registrar = useRegistroMarcador(jogo, contextoPainel);
  const [tiposPontos] = useState(() =>
    tiposPontosDoJogo(srvCampeonato, jogo, props.campeonatoPainel),
  );
  const [idJogoClube] = useState(props.idJogoClube);
  const [jogador, setJogador] = useState('');
  const [numeroDigitado, setNumeroDigitado] = useState<number>();
  const [versaoCombo, setVersaoCombo] = useState(0);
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

  async function onChangedJogador(numero: string): Promise<void> {
    if (numero !== OUTRO) {
      setJogador(numero);
      return;
    }
    const digitado = await pedirNumeroJogador(contexto);
    if (digitado === undefined) {
      // Drawn again, the field shows the choice kept here, not "Outro número…".
      setVersaoCombo((versao) => versao + 1);
      return;
    }
    setNumeroDigitado(digitado);
    setJogador(String(digitado));
  }

  const onChangedTipoPonto = (tipo: TipoPonto) => setTipoPonto(tipo.idTipoPonto.toString());

  /**
   * A stored entry, or one that got no answer and waits in the outbox, closes the sheet (the card
   * counts it); a refusal or a failure leaves the choices for another try.
   */
  async function salvar(): Promise<void> {
    if (falhaValidacao()) return;
    const tipo = tiposPontos.find((t) => t.idTipoPonto.toString() === tipoPonto);
    if (tipo === undefined) return;
    setSalvando(true);
    const desfecho = await registrar({ idJogoClube, numJogador: Number(jogador), tipoPonto: tipo });
    setSalvando(false);
    if (desfecho.situacao !== 'nao') fechar();
  }

  return (
    <Box
      component="form"
      noValidate
      sx={{ display: 'grid', gap: 2 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <AppCombo
        key={versaoCombo}
        rotulo="Jogador"
        itens={getJogadores(elenco, numeroDigitado)}
        valor={jogador}
        aoSelecionar={(numero) => void onChangedJogador(numero)}
      />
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
