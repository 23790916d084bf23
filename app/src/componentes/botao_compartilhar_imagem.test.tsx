/*
 * Presses the real button and follows the picture to one of its ends: the share sheet, a download
 * with its message, a silent cancel, or a dialog when drawing fails. The canvas, the navigator's
 * share functions, object URLs and the link's click are replaced, since the tests need to see what
 * reaches them. Each test sets its fakes before rendering and pressing, then waits for the
 * outcome.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { simularNavigator } from '../test/navigator_falso';
import { renderizarTela } from '../test/renderizar_tela';
import { BotaoCompartilharImagem } from './botao_compartilhar_imagem';
import type { ColunaTabela } from './tabela_resultados';

interface Linha {
  nome: string;
  pontos: number;
}

const COLUNAS: readonly ColunaTabela<Linha>[] = [
  { titulo: 'Clube', alinhamento: 'left', celula: (linha) => linha.nome },
  { titulo: 'P', celula: (linha) => linha.pontos },
];

/**
 * The default pt-BR format gives the same dd/mm/yyyy that the button spells out part by part.
 */
const HOJE = new Intl.DateTimeFormat('pt-BR').format(new Date());
const TITULO = `Classificação — Copa São João — ${HOJE}`;
/**
 * Subject and championship in lower case, without accents and joined by hyphens; the day appears
 * in the title but not here.
 */
const ARQUIVO = 'classificacao-copa-sao-joao.png';

// jsdom draws nothing: a canvas that takes the drawing and hands back a PNG.
const textosDesenhados: string[] = [];
/**
 * Passing null makes `getContext` give null, as a canvas does when it has no drawing context. The
 * list of texts is shared by the tests, so it is emptied on every call.
 */
function simularCanvas(contexto: object | null = {}) {
  textosDesenhados.length = 0;
  const falso = contexto && {
    ...contexto,
    fillRect: () => {},
    fillText: (texto: string) => textosDesenhados.push(texto),
    // A width that grows with the text gives the layout usable numbers: "Clube" measures 5 × 18 =
    // 90.
    measureText: (texto: string) => ({ width: texto.length * 18 }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(falso as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((responder) =>
    responder(new Blob(['png'], { type: 'image/png' })),
  );
}

/** Catches the download link's click, which jsdom would take for a navigation. */
function capturarDownloads() {
  const baixados: { nome: string; endereco: string }[] = [];
  // A plain function, because an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    baixados.push({ nome: this.download, endereco: this.href });
  });
  const revogar = vi.fn();
  // jsdom has no object URLs.
  Object.assign(URL, { createObjectURL: () => 'blob:imagem', revokeObjectURL: revogar });
  // These two were assigned rather than spied on, so `restoreAllMocks` would leave them in place
  // for later tests.
  onTestFinished(() => {
    Reflect.deleteProperty(URL, 'createObjectURL');
    Reflect.deleteProperty(URL, 'revokeObjectURL');
  });
  return { baixados, revogar };
}

async function compartilhar() {
  const usuario = userEvent.setup();
  renderizarTela(
    <BotaoCompartilharImagem
      assunto="Classificação"
      nomeCampeonato="Copa São João"
      colunas={COLUNAS}
      linhas={[
        { nome: 'Leões', pontos: 7 },
        { nome: 'Tigres', pontos: 4 },
      ]}
    />,
  );
  // The click resolves before the picture is necessarily delivered, so callers still have to wait
  // for the result.
  await usuario.click(screen.getByRole('button', { name: 'Compartilhar imagem' }));
  return usuario;
}

describe('BotaoCompartilharImagem', () => {
  beforeEach(() => {
    // Restoring comes first: the other way round it would remove the canvas fakes just installed.
    vi.restoreAllMocks();
    simularCanvas();
  });

  it('hands a PNG of the table to the share sheet where files can be shared', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    simularNavigator({ canShare: () => true, share });
    const { baixados } = capturarDownloads();
    await compartilhar();
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    const { files, title } = share.mock.calls[0]![0] as ShareData;
    expect(title).toBe(TITULO);
    expect(files).toHaveLength(1);
    expect(files![0]).toMatchObject({ name: ARQUIVO, type: 'image/png' });
    // Order and further texts are ignored. The points were numbers in the rows and are drawn as
    // "7" and "4"; "Gramo" comes from the picture, not from the table.
    expect(textosDesenhados).toEqual(
      expect.arrayContaining([TITULO, 'Clube', 'P', 'Leões', '7', 'Tigres', '4', 'Gramo']),
    );
    expect(baixados).toEqual([]);
  });

  // The cases leave the sharing path at different points: no `canShare` function, `canShare`
  // answering false, and `share` rejecting with an error other than AbortError.
  it.each([
    ['a browser with no way to share files', { canShare: undefined, share: undefined }],
    ['a share sheet that takes no files', { canShare: () => false, share: vi.fn() }],
    [
      'a share sheet that refuses them',
      {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('sem gesto', 'NotAllowedError')),
      },
    ],
  ])('downloads the PNG on %s, and says so', async (_n, membros) => {
    // Installed before the press so that the timer revoking the address is a fake one; the clock
    // still advances with real time, which keeps the waiting queries working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    simularNavigator(membros);
    const { baixados, revogar } = capturarDownloads();
    await compartilhar();
    expect(await screen.findByText(`Imagem salva: ${ARQUIVO}`)).toBeVisible();
    expect(baixados).toEqual([{ nome: ARQUIVO, endereco: 'blob:imagem' }]);
    // The link is attached to the page just for the click and must not stay behind.
    expect(document.querySelector('a[download]')).toBeNull();
    // The address lives on a while, for the download to start from it.
    expect(revogar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(revogar).toHaveBeenCalledWith('blob:imagem');
  });

  it('says nothing when the user cancels the share sheet', async () => {
    // AbortError is the name that marks a cancel; it counts as delivered, so neither the download
    // nor its message follows.
    const share = vi.fn().mockRejectedValue(new DOMException('cancelado', 'AbortError'));
    simularNavigator({ canShare: () => true, share });
    const { baixados } = capturarDownloads();
    await compartilhar();
    await waitFor(() => expect(share).toHaveBeenCalledOnce());
    expect(screen.getByRole('button', { name: 'Compartilhar imagem' })).toBeEnabled();
    expect(baixados).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('tells a phone that cannot draw the picture, and gives the button back', async () => {
    // Replaces the working canvas from `beforeEach`; drawing then fails before `share` is reached.
    simularCanvas(null);
    const share = vi.fn();
    simularNavigator({ canShare: () => true, share });
    const usuario = await compartilhar();
    const dialogo = await screen.findByRole('dialog', { name: 'Imagem' });
    expect(dialogo).toHaveTextContent('Não foi possível gerar a imagem neste aparelho.');
    await usuario.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // The button is released in a `finally`, so a failure ends its loading state too.
    expect(await screen.findByRole('button', { name: 'Compartilhar imagem' })).toBeEnabled();
    expect(share).not.toHaveBeenCalled();
  });
});
