import { Box } from '@mui/material';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { AppButton } from '../../componentes/app_button';
import { LoadingWidget } from '../../componentes/loading';
import { NavegadorTelas, useContextoTela, type ContextoTela } from '../../componentes/navegador';
import { TelaInformativa } from '../../componentes/tela_informativa';
import { PARAMETRO_CAMPEONATO } from '../../constantes/enderecos';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { listarTodosComCopia } from './listagens_com_copia';
import { SrvCampeonato } from './srv_campeonato';

export { PARAMETRO_CAMPEONATO };

/** Opens `rota` with the championship as its argument, and its id in the address. */
export function navegarComCampeonato(
  contexto: ContextoTela,
  rota: string,
  campeonato: CampeonatoDto,
): void {
  NavegadorTelas.navegar(contexto, rota, {
    arguments: campeonato,
    parametros: { [PARAMETRO_CAMPEONATO]: campeonato.idCampeonato.toString() },
  });
}

/**
 * The championship of an id, as the championship list holds it: the server's, or offline the
 * phone's copy of that list. Undefined when the list has no such championship. A private service
 * lists it, so the shared championship list and its filters stay as they are.
 */
async function buscarCampeonato(idCampeonato: bigint): Promise<CampeonatoDto | undefined> {
  const todos = await listarTodosComCopia(new SrvCampeonato());
  return todos.find((campeonato) => campeonato.idCampeonato === idCampeonato);
}

type EstadoBusca =
  | { readonly tipo: 'pronto'; readonly campeonato: CampeonatoDto }
  | { readonly tipo: 'carregando' | 'desconhecido' | 'falha' };

/** What the screen's entry holds: the championship itself, an id to look up, or neither. */
type Origem =
  | { readonly tipo: 'argumento'; readonly campeonato: CampeonatoDto }
  | { readonly tipo: 'endereco'; readonly idCampeonato: bigint | undefined }
  | { readonly tipo: 'nenhuma' };

function lerOrigem(contexto: ContextoTela): Origem {
  const argumento = NavegadorTelas.obterArgumentos(contexto);
  if (argumento instanceof CampeonatoDto) return { tipo: 'argumento', campeonato: argumento };
  const id = NavegadorTelas.obterParametros(contexto)[PARAMETRO_CAMPEONATO];
  if (id === undefined) return { tipo: 'nenhuma' };
  // A typo in a bookmark names no championship, as a deleted one does.
  return { tipo: 'endereco', idCampeonato: /^\d{1,18}$/.test(id) ? BigInt(id) : undefined };
}

/** Reopened from its address, the screen looks its championship up; the search can be retried. */
function useBuscaPeloEndereco(
  idCampeonato: bigint | undefined,
  aoAbrirPeloEndereco: (campeonato: CampeonatoDto) => void,
): { estado: EstadoBusca; tentarDeNovo: () => void } {
  const [estado, setEstado] = useState<EstadoBusca>(() =>
    idCampeonato === undefined ? { tipo: 'desconhecido' } : { tipo: 'carregando' },
  );
  const [tentativa, setTentativa] = useState(0);
  const aoAchar = useEffectEvent(aoAbrirPeloEndereco);

  useEffect(() => {
    if (idCampeonato === undefined) return;
    let vigente = true;
    buscarCampeonato(idCampeonato).then(
      (campeonato) => {
        if (!vigente) return;
        setEstado(campeonato ? { tipo: 'pronto', campeonato } : { tipo: 'desconhecido' });
        if (campeonato) aoAchar(campeonato);
      },
      () => {
        if (vigente) setEstado({ tipo: 'falha' });
      },
    );
    return () => {
      vigente = false;
    };
  }, [idCampeonato, tentativa]);

  const tentarDeNovo = () => {
    setEstado({ tipo: 'carregando' });
    setTentativa((anterior) => anterior + 1);
  };
  return { estado, tentarDeNovo };
}

function IrParaInicio(props: { contexto: ContextoTela }) {
  return (
    <AppButton
      texto="Ir para o início"
      largura={0}
      acao={() => NavegadorTelas.navegarDiretoParaObjetoComReplacement(props.contexto)}
    />
  );
}

function BuscaPeloEndereco(props: {
  idCampeonato: bigint | undefined;
  titulo: string;
  aoAbrirPeloEndereco: (campeonato: CampeonatoDto) => void;
  children: (campeonato: CampeonatoDto) => ReactNode;
}) {
  const contexto = useContextoTela();
  const { estado, tentarDeNovo } = useBuscaPeloEndereco(
    props.idCampeonato,
    props.aoAbrirPeloEndereco,
  );
  switch (estado.tipo) {
    case 'pronto':
      return props.children(estado.campeonato);
    case 'carregando':
      return (
        <>
          <AppBarGramo titulo={props.titulo} />
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <LoadingWidget />
          </Box>
        </>
      );
    case 'desconhecido':
      return (
        <TelaInformativa
          titulo={props.titulo}
          texto="Campeonato não encontrado. Ele pode ter sido excluído, ou o endereço está incorreto."
        >
          <IrParaInicio contexto={contexto} />
        </TelaInformativa>
      );
    case 'falha':
      return (
        <TelaInformativa
          titulo={props.titulo}
          texto="Não foi possível falar com o servidor. Verifique a conexão e tente novamente."
        >
          <AppButton texto="Tentar novamente" largura={0} acao={tentarDeNovo} />
          <IrParaInicio contexto={contexto} />
        </TelaInformativa>
      );
  }
}

/**
 * The championship a screen was opened with, handed to `children`. Reopened from its address
 * alone (a reload, a bookmark), the screen shows the busy indicator while the championship is
 * looked up, then it, or a screen that says it was not found; `aoAbrirPeloEndereco` runs once
 * it is found, for what the opener would otherwise have started. `semCampeonato` is shown when
 * the screen was opened with neither.
 */
export function ComCampeonatoDaRota(props: {
  titulo: string;
  semCampeonato: ReactNode;
  aoAbrirPeloEndereco?: (campeonato: CampeonatoDto) => void;
  children: (campeonato: CampeonatoDto) => ReactNode;
}) {
  const contexto = useContextoTela();
  const [origem] = useState(() => lerOrigem(contexto));
  if (origem.tipo === 'argumento') return props.children(origem.campeonato);
  if (origem.tipo === 'nenhuma') return props.semCampeonato;
  return (
    <BuscaPeloEndereco
      idCampeonato={origem.idCampeonato}
      titulo={props.titulo}
      aoAbrirPeloEndereco={props.aoAbrirPeloEndereco ?? (() => undefined)}
    >
      {props.children}
    </BuscaPeloEndereco>
  );
}
