/*
 * Shows a game's latest entries in a block of fixed height, each with a button that takes it back.
 * The entries come from the game's shared markers, sorted newest first and cut to the rows there
 * is room for. Pressing a button records that row's key in local state, which disables the button
 * until the removal settles. The same key identifies the row to React and in that state.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { numeroComNome } from '../../uteis/jogador';
import type { MarcadorNaLista } from './acoes_aguardando';
import { maisRecentesPrimeiro, type MarcadoresDoJogo } from './marcadores_do_jogo';

const QUANTAS = 3;
/**
 * Used for the row height and for the list's: 3 rows of 48 px reserve 144 px, and the message of
 * an empty list takes one such row.
 */
const ALTURA_LINHA = 48;

/**
 * An entry still waiting to be sent is told by its waiting key; any other by its marker id, as
 * text so that both fit one set of strings.
 */
const chaveDa = (linha: MarcadorNaLista) =>
  linha.chaveAguardando ?? linha.marcador.idMarcadorJogo.toString();

function LinhaRecente(props: {
  linha: MarcadorNaLista;
  desfazendo: boolean;
  aoDesfazer: () => void;
}) {
  const { marcador, chaveAguardando } = props.linha;
  // Empty parts are dropped before joining, so a sent entry, or one with no point description,
  // leaves no dangling separator.
  const texto = [
    `${marcador.nomeClube} · ${numeroComNome(marcador.numJogador, marcador.nomeJogador)}`,
    marcador.descTipoPonto,
    chaveAguardando === undefined ? '' : 'aguardando envio',
  ]
    .filter((parte) => parte !== '')
    .join(' · ');
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, height: ALTURA_LINHA }}
    >
      {/* One line whatever the names: a row that grew would move the buttons beneath it. */}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: '#000' }}>
        {texto}
      </Typography>
      <Button
        aria-label={`Desfazer nº ${marcador.numJogador} de ${marcador.nomeClube}, ${marcador.descTipoPonto}`}
        disabled={props.desfazendo}
        onClick={props.aoDesfazer}
        sx={{
          minHeight: 48,
          minWidth: 48,
          fontWeight: 800,
          color: '#000',
          border: '2px solid #000',
          borderRadius: '12px',
        }}
      >
        Desfazer
      </Button>
    </Box>
  );
}

/**
 * The game's last three entries, newest first, each taken back at once with "Desfazer". Their
 * room is kept whether there are three or none, so what lies beneath never moves.
 */
export function UltimasMarcacoes(props: { marcadores: MarcadoresDoJogo; lendo: boolean }) {
  const { marcadores, lendo } = props;
  // A set rather than one key, because a second row can be undone while the first is still being
  // removed.
  const [desfazendo, setDesfazendo] = useState<ReadonlySet<string>>(() => new Set());
  const recentes = maisRecentesPrimeiro(marcadores.linhas).slice(0, QUANTAS);
  // Nothing is being read and no reading is held: the title says so, while any rows there are stay
  // listed below.
  const semConexao = !lendo && marcadores.leitura === undefined;

  async function desfazer(linha: MarcadorNaLista): Promise<void> {
    const chave = chaveDa(linha);
    // Copies the current set, since React skips an update that returns the same object, and starts
    // from the latest state so overlapping undos keep each other's keys.
    setDesfazendo((atuais) => new Set(atuais).add(chave));
    try {
      await marcadores.remover(linha);
    } finally {
      // Runs whether the removal succeeded or failed, so a row that is still listed can be pressed
      // again.
      setDesfazendo((atuais) => {
        const restantes = new Set(atuais);
        restantes.delete(chave);
        return restantes;
      });
    }
  }

  // Stays empty while there are rows, so the message and the rows never share the list.
  let vazia = '';
  if (recentes.length === 0) vazia = lendo ? 'Carregando…' : 'Nenhuma marcação nesta partida.';
  return (
    <Box component="section">
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: '#000' }}>
        {semConexao ? 'Últimas marcações · sem conexão' : 'Últimas marcações'}
      </Typography>
      <Box
        component="ul"
        aria-label="Últimas marcações"
        sx={{ listStyle: 'none', m: 0, p: 0, height: QUANTAS * ALTURA_LINHA }}
      >
        {recentes.map((linha) => (
          <LinhaRecente
            key={chaveDa(linha)}
            linha={linha}
            desfazendo={desfazendo.has(chaveDa(linha))}
            aoDesfazer={() => void desfazer(linha)}
          />
        ))}
        {vazia !== '' && (
          <Typography component="li" sx={{ lineHeight: `${ALTURA_LINHA}px`, color: '#000' }}>
            {vazia}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
