import { TelaInformativa } from '../../componentes/tela_informativa';

/** The championship picker for match play. */
export function LstCampeonatosJogos() {
  return (
    <TelaInformativa titulo="Campeonatos Disponíveis" texto="Esta tela ainda está em construção." />
  );
}
