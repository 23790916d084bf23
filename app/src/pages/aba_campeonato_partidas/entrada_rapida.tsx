import { Box, FormControlLabel, Switch, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import { BotaoAoSol } from './botao_ao_sol';
import { OUTRO_NUMERO, type JogadorOferecido } from './numeros_oferecidos';
import type { DesfechoRegistro, NovoMarcador } from './registro_marcador';
import { pedirNumeroJogador } from './teclado_numerico';

/** A second tap this soon after the one that recorded is the same tap, bounced. */
const TOQUE_REPETIDO_MS = 500;

/**
 * Tells the taps to ignore: any made while an entry is recorded, and one on the button that
 * recorded it, that soon after: the same tap, bounced. Another button may be tapped at once.
 */
class GuardaDeToques {
  private emCurso = false;
  private ultimoAlvo: string | undefined;
  private ultimoRegistro = -Infinity;
  private gradeMudouEm = -Infinity;

  ignorar(alvo: string): boolean {
    if (this.emCurso) return true;
    const agora = performance.now();
    if (agora - this.gradeMudouEm < TOQUE_REPETIDO_MS) return true;
    return alvo === this.ultimoAlvo && agora - this.ultimoRegistro < TOQUE_REPETIDO_MS;
  }

  /** The grid was drawn anew (the squad arrived): a tap just after it was aimed at the old one. */
  gradeMudou(): void {
    this.gradeMudouEm = performance.now();
  }

  comecar(alvo: string): void {
    this.emCurso = true;
    this.ultimoAlvo = alvo;
  }

  terminar(): void {
    this.emCurso = false;
    this.ultimoRegistro = performance.now();
  }
}

const nomeDoJogador = (jogador: JogadorOferecido) =>
  [`Jogador ${jogador.numJogador}`, jogador.nomeJogador].filter(Boolean).join(' ');

const emPontos = (qtdPontos: number) => `${qtdPontos} ${qtdPontos === 1 ? 'ponto' : 'pontos'}`;

const nomeDoTipo = (tipo: TipoPonto) => `${tipo.descTipoPonto}, ${emPontos(tipo.qtdPontos)}`;

/** What the next tap does, told to the eye and to a screen reader alike. */
function dica(
  tiposPontos: readonly TipoPonto[],
  jogador: JogadorOferecido | undefined,
  tipo: TipoPonto | undefined,
  registrando: boolean,
): string {
  if (registrando) return 'Registrando…';
  if (tiposPontos.length === 1)
    return `Um toque no número registra ${nomeDoTipo(tiposPontos[0]!)}.`;
  if (jogador !== undefined) return `${nomeDoJogador(jogador)}: toque na pontuação.`;
  if (tipo !== undefined) return `${nomeDoTipo(tipo)}: toque no número.`;
  return 'Toque no número e na pontuação.';
}

/** One line the eye reads: with a single point type it says what a number's tap records. */
const ESTILO_DICA = {
  height: 36,
  display: 'flex',
  alignItems: 'center',
  fontWeight: 700,
  color: '#000',
  overflow: 'hidden',
} as const;

/**
 * Where the buttons tell the choice by their colours, the hint is for a screen reader alone: a
 * small phone has no line to spare above the grid.
 */
const SO_PARA_LEITOR_DE_TELA = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function BotaoJogador(props: {
  jogador: JogadorOferecido;
  escolhido: boolean;
  aoTocar: () => void;
}) {
  const { jogador } = props;
  return (
    <BotaoAoSol
      nome={nomeDoJogador(jogador)}
      escolhido={props.escolhido}
      aoPressionar={props.aoTocar}
    >
      {jogador.numJogador}
      {jogador.nomeJogador !== undefined && (
        // One line whatever the name: a long one must not make its row taller.
        <Box
          component="span"
          sx={{
            maxWidth: '100%',
            fontSize: 13,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {jogador.nomeJogador}
        </Box>
      )}
    </BotaoAoSol>
  );
}

/**
 * Two taps record an entry: a shirt number of the club, then a point type (or the other way
 * round); with a single point type the number alone records. Every entry goes through the scorer
 * sheet's one way of recording; the sheet then closes, unless "Continuar marcando" keeps it open.
 * Nothing here changes size once shown, and a tap made while an entry is recorded, bounced off
 * the button that recorded it, or made just as the grid was drawn anew (the squad arrived),
 * records nothing.
 */
export function EntradaRapida(props: {
  idJogoClube: bigint;
  numeros: readonly JogadorOferecido[];
  tiposPontos: readonly TipoPonto[];
  registrar: (novo: NovoMarcador) => Promise<DesfechoRegistro>;
  /** An entry stored while the sheet stays open. */
  aoGravar: (marcador: MarcadorJogoDto) => void;
}) {
  const { tiposPontos } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const [jogador, setJogador] = useState<JogadorOferecido>();
  const [tipo, setTipo] = useState<TipoPonto>();
  /** The number given on the pad, shown on "Outro número…" until it is recorded. */
  const [outro, setOutro] = useState<JogadorOferecido>();
  const [continuar, setContinuar] = useState(false);
  const [registrando, setRegistrando] = useState(false);
  const [guarda] = useState(() => new GuardaDeToques());
  const tipoUnico = tiposPontos.length === 1 ? tiposPontos[0] : undefined;
  const grade = props.numeros
    .map((oferecido) => `${oferecido.numJogador} ${oferecido.nomeJogador ?? ''}`)
    .join('|');
  const gradeAnterior = useRef(grade);
  useEffect(() => {
    if (grade === gradeAnterior.current) return;
    gradeAnterior.current = grade;
    guarda.gradeMudou();
  }, [grade, guarda]);

  /** `alvo` names the button whose tap records, so that its bounce is told apart. */
  async function registrar(
    escolhido: JogadorOferecido,
    tipoPonto: TipoPonto,
    alvo: string,
  ): Promise<void> {
    guarda.comecar(alvo);
    setRegistrando(true);
    setJogador(escolhido);
    setTipo(tipoPonto);
    const desfecho = await props.registrar({
      idJogoClube: props.idJogoClube,
      numJogador: escolhido.numJogador,
      tipoPonto,
    });
    guarda.terminar();
    setRegistrando(false);
    setJogador(undefined);
    setTipo(undefined);
    setOutro(undefined);
    if (desfecho.situacao === 'nao') return;
    if (!continuar) {
      fechar();
      return;
    }
    if (desfecho.situacao === 'gravado' && desfecho.marcador !== undefined)
      props.aoGravar(desfecho.marcador);
  }

  function escolherJogador(escolhido: JogadorOferecido, alvo: string): void {
    const tipoPonto = tipoUnico ?? tipo;
    if (tipoPonto === undefined) setJogador(escolhido);
    else void registrar(escolhido, tipoPonto, alvo);
  }

  function tocarJogador(escolhido: JogadorOferecido): void {
    const alvo = `jogador ${escolhido.numJogador}`;
    if (!guarda.ignorar(alvo)) escolherJogador(escolhido, alvo);
  }

  function tocarTipo(tipoPonto: TipoPonto): void {
    const alvo = `tipo ${tipoPonto.idTipoPonto}`;
    if (guarda.ignorar(alvo)) return;
    if (jogador === undefined) setTipo(tipoPonto);
    else void registrar(jogador, tipoPonto, alvo);
  }

  async function tocarOutroNumero(): Promise<void> {
    const alvo = 'outro';
    if (guarda.ignorar(alvo)) return;
    const numJogador = await pedirNumeroJogador(contexto);
    if (numJogador === undefined || guarda.ignorar(alvo)) return;
    // A number the grid offers is its button's; any other shows on "Outro número…".
    const daGrade = props.numeros.find((oferecido) => oferecido.numJogador === numJogador);
    const escolhido = daGrade ?? { numJogador };
    if (daGrade === undefined) setOutro(escolhido);
    escolherJogador(escolhido, alvo);
  }

  const escolhidoEm = (oferecido: JogadorOferecido) => jogador === oferecido;

  return (
    <Box component="section" aria-label="Marcação rápida" sx={{ display: 'grid', gap: 1 }}>
      <Typography role="status" sx={tipoUnico === undefined ? SO_PARA_LEITOR_DE_TELA : ESTILO_DICA}>
        {dica(tiposPontos, jogador, tipo, registrando)}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
        {props.numeros.map((oferecido) => (
          <BotaoJogador
            key={oferecido.numJogador}
            jogador={oferecido}
            escolhido={escolhidoEm(oferecido)}
            aoTocar={() => tocarJogador(oferecido)}
          />
        ))}
        <BotaoAoSol
          nome={outro === undefined ? undefined : nomeDoJogador(outro)}
          escolhido={outro !== undefined && escolhidoEm(outro)}
          aoPressionar={() => void tocarOutroNumero()}
        >
          <Box component="span" sx={{ fontSize: outro === undefined ? 13 : 26, lineHeight: 1.15 }}>
            {outro === undefined ? OUTRO_NUMERO : outro.numJogador}
          </Box>
        </BotaoAoSol>
      </Box>
      {tipoUnico === undefined && (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}>
          {tiposPontos.map((tipoPonto) => (
            <BotaoAoSol
              key={tipoPonto.idTipoPonto.toString()}
              nome={nomeDoTipo(tipoPonto)}
              escolhido={tipo === tipoPonto}
              aoPressionar={() => tocarTipo(tipoPonto)}
            >
              <Box component="span" sx={{ fontSize: 18, overflowWrap: 'anywhere' }}>
                {tipoPonto.descTipoPonto}
              </Box>
              <Box component="span" sx={{ fontSize: 14, fontWeight: 700 }}>
                {emPontos(tipoPonto.qtdPontos)}
              </Box>
            </BotaoAoSol>
          ))}
        </Box>
      )}
      <FormControlLabel
        control={
          <Switch
            checked={continuar}
            onChange={(_e, ligado) => setContinuar(ligado)}
            // Its input reaches out past the switch, off the screen's edge; the label is tapped too.
            slotProps={{ input: { style: { left: 0, width: '100%' } } }}
          />
        }
        label="Continuar marcando"
        sx={{
          minHeight: 48,
          mx: 0,
          color: '#000',
          '& .MuiFormControlLabel-label': { fontWeight: 700 },
        }}
      />
    </Box>
  );
}
