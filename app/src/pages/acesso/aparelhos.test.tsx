/*
 * Exercises the screen of paired devices against a simulated backend: listing, removal after a
 * confirmation, and codes that pair a new device. Replies are given up front in the order the
 * screen asks for them, and the recorded requests show what was sent. The tests about expiry run
 * on a fake clock, since the countdown depends on the current time.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adiar, envelope, simularBackend } from '../../test/backend_falso';
import { renderizarTela } from '../../test/renderizar_tela';
import { Aparelhos } from './aparelhos';

/**
 * One device is the current one and has been seen; the other has a null last use, which the screen
 * must put into words.
 */
const aparelhosJson = envelope(
  `{"resultado":[
    {"idAparelho":1,"nomeAparelho":"Notebook da mesa","pareadoEm":"2026-12-20T12:00:00Z","vistoEm":"2026-12-20T18:30:00Z","esteAparelho":true},
    {"idAparelho":2,"nomeAparelho":"Celular do Beto","pareadoEm":"2026-12-20T13:15:00Z","vistoEm":null,"esteAparelho":false}
  ]}`,
);
/**
 * The list as the backend gives it once the second device is gone.
 */
const soEste = envelope(
  '{"resultado":[{"idAparelho":1,"nomeAparelho":"Notebook da mesa","pareadoEm":"2026-12-20T12:00:00Z","vistoEm":"2026-12-20T18:30:00Z","esteAparelho":true}]}',
);
const convite = (codigo: string, expiraEm: string) =>
  envelope(`{"resultado":{"codigo":"${codigo}","expiraEm":"${expiraEm}"}}`, 201);

/**
 * Returns the recorded requests, so a test can check their order and number as well as the screen.
 */
function abrir(...respostas: Parameters<typeof simularBackend>) {
  const pedidos = simularBackend(...respostas);
  renderizarTela(<Aparelhos />);
  return { pedidos, usuario: userEvent.setup() };
}

const linha = (nome: string) => screen.findByRole('listitem', { name: nome });

// Puts the real clock back even when a test fails halfway, so fake time does not leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('Aparelhos', () => {
  it('lists the organiser devices with when each was paired and last seen, this one marked', async () => {
    abrir(aparelhosJson);
    expect(await screen.findByRole('heading', { name: 'Aparelhos' })).toBeVisible();
    const este = await linha('Notebook da mesa');
    expect(este).toHaveTextContent('Notebook da mesa · este aparelho');
    // The backend's times are in UTC and the screen shows them three hours behind: 12:00Z reads
    // 09:00 and 18:30Z reads 15:30. The expected texts hold in that time zone.
    expect(este).toHaveTextContent('Pareado em 20/12/2026, 09:00');
    expect(este).toHaveTextContent('Visto por último em 20/12/2026, 15:30');
    const outro = await linha('Celular do Beto');
    expect(outro).not.toHaveTextContent('este aparelho');
    expect(outro).toHaveTextContent('Ainda não usado');
  });

  it('removes a device once confirmed, and lists them again', async () => {
    // Three replies for three requests: the first list, the removal, and the list read again.
    const { pedidos, usuario } = abrir(
      aparelhosJson,
      envelope(undefined, 200, 'Aparelho removido.'),
      soEste,
    );
    const outro = await linha('Celular do Beto');
    await usuario.click(within(outro).getByRole('button', { name: 'Remover aparelho' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Remover aparelho' });
    expect(pergunta).toHaveTextContent('Remover "Celular do Beto"?');
    await usuario.click(within(pergunta).getByRole('button', { name: 'Remover' }));

    expect(await screen.findByText('Aparelho removido.')).toBeVisible();
    await waitFor(() =>
      expect(screen.queryByRole('listitem', { name: 'Celular do Beto' })).toBeNull(),
    );
    // The second GET proves that the row went away because the list was read again after the
    // removal.
    expect(pedidos.map((pedido) => `${pedido.metodo} ${pedido.caminho}`)).toEqual([
      'GET /aparelhos',
      'DELETE /aparelhos/2',
      'GET /aparelhos',
    ]);
  });

  it('sends nothing when the removal is declined', async () => {
    const { pedidos, usuario } = abrir(aparelhosJson);
    await usuario.click(
      within(await linha('Celular do Beto')).getByRole('button', { name: 'Remover aparelho' }),
    );
    await usuario.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // The one request is the first listing; declining adds no DELETE.
    expect(pedidos).toHaveLength(1);
  });

  it('shows a new code as a QR code of the sign-in link and in big type, counting down to its expiry', async () => {
    // The fake clock starts ten minutes before the code expires. It also advances with real time,
    // so that the waits of the queries and clicks can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: Date.parse('2026-12-20T19:00:00Z') });
    // Held back so that the test decides when the second code arrives.
    const segundo = adiar<string>();
    const { pedidos, usuario } = abrir(
      aparelhosJson,
      convite('K7MP3XQA', '2026-12-20T19:10:00Z'),
      segundo.promessa,
    );
    await usuario.click(await screen.findByRole('button', { name: 'Gerar código' }));

    expect(await screen.findByText('K7MP 3XQA')).toBeVisible();
    expect(screen.getByRole('img', { name: 'QR code para entrar como organizador' })).toBeVisible();
    expect(screen.getByRole('timer')).toHaveTextContent('Expira em 10:00');
    // 61 seconds off 10:00 leaves 8:59. Wrapped in act so that React has applied the timer's
    // updates before the next check.
    act(() => vi.advanceTimersByTime(61_000));
    expect(screen.getByRole('timer')).toHaveTextContent('Expira em 8:59');

    await usuario.click(screen.getByRole('button', { name: 'Novo código' }));
    // This expiry is ten minutes after 19:01:01, the time the clock was moved to.
    segundo.resolver(convite('ABCD2345', '2026-12-20T19:11:01Z'));
    expect(await screen.findByText('ABCD 2345')).toBeVisible();
    expect(screen.queryByText('K7MP 3XQA')).toBeNull();
    // One request for each code asked for; the list of devices is left out of the count.
    expect(pedidos.filter((pedido) => pedido.caminho === '/aparelhos/convites')).toHaveLength(2);
  });

  it('says when the code has expired, and offers a new one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: Date.parse('2026-12-20T19:00:00Z') });
    const { usuario } = abrir(aparelhosJson, convite('K7MP3XQA', '2026-12-20T19:10:00Z'));
    await usuario.click(await screen.findByRole('button', { name: 'Gerar código' }));
    await screen.findByText('K7MP 3XQA');
    // Moves the clock to the expiry itself, at which the code and its QR code must already be
    // gone.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('Este código expirou. Gere um novo.')).toBeVisible();
    expect(screen.queryByText('K7MP 3XQA')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('button', { name: 'Novo código' })).toBeVisible();
  });
});
