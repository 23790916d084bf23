import { TelaInformativa } from '../../componentes/tela_informativa';

export interface LstClubesCampeonatosProps {
  /**
   * Given when the screen is a step of the set-up wizard: the screen draws without its own title
   * bar and, after a successful link, calls this instead of going back to the screen beneath.
   */
  aoVincularNoAssistente?: () => void;
}

/** The clubs of a championship. */
export function LstClubesCampeonatos(_props: LstClubesCampeonatosProps) {
  return (
    <TelaInformativa titulo="Clubes do Campeonato" texto="Esta tela ainda está em construção." />
  );
}
