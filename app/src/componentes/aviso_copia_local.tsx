import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Alert } from '@mui/material';
import { useEffect, useEffectEvent, type ReactNode } from 'react';

const doisDigitos = (valor: number) => String(valor).padStart(2, '0');

/** "Sem conexão · dados de 14:32", with the day (and the year) when the copy is not from today. */
export function textoDaCopia(momento: number, agora = new Date()): string {
  const copia = new Date(momento);
  const hora = `${doisDigitos(copia.getHours())}:${doisDigitos(copia.getMinutes())}`;
  const mesmoAno = copia.getFullYear() === agora.getFullYear();
  const mesmoDia =
    mesmoAno && copia.getMonth() === agora.getMonth() && copia.getDate() === agora.getDate();
  if (mesmoDia) return `Sem conexão · dados de ${hora}`;
  const dia = `${doisDigitos(copia.getDate())}/${doisDigitos(copia.getMonth() + 1)}`;
  return `Sem conexão · dados de ${mesmoAno ? dia : `${dia}/${copia.getFullYear()}`} ${hora}`;
}

/**
 * Says at the top of a list that it shows the phone's copy, not the server's data, and of when.
 * While it shows, the connection coming back asks for the server's data again.
 */
export function AvisoCopiaLocal(props: {
  /** When the copy came from the server; nothing is shown without one. */
  momento: number | undefined;
  aoReconectar: () => void;
}) {
  const { momento } = props;
  const reconectou = useEffectEvent(() => props.aoReconectar());

  useEffect(() => {
    if (momento === undefined) return;
    const ouvir = () => reconectou();
    window.addEventListener('online', ouvir);
    return () => window.removeEventListener('online', ouvir);
  }, [momento]);

  if (momento === undefined) return null;
  return (
    <Alert
      role="status"
      severity="warning"
      icon={<CloudOffIcon fontSize="inherit" />}
      sx={{ borderRadius: 0, py: 0, alignItems: 'center', fontWeight: 500 }}
    >
      {textoDaCopia(momento)}
    </Alert>
  );
}

/** The note as the first row of a list: a row only while the list shows the phone's copy. */
export function linhaDoAvisoCopia(
  momento: number | undefined,
  aoReconectar: () => void,
): ReactNode[] {
  return momento === undefined
    ? []
    : [<AvisoCopiaLocal key="copia-local" momento={momento} aoReconectar={aoReconectar} />];
}
