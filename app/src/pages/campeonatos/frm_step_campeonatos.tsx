/*
 * Walks the user through setting up a championship in three steps that can be visited in any
 * order. The outer component finds the championship of the route, if there is one, and hands it to
 * the inner one, which holds the current step and the set of steps opened so far. Every move goes
 * through one function that updates both. Opened steps stay mounted and are merely hidden, which
 * is how their contents survive a move. Linking clubs leads on to the last step, and generating
 * the games replaces the wizard with the dashboard.
 */
import { Box, Button, Step, StepButton, Stepper, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { useServico } from '../../servicos/registro_servicos';
import { LstClubesCampeonatos } from '../clubes_campeonatos/lst_clubes_campeonatos';
import { abrirPainelCampeonato } from './abrir_painel';
import { ComCampeonatoDaRota } from './campeonato_da_rota';
import { FrmCampeonatos } from './frm_campeonatos';
import { FrmGerarJogos } from './frm_gerar_jogos';
import { useGeracaoJogos } from './geracao_jogos';
import { SrvCampeonato } from './srv_campeonato';

const TITULO = 'Cadastro de campeonatos';
/**
 * A step's position here is its number everywhere below, so the two constants that follow must
 * change along with this order.
 */
const PASSOS = ['Cadastro', 'Escolher times', 'Gerar Jogos'] as const;
const ESCOLHER_TIMES = 1;
const GERAR_JOGOS = 2;

/**
 * The set-up wizard of the championship it was opened with: its form, its clubs and its games.
 * A step keeps what was typed or marked in it when the user moves to another one and back.
 */
export function FrmStepCampeonatos() {
  return (
    <ComCampeonatoDaRota titulo={TITULO} semCampeonato={<Assistente />}>
      {(campeonato) => <Assistente campeonato={campeonato} />}
    </ComCampeonatoDaRota>
  );
}

/**
 * Without a championship the form still works, the clubs step shows a hint in place of the list,
 * and "SIM" does nothing.
 */
function Assistente(props: { campeonato?: CampeonatoDto }) {
  const { campeonato } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srv = useServico(SrvCampeonato);
  // Index into `PASSOS`, starting at the form.
  const [atual, setAtual] = useState(0);
  // A step is built the first time it is shown, so the clubs load only when asked for.
  const [abertos, setAbertos] = useState<ReadonlySet<number>>(new Set([0]));
  const { gerando, gerarJogos } = useGeracaoJogos();

  // The way to change step: setting `atual` alone could select a step missing from `abertos`, and
  // no panel would be visible.
  const irPara = (passo: number) => {
    setAtual(passo);
    // Copies the set instead of adding to it, because React skips a state update that returns the
    // same object. Steps are added and not removed; opening step 2 first gives {0, 2}.
    setAbertos((anteriores) => new Set(anteriores).add(passo));
  };

  const gerarJogosDoCampeonato = () => {
    if (!campeonato) return;
    // The callback runs the closing first and the opening second. The other way round, `fechar`
    // could close the dashboard just opened instead of the wizard.
    void gerarJogos(campeonato, () => {
      fechar();
      abrirPainelCampeonato(contexto, srv, campeonato);
    });
  };

  // Elements for all three steps are made on each render, but that alone loads nothing: a step
  // mounts only when its panel is drawn, which needs its number in `abertos`.
  const conteudos: Record<number, ReactNode> = {
    0: (
      <Box sx={{ p: 2 }}>
        <FrmCampeonatos embutido />
      </Box>
    ),
    [ESCOLHER_TIMES]: campeonato ? (
      <LstClubesCampeonatos
        campeonato={campeonato}
        aoVincularNoAssistente={() => irPara(GERAR_JOGOS)}
      />
    ) : (
      <Typography sx={{ p: 3, textAlign: 'center' }}>
        Abra o assistente a partir de um campeonato
      </Typography>
    ),
    [GERAR_JOGOS]: (
      <FrmGerarJogos aoConfirmar={gerarJogosDoCampeonato} aoNegar={fechar} gerando={gerando} />
    ),
  };

  /** The three steps, their headers' taps and the continue and cancel buttons. */
  const criarSteppers = () => (
    <>
      <Stepper nonLinear alternativeLabel activeStep={atual} sx={{ py: 2 }}>
        {PASSOS.map((titulo, passo) => (
          <Step key={titulo} completed={false}>
            <StepButton aria-label={titulo} onClick={() => irPara(passo)}>
              {titulo}
            </StepButton>
          </Step>
        ))}
      </Stepper>
      {PASSOS.map(
        (titulo, passo) =>
          abertos.has(passo) && (
            <Box
              key={titulo}
              role="tabpanel"
              aria-label={titulo}
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: passo === ESCOLHER_TIMES ? 'hidden' : 'auto',
                display: passo === atual ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {conteudos[passo]}
            </Box>
          ),
      )}
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1,
          p: 1,
          pb: 'calc(env(safe-area-inset-bottom) + 8px)',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Button disabled={atual === 0} onClick={() => irPara(atual - 1)}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={atual !== 0} onClick={() => irPara(ESCOLHER_TIMES)}>
          Continuar
        </Button>
      </Box>
    </>
  );

  return (
    <>
      <AppBarGramo titulo={TITULO} />
      {criarSteppers()}
    </>
  );
}
