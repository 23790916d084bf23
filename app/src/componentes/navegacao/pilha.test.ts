/*
 * Exercises the pure stack functions on small hand-built stacks, with no browser or React
 * involved. Two builders make screen and overlay entries, and the cases compare the keys left
 * after one or more operations. Where nothing may change, they check with `toBe` that the very
 * same array comes back, because the controller skips its history update and notification on that
 * identity.
 */
import { describe, expect, it } from 'vitest';
import {
  empilhar,
  estaNoTopo,
  estaVisivel,
  fecharTopo,
  removerEntrada,
  substituirTopo,
  telaDoTopo,
  type EntradaPilha,
  type Pilha,
} from './pilha';

/**
 * The key doubles as the route unless one is given, so `tela('home2', '/home')` makes a second,
 * distinct entry for the same route.
 */
const tela = (chave: string, rota: string | null = `/${chave}`): EntradaPilha<null> => ({
  chave,
  tipo: 'tela',
  rota,
  argumentos: undefined,
  conteudo: null,
});

const folha = (chave: string): EntradaPilha<null> => ({
  chave,
  tipo: 'sobreposicao',
  rota: null,
  argumentos: undefined,
  conteudo: null,
});

const chaves = (pilha: Pilha<null>) => pilha.map((entrada) => entrada.chave);

describe('navigation stack', () => {
  it('pushes over the current screen and going back returns to it', () => {
    const inicio = [tela('home')];
    const comLista = empilhar(inicio, tela('clubes'));
    expect(chaves(comLista)).toEqual(['home', 'clubes']);
    expect(chaves(fecharTopo(comLista))).toEqual(['home']);
    // `empilhar` copies the array it receives, so the stack passed in still holds one entry.
    expect(chaves(inicio)).toEqual(['home']);
  });

  it('never closes the last screen', () => {
    const inicio = [tela('home')];
    expect(fecharTopo(inicio)).toBe(inicio);
    expect(removerEntrada(inicio, 'home')).toBe(inicio);
  });

  it('closes sheets and dialogs before the screen beneath them', () => {
    let pilha: Pilha<null> = [tela('home'), tela('campeonatos')];
    pilha = empilhar(pilha, folha('acoes'));
    pilha = empilhar(pilha, folha('edicao'));
    pilha = fecharTopo(pilha);
    expect(chaves(pilha)).toEqual(['home', 'campeonatos', 'acoes']);
    // The search walks down from the top, passes the sheet at index 2 and stops at the screen at
    // index 1.
    expect(telaDoTopo(pilha)?.chave).toBe('campeonatos');
  });

  it('replaces only the top entry, so earlier screens stay beneath', () => {
    const pilha = [tela('home'), tela('clubes')];
    const substituida = substituirTopo(pilha, tela('home2', '/home'));
    expect(chaves(substituida)).toEqual(['home', 'home2']);
    expect(chaves(fecharTopo(substituida))).toEqual(['home']);
  });

  it('closes one chosen entry wherever it lies, and ignores one already gone', () => {
    const pilha = [tela('home'), folha('acoes'), folha('dialogo')];
    expect(chaves(removerEntrada(pilha, 'acoes'))).toEqual(['home', 'dialogo']);
    expect(removerEntrada(pilha, 'fechada')).toBe(pilha);
  });

  it.each([
    { chave: 'home', visivel: false, topo: false },
    { chave: 'acoes', visivel: false, topo: false },
    { chave: 'dashboard', visivel: true, topo: false },
    { chave: 'dialogo', visivel: true, topo: true },
  ])('shows only the top screen and what lies over it: $chave', ({ chave, visivel, topo }) => {
    // The last screen is `dashboard` at index 2, so indices 2 and 3 are visible; `acoes` at index
    // 1 is hidden although it is an overlay, because a later screen covers it.
    const pilha = [tela('home'), folha('acoes'), tela('dashboard'), folha('dialogo')];
    expect(estaVisivel(pilha, chave)).toBe(visivel);
    expect(estaNoTopo(pilha, chave)).toBe(topo);
  });
});
