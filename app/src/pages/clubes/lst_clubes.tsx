import { TelaInformativa } from '../../componentes/tela_informativa';

/** The club list. */
export function LstClubes() {
  return <TelaInformativa titulo="Times" texto="Esta tela ainda está em construção." />;
}
