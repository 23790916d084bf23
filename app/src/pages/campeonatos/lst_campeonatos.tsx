import { TelaInformativa } from '../../componentes/tela_informativa';

/** The championship list. */
export function LstCampeonatos() {
  return <TelaInformativa titulo="Campeonatos" texto="Esta tela ainda está em construção." />;
}
