import { TelaInformativa } from '../../componentes/tela_informativa';

/** The new-championship form. */
export function FrmCampeonatos() {
  return <TelaInformativa titulo="Novo campeonato" texto="Esta tela ainda está em construção." />;
}
