import { TelaInformativa } from '../../componentes/tela_informativa';

/** The games list. */
export function LstPartidas() {
  return <TelaInformativa titulo="Jogos" texto="Esta tela ainda está em construção." />;
}
