import { TelaInformativa } from '../../componentes/tela_informativa';

/** The clubs of a championship. */
export function LstClubesCampeonatos() {
  return (
    <TelaInformativa titulo="Clubes do Campeonato" texto="Esta tela ainda está em construção." />
  );
}
