import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';

/**
 * A form's saving flag. A save that got no envelope shows the communication failure and gives the
 * button back, with everything typed kept.
 */
export function useSalvamento(): {
  salvando: boolean;
  salvar: (enviar: () => Promise<void>) => Promise<void>;
} {
  const contexto = useContextoTela();
  const [salvando, setSalvando] = useState(false);
  return {
    salvando,
    salvar: async (enviar) => {
      setSalvando(true);
      try {
        await enviar();
      } catch {
        Mensagem.exibirFalhaComunicacao(contexto);
      } finally {
        setSalvando(false);
      }
    },
  };
}

/** "Salvar", or the busy indicator in its place while the request is pending. */
export function BotaoSalvar(props: { salvando: boolean; aoSalvar: () => void }) {
  return props.salvando ? (
    <LoadingWidget />
  ) : (
    <AppButton texto="Salvar" largura={150} acao={props.aoSalvar} />
  );
}
