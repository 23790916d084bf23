/*
 * Pairs this device as an organiser's and hands the resulting session to controleSessao.
 * Submitting trims and validates both fields, sends them through SrvSessao.parear and reads the
 * session from the reply. A code other than 200 is shown under the code field, and anything thrown
 * on the way becomes a communication failure; in both cases the form stays with what was typed. On
 * success the session controller changes state, which is what takes this screen away.
 */
import { Box, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { AppButton } from '../../componentes/app_button';
import { CampoTexto } from '../../componentes/campo_texto';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { Sessao } from '../../servicos/srv_sessao';
import { controleSessao } from '../../servicos/sessao';
import { lerSessao, SrvSessao } from '../../servicos/srv_sessao';

/** The longest device name the server keeps. */
export const MAXIMO_NOME_APARELHO = 60;

/**
 * An undefined entry means that the field has nothing to report; the form may be sent only when
 * both are undefined.
 */
interface ErrosEntrada {
  readonly codigo?: string;
  readonly nome?: string;
}

/**
 * Expects text already trimmed, or a code or name made only of spaces would pass as filled in. The
 * two fields are judged independently so both errors can show at once. A name of 60 characters
 * passes and one of 61 doesn't.
 */
function validar(codigo: string, nome: string): ErrosEntrada {
  return {
    codigo: codigo === '' ? 'Digite o código de entrada.' : undefined,
    nome:
      nome === ''
        ? 'Dê um nome a este aparelho.'
        : nome.length > MAXIMO_NOME_APARELHO
          ? `Use até ${MAXIMO_NOME_APARELHO} caracteres.`
          : undefined,
  };
}

/** Where an organiser finds a code, whoever set the server up. */
function OndeEstaOCodigo() {
  return (
    <Box component="section" aria-labelledby="onde-codigo" sx={{ display: 'grid', gap: 1 }}>
      <Typography id="onde-codigo" component="h2" sx={{ fontWeight: 700 }}>
        Onde encontrar o código
      </Typography>
      <Box component="ul" sx={{ m: 0, pl: 3, display: 'grid', gap: 1 }}>
        <li>
          No terminal onde o Gramo foi iniciado, na linha &ldquo;Para entrar como organizador neste
          aparelho, abra: …&rdquo;: o código vem depois do &ldquo;#&rdquo;.
        </li>
        <li>
          No computador do servidor, com o comando <code>npm run convite -w server</code>.
        </li>
        <li>Num aparelho que já entrou: em &ldquo;Aparelhos&rdquo;, na tela inicial.</li>
      </Box>
    </Box>
  );
}

/**
 * "Entrar como organizador": pairs this device with a one-time code, typed or brought by the
 * address ("/entrar#K7MP3XQA"), under a name the other devices will see. Once in, whatever
 * waited for a session goes on.
 */
export function TelaEntrar() {
  const contexto = useContextoTela();
  // The code from the address is only the starting value, read once when the screen mounts; from
  // then on the field belongs to the user.
  const [codigo, setCodigo] = useState(() => controleSessao.codigoDoEndereco);
  const [nome, setNome] = useState('');
  const [erros, setErros] = useState<ErrosEntrada>({});
  // While true, the submit button gives way to the loading indicator, so it can't be pressed again
  // during a request.
  const [enviando, setEnviando] = useState(false);

  async function entrar(evento: FormEvent): Promise<void> {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    evento.preventDefault();
    // The trimmed name is the one validated, sent and shown in the welcome message, so the three
    // always agree.
    const nomeAparelho = nome.trim();
    const validados = validar(codigo.trim(), nomeAparelho);
    // Set even when nothing is wrong, so that errors from an earlier attempt disappear before the
    // new request.
    setErros(validados);
    if (validados.codigo !== undefined || validados.nome !== undefined) return;
    setEnviando(true);
    // Declared outside the try so that only the request and the reading of its reply count as
    // communication failures, not the steps after entry.
    let sessao: Sessao;
    try {
      const retorno = await SrvSessao.parear(codigo.trim(), nomeAparelho);
      if (retorno.code !== 200) {
        // A wrong or used code, or the lock after too many: said where the code is typed.
        setErros({ codigo: retorno.message });
        // Brings the button back for another attempt; the code and the name stay in their fields.
        setEnviando(false);
        return;
      }
      // Kept inside the try: a 200 whose content can't be read as a session throws, and is handled
      // like a failed request instead of letting the device in.
      sessao = lerSessao(retorno.retorno);
    } catch {
      setEnviando(false);
      Mensagem.exibirFalhaComunicacao(contexto);
      return;
    }
    // Comes before entering, while this screen is still mounted, because entering makes the access
    // layer stop showing it. For the same reason `enviando` isn't reset on this path.
    Mensagem.exibirMensagem(contexto, `Este aparelho entrou como organizador: ${nomeAparelho}.`);
    controleSessao.entrar(sessao);
  }

  // noValidate turns off the browser's own checks, leaving validar as the only judge of the
  // fields. Typed codes are put in upper case as they change, so "k7mp" becomes "K7MP"; spaces or
  // hyphens inside are kept and sent as typed.
  return (
    <>
      <AppBarGramo titulo="Entrar como organizador" />
      <Box
        component="form"
        noValidate
        onSubmit={(evento) => void entrar(evento)}
        sx={{
          flex: 1,
          overflowY: 'auto',
          width: '100%',
          maxWidth: 560,
          mx: 'auto',
          p: 2,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <Typography>
          Para organizar campeonatos neste aparelho, digite o código de entrada e dê um nome ao
          aparelho. O código vale uma vez e por 10 minutos.
        </Typography>
        <CampoTexto
          rotulo="Código"
          valor={codigo}
          aoMudar={(valor) => setCodigo(valor.toUpperCase())}
          erro={erros.codigo}
          exemplo="K7MP 3XQA"
          autoComplete="off"
        />
        <CampoTexto
          rotulo="Nome deste aparelho"
          valor={nome}
          aoMudar={setNome}
          erro={erros.nome}
          exemplo="Celular do Beto"
        />
        {enviando ? <LoadingWidget /> : <AppButton texto="Entrar" largura={200} tipo="submit" />}
        <OndeEstaOCodigo />
      </Box>
    </>
  );
}
