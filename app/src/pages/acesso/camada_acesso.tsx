import { lazy, Suspense } from 'react';
import { useEstadoSessao } from '../../servicos/sessao';

// Most starts never need them: their code travels apart from the first load.
const TelasAcesso = lazy(() =>
  import('./telas_acesso').then((modulo) => ({ default: modulo.TelasAcesso })),
);

/** What the session shows over the app, when it shows anything: the sign-in, or a dead link. */
export function CamadaAcesso() {
  const { situacao } = useEstadoSessao();
  if (situacao !== 'entrar' && situacao !== 'desativada' && situacao !== 'semConexao') return null;
  return (
    <Suspense fallback={null}>
      <TelasAcesso situacao={situacao} />
    </Suspense>
  );
}
