import { ThemeProvider } from '@mui/material';
import { act, render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { AppBarGramo } from '../componentes/app_bar';
import { HostMensagens } from '../componentes/mensagem';
import type { ControladorNavegacao } from '../componentes/navegacao/controlador';
import {
  HostSobreposicoes,
  PilhaDeTelas,
  ProvedorNavegacao,
  useControladorNavegacao,
  type ConstrutorTela,
  type ParametrosEndereco,
} from '../componentes/navegador';
import { tema } from '../constantes/tema';
import { CamadaAcesso } from '../pages/acesso/camada_acesso';
import { ProvedorServicos, type ClasseServico } from '../servicos/registro_servicos';

export interface OpcoesRenderizacao {
  /** The services the screen may look up in the registry. */
  servicos?: readonly ClasseServico[];
  /** The route argument the screen is opened with. */
  argumentos?: unknown;
  /** What the screen's address names ("idCampeonato"), as a reload leaves it without its argument. */
  parametros?: ParametrosEndereco;
  /** Further routes the screen may open. */
  rotas?: Readonly<Record<string, ConstrutorTela>>;
}

function CapturarNavegacao(props: { aoObter: (controlador: ControladorNavegacao) => void }) {
  const controlador = useControladorNavegacao();
  const { aoObter } = props;
  useEffect(() => aoObter(controlador), [aoObter, controlador]);
  return null;
}

function TelaInicialDeTeste() {
  return <AppBarGramo titulo="Tela inicial" />;
}

/**
 * Renders `tela` as it runs in the app: pushed over a stand-in home screen ("Tela inicial") at the
 * route "/tela", with the registry, the theme, the sheet and dialog host, the message bar and
 * what the session shows over them (the sign-in, a dead scorer link).
 * `navegacao` is the app's navigation stack, for looking at what is open.
 */
export function renderizarTela(tela: ReactElement, opcoes: OpcoesRenderizacao = {}) {
  window.history.replaceState(null, '', '/');
  let navegacao: ControladorNavegacao | undefined;
  const guardarNavegacao = (controlador: ControladorNavegacao) => {
    navegacao = controlador;
  };
  const rotas = new Map<string, ConstrutorTela>([
    ['/home', () => <TelaInicialDeTeste />],
    ['/tela', () => tela],
    ...Object.entries(opcoes.rotas ?? {}),
  ]);
  const resultado = render(
    <ProvedorServicos servicos={opcoes.servicos ?? []}>
      <ThemeProvider theme={tema}>
        <ProvedorNavegacao
          rotas={rotas}
          rotaInicial="/home"
          construirHomeDireta={() => <TelaInicialDeTeste />}
          construirRotaDesconhecida={(rota) => <AppBarGramo titulo={`Sem rota ${rota}`} />}
        >
          <CapturarNavegacao aoObter={guardarNavegacao} />
          <PilhaDeTelas />
          <HostSobreposicoes />
          <HostMensagens />
          <CamadaAcesso />
        </ProvedorNavegacao>
      </ThemeProvider>
    </ProvedorServicos>,
  );
  const controlador = navegacao as ControladorNavegacao;
  act(() => controlador.empilharRota('/tela', opcoes.argumentos, opcoes.parametros));
  return { ...resultado, navegacao: controlador };
}
