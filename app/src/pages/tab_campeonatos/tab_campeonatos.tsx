import { TelaInformativa } from '../../componentes/tela_informativa';

/** The dashboard of one championship. */
export function TabCampeonatos() {
  return <TelaInformativa titulo="Campeonato" texto="Esta tela ainda está em construção." />;
}
