import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { AppButton } from '../../componentes/app_button';
import { TelaForaDaPilha } from '../../componentes/navegador';
import { TelaInformativa } from '../../componentes/tela_informativa';
import { controleSessao, type EstadoSessao } from '../../servicos/sessao';
import { TelaEntrar } from './tela_entrar';
import { TelaLinkDesativado } from './tela_link_desativado';

/**
 * A full screen over the whole app, sheets and dialogs included, which back and Escape do not
 * take away; what lies beneath stays as it was, for when the device is let in again.
 */
function TelaSobreTudo(props: { nome: string; children: ReactNode }) {
  return (
    <Dialog
      open
      fullScreen
      // It takes the place of the app: nothing of it shows through while it comes in.
      transitionDuration={0}
      slotProps={{
        paper: {
          'aria-label': props.nome,
          sx: { display: 'flex', flexDirection: 'column', borderRadius: 0 },
        },
      }}
    >
      <TelaForaDaPilha chave={`acesso:${props.nome}`}>{props.children}</TelaForaDaPilha>
    </Dialog>
  );
}

/** The screens the session shows over the app: the sign-in, or the end of a scorer link. */
export function TelasAcesso(props: { situacao: EstadoSessao['situacao'] }) {
  switch (props.situacao) {
    case 'entrar':
      return (
        <TelaSobreTudo nome="Entrar como organizador">
          <TelaEntrar />
        </TelaSobreTudo>
      );
    case 'desativada':
      return (
        <TelaSobreTudo nome="Link de mesário desativado">
          <TelaLinkDesativado />
        </TelaSobreTudo>
      );
    case 'semConexao':
      return (
        <TelaSobreTudo nome="Link de mesário">
          <TelaInformativa
            titulo="Link de mesário"
            texto="Não foi possível abrir o link de mesário. Verifique a conexão e tente novamente."
          >
            <AppButton texto="Tentar novamente" largura={0} acao={() => controleSessao.iniciar()} />
          </TelaInformativa>
        </TelaSobreTudo>
      );
    default:
      return null;
  }
}
