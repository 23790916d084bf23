import CheckIcon from '@mui/icons-material/Check';
import { Box, Chip } from '@mui/material';
import type { TipoPonto } from '../../entidades/tipo_ponto';

const CHIPS_POR_LINHA = 2;

function emLinhas<T>(itens: readonly T[]): T[][] {
  const linhas: T[][] = [];
  for (let inicio = 0; inicio < itens.length; inicio += CHIPS_POR_LINHA)
    linhas.push(itens.slice(inicio, inicio + CHIPS_POR_LINHA));
  return linhas;
}

/**
 * One toggle chip per point type, two to a row. The choices belong to the form (`mapEstados`),
 * so they survive the chips being drawn again; a type missing from it is not chosen.
 */
export function WidgetChipsTipoPonto(props: {
  tiposPontos: readonly TipoPonto[];
  mapEstados: ReadonlyMap<bigint, boolean>;
  selectChoice: (idTipoPonto: bigint) => void;
  desabilitado?: boolean;
}) {
  const getChipsTiposPontos = () =>
    emLinhas(props.tiposPontos).map((linha) => (
      <Box
        key={linha.map((tipo) => tipo.idTipoPonto).join('-')}
        sx={{ display: 'flex', justifyContent: 'space-evenly' }}
      >
        {linha.map((tipo) => {
          const escolhido = props.mapEstados.get(tipo.idTipoPonto) === true;
          return (
            <Chip
              key={tipo.idTipoPonto.toString()}
              id={`tipo-ponto-${tipo.idTipoPonto}`}
              label={tipo.descTipoPonto}
              aria-pressed={escolhido}
              icon={escolhido ? <CheckIcon /> : undefined}
              color={escolhido ? 'primary' : 'default'}
              variant={escolhido ? 'filled' : 'outlined'}
              disabled={props.desabilitado}
              onClick={() => props.selectChoice(tipo.idTipoPonto)}
              // A finger's target, as every other control at the pitch.
              sx={{ minWidth: 120, height: 48, borderRadius: '24px' }}
            />
          );
        })}
      </Box>
    ));

  return <Box sx={{ display: 'grid', gap: 1 }}>{getChipsTiposPontos()}</Box>;
}
