import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { DialogoModal } from '../../componentes/dialogo_modal';
import { escolherEmSobreposicao } from '../../componentes/escolha_em_sobreposicao';
import { useSobreposicao, type ContextoTela } from '../../componentes/navegador';
import { BotaoAoSol } from './botao_ao_sol';
import { ehNumeroJogador, NUMERO_MAXIMO } from './numeros_oferecidos';

const DIGITOS_MAXIMOS = String(NUMERO_MAXIMO).length;

/** The text with one more digit, when the number it makes is still one a player may wear. */
function comDigito(texto: string, digito: string): string {
  const novo = texto + digito;
  return novo.length <= DIGITOS_MAXIMOS && ehNumeroJogador(Number(novo)) ? novo : texto;
}

/**
 * A number pad for a shirt number of 1-99: keys that never make another (a leading 0 or a third
 * digit does nothing), "Apagar" and "OK". The keyboard's digits and Backspace work too, and Enter
 * where it presses no key of the pad.
 */
export function TecladoNumerico(props: { aoConfirmar: (numero: number) => void }) {
  const [texto, setTexto] = useState('');
  const teclado = useRef<HTMLDivElement>(null);
  // Typed digits land here from the start; a key reached by Tab is pressed as any button.
  useEffect(() => teclado.current?.focus(), []);
  const digitar = (digito: string) => setTexto((atual) => comDigito(atual, digito));
  const apagar = () => setTexto((atual) => atual.slice(0, -1));
  const confirmar = () => {
    if (texto !== '') props.aoConfirmar(Number(texto));
  };

  function aoTeclar(evento: KeyboardEvent): void {
    if (/^[0-9]$/.test(evento.key)) digitar(evento.key);
    else if (evento.key === 'Backspace') apagar();
    else if (evento.key === 'Enter' && evento.target === teclado.current) confirmar();
    else return;
    evento.preventDefault();
  }

  return (
    <Box
      ref={teclado}
      tabIndex={-1}
      onKeyDown={aoTeclar}
      sx={{ display: 'grid', gap: 1.5, outline: 'none' }}
    >
      <Typography
        component="output"
        aria-live="polite"
        aria-label="Número do jogador"
        sx={{
          display: 'block',
          minHeight: 56,
          fontSize: 40,
          fontWeight: 800,
          lineHeight: '56px',
          textAlign: 'center',
          color: '#000',
          borderBottom: '3px solid #000',
        }}
      >
        {texto === '' ? '–' : texto}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digito) => (
          <BotaoAoSol key={digito} aoPressionar={() => digitar(digito)}>
            {digito}
          </BotaoAoSol>
        ))}
        <BotaoAoSol nome="Apagar" desabilitado={texto === ''} aoPressionar={apagar}>
          <BackspaceOutlinedIcon />
        </BotaoAoSol>
        <BotaoAoSol aoPressionar={() => digitar('0')}>0</BotaoAoSol>
        <BotaoAoSol desabilitado={texto === ''} aoPressionar={confirmar}>
          OK
        </BotaoAoSol>
      </Box>
    </Box>
  );
}

function DialogoNumero(props: { aoConfirmar: (numero: number) => void }) {
  const { fechar } = useSobreposicao();
  return (
    <DialogoModal titulo="Outro número" acoes={<Button onClick={fechar}>Cancelar</Button>}>
      <TecladoNumerico aoConfirmar={props.aoConfirmar} />
    </DialogoModal>
  );
}

/**
 * Asks for a shirt number of 1-99 on the number pad, in a dialog of its own: the number given,
 * or undefined when the dialog was closed without one.
 */
export function pedirNumeroJogador(contexto: ContextoTela): Promise<number | undefined> {
  return escolherEmSobreposicao<number>(contexto, (escolher) => (
    <DialogoNumero aoConfirmar={escolher} />
  ));
}
