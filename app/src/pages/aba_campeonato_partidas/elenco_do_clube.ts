import { useEffect, useState } from 'react';
import type { JogadorElencoDto } from '../../dtos/jogador_elenco_dto';
import { SrvElenco } from '../clubes/srv_elenco';

const SEM_ELENCO: readonly JogadorElencoDto[] = [];

/**
 * The club's squad for the lists of numbers: empty until it arrives, and empty when it cannot be
 * read (no connection and no copy on the phone), so the numbers 1 to 11 are always offered.
 */
export function useElencoDoClube(idClube: bigint): readonly JogadorElencoDto[] {
  const [lido, setLido] = useState<{ idClube: bigint; elenco: readonly JogadorElencoDto[] }>();
  useEffect(() => {
    if (idClube <= 0n) return;
    let vigente = true;
    new SrvElenco().listarElenco(idClube).then(
      (leitura) => {
        if (vigente) setLido({ idClube, elenco: leitura.lidos });
      },
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [idClube]);
  return lido?.idClube === idClube ? lido.elenco : SEM_ELENCO;
}
