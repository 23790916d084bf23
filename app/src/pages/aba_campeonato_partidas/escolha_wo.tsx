/*
 * Asks in a dialog which club wins the walkover and gives back that club's `idJogoClube`. The
 * value goes from the button's tap through `aoEscolher` to the promise of the overlay helper;
 * recording the result is left to the caller.
 */
import { Button, DialogContentText } from '@mui/material';
import { DialogoModal } from '../../componentes/dialogo_modal';
import { escolherEmSobreposicao } from '../../componentes/escolha_em_sobreposicao';
import { useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import type { JogoDto } from '../../dtos/jogo_dto';

/**
 * Each button names the winner, not the absent side: the one with `nomeClube1` passes
 * `idJogoClube1`. "Cancelar" closes without calling `aoEscolher`.
 */
function DialogoWo(props: { jogo: JogoDto; aoEscolher: (idJogoClube: bigint) => void }) {
  const { fechar } = useSobreposicao();
  const { jogo } = props;
  return (
    <DialogoModal
      titulo="Registrar W.O."
      acoes={
        <>
          {[
            [jogo.nomeClube1, jogo.idJogoClube1] as const,
            [jogo.nomeClube2, jogo.idJogoClube2] as const,
          ].map(([nome, idJogoClube]) => (
            <Button key={idJogoClube.toString()} onClick={() => props.aoEscolher(idJogoClube)}>
              {`W.O. para ${nome}`}
            </Button>
          ))}
          <Button onClick={fechar}>Cancelar</Button>
        </>
      }
    >
      <DialogContentText>
        Qual time vence por W.O.? O jogo é concluído pelo placar de W.O. do campeonato e não recebe
        marcadores.
      </DialogContentText>
    </DialogoModal>
  );
}

/** Asks which side wins the walkover: its club-in-game, or undefined when closed without one. */
export function escolherVencedorWo(
  contexto: ContextoTela,
  jogo: JogoDto,
): Promise<bigint | undefined> {
  // One tap on a club settles the choice; the dialog asks for no confirmation.
  return escolherEmSobreposicao<bigint>(contexto, (escolher) => (
    <DialogoWo jogo={jogo} aoEscolher={escolher} />
  ));
}
