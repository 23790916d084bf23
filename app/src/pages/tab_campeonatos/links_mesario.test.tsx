/*
 * Exercises the scorer-link sheet as a user would, against a fake backend that is handed its
 * replies in the order the sheet is expected to ask for them. The recorded requests then show what
 * was sent and, as important, what was not. Both making a link and turning one off end in a fresh
 * listing, so those tests queue a second list as their last reply.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SrvClubesCampeonatos } from '../../servicos/clubes_campeonatos_service';
import { adiar, envelope, simularBackend, type Resposta } from '../../test/backend_falso';
import { simularNavigator } from '../../test/navigator_falso';
import { COPA } from '../../test/painel_campeonato';
import { renderizarTela } from '../../test/renderizar_tela';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { SrvPartida } from '../partidas/srv_partida';
import { LinksMesario } from './links_mesario';
import { TabCampeonatos } from './tab_campeonatos';

const CAMINHO = '/campeonatos/7/links_mesario';
/**
 * Ids follow position, starting at 5, and only the first link has been used. links('Mesa 1',
 * 'Campo 2') thus gives Mesa 1 id 5 with a last use, and Campo 2 id 6 with `vistoEm` null.
 */
const links = (...nomes: string[]) =>
  envelope(
    `{"resultado":[${nomes
      .map(
        (nome, indice) =>
          `{"idLinkMesario":${indice + 5},"nome":"${nome}","criadoEm":"2026-12-20T12:00:00Z","vistoEm":${indice === 0 ? '"2026-12-20T13:00:00Z"' : 'null'}}`,
      )
      .join(',')}]}`,
  );
/**
 * Id 6 is the one `links` gives to a second name, so the created link and its row in the next
 * listing agree.
 */
const criado = envelope(
  '{"resultado":{"idLinkMesario":6,"nome":"Mesa 2","criadoEm":"2026-12-20T14:00:00Z","token":"tok_Abc-123"}}',
  201,
);

/**
 * The backend has to be in place before rendering, because the sheet asks for its list as it
 * opens.
 */
function abrirFolha(...respostas: Resposta[]) {
  const pedidos = simularBackend(...respostas);
  renderizarTela(<LinksMesario campeonato={COPA} />);
  return { pedidos, usuario: userEvent.setup() };
}

const linha = (nome: string) => screen.findByRole('listitem', { name: nome });

describe('LinksMesario', () => {
  it('opens from the dashboard\'s title bar as the sheet "Link de mesário"', async () => {
    // The dashboard lists its clubs again when something opens over it.
    simularBackend(envelope('[]'), envelope('[]'), adiar<string>().promessa);
    const usuario = userEvent.setup();
    renderizarTela(<TabCampeonatos />, {
      servicos: [SrvCampeonato, SrvClubesCampeonatos, SrvPartida],
      argumentos: COPA,
    });
    await usuario.click(screen.getByRole('button', { name: 'Link de mesário' }));
    const folha = await screen.findByRole('dialog', { name: 'Link de mesário' });
    // The last reply never settles, so the list stays loading; the name field is drawn outside the
    // list and is there all the same.
    expect(within(folha).getByLabelText('Nome do link')).toBeVisible();
  });

  it('lists the active links, with when each was made and last used', async () => {
    abrirFolha(links('Mesa 1', 'Campo 2'));
    // The expected times are three hours behind the UTC ones in the reply: 13:00Z reads 10:00, and
    // 12:00Z reads 09:00.
    expect(await linha('Mesa 1')).toHaveTextContent('Visto por último em 20/12/2026, 10:00');
    expect(await linha('Campo 2')).toHaveTextContent('Criado em 20/12/2026, 09:00');
    expect(await linha('Campo 2')).toHaveTextContent('Ainda não usado');
  });

  it('makes a named link and shows it once, with its QR code, to copy or send', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const share = vi.fn().mockResolvedValue(undefined);
    const { pedidos, usuario } = abrirFolha(links('Mesa 1'), criado, links('Mesa 1', 'Mesa 2'));
    // Must follow `abrirFolha`: `userEvent.setup()` installs a clipboard stub of its own, which
    // would otherwise take the place of this one.
    simularNavigator({ clipboard: { writeText }, share });
    await linha('Mesa 1');
    await usuario.type(screen.getByLabelText('Nome do link'), ' Mesa 2 ');
    await usuario.click(screen.getByRole('button', { name: 'Criar link' }));

    const link = `${window.location.origin}/mesario#tok_Abc-123`;
    expect(await screen.findByText(link)).toBeVisible();
    expect(screen.getByRole('img', { name: 'QR code do link de mesário' })).toBeVisible();
    expect(screen.getByText(/ele não aparece de novo/)).toBeVisible();
    expect(await linha('Mesa 2')).toBeVisible();
    await usuario.click(screen.getByRole('button', { name: 'Copiar link' }));
    expect(writeText).toHaveBeenCalledWith(link);
    await usuario.click(screen.getByRole('button', { name: 'Enviar…' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: link, title: 'Mesário: Mesa 2' }),
    );
    // The array must match in length too, so copying and sharing sent nothing; the typed spaces
    // around the name are gone from the body.
    expect(pedidos).toMatchObject([
      { metodo: 'GET', caminho: CAMINHO },
      { metodo: 'POST', caminho: CAMINHO, corpo: '{"nome":"Mesa 2"}' },
      { metodo: 'GET', caminho: CAMINHO },
    ]);
  });

  // Three blanks trim to an empty name, and 61 characters is one past the limit of 60.
  it.each([
    { caso: 'no name', nome: '   ', texto: 'Dê um nome ao link, como "Mesa do campo 1".' },
    { caso: 'a name too long', nome: 'x'.repeat(61), texto: 'Use até 60 caracteres.' },
  ])('sends nothing for $caso, and says why', async ({ nome, texto }) => {
    const { pedidos, usuario } = abrirFolha(links());
    expect(await screen.findByText('Nenhum link de mesário ativo.')).toBeVisible();
    await usuario.type(screen.getByLabelText('Nome do link'), nome);
    await usuario.click(screen.getByRole('button', { name: 'Criar link' }));
    expect(screen.getByLabelText('Nome do link')).toHaveAccessibleDescription(texto);
    // The one request is the opening list.
    expect(pedidos).toHaveLength(1);
  });

  it('turns a link off once confirmed, and lists them again', async () => {
    const { pedidos, usuario } = abrirFolha(
      links('Mesa 1', 'Campo 2'),
      envelope(undefined, 200, 'Link de mesário desativado.'),
      links('Campo 2'),
    );
    // Every row has a "Desativar" button, and so does the question, hence the search within one
    // element at a time.
    await usuario.click(within(await linha('Mesa 1')).getByRole('button', { name: 'Desativar' }));
    const pergunta = await screen.findByRole('dialog', { name: 'Desativar link de mesário' });
    expect(pergunta).toHaveTextContent(
      'Quem estiver usando "Mesa 1" não poderá mais registrar nada',
    );
    await usuario.click(within(pergunta).getByRole('button', { name: 'Desativar' }));

    expect(await screen.findByText('Link de mesário desativado.')).toBeVisible();
    // The row leaves only when the second listing arrives, which may be after the message shows.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Mesa 1' })).toBeNull());
    expect(pedidos[1]).toMatchObject({ metodo: 'DELETE', caminho: '/links_mesario/5' });
  });
});
