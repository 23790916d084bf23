import { AppButton } from './app_button';
import { NavegadorTelas, useContextoTela } from './navegador';
import { TelaInformativa } from './tela_informativa';

/** Shown for an address that is not one of the app's routes. */
export function PaginaNaoEncontrada() {
  const contexto = useContextoTela();
  return (
    <TelaInformativa titulo="Página não encontrada" texto="Este endereço não existe no Gramo.">
      <AppButton
        texto="Ir para o início"
        largura={0}
        acao={() => NavegadorTelas.navegarNaRotaComReplacement(contexto)}
      />
    </TelaInformativa>
  );
}
