import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, Typography } from '@mui/material';
import QRCode from 'qrcode';
import { useMemo, useRef, type ReactNode } from 'react';
import { ehCancelamento } from './botao_compartilhar_imagem';
import { LoadingWidget } from './loading';
import { Mensagem } from './mensagem';
import { useContextoTela } from './navegador';

// Scannable from another phone held at arm's length; the quiet zone is part of the code.
const LADO_QR_PX = 240;
const ZONA_QUIETA = 4;

/** A link's QR code, drawn by React as an SVG: nothing to load, nothing inline to run. */
export function QrDoLink(props: { link: string; nome?: string }) {
  const { lado, caminho } = useMemo(() => {
    const { modules } = QRCode.create(props.link, { errorCorrectionLevel: 'M' });
    const quadrados: string[] = [];
    for (let linha = 0; linha < modules.size; linha += 1) {
      for (let coluna = 0; coluna < modules.size; coluna += 1) {
        if (modules.get(linha, coluna)) {
          quadrados.push(`M${coluna + ZONA_QUIETA} ${linha + ZONA_QUIETA}h1v1h-1z`);
        }
      }
    }
    return { lado: modules.size + 2 * ZONA_QUIETA, caminho: quadrados.join('') };
  }, [props.link]);
  return (
    <Box
      component="svg"
      role="img"
      aria-label={props.nome ?? 'QR code do link'}
      viewBox={`0 0 ${lado} ${lado}`}
      shapeRendering="crispEdges"
      sx={{ width: LADO_QR_PX, height: LADO_QR_PX, display: 'block', mx: 'auto' }}
    >
      <rect width={lado} height={lado} fill="#ffffff" />
      <path d={caminho} fill="#000000" />
    </Box>
  );
}

/** What the phone's share sheet is handed with the link. */
export interface EnvioLink {
  readonly titulo: string;
  readonly texto: string;
}

/**
 * A link as text (selectable whole), with "Copiar link" and, where the phone has a share sheet,
 * "Enviar…"; `outros` are further buttons of the same grid. While `ocupado`, the busy indicator
 * takes the buttons' place.
 */
export function TextoEBotoesDoLink(props: {
  link: string;
  envio: EnvioLink;
  outros?: ReactNode;
  ocupado?: boolean;
}) {
  const { link, envio } = props;
  const contexto = useContextoTela();
  const refLink = useRef<HTMLParagraphElement>(null);
  // Desktop browsers often have no share sheet.
  const podeEnviar = typeof navigator.share === 'function';

  /** Outside a secure context there is no clipboard: the link is selected for a long press. */
  async function copiar(): Promise<void> {
    try {
      await navigator.clipboard.writeText(link);
      Mensagem.exibirMensagem(contexto, 'Link copiado.');
    } catch {
      if (refLink.current) window.getSelection()?.selectAllChildren(refLink.current);
      Mensagem.exibirMensagem(contexto, 'Copie o link selecionado.');
    }
  }

  async function enviar(): Promise<void> {
    try {
      await navigator.share({ title: envio.titulo, text: envio.texto, url: link });
    } catch (erro) {
      if (!ehCancelamento(erro)) {
        Mensagem.exibirMensagem(contexto, 'Não foi possível enviar. Use "Copiar link".');
      }
    }
  }

  return (
    <>
      <Typography
        ref={refLink}
        sx={{
          textAlign: 'center',
          overflowWrap: 'anywhere',
          userSelect: 'all',
          fontFamily: 'monospace',
        }}
      >
        {link}
      </Typography>
      {props.ocupado ? (
        <LoadingWidget />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<ContentCopyIcon />}
            onClick={() => void copiar()}
            sx={{ minHeight: 48, gridColumn: podeEnviar ? undefined : 'span 2' }}
          >
            Copiar link
          </Button>
          {podeEnviar && (
            <Button
              variant="contained"
              startIcon={<ShareIcon />}
              onClick={() => void enviar()}
              sx={{ minHeight: 48 }}
            >
              Enviar…
            </Button>
          )}
          {props.outros}
        </Box>
      )}
    </>
  );
}
