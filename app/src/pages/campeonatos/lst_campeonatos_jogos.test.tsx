/*
 * Drives the championship picker through a faked backend whose replies are handed over one per
 * request, in the order given. The first test taps a concluded championship and follows it to the
 * dashboard route, checking which requests go out and that the shared service's lists stay empty.
 * The others cover an empty list, a failed load with its retry, and the local copy shown without a
 * connection, which gives way to fresh data on the browser's online event.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useServico } from '../../servicos/registro_servicos';
import { envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { campeonatoJson, FIM, lista, TelaDestino } from '../../test/dados_campeonatos';
import { LstCampeonatosJogos } from './lst_campeonatos_jogos';
import { SrvCampeonato } from './srv_campeonato';

const ROTAS = { '/tab_campeonatos_jogos': () => <TelaDestino titulo="Painel" /> };

/**
 * Filled by the effect in Picker, because the shared service can only be reached through a hook
 * inside the rendered tree, while the assertions run outside it.
 */
const visto: { compartilhado?: SrvCampeonato } = {};

/** The picker, with a handle on the shared service to see that its lists stay untouched. */
function Picker() {
  const compartilhado = useServico(SrvCampeonato);
  useEffect(() => {
    visto.compartilhado = compartilhado;
  });
  return <LstCampeonatosJogos />;
}

describe('LstCampeonatosJogos', () => {
  it('lists every championship through its own service and opens a concluded one', async () => {
    // One reply for the listing, then four empty lists for the requests that opening a
    // championship sends. With fewer replies the dashboard's loads would have nothing to receive.
    const pedidos = simularBackend(
      envelope(
        lista(campeonatoJson(1), campeonatoJson(2, { nome: 'Taça', concluido: true, fim: FIM })),
      ),
      ...[1, 2, 3, 4].map(() => envelope('[]')),
    );
    renderizarTela(<Picker />, { servicos: [SrvCampeonato], rotas: ROTAS });
    expect(screen.getByLabelText('Aguarde, carregando...')).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: 'Taça' }));

    expect(screen.getByRole('heading', { name: 'Painel: Taça' })).toBeVisible();
    // The slice drops the picker's own listing at index 0. The remaining paths carry id 2, the id
    // of the tapped championship, and their order is part of the check.
    expect(pedidos.slice(1).map((p) => p.caminho)).toEqual([
      '/campeonatos/obter_placar/2/campeonato',
      '/campeonatos/obter_artilharia/2/campeonato',
      '/campeonatos/obter_tabela/2/campeonato',
      '/campeonatos/obter_artilharia_ponto/2/campeonato',
    ]);
    expect(visto.compartilhado?.todosCampeonatos).toEqual([]);
    expect(visto.compartilhado?.listaCampeonatosFiltrados).toEqual([]);
  });

  it('shows the empty-list text when there are no championships', async () => {
    simularBackend(envelope('[]'));
    renderizarTela(<LstCampeonatosJogos />, { servicos: [SrvCampeonato] });
    expect(
      await screen.findByText('Não foram recuperados registros com os filtros informados'),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Novo cadastro' })).not.toBeInTheDocument();
  });

  it('tells a failed load and recovers through "Tentar novamente"', async () => {
    simularBackend(new Error('offline'), envelope(lista(campeonatoJson(1))));
    renderizarTela(<LstCampeonatosJogos />, { servicos: [SrvCampeonato] });
    const dialogo = await screen.findByRole('dialog', { name: 'Falha de comunicação' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Copa 1' })).toBeVisible();
  });

  it('marks the copy it shows without a connection, and lists again once back online', async () => {
    simularBackend(
      envelope(lista(campeonatoJson(1))),
      new Error('offline'),
      envelope(lista(campeonatoJson(2))),
    );
    const online = renderizarTela(<LstCampeonatosJogos />, { servicos: [SrvCampeonato] });
    await screen.findByRole('button', { name: 'Copa 1' });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Unmounting drops the screen together with the service it created, so the second render
    // starts with a new one. The 'Copa 1' it shows after the failed request must come from a copy
    // that outlives the component.
    online.unmount();

    renderizarTela(<LstCampeonatosJogos />, { servicos: [SrvCampeonato] });
    expect(await screen.findByRole('button', { name: 'Copa 1' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent(/^Sem conexão · dados de \d\d:\d\d$/);

    // The event alone triggers the third request, with no tap or remount; its reply holds only
    // championship 2, and the notice goes away with the copy.
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByRole('button', { name: 'Copa 2' })).toBeVisible();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
