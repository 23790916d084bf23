import { HostMensagens } from '../../componentes/mensagem';
import {
  AguardandoTela,
  HostSobreposicoes,
  PilhaDeTelas,
  ProvedorNavegacao,
  type ConfiguracaoNavegacao,
} from '../../componentes/navegador';
import { PaginaNaoEncontrada } from '../../componentes/pagina_nao_encontrada';
import { PARAMETRO_CAMPEONATO, ROTA_PAINEL } from '../../constantes/enderecos';
import { Roteador } from '../../constantes/roteador';
import { useEstadoSessao } from '../../servicos/sessao';
import type { SessaoMesario } from '../../servicos/srv_sessao';
import { CamadaAcesso } from './camada_acesso';

/** A scorer's app: its championship's dashboard, and no way anywhere else. */
function navegacaoDoMesario(sessao: SessaoMesario): ConfiguracaoNavegacao {
  const painel = Roteador.obterRotasComWidgets().get(ROTA_PAINEL);
  if (painel === undefined) throw new Error(`Sem a rota ${ROTA_PAINEL}.`);
  return {
    rotas: new Map([[ROTA_PAINEL, painel]]),
    rotaInicial: ROTA_PAINEL,
    parametrosIniciais: { [PARAMETRO_CAMPEONATO]: sessao.idCampeonato.toString() },
    construirHomeDireta: painel,
    construirRotaDesconhecida: () => <PaginaNaoEncontrada />,
  };
}

/**
 * The app as the session allows: the organiser's (with the sign-in over it while a session is
 * asked), a scorer's, or, once a scorer link is dead, only what says so. Switching between
 * them starts the screens afresh; the sign-in keeps them.
 */
export function AplicativoDaSessao(props: { navegacaoOrganizador: ConfiguracaoNavegacao }) {
  const estado = useEstadoSessao();
  if (estado.situacao === 'verificando') {
    return (
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AguardandoTela />
      </div>
    );
  }
  const semTelas = estado.situacao === 'desativada' || estado.situacao === 'semConexao';
  const mesario =
    estado.situacao === 'ativa' && estado.sessao.tipo === 'mesario' ? estado.sessao : undefined;
  const chave = semTelas ? 'acesso' : mesario ? `mesario:${mesario.idLinkMesario}` : 'organizador';
  return (
    <ProvedorNavegacao
      key={chave}
      {...(mesario ? navegacaoDoMesario(mesario) : props.navegacaoOrganizador)}
    >
      {!semTelas && (
        <>
          <main>
            <PilhaDeTelas />
          </main>
          <HostSobreposicoes />
        </>
      )}
      <HostMensagens />
      <CamadaAcesso />
    </ProvedorNavegacao>
  );
}
