/*
 * Holds the editable table rules of a championship form: three point values kept as typed text and
 * an ordered list of tiebreakers. The hook owns that state and hands back the rendered section
 * plus functions to validate, compare and lock it, so a form places the section and calls
 * validation before sending. Text becomes numbers only when rules are built, which lets a
 * half-typed value stay on screen beside its message. The name criterion is kept out of the
 * editable list and added back whenever rules are built or compared.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { CampoTexto } from '../../componentes/campo_texto';
import {
  comNomeNoFim,
  nomeDoCriterio,
  type CriterioDesempate,
  type CriterioSimples,
  type RegrasTabela,
} from '../../entidades/ordem_classificacao';
import type { TipoPonto } from '../../entidades/tipo_ponto';

const CRITERIOS_SIMPLES: readonly CriterioSimples[] = [
  'vitorias',
  'saldoGols',
  'golsMarcados',
  'confrontoDireto',
  'menosGolsSofridos',
];

const MAXIMO_PONTOS = 99;

type Pontos = 'vitoria' | 'empate' | 'derrota';

const ROTULOS_PONTOS: Readonly<Record<Pontos, string>> = {
  vitoria: 'Pontos por vitória:',
  empate: 'Pontos por empate:',
  derrota: 'Pontos por derrota:',
};

/**
 * Point-type criteria share one criterion name, so the id is added to tell them apart: type 3
 * gives 'menosTipoPonto:3', while a simple one gives just 'saldoGols'. The result serves as React
 * key, menu value and comparison text, so it must stay unique within a list.
 */
const chaveDoCriterio = (criterio: CriterioDesempate) =>
  criterio.criterio === 'menosTipoPonto'
    ? `menosTipoPonto:${criterio.idTipoPonto}`
    : criterio.criterio;

const comMaiuscula = (texto: string) => texto.charAt(0).toUpperCase() + texto.slice(1);

/** The criteria a rule may still add: those not in it, one per point type. */
function criteriosDisponiveis(
  escolhidos: readonly CriterioDesempate[],
  tiposPontos: readonly TipoPonto[],
): CriterioDesempate[] {
  const todos: CriterioDesempate[] = [
    ...CRITERIOS_SIMPLES.map((criterio) => ({ criterio })),
    ...tiposPontos.map((tipo) => ({
      criterio: 'menosTipoPonto' as const,
      idTipoPonto: tipo.idTipoPonto,
      descTipoPonto: tipo.descTipoPonto,
    })),
  ];
  // Compares by key rather than by object, since the candidates are built afresh on each call and
  // would never be identical to the chosen ones.
  const usados = new Set(escolhidos.map(chaveDoCriterio));
  return todos.filter((criterio) => !usados.has(chaveDoCriterio(criterio)));
}

function erroDosPontos(textos: Record<Pontos, string>): Partial<Record<Pontos, string>> {
  const erros: Partial<Record<Pontos, string>> = {};
  const valores = {} as Record<Pontos, number>;
  for (const chave of ['vitoria', 'empate', 'derrota'] as const) {
    const texto = textos[chave].trim();
    // Number('') is 0, so an empty field would pass as zero points if the digit pattern below did
    // not refuse it. The pattern also refuses '-1' and '1.5'; 99 is accepted and 100 is not.
    valores[chave] = Number(texto);
    if (!/^\d+$/.test(texto) || valores[chave] > MAXIMO_PONTOS)
      erros[chave] = `Informe um número inteiro de 0 a ${MAXIMO_PONTOS}`;
  }
  // The order of the values is checked only between two valid fields, so a malformed one shows its
  // own message alone. With 1, 3 and 0 the draw gets the message, since 1 < 3; equal values pass.
  if (erros.vitoria === undefined && erros.empate === undefined && valores.vitoria < valores.empate)
    erros.empate = 'O empate não vale mais que a vitória';
  // Runs after the win and draw check on purpose: a draw already marked as wrong is not used to
  // judge the loss as well.
  if (erros.empate === undefined && erros.derrota === undefined && valores.empate < valores.derrota)
    erros.derrota = 'A derrota não vale mais que o empate';
  return erros;
}

/**
 * Tiebreakers are compared as joined keys, so the same criteria in another order count as
 * different rules. Both sides go through comNomeNoFim first, so a list without the name can be
 * compared with one that has it.
 */
const mesmasRegras = (a: RegrasTabela, b: RegrasTabela) =>
  a.qtdPontosVitoria === b.qtdPontosVitoria &&
  a.qtdPontosEmpate === b.qtdPontosEmpate &&
  a.qtdPontosDerrota === b.qtdPontosDerrota &&
  comNomeNoFim(a.criteriosDesempate).map(chaveDoCriterio).join() ===
    comNomeNoFim(b.criteriosDesempate).map(chaveDoCriterio).join();

/** The tiebreakers in their order, each movable and removable; the name stays last. */
function ListaCriterios(props: {
  criterios: readonly CriterioDesempate[];
  aoMudar: (criterios: CriterioDesempate[]) => void;
  desabilitado: boolean;
}) {
  const { criterios, aoMudar, desabilitado } = props;
  // Swaps two neighbours in a copy, leaving the state array untouched. The indexes are not checked
  // here: the disabled buttons on the first and last rows keep j inside the list.
  const trocar = (i: number, j: number) => {
    const novos = [...criterios];
    [novos[i], novos[j]] = [novos[j]!, novos[i]!];
    aoMudar(novos);
  };
  return (
    <Box component="ol" sx={{ m: 0, pl: 3, display: 'grid', gap: 0.25 }}>
      {criterios.map((criterio, i) => {
        const nome = nomeDoCriterio(criterio);
        return (
          <Box component="li" key={chaveDoCriterio(criterio)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography sx={{ flex: 1 }}>{comMaiuscula(nome)}</Typography>
              <IconButton
                aria-label={`Subir ${nome}`}
                disabled={desabilitado || i === 0}
                onClick={() => trocar(i, i - 1)}
              >
                <ArrowUpwardIcon fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={`Descer ${nome}`}
                disabled={desabilitado || i === criterios.length - 1}
                onClick={() => trocar(i, i + 1)}
              >
                <ArrowDownwardIcon fontSize="small" />
              </IconButton>
              <IconButton
                aria-label={`Remover ${nome}`}
                disabled={desabilitado}
                onClick={() => aoMudar(criterios.filter((_, j) => j !== i))}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            </Box>
          </Box>
        );
      })}
      <Box component="li">
        <Typography sx={{ minHeight: 40, display: 'flex', alignItems: 'center' }}>
          Nome (sempre o último)
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * "Regras da tabela" of a championship's forms: points for a win, a draw and a loss and the
 * ordered tiebreakers, the point types to count from `tiposPontos`. One section for every rule
 * of a championship, so another rule is one more block in it.
 */
export function useRegrasCampeonato(
  inicial: RegrasTabela,
  tiposPontos: readonly TipoPonto[],
  motivoInicialTravadas?: string,
): {
  campo: ReactNode;
  /** The rule to send, or undefined when a field shows a message. */
  validar: () => RegrasTabela | undefined;
  /** Whether it differs from `outra` (the default of a new championship, or the stored one). */
  difereDe: (outra: RegrasTabela) => boolean;
  /** Read-only from now on, back at `inicial`, saying why. */
  travar: (motivo: string) => void;
} {
  const idTitulo = useId();
  const textosIniciais = {
    vitoria: String(inicial.qtdPontosVitoria),
    empate: String(inicial.qtdPontosEmpate),
    derrota: String(inicial.qtdPontosDerrota),
  };
  // The name is left out because ListaCriterios draws it as a fixed last row; kept here, it would
  // appear twice and could be moved or removed.
  const criteriosIniciais = inicial.criteriosDesempate.filter((c) => c.criterio !== 'nome');
  const [pontos, setPontos] = useState<Record<Pontos, string>>(textosIniciais);
  const [criterios, setCriterios] = useState<CriterioDesempate[]>(criteriosIniciais);
  const [erros, setErros] = useState<Partial<Record<Pontos, string>>>({});
  const [motivoTravadas, setMotivoTravadas] = useState(motivoInicialTravadas);
  // Having a reason is what locks the section, so no separate flag can disagree with the text
  // shown.
  const travadas = motivoTravadas !== undefined;
  // Derived on each render, so a removed criterion returns to the menu at once and an added one
  // leaves it.
  const disponiveis = criteriosDisponiveis(criterios, tiposPontos);

  // Does not validate: text that is not a number becomes NaN here. validar therefore calls it only
  // once erroDosPontos has found nothing.
  const atuais = (): RegrasTabela => ({
    qtdPontosVitoria: Number(pontos.vitoria.trim()),
    qtdPontosEmpate: Number(pontos.empate.trim()),
    qtdPontosDerrota: Number(pontos.derrota.trim()),
    criteriosDesempate: comNomeNoFim(criterios),
  });

  const campo = (
    <Box component="section" aria-labelledby={idTitulo} sx={{ display: 'grid', gap: 1 }}>
      <Typography id={idTitulo} component="h3" sx={{ fontWeight: 500 }}>
        Regras da tabela
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {(['vitoria', 'empate', 'derrota'] as const).map((chave) => (
          <CampoTexto
            key={chave}
            rotulo={ROTULOS_PONTOS[chave]}
            valor={pontos[chave]}
            aoMudar={(valor) => setPontos((atual) => ({ ...atual, [chave]: valor }))}
            erro={erros[chave]}
            numerico
            desabilitado={travadas}
          />
        ))}
      </Box>
      <Typography variant="body2">Critérios de desempate, em ordem:</Typography>
      <ListaCriterios criterios={criterios} aoMudar={setCriterios} desabilitado={travadas} />
      {!travadas && disponiveis.length > 0 && (
        <TextField
          select
          label="Adicionar critério"
          value=""
          onChange={(evento) => {
            // The menu's value stays empty, so it works as an "add" action and not as a stored
            // choice. The criterion picked goes to the end of the list, just before the name.
            const escolhido = disponiveis.find((c) => chaveDoCriterio(c) === evento.target.value);
            if (escolhido) setCriterios((atuais) => [...atuais, escolhido]);
          }}
        >
          {disponiveis.map((criterio) => (
            <MenuItem key={chaveDoCriterio(criterio)} value={chaveDoCriterio(criterio)}>
              {comMaiuscula(nomeDoCriterio(criterio))}
            </MenuItem>
          ))}
        </TextField>
      )}
      {travadas && <Typography variant="body2">{motivoTravadas}</Typography>}
    </Box>
  );

  return {
    campo,
    validar: () => {
      // Locked rules go back exactly as received, without being checked, so stored values outside
      // today's limits do not block the form.
      if (travadas) return inicial;
      const novos = erroDosPontos(pontos);
      // Replaces the whole set of messages, so those of fields corrected since the last attempt
      // disappear.
      setErros(novos);
      return Object.keys(novos).length > 0 ? undefined : atuais();
    },
    // Locked rules never count as changed. An unreadable number does, because NaN equals nothing.
    difereDe: (outra) => !travadas && !mesmasRegras(atuais(), outra),
    travar: (motivo) => {
      // Unsaved edits are dropped before locking, so the fields show the same rules that validar
      // returns from then on.
      setPontos(textosIniciais);
      setCriterios(criteriosIniciais);
      setErros({});
      setMotivoTravadas(motivo);
    },
  };
}
