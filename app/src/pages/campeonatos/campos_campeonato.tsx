import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CampoTexto } from '../../componentes/campo_texto';

export interface TextosCampeonato {
  nome: string;
  qtdTimes: string;
}

interface ErrosCampeonato {
  nome?: string;
  qtdTimes?: string;
}

// The backend takes from 2 to 50 teams.
const MINIMO_TIMES = 2;
const MAXIMO_TIMES = 50;

function erroQtdTimes(texto: string): string | undefined {
  if (texto === '') return 'Informe a qtd de times do campeonato';
  const limpo = texto.trim();
  const qtd = Number(limpo);
  if (!/^\d+$/.test(limpo) || qtd < MINIMO_TIMES || qtd > MAXIMO_TIMES)
    return 'Informe um número inteiro de 2 a 50';
  return undefined;
}

function validar(textos: TextosCampeonato): ErrosCampeonato {
  return {
    nome: textos.nome === '' ? 'Informe o nome do campeonato' : undefined,
    qtdTimes: erroQtdTimes(textos.qtdTimes),
  };
}

/**
 * The name and number-of-teams fields that creating and editing a championship share. They are
 * checked only when the form asks (on "Salvar"), every message at once.
 */
export function useCamposCampeonato(inicial: TextosCampeonato): {
  campos: ReactNode;
  /** The values to send, or undefined when a field shows a message. */
  validar: () => { nomeCampeonato: string; qtdTimes: number } | undefined;
} {
  const [textos, setTextos] = useState(inicial);
  const [erros, setErros] = useState<ErrosCampeonato>({});
  const campos = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <CampoTexto
        rotulo="Nome do Campeonato:"
        valor={textos.nome}
        aoMudar={(nome) => setTextos((atuais) => ({ ...atuais, nome }))}
        erro={erros.nome}
      />
      <CampoTexto
        rotulo="Qtd de times a participar:"
        valor={textos.qtdTimes}
        aoMudar={(qtdTimes) => setTextos((atuais) => ({ ...atuais, qtdTimes }))}
        erro={erros.qtdTimes}
        numerico
      />
    </Box>
  );
  return {
    campos,
    validar: () => {
      const novos = validar(textos);
      setErros(novos);
      if (novos.nome !== undefined || novos.qtdTimes !== undefined) return undefined;
      return { nomeCampeonato: textos.nome, qtdTimes: Number(textos.qtdTimes.trim()) };
    },
  };
}
