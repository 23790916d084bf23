/*
 * Takes a pasted list of players through a check on the server before any of it reaches the squad.
 * The text goes out through srvElenco, the reply is kept as lines, and each line is then shown
 * either as a player or with its error. Two pieces of state, lendo and conferidas, decide whether
 * the busy indicator, the text field or the checked lines are on screen. Nothing is saved here:
 * confirming closes the sheet and hands the lines to the caller through aoConfirmar.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import { LinhaColadaDto } from '../../dtos/jogador_elenco_dto';
import { rotuloJogador } from '../../uteis/jogador';
import type { SrvElenco } from './srv_elenco';

function LinhaConferida(props: { linha: LinhaColadaDto }) {
  const { linha } = props;
  // An empty descErro is what marks a line as understood. The summary, the save button and
  // mesclarColadas apply the same test, so they must change together.
  const comErro = linha.descErro !== '';
  return (
    <Box
      component="li"
      sx={{ py: 0.75, borderBottom: 1, borderColor: 'divider', overflowWrap: 'anywhere' }}
    >
      {comErro ? (
        <>
          <Typography sx={{ color: 'error.main', fontWeight: 600 }}>
            {`Linha ${linha.numLinha}: ${linha.textoLinha}`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'error.main' }}>
            {linha.descErro}
          </Typography>
        </>
      ) : (
        <Typography sx={{ fontWeight: 600 }}>
          {rotuloJogador(linha.numJogador, linha.nomeJogador)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * With three lines, one of them in error, certas is 2 and erradas is 1, giving "2 jogadores para
 * salvar · 1 linha com erro, que não entram". Without errors the second part is dropped.
 */
function resumo(linhas: readonly LinhaColadaDto[]): string {
  const certas = linhas.filter((linha) => linha.descErro === '').length;
  const erradas = linhas.length - certas;
  const partes = [`${certas} ${certas === 1 ? 'jogador' : 'jogadores'} para salvar`];
  if (erradas > 0) {
    partes.push(`${erradas} ${erradas === 1 ? 'linha' : 'linhas'} com erro, que não entram`);
  }
  return partes.join(' · ');
}

/**
 * A list pasted from a chat or a spreadsheet, one player a line ("9 Beto", "10 - Carlinhos"):
 * the server reads it, the lines are shown as they were understood, and only on "Salvar no
 * elenco" do they go into the squad.
 */
export function FrmColagemElenco(props: {
  srvElenco: SrvElenco;
  aoConfirmar: (linhas: readonly LinhaColadaDto[]) => void;
}) {
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const [texto, setTexto] = useState('');
  // Undefined means nothing has been checked yet. An empty array is a result like any other and
  // shows the checked view.
  const [conferidas, setConferidas] = useState<LinhaColadaDto[]>();
  const [lendo, setLendo] = useState(false);

  // Both a refusal and a failed call leave conferidas undefined, so the text field comes back.
  // What was pasted is still there because texto lives in this component, not in the field.
  async function conferir(): Promise<void> {
    setLendo(true);
    try {
      const retorno = await props.srvElenco.interpretarColagem(texto);
      if (retorno.code === 200) setConferidas(LinhaColadaDto.fromJsonList(retorno.retorno));
      else Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setLendo(false);
    }
  }

  function confirmar(): void {
    if (conferidas === undefined) return;
    // The sheet closes before the caller starts saving. The lines in error are handed over too;
    // leaving them out is up to the receiver.
    fechar();
    props.aoConfirmar(conferidas);
  }

  if (lendo) return <LoadingWidget />;
  if (conferidas === undefined) {
    return (
      <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
        <TextField
          label="Lista de jogadores"
          multiline
          minRows={8}
          value={texto}
          onChange={(evento) => setTexto(evento.target.value)}
          helperText="Um jogador por linha, o número primeiro: 9 Beto, 10 - Carlinhos"
          autoFocus
          fullWidth
        />
        <Button
          variant="contained"
          disabled={texto.trim() === ''}
          onClick={() => void conferir()}
          sx={{ minHeight: 48 }}
        >
          Conferir
        </Button>
      </Box>
    );
  }
  // With no readable line, or no line at all, some() gives false and only "Corrigir" can be used.
  const algumaCerta = conferidas.some((linha) => linha.descErro === '');
  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 2 }}>
      <Typography role="status" sx={{ fontWeight: 700 }}>
        {resumo(conferidas)}
      </Typography>
      <Box component="ul" aria-label="Linhas conferidas" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {conferidas.map((linha) => (
          <LinhaConferida key={linha.numLinha} linha={linha} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button onClick={() => setConferidas(undefined)} sx={{ minHeight: 48 }}>
          Corrigir
        </Button>
        <Button
          variant="contained"
          disabled={!algumaCerta}
          onClick={confirmar}
          sx={{ minHeight: 48 }}
        >
          Salvar no elenco
        </Button>
      </Box>
    </Box>
  );
}
