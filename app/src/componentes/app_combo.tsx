import { Autocomplete, TextField } from '@mui/material';
import { COR_PRINCIPAL, CORES_SUPERFICIE } from '../constantes/tema';
import { useLarguraTela } from './tamanho_tela';

export interface ItemCombo<T> {
  readonly valor: T;
  readonly rotulo: string;
}

/**
 * A labelled drop-down whose field takes typing to narrow the entries. Only choosing an entry
 * calls `aoSelecionar`, with the entry's value; its text state starts empty with each new combo.
 */
export function AppCombo<T>(props: {
  rotulo: string;
  itens: readonly ItemCombo<T>[];
  aoSelecionar: (valor: T) => void;
  /** Locks the choice, for instance while a request made with it is out. */
  desabilitado?: boolean;
  /**
   * The chosen entry's value, for a holder that keeps the choice itself (an entry may stand for
   * a choice made elsewhere, as a number typed on a pad); without it the field keeps its own.
   */
  valor?: T;
}) {
  const larguraTela = useLarguraTela();
  const controlado =
    'valor' in props
      ? { value: props.itens.find((item) => item.valor === props.valor) ?? null }
      : {};
  return (
    <Autocomplete
      {...controlado}
      options={props.itens}
      getOptionLabel={(item) => item.rotulo}
      getOptionKey={(item) => props.itens.indexOf(item)}
      disabled={props.desabilitado}
      onChange={(_evento, item) => {
        if (item !== null) props.aoSelecionar(item.valor);
      }}
      noOptionsText="Nenhuma opção"
      sx={{ width: larguraTela * 0.94, mx: 'auto' }}
      renderInput={(parametros) => (
        <TextField
          {...parametros}
          label={props.rotulo}
          sx={{
            '& .MuiOutlinedInput-root': { bgcolor: CORES_SUPERFICIE.campo, borderRadius: '8px' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: COR_PRINCIPAL, borderWidth: 1 },
          }}
        />
      )}
    />
  );
}
