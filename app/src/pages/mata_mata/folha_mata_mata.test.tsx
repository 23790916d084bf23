/*
 * Renders the knockout sheet against a simulated backend and checks what an organiser sees before
 * a bracket exists, after one is made, after a refusal and once there is a champion. The small
 * builders assemble the JSON replies, and abrir queues them, renders the sheet and returns the
 * recorded requests, the aoCriar spy and a user. Replies are consumed in request order: the first
 * answers the read made on opening, the second the creation.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CampeonatoDto } from '../../dtos/campeonato_dto';
import { FormatoDto } from '../../dtos/formato_dto';
import { envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { COPA } from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { FolhaMataMata } from './folha_mata_mata';

/**
 * COPA with a knockout format. The sheet puts qtdClassificados into its offer, so the 4 here is
 * the 4 in the text the first test looks for.
 */
const COPA_MATA_MATA = new CampeonatoDto({
  ...COPA,
  formato: new FormatoDto({
    descFormato: 'mataMata',
    qtdClassificados: 4,
    bolTerceiroLugar: false,
    bolAlteravel: false,
  }),
});

/**
 * A side without a shoot-out gets -1, not 0, because 0 would count as a penalty score and draw a
 * penalties line.
 */
const lado = (nomeClube: string, numGols: number, numPenaltis = -1) => ({
  nomeClube,
  numGols,
  numPenaltis,
});
const jogo = (idJogo: number, descFase: string, concluido: boolean, ...lados: object[]) => ({
  idJogo,
  descFase,
  numChave: 1,
  bolConcluido: concluido,
  lados,
});
/**
 * The payload is JSON text, as envelope takes it. With no games it holds an empty list, which is
 * what makes the sheet offer the creation.
 */
const chave = (nomeCampeao: string, ...jogos: object[]) =>
  `{"resultado":${JSON.stringify({ jogos, nomeCampeao })}}`;

function abrir(...respostas: Resposta[]) {
  // The backend has to be in place before the render, since opening the sheet already sends the
  // GET.
  const pedidos = simularBackend(...respostas);
  const aoCriar = vi.fn();
  renderizarTela(<FolhaMataMata campeonato={COPA_MATA_MATA} aoCriar={aoCriar} />);
  return { pedidos, aoCriar, usuario: userEvent.setup() };
}

describe('FolhaMataMata', () => {
  it('before the knockout offers "Criar mata-mata", then shows the semi-finals made', async () => {
    const { pedidos, aoCriar, usuario } = abrir(
      envelope(chave('')),
      envelope(
        chave(
          '',
          jogo(21, 'semifinal', false, lado('Bagé', 0), lado('Damião', 0)),
          jogo(22, 'semifinal', false, lado('Araras', 0), lado('Caxias', 0)),
        ),
        201,
        'Mata-mata criado com sucesso.',
      ),
    );
    expect(await screen.findByText(/Os 4 melhores da tabela vão para o mata-mata/)).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Criar mata-mata' }));

    const semis = await screen.findByRole('region', { name: 'Semifinais' });
    // Compares the names in document order, so it also fails if the games or the sides within a
    // game are swapped.
    expect(
      within(semis)
        .getAllByText(/Bagé|Damião|Araras|Caxias/)
        .map((e) => e.textContent),
    ).toEqual(['Bagé', 'Damião', 'Araras', 'Caxias']);
    // Exactly two requests: the bracket on screen comes from the reply to the POST, with no second
    // GET.
    expect(pedidos.map((p) => [p.metodo, p.caminho])).toEqual([
      ['GET', '/campeonatos/7/mata_mata'],
      ['POST', '/campeonatos/7/mata_mata'],
    ]);
    expect(aoCriar).toHaveBeenCalledOnce();
  });

  it("tells the server's refusal of a knockout made too early", async () => {
    const motivo =
      'O mata-mata só pode ser criado depois que todos os jogos de pontos corridos forem concluídos.';
    // Any code other than 201 makes the creation throw RecusaServidor with the reply's message,
    // which the sheet shows word for word in a dialog.
    const { aoCriar, usuario } = abrir(envelope(chave('')), envelope(undefined, 409, motivo));
    await usuario.click(await screen.findByRole('button', { name: 'Criar mata-mata' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Mata-mata' });
    expect(within(dialogo).getByText(motivo)).toBeVisible();
    expect(aoCriar).not.toHaveBeenCalled();
  });

  it('names the champion and shows a game decided on penalties', async () => {
    abrir(
      envelope(
        chave(
          'Damião',
          jogo(21, 'semifinal', true, lado('Bagé', 1, 3), lado('Damião', 1, 4)),
          jogo(22, 'semifinal', true, lado('Araras', 2), lado('Caxias', 1)),
          jogo(23, 'final', true, lado('Damião', 2), lado('Araras', 0)),
        ),
      ),
    );
    expect(await screen.findByText('Campeão: Damião')).toBeVisible();
    const semis = screen.getByRole('region', { name: 'Semifinais' });
    // The order is that of the card, not winner first: Bagé's 3 comes before Damião's 4 although
    // Damião won.
    expect(within(semis).getByText('Pênaltis: 3 × 4')).toBeVisible();
    // The final's sides keep the default -1, so its card has no penalties line.
    expect(
      within(screen.getByRole('region', { name: 'Final' })).queryByText(/Pênaltis/),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: 'Criar mata-mata' })).toBeNull();
  });
});
