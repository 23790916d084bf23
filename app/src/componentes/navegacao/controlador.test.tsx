/*
 * Checks that the navigation stack and the browser's history stay in step, in both directions:
 * opening, closing and replacing entries moves the address, and the browser's back removes
 * entries. `iniciar` sets address and history state first and then connects a fresh controller,
 * which is also how a reload is imitated. The stack changes at once but the history follows later,
 * so a test that has changed the stack awaits `historicoAtualizado` before it reads
 * `window.location` or goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControladorNavegacao, type ConfiguracaoNavegacao } from './controlador';

const rotas = new Map([
  ['/home', () => <p>home</p>],
  ['/campeonatos', () => <p>campeonatos</p>],
  ['/clubes', () => <p>clubes</p>],
  ['/tab_campeonatos_jogos', () => <p>dashboard</p>],
]);

const config: ConfiguracaoNavegacao = {
  rotas,
  rotaInicial: '/home',
  construirHomeDireta: () => <p>home direta</p>,
  construirRotaDesconhecida: (rota) => <p>{`desconhecida ${rota}`}</p>,
};

/**
 * Does nothing until `iniciar` puts in the function that `conectarHistorico` returned, so
 * `afterEach` can call it regardless.
 */
let desconectar = () => {};

function iniciar(caminho = '/', estado: unknown = null): ControladorNavegacao {
  // Has to come before the controller is built and connected, since its first stack depends on the
  // address and state found here. `replaceState` fires no `popstate` and adds no entry.
  window.history.replaceState(estado, '', caminho);
  const controlador = new ControladorNavegacao(config);
  desconectar = controlador.conectarHistorico();
  return controlador;
}

// `window` outlives a test; a controller left connected could go on answering the history moves of
// the next one.
afterEach(() => desconectar());

/** What each entry shows: its route, or "folha" for an overlay. */
const rotasDaPilha = (controlador: ControladorNavegacao) =>
  controlador.obterPilha().map((entrada) => entrada.rota ?? entrada.tipo);

/** The history follows the stack after the current task, and its own moves take a turn more. */
const historicoAtualizado = () => new Promise((resolver) => setTimeout(resolver, 20));

function voltarNoNavegador(): Promise<void> {
  // Waits for the `popstate` because `history.back()` returns before the move is made. Listeners
  // added to `window` earlier run first, so their work is done when this resolves. With no entry
  // to go back to, it would stay pending.
  return new Promise((resolver) => {
    window.addEventListener('popstate', () => resolver(), { once: true });
    window.history.back();
  });
}

describe('navigation and the browser history', () => {
  it('shows the top screen route in the address bar, sheets keeping the one beneath', async () => {
    const navegacao = iniciar();
    expect(window.location.pathname).toBe('/home');
    navegacao.empilharRota('/campeonatos', undefined);
    await historicoAtualizado();
    expect(window.location.pathname).toBe('/campeonatos');
    navegacao.empilharSobreposicao(<p>folha</p>);
    await historicoAtualizado();
    expect(window.location.pathname).toBe('/campeonatos');
    navegacao.substituirTopoPorHomeDireta();
    await historicoAtualizado();
    expect(window.location.pathname).toBe('/home');
  });

  it("pops the top entry on the browser's back, the sheet before the screen", async () => {
    const navegacao = iniciar();
    navegacao.empilharRota('/campeonatos', undefined);
    navegacao.empilharSobreposicao(<p>folha</p>);
    await historicoAtualizado();
    // Chromium's back button skips entries pushed without a gesture after a back.
    const empilhamentos = vi.spyOn(window.history, 'pushState');

    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/campeonatos']);

    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home']);
    expect(window.location.pathname).toBe('/home');
    // The spy was put in place after both openings had reached the history, so what it counts
    // comes from the two backs alone.
    expect(empilhamentos).not.toHaveBeenCalled();
    empilhamentos.mockRestore();
  });

  it('loses no entry when a close is followed at once by a push', async () => {
    const navegacao = iniciar();
    navegacao.empilharRota('/campeonatos', undefined);
    navegacao.empilharSobreposicao(<p>ações</p>);
    await historicoAtualizado();

    // Both calls run in one task, before the history has followed either. The dashboard takes the
    // closed sheet's place as third entry, so the browser has to end with '/campeonatos' right
    // beneath it, which the back below proves.
    navegacao.fecharTopo();
    navegacao.empilharRota('/tab_campeonatos_jogos', 'campeonato');
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/campeonatos', '/tab_campeonatos_jogos']);
    await historicoAtualizado();
    expect(window.location.pathname).toBe('/tab_campeonatos_jogos');

    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/campeonatos']);
    expect(window.location.pathname).toBe('/campeonatos');
  });

  it('after a close from code, back goes to the screen beneath, not to the closed one', async () => {
    const navegacao = iniciar();
    navegacao.empilharRota('/clubes', undefined);
    navegacao.empilharSobreposicao(<p>formulário</p>);
    await historicoAtualizado();
    navegacao.fecharTopo();
    await historicoAtualizado();

    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home']);
    expect(window.location.pathname).toBe('/home');
  });

  it('after the home icon replaced a list, back skips the list', async () => {
    const navegacao = iniciar();
    navegacao.empilharRota('/clubes', undefined);
    // '/clubes' is replaced by a second '/home', so the depth stays 2 and one back leaves a single
    // entry.
    navegacao.substituirTopoPorRotaInicial();
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/home']);
    await historicoAtualizado();

    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home']);
  });

  it('hands each entry its own argument object, and none when none was given', () => {
    const navegacao = iniciar();
    const campeonato = { idCampeonato: 7n };
    navegacao.empilharRota('/tab_campeonatos_jogos', campeonato);
    navegacao.empilharRota('/clubes', undefined);
    const [, dashboard, clubes] = navegacao.obterPilha();
    expect(navegacao.argumentosDe(dashboard.chave)).toBe(campeonato);
    expect(navegacao.argumentosDe(clubes.chave)).toBeUndefined();
  });

  it('closes exactly the sheet a handle opened, even under a dialog', () => {
    const navegacao = iniciar();
    const folha = navegacao.empilharSobreposicao(<p>folha</p>);
    navegacao.empilharSobreposicao(<p>diálogo</p>);
    folha.fechar();
    // The second call must do nothing; by now the dialog is on top, and closing the top again
    // would take it away.
    folha.fechar();
    expect(folha.estaAberta()).toBe(false);
    expect(rotasDaPilha(navegacao)).toEqual(['/home', 'sobreposicao']);
  });

  // In the third case the state says that the screen had arguments; the address carries no
  // parameters to rebuild it from, so home alone is left. An unknown address keeps its entry over
  // home.
  it.each([
    { caso: 'the root', caminho: '/', estado: null, pilha: ['/home'] },
    { caso: 'a list route', caminho: '/clubes', estado: null, pilha: ['/home', '/clubes'] },
    {
      caso: 'a screen whose argument is gone',
      caminho: '/tab_campeonatos_jogos',
      estado: { gramo: 2, comArgumentos: true },
      pilha: ['/home'],
    },
    { caso: 'an unknown address', caminho: '/xyz', estado: null, pilha: ['/home', '/xyz'] },
  ])('a reload on $caso leaves a usable stack', ({ caminho, estado, pilha }) => {
    const navegacao = iniciar(caminho, estado);
    expect(rotasDaPilha(navegacao)).toEqual(pilha);
  });

  it('carries the parameters in the address, and a reload reopens the screen from them', async () => {
    const anterior = iniciar();
    anterior.empilharRota('/campeonatos', undefined);
    anterior.empilharRota('/tab_campeonatos_jogos', { idCampeonato: 7n }, { idCampeonato: '7' });
    // Makes four entries with a sheet on top, so the state read below is the sheet's while the
    // address is that of the dashboard.
    anterior.empilharSobreposicao(<p>folha</p>);
    await historicoAtualizado();
    const endereco = window.location.pathname + window.location.search;
    expect(endereco).toBe('/tab_campeonatos_jogos?idCampeonato=7');
    desconectar();

    const navegacao = iniciar(endereco, window.history.state);
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/tab_campeonatos_jogos']);
    const painel = navegacao.obterPilha()[1];
    // The object with `7n` does not reach the new controller; what survives is the string '7' from
    // the address, kept apart under `parametrosDe`.
    expect(navegacao.argumentosDe(painel.chave)).toBeUndefined();
    expect(navegacao.parametrosDe(painel.chave)).toEqual({ idCampeonato: '7' });
    await historicoAtualizado();
    expect(window.location.pathname + window.location.search).toBe(endereco);

    // One back has to reach '/home', although the first controller had put '/campeonatos' in
    // between.
    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home']);
    expect(window.location.pathname + window.location.search).toBe('/home');
  });

  it('a reload keeps back working: the screen of the address sits over home', async () => {
    const anterior = iniciar();
    anterior.empilharRota('/campeonatos', undefined);
    await historicoAtualizado();
    desconectar();

    const navegacao = iniciar(window.location.pathname, window.history.state);
    expect(rotasDaPilha(navegacao)).toEqual(['/home', '/campeonatos']);
    await voltarNoNavegador();
    expect(rotasDaPilha(navegacao)).toEqual(['/home']);
  });
});
