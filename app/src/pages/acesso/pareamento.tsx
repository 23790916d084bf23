import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { QrDoLink } from '../../componentes/link_com_qr';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import { ENDERECO_ENTRAR } from '../../constantes/enderecos';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import type { Convite, SrvAparelhos } from './srv_aparelhos';

/** How long a code is valid, as the server gives it. */
const VALIDADE_MS = 10 * 60_000;

interface ConviteNaTela {
  readonly codigo: string;
  /** The phone's clock when the code stops working. */
  readonly expiraEm: number;
}

/**
 * The expiry by the phone's clock. The server's instant is taken as it is unless the two clocks
 * plainly disagree (past, or beyond the validity), when the validity counts from the reply.
 */
function naTela(convite: Convite, recebidoEm: number): ConviteNaTela {
  const restante = Date.parse(convite.expiraEm) - recebidoEm;
  const valido = restante > 0 && restante <= VALIDADE_MS ? restante : VALIDADE_MS;
  return { codigo: convite.codigo, expiraEm: recebidoEm + valido };
}

/** "K7MP 3XQA": two groups of four, easier to read aloud and to type. */
export function codigoEmGrupos(codigo: string): string {
  return codigo.length === 8 ? `${codigo.slice(0, 4)} ${codigo.slice(4)}` : codigo;
}

function formatarRestante(ms: number): string {
  const segundos = Math.ceil(ms / 1000);
  return `${Math.floor(segundos / 60)}:${String(segundos % 60).padStart(2, '0')}`;
}

/** The time left, redrawn every second until it runs out. */
function useRestante(expiraEm: number | undefined): number {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    if (expiraEm === undefined) return undefined;
    const relogio = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(relogio);
  }, [expiraEm]);
  // Until the first tick, `agora` may be a little older than the code: never more than its validity.
  return expiraEm === undefined ? 0 : Math.min(VALIDADE_MS, Math.max(0, expiraEm - agora));
}

/**
 * Pairing another device: a one-time code as a QR code of the sign-in link and as text, big
 * enough to be read across a table, with its time left; a new one on demand.
 */
export function Pareamento(props: { servico: SrvAparelhos }) {
  const contexto = useContextoTela();
  const [convite, setConvite] = useState<ConviteNaTela>();
  const [gerando, setGerando] = useState(false);
  const restante = useRestante(convite?.expiraEm);

  async function gerar(): Promise<void> {
    setGerando(true);
    try {
      setConvite(naTela(await props.servico.gerarConvite(), Date.now()));
    } catch (erro) {
      if (erro instanceof RecusaServidor)
        Mensagem.exibirDialogoMensagem(contexto, 'Código não gerado', erro.message);
      else Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setGerando(false);
    }
  }

  const botao = gerando ? (
    <LoadingWidget />
  ) : convite === undefined ? (
    <AppButton texto="Gerar código" largura={220} acao={() => void gerar()} />
  ) : (
    <Button variant="outlined" onClick={() => void gerar()} sx={{ minHeight: 48 }}>
      Novo código
    </Button>
  );

  return (
    <Box
      component="section"
      aria-labelledby="parear"
      sx={{ display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center' }}
    >
      <Typography id="parear" component="h2" sx={{ fontWeight: 700 }}>
        Parear outro aparelho
      </Typography>
      <Typography>
        No outro aparelho, leia o QR code com a câmera, ou abra o Gramo e digite o código em
        &ldquo;Entrar como organizador&rdquo;.
      </Typography>
      {convite !== undefined && restante > 0 && (
        <>
          <QrDoLink
            link={`${window.location.origin}${ENDERECO_ENTRAR}#${convite.codigo}`}
            nome="QR code para entrar como organizador"
          />
          <Typography
            sx={{
              fontFamily: 'monospace',
              fontSize: 40,
              fontWeight: 700,
              letterSpacing: '0.08em',
              lineHeight: 1.2,
            }}
          >
            {codigoEmGrupos(convite.codigo)}
          </Typography>
          <Typography role="timer">{`Expira em ${formatarRestante(restante)}`}</Typography>
        </>
      )}
      {convite !== undefined && restante === 0 && (
        <Typography role="status">Este código expirou. Gere um novo.</Typography>
      )}
      {botao}
    </Box>
  );
}
