/*
 * Decides when a game needs a shoot-out and renders the form that settles it. The typed kicks stay
 * as text in state, paired by position with the two sides, and become numbers only when `concluir`
 * runs. It checks them locally, sends them, and on success closes the sheet, tells the result and
 * calls `aoConcluir`. A refusal or a failed request leaves the form open with its texts kept.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { CampoTexto } from '../../componentes/campo_texto';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { JogoDto } from '../../dtos/jogo_dto';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import { useServico } from '../../servicos/registro_servicos';
import { SrvPartida } from '../partidas/srv_partida';

/**
 * Inclusive: 99 passes and 100 is refused. The error text is built from it too.
 */
const MAXIMO_PENALTIS = 99;

/** A knockout game level on goals still needs a winner: its shoot-out, which counts as no goal. */
export const vaiParaOsPenaltis = (jogo: JogoDto) =>
  jogo.descFase !== '' && jogo.numGols1 === jogo.numGols2;

/**
 * The penalty question of a drawn knockout game: each side's kicks, then the conclusion with
 * them. `aoConcluir`: the games changed (the next stage may have been made).
 */
export function FrmPenaltis(props: { jogo: JogoDto; aoConcluir: () => void }) {
  const { jogo } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srv = useServico(SrvPartida);
  // Same order as `lados`: index 0 holds club 1's kicks, index 1 club 2's. Reordering one without
  // the other would credit kicks to the wrong side.
  const [textos, setTextos] = useState(['', '']);
  const [erro, setErro] = useState<string>();
  const [enviando, setEnviando] = useState(false);
  // A send that got no answer goes again with its key, so the game is concluded once.
  const [chave] = useState(novaChaveIdempotencia);
  const lados = [
    { nome: jogo.nomeClube1, idJogoClube: jogo.idJogoClube1 },
    { nome: jogo.nomeClube2, idJogoClube: jogo.idJogoClube2 },
  ];

  const concluir = async () => {
    const valores = textos.map((texto) => texto.trim());
    // The text is tested before it is converted because Number('') is 0: an untouched field would
    // otherwise count as zero kicks. "-1" and "2.5" fail the digits test as well.
    if (valores.some((v) => !/^\d+$/.test(v) || Number(v) > MAXIMO_PENALTIS)) {
      setErro(`Informe os pênaltis de cada time, de 0 a ${MAXIMO_PENALTIS}`);
      return;
    }
    // Compared as numbers, since "05" and "5" differ as text but are the same count.
    if (Number(valores[0]) === Number(valores[1])) {
      setErro('A disputa de pênaltis não termina empatada');
      return;
    }
    setErro(undefined);
    // While this is true the loading indicator stands in the button's place, so a second tap
    // cannot send again.
    setEnviando(true);
    try {
      const retorno = await srv.concluirNosPenaltis(
        jogo.idJogo,
        lados.map((lado, i) => ({
          idJogoClube: lado.idJogoClube,
          numPenaltis: Number(valores[i]),
        })),
        chave,
      );
      // A refusal arrives as a reply with another code, not as an exception, so `catch` doesn't
      // see it.
      if (retorno.code !== 200) {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro concluir partida', retorno.message);
        return;
      }
      fechar();
      Mensagem.exibirMensagem(contexto, 'Partida concluída com sucesso!');
      props.aoConcluir();
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      // Runs after the early return of a refusal too, which brings the button back for another
      // try.
      setEnviando(false);
    }
  };

  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        Pênaltis
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {`Empate em ${jogo.numGols1} × ${jogo.numGols2}: um jogo de mata-mata se decide nos pênaltis.`}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {lados.map((lado, i) => (
          <CampoTexto
            key={lado.idJogoClube.toString()}
            rotulo={`${lado.nome}:`}
            valor={textos[i] ?? ''}
            aoMudar={(valor) =>
              setTextos((atuais) => atuais.map((texto, j) => (j === i ? valor : texto)))
            }
            numerico
          />
        ))}
      </Box>
      {erro && (
        <Typography role="alert" color="error">
          {erro}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {enviando ? (
          <LoadingWidget />
        ) : (
          <AppButton texto="Concluir nos pênaltis" largura={0} acao={() => void concluir()} />
        )}
      </Box>
    </Box>
  );
}
