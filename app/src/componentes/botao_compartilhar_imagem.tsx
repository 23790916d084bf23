import ShareIcon from '@mui/icons-material/Share';
import { Button } from '@mui/material';
import { useState } from 'react';
import { gerarImagemTabela, nomeDoArquivo, type TabelaImagem } from './imagem_tabela';
import { Mensagem } from './mensagem';
import { useContextoTela, type ContextoTela } from './navegador';
import { textoDaCelula, type ColunaTabela } from './tabela_resultados';

export const FORMATO_DATA = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

// Long enough for the browser to have started the download from the address.
const VIDA_ENDERECO_MS = 10_000;

/** A table on screen as the picture's table of texts, its columns as they are laid out. */
export function paraImagem<T>(
  titulo: string,
  colunas: readonly ColunaTabela<T>[],
  linhas: readonly T[],
  notas: readonly string[],
): TabelaImagem {
  return {
    notas,
    titulo,
    colunas: colunas.map((coluna) => ({
      titulo: coluna.titulo,
      numerica: coluna.alinhamento !== 'left',
      negrito: coluna.negrito,
    })),
    linhas: linhas.map((linha) => colunas.map((coluna) => textoDaCelula(coluna.celula(linha)))),
  };
}

function baixar(arquivo: File): void {
  const endereco = URL.createObjectURL(arquivo);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = arquivo.name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(endereco), VIDA_ENDERECO_MS);
}

/** The user closed the share sheet: nothing went wrong. */
export const ehCancelamento = (erro: unknown) =>
  erro instanceof DOMException && erro.name === 'AbortError';

/**
 * Hands the picture to the phone's share sheet. Where files cannot be shared, or the sheet
 * refuses them, it is downloaded instead, so it is never lost; a share the user cancels is not.
 */
async function entregar(arquivo: File, titulo: string): Promise<'compartilhada' | 'baixada'> {
  // Older browsers have `share` without `canShare`, and so without files.
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [arquivo] })) {
    try {
      await navigator.share({ files: [arquivo], title: titulo });
      return 'compartilhada';
    } catch (erro) {
      if (ehCancelamento(erro)) return 'compartilhada';
    }
  }
  baixar(arquivo);
  return 'baixada';
}

/**
 * Draws the table as a PNG and hands it to the phone's share sheet (or saves it), saying so; a
 * picture the phone cannot draw is told in a dialog.
 */
export async function compartilharImagem(
  contexto: ContextoTela,
  tabela: TabelaImagem,
  arquivo: string,
): Promise<void> {
  try {
    const imagem = await gerarImagemTabela(tabela);
    const png = new File([imagem], arquivo, { type: 'image/png' });
    if ((await entregar(png, tabela.titulo)) === 'baixada') {
      Mensagem.exibirMensagem(contexto, `Imagem salva: ${png.name}`);
    }
  } catch {
    Mensagem.exibirDialogoMensagem(
      contexto,
      'Imagem',
      'Não foi possível gerar a imagem neste aparelho.',
    );
  }
}

/**
 * "Compartilhar imagem": the table as a PNG titled with its subject, the championship and the
 * day ("Classificação — Copa — 20/12/2026"), for the chat groups that keep asking for it.
 */
export function BotaoCompartilharImagem<T>(props: {
  /** What the table is: "Classificação", "Artilharia"... */
  assunto: string;
  nomeCampeonato: string;
  colunas: readonly ColunaTabela<T>[];
  linhas: readonly T[];
  /** Written under the table. */
  notas?: readonly string[];
}) {
  const contexto = useContextoTela();
  const [gerando, setGerando] = useState(false);

  async function compartilhar(): Promise<void> {
    const { assunto, nomeCampeonato } = props;
    const titulo = `${assunto} — ${nomeCampeonato} — ${FORMATO_DATA.format(new Date())}`;
    setGerando(true);
    try {
      await compartilharImagem(
        contexto,
        paraImagem(titulo, props.colunas, props.linhas, props.notas ?? []),
        nomeDoArquivo(assunto, nomeCampeonato),
      );
    } finally {
      setGerando(false);
    }
  }

  return (
    <Button
      variant="outlined"
      startIcon={<ShareIcon />}
      loading={gerando}
      loadingPosition="start"
      onClick={() => void compartilhar()}
      sx={{ justifySelf: 'end', minHeight: 48 }}
    >
      Compartilhar imagem
    </Button>
  );
}
