import { Button, DialogContentText, FormControlLabel, Switch } from '@mui/material';
import { useState } from 'react';
import type { Pergunta } from '../../componentes/dialogo_confirmacao';
import { DialogoModal } from '../../componentes/dialogo_modal';
import { escolherEmSobreposicao } from '../../componentes/escolha_em_sobreposicao';
import { useSobreposicao, type ContextoTela } from '../../componentes/navegador';

/** The question of generation, its counts following the choice of one leg or two. */
function DialogoGeracao(props: {
  pergunta: (turnoReturno: boolean) => Pergunta;
  aoGerar: (turnoReturno: boolean) => void;
}) {
  const { fechar } = useSobreposicao();
  const [turnoReturno, setTurnoReturno] = useState(false);
  const pergunta = props.pergunta(turnoReturno);
  return (
    <DialogoModal
      titulo={pergunta.titulo}
      acoes={
        <>
          <Button onClick={() => props.aoGerar(turnoReturno)}>{pergunta.confirmar}</Button>
          <Button onClick={fechar}>{pergunta.negar}</Button>
        </>
      }
    >
      <DialogContentText>{pergunta.texto}</DialogContentText>
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Switch
            checked={turnoReturno}
            onChange={(evento) => setTurnoReturno(evento.target.checked)}
          />
        }
        label="Turno e returno"
      />
    </DialogoModal>
  );
}

/**
 * Asks whether to generate, offering a second leg: whether the user chose two legs, or
 * undefined when the dialog was closed without generating.
 */
export function escolherGeracao(
  contexto: ContextoTela,
  pergunta: (turnoReturno: boolean) => Pergunta,
): Promise<boolean | undefined> {
  return escolherEmSobreposicao<boolean>(contexto, (escolher) => (
    <DialogoGeracao pergunta={pergunta} aoGerar={escolher} />
  ));
}
