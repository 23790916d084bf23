/*
 * Renders small components under a `ProvedorServicos` that registers only `SrvContador`, to check
 * how services are created, shared and observed. Components push the instance they got into
 * `instancias` as they render, and `criados` counts constructions; both live at module level, so a
 * test that relies on them resets them first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Observavel } from './observavel';
import { ProvedorServicos, useServico, useServicoObservado } from './registro_servicos';

let criados = 0;

class SrvContador extends Observavel {
  valor = 0;
  constructor() {
    super();
    criados += 1;
  }
  incrementar(): void {
    this.valor += 1;
    this.notify();
  }
}

/**
 * Left out of the list in `comRegistro` on purpose, for the test of an unregistered class.
 */
class SrvForaDoRegistro extends Observavel {}

const instancias: Observavel[] = [];

/**
 * Adds an entry on every render, not once per component, so tests compare the distinct instances
 * or take the first.
 */
function Observador({ nome }: { nome: string }) {
  const servico = useServicoObservado(SrvContador);
  instancias.push(servico);
  return <p>{`${nome}: ${servico.valor}`}</p>;
}

function UsoUnico() {
  const servico = useServico(SrvContador);
  instancias.push(servico);
  return <p>{`uso único: ${servico.valor}`}</p>;
}

function comRegistro(filhos: ReactNode) {
  return <ProvedorServicos servicos={[SrvContador]}>{filhos}</ProvedorServicos>;
}

describe('service registry', () => {
  it('creates nothing until the first lookup, then hands every screen the same instance', () => {
    criados = 0;
    instancias.length = 0;
    const { rerender } = render(comRegistro(<p>sem serviço</p>));
    expect(criados).toBe(0);

    // The provider stays mounted through `rerender`, so this is the same registry, still empty,
    // now asked for the first time.
    rerender(
      comRegistro(
        <>
          <Observador nome="a" />
          <Observador nome="b" />
          <UsoUnico />
        </>,
      ),
    );
    expect(criados).toBe(1);
    expect(new Set(instancias).size).toBe(1);
  });

  it('re-renders observers on every notification, but not one-time users', () => {
    instancias.length = 0;
    render(
      comRegistro(
        <>
          <Observador nome="a" />
          <UsoUnico />
        </>,
      ),
    );
    const compartilhado = instancias[0] as SrvContador;

    // `act` lets React finish the re-render that the notification triggers before the text is
    // looked at.
    act(() => compartilhado.incrementar());
    act(() => compartilhado.incrementar());

    expect(screen.getByText('a: 2')).toBeInTheDocument();
    // `UsoUnico` never subscribed, so it still shows the value of its only render although the
    // shared instance now holds 2.
    expect(screen.getByText('uso único: 0')).toBeInTheDocument();
  });

  it('keeps a private instance apart from the shared one', () => {
    instancias.length = 0;
    render(comRegistro(<Observador nome="a" />));
    // Built with `new`, outside the registry: its notification has no listeners, and the shared
    // counter stays at 0.
    const privado = new SrvContador();

    act(() => privado.incrementar());

    expect(instancias[0]).not.toBe(privado);
    expect(screen.getByText('a: 0')).toBeInTheDocument();
  });

  it('refuses a class that was not registered, naming it', () => {
    function Tela() {
      useServico(SrvForaDoRegistro);
      return null;
    }
    // React reports the thrown render error on the console as well.
    const silenciar = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The lookup throws while rendering, and with no error boundary the error comes out of
    // `render` itself.
    expect(() => render(comRegistro(<Tela />))).toThrow(/SrvForaDoRegistro/);
    silenciar.mockRestore();
  });
});
