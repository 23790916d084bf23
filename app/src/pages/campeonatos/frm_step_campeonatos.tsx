import { TelaInformativa } from '../../componentes/tela_informativa';

/** The set-up wizard of a championship. */
export function FrmStepCampeonatos() {
  return (
    <TelaInformativa titulo="Configurar campeonato" texto="Esta tela ainda está em construção." />
  );
}
