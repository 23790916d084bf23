import { useSyncExternalStore } from 'react';
import {
  ENDERECO_ENTRAR,
  ENDERECO_MESARIO,
  PARAMETRO_CAMPEONATO,
  ROTA_PAINEL,
} from '../constantes/enderecos';
import { escreverJson, lerJson, type JsonObjeto } from '../uteis/json';
import { Observavel } from './observavel';
import { definirGuardiaoAcesso, type GuardiaoAcesso } from './recusa_acesso';
import {
  lerSessao,
  SrvSessao,
  type Sessao,
  type SessaoMesario,
  type SessaoOrganizador,
} from './srv_sessao';

/** What the app shows for who this device is. */
export type EstadoSessao =
  /** Asking the server, with nothing known from before. */
  | { readonly situacao: 'verificando' }
  | { readonly situacao: 'ativa'; readonly sessao: SessaoOrganizador | SessaoMesario }
  /** The sign-in is asked: at start without a session, or when a request found none. */
  | { readonly situacao: 'entrar' }
  /** This phone's scorer link was turned off. */
  | { readonly situacao: 'desativada' }
  /** A scorer link could not be opened for want of a connection; it can be tried again. */
  | { readonly situacao: 'semConexao' };

/** The server before sessions, or one run with open access: every visitor is the organiser. */
const ABERTO = {
  situacao: 'ativa',
  sessao: { tipo: 'organizador', acessoAberto: true },
} as const satisfies EstadoSessao;

/** The last session the server confirmed, so a start without a connection opens the same app. */
const CHAVE_GUARDADA = 'gramo-sessao';

function guardar(sessao: SessaoOrganizador | SessaoMesario): void {
  const campos = Object.entries(sessao).filter(([, valor]) => valor !== undefined);
  try {
    localStorage.setItem(CHAVE_GUARDADA, escreverJson(Object.fromEntries(campos) as JsonObjeto));
  } catch {
    // A phone that keeps nothing asks the server again at the next start.
  }
}

function esquecer(): void {
  try {
    localStorage.removeItem(CHAVE_GUARDADA);
  } catch {
    // Nothing was kept.
  }
}

function lerGuardada(): SessaoOrganizador | SessaoMesario | undefined {
  try {
    const texto = localStorage.getItem(CHAVE_GUARDADA);
    const sessao = texto === null ? undefined : lerSessao(lerJson(texto));
    return sessao?.tipo === 'nenhuma' ? undefined : sessao;
  } catch {
    return undefined;
  }
}

/** The fragment's text; a malformed escape leaves it as typed. */
function lerFragmento(): string {
  const bruto = window.location.hash.slice(1);
  try {
    return decodeURIComponent(bruto);
  } catch {
    return bruto;
  }
}

/** Takes a code or token out of the address bar, where a screenshot or the history would keep it. */
function trocarEndereco(endereco: string): void {
  window.history.replaceState(null, '', endereco);
}

/**
 * Who this device is for the server, which decides every request: an organiser device, a
 * scorer link's phone, or nobody yet. Every request that finds no session brings the sign-in
 * forward and waits for it; a turned-off scorer link ends the scorer's app.
 */
export class ControleSessao extends Observavel implements GuardiaoAcesso {
  estado: EstadoSessao = ABERTO;
  /** The pairing code the address brought ("/entrar#K7MP3XQA"), for the sign-in screen. */
  codigoDoEndereco = '';
  private esperas: (() => void)[] = [];

  /** Reads the address (a pairing code, a scorer link) and asks the server who this device is. */
  iniciar(): void {
    const { pathname } = window.location;
    const fragmento = lerFragmento();
    if (pathname === ENDERECO_MESARIO && fragmento !== '') {
      this.definir({ situacao: 'verificando' });
      void this.abrirLinkMesario(fragmento);
      return;
    }
    if (pathname === ENDERECO_ENTRAR) {
      this.codigoDoEndereco = fragmento;
      trocarEndereco('/');
      this.definir({ situacao: 'entrar' });
      return;
    }
    const guardada = lerGuardada();
    if (guardada === undefined) this.definir({ situacao: 'verificando' });
    else this.ativar(guardada);
    void this.verificar();
  }

  /** The device signed in (paired): what waited for a session goes on. */
  entrar(sessao: Sessao): void {
    if (sessao.tipo === 'nenhuma') {
      esquecer();
      this.definir({ situacao: 'entrar' });
      return;
    }
    guardar(sessao);
    this.ativar(sessao);
    const esperas = this.esperas;
    this.esperas = [];
    for (const continuar of esperas) continuar();
  }

  aguardarSessao(): Promise<void> {
    if (this.estado.situacao !== 'entrar') {
      esquecer();
      this.definir({ situacao: 'entrar' });
    }
    return new Promise((continuar) => this.esperas.push(continuar));
  }

  aoDesativarLink(): void {
    esquecer();
    this.definir({ situacao: 'desativada' });
  }

  /** Back to the state of a fresh app, for the next test. */
  encerrar(): void {
    esquecer();
    this.esperas = [];
    this.codigoDoEndereco = '';
    this.definir(ABERTO);
  }

  /**
   * Without a connection the last known session stays (with none, the app opens as the
   * organiser's, and the server still decides each request). A server from before sessions
   * has no such route: everyone is the organiser there.
   */
  private async verificar(): Promise<void> {
    try {
      const retorno = await SrvSessao.consultar();
      if (retorno.code === 200) {
        this.entrar(lerSessao(retorno.retorno));
        return;
      }
      if (retorno.code === 404) {
        this.entrar(ABERTO.sessao);
        return;
      }
    } catch {
      // As without a reply.
    }
    if (this.estado.situacao === 'verificando') this.definir(ABERTO);
  }

  /**
   * Exchanges the link's token for the scorer's session, then leaves the address without it:
   * the scorer's app opens on the link's championship, and an organiser device's on the
   * championship the server names. A dead link is told by the refusal itself.
   */
  private async abrirLinkMesario(token: string): Promise<void> {
    let sessao: Sessao | undefined;
    try {
      const retorno = await SrvSessao.abrirLinkMesario(token);
      if (retorno.code === 200) sessao = lerSessao(retorno.retorno);
    } catch {
      this.definir({ situacao: 'semConexao' });
      return;
    }
    if (sessao === undefined) {
      trocarEndereco('/');
      if (this.estado.situacao === 'verificando') this.definir({ situacao: 'desativada' });
      return;
    }
    const idCampeonato = sessao.tipo === 'nenhuma' ? undefined : sessao.idCampeonato;
    trocarEndereco(
      idCampeonato === undefined ? '/' : `${ROTA_PAINEL}?${PARAMETRO_CAMPEONATO}=${idCampeonato}`,
    );
    this.entrar(sessao);
  }

  /**
   * A scorer's phone is always on its championship's dashboard: its app starts from that
   * address, whatever the organiser's app or the link left in the address bar.
   */
  private ativar(sessao: SessaoOrganizador | SessaoMesario): void {
    const { estado } = this;
    const jaEra =
      estado.situacao === 'ativa' &&
      estado.sessao.tipo === 'mesario' &&
      sessao.tipo === 'mesario' &&
      estado.sessao.idLinkMesario === sessao.idLinkMesario;
    if (sessao.tipo === 'mesario' && !jaEra)
      trocarEndereco(`${ROTA_PAINEL}?${PARAMETRO_CAMPEONATO}=${sessao.idCampeonato}`);
    this.definir({ situacao: 'ativa', sessao });
  }

  private definir(estado: EstadoSessao): void {
    this.estado = estado;
    this.notify();
  }
}

/** The app's one session, started by `main`; every request tells it of a lost session. */
export const controleSessao = new ControleSessao();
definirGuardiaoAcesso(controleSessao);

export function useEstadoSessao(): EstadoSessao {
  return useSyncExternalStore(controleSessao.subscribe, () => controleSessao.estado);
}

/** The scorer link this phone scores through, when it is a scorer's. */
export function useSessaoMesario(): SessaoMesario | undefined {
  const estado = useEstadoSessao();
  return estado.situacao === 'ativa' && estado.sessao.tipo === 'mesario'
    ? estado.sessao
    : undefined;
}
