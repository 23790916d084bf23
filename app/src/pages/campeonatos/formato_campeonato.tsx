/*
 * Keeps a form's choice of championship format and gives the form a field to render, with
 * functions to read, compare and lock that choice. The inputs write to separate states, from which
 * one function builds the format, leaving out what the chosen kind does not use. Once there is a
 * lock message, reading gives back the initial format and comparing reports no difference.
 */
import { Box, Checkbox, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { mesmoFormato, type DescFormato, type Formato } from '../../dtos/formato_dto';

/**
 * The format menu is built from these keys, so their order here is the order of its options.
 */
const NOMES_DOS_FORMATOS: Readonly<Record<DescFormato, string>> = {
  pontosCorridos: 'Pontos corridos',
  mataMata: 'Pontos corridos + mata-mata',
};
const CLASSIFICADOS = [2, 4, 8] as const;

/**
 * "Formato" of a championship's forms: a league alone, or the league and then a knockout of
 * its best 2, 4 or 8, with a game for third place or not. Read-only, saying why, once the
 * server no longer takes a change.
 */
export function useFormatoCampeonato(
  inicial: Formato,
  motivoInicialTravado?: string,
): {
  campo: ReactNode;
  /** The format to send. */
  atual: () => Formato;
  /** Whether it differs from `outro` (the default of a new championship, or the stored one). */
  difereDe: (outro: Formato) => boolean;
  /** Read-only from now on, back at `inicial`, saying why. */
  travar: (motivo: string) => void;
} {
  const idTitulo = useId();
  const [descFormato, setDescFormato] = useState(inicial.descFormato);
  // A league alone carries 0 qualifiers, which is not one of the choices; `||` turns it into 4, so
  // the select has a valid value if the knockout is picked later.
  const [qtdClassificados, setQtdClassificados] = useState(inicial.qtdClassificados || 4);
  const [terceiroLugar, setTerceiroLugar] = useState(inicial.bolTerceiroLugar);
  const [motivoTravado, setMotivoTravado] = useState(motivoInicialTravado);
  const travado = motivoTravado !== undefined;
  const comMataMata = descFormato === 'mataMata';

  // Hidden inputs keep their state but do not count: with third place ticked at 4, changing to 2
  // gives false here, and returning to 4 brings the tick back.
  const atual = (): Formato =>
    comMataMata
      ? {
          descFormato,
          qtdClassificados,
          bolTerceiroLugar: qtdClassificados >= 4 && terceiroLugar,
        }
      : { descFormato, qtdClassificados: 0, bolTerceiroLugar: false };

  const campo = (
    <Box component="section" aria-labelledby={idTitulo} sx={{ display: 'grid', gap: 1 }}>
      <Typography id={idTitulo} component="h3" sx={{ fontWeight: 500 }}>
        Formato
      </Typography>
      <TextField
        select
        label="Formato do campeonato"
        value={descFormato}
        disabled={travado}
        onChange={(evento) => setDescFormato(evento.target.value as DescFormato)}
      >
        {(Object.keys(NOMES_DOS_FORMATOS) as DescFormato[]).map((formato) => (
          <MenuItem key={formato} value={formato}>
            {NOMES_DOS_FORMATOS[formato]}
          </MenuItem>
        ))}
      </TextField>
      {comMataMata && (
        <>
          <TextField
            select
            label="Classificados para o mata-mata"
            value={qtdClassificados}
            disabled={travado}
            onChange={(evento) => setQtdClassificados(Number(evento.target.value))}
          >
            {CLASSIFICADOS.map((qtd) => (
              <MenuItem key={qtd} value={qtd}>
                {`Os ${qtd} melhores`}
              </MenuItem>
            ))}
          </TextField>
          {qtdClassificados >= 4 && (
            <FormControlLabel
              label="Disputa de 3º lugar"
              disabled={travado}
              control={
                <Checkbox
                  checked={terceiroLugar}
                  onChange={(evento) => setTerceiroLugar(evento.target.checked)}
                />
              }
            />
          )}
        </>
      )}
      {travado && <Typography variant="body2">{motivoTravado}</Typography>}
    </Box>
  );

  return {
    campo,
    // Locked, it hands back `inicial` as received instead of rebuilding it from the states.
    atual: () => (travado ? inicial : atual()),
    difereDe: (outro) => !travado && !mesmoFormato(atual(), outro),
    // Choices not yet saved are dropped, so the disabled inputs show the same format that `atual`
    // now returns.
    travar: (motivo) => {
      setDescFormato(inicial.descFormato);
      setQtdClassificados(inicial.qtdClassificados || 4);
      setTerceiroLugar(inicial.bolTerceiroLugar);
      setMotivoTravado(motivo);
    },
  };
}
