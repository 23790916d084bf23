/*
 * Draws the form for a date, a time and a place, filled from a stored timestamp in which 0 means
 * nothing is set. Saving first checks that date and time are both given or both empty. It then
 * turns them into epoch milliseconds in the device's time zone, or null when empty, and passes
 * them to the caller's send function with an idempotency key. A reply with code 200 closes the
 * form, shows the success message and notifies the caller; any other code opens a dialog and
 * leaves the form as typed.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CampoTexto } from '../../componentes/campo_texto';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import { BotaoSalvar, useSalvamento } from '../campeonatos/salvamento';
import type { Agenda } from '../campeonatos/srv_campeonato';

const doisDigitos = (valor: number) => String(valor).padStart(2, '0');

/** The instant as the phone's own date and time fields hold it ("2026-03-14", "10:00"). */
function camposDoInstante(dataHoraMarcada: number): { data: string; hora: string } {
  // Zero stands for no appointment; without this exit the fields would show a day around 1 January
  // 1970.
  if (dataHoraMarcada === 0) return { data: '', hora: '' };
  const momento = new Date(dataHoraMarcada);
  // The getters give local time, matching how the typed fields are read back. Months count from 0,
  // so March arrives as 2 and becomes "03"; the native fields accept only two-digit parts.
  return {
    data: `${momento.getFullYear()}-${doisDigitos(momento.getMonth() + 1)}-${doisDigitos(momento.getDate())}`,
    hora: `${doisDigitos(momento.getHours())}:${doisDigitos(momento.getMinutes())}`,
  };
}

/** A date and time typed on the phone, read in its own time zone. */
const instanteDosCampos = (data: string, hora: string): number =>
  new Date(`${data}T${hora}`).getTime();

/**
 * When and where games are to be played: a whole round's or one game's. An empty date and time
 * clear the appointment; a date needs its time and a time its date.
 */
export function FrmAgenda(props: {
  titulo: string;
  inicial: { dataHoraMarcada: number; descLocal: string };
  enviar: (agenda: Agenda, chaveIdempotencia: string) => Promise<RetornoRestDTO>;
  mensagemSucesso: string;
  aoAgendar: () => void;
}) {
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const { salvando, salvar } = useSalvamento();
  // Read from the props once, when the form opens, so a later render with other initial values
  // does not overwrite what was typed.
  const [campos, setCampos] = useState(() => ({
    ...camposDoInstante(props.inicial.dataHoraMarcada),
    local: props.inicial.descLocal,
  }));
  const [erros, setErros] = useState<{ data?: string; hora?: string }>({});
  // A send that got no answer is sent again with its key, so it is applied once.
  const [chavePendente, setChavePendente] = useState<string>();

  const mudar = (campo: keyof typeof campos) => (valor: string) =>
    setCampos((atuais) => ({ ...atuais, [campo]: valor }));

  function validar(): boolean {
    // Both empty passes, as does both filled. A half-filled pair marks the missing field, and an
    // undefined entry clears the message of an earlier try.
    const novos = {
      data: campos.data === '' && campos.hora !== '' ? 'Informe a data' : undefined,
      hora: campos.hora === '' && campos.data !== '' ? 'Informe a hora' : undefined,
    };
    setErros(novos);
    return novos.data === undefined && novos.hora === undefined;
  }

  const agendar = () =>
    salvar(async () => {
      if (!validar()) return;
      // A key still held here belongs to a send that ended without a reply, so the retry goes out
      // under the same one.
      const chave = chavePendente ?? novaChaveIdempotencia();
      setChavePendente(chave);
      const retorno = await props.enviar(
        {
          dataHoraMarcada: campos.data === '' ? null : instanteDosCampos(campos.data, campos.hora),
          descLocal: campos.local.trim(),
        },
        chave,
      );
      // Any reply, a refusal included, ends the life of the key, so the next try gets a new one.
      // If the send rejects, this line is not reached and the key stays for the retry.
      setChavePendente(undefined);
      if (retorno.code !== 200) {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro ao agendar', retorno.message);
        return;
      }
      fechar();
      Mensagem.exibirMensagem(contexto, props.mensagemSucesso);
      props.aoAgendar();
    });

  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {props.titulo}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <CampoTexto
          rotulo="Data:"
          tipo="date"
          valor={campos.data}
          aoMudar={mudar('data')}
          erro={erros.data}
        />
        <CampoTexto
          rotulo="Hora:"
          tipo="time"
          valor={campos.hora}
          aoMudar={mudar('hora')}
          erro={erros.hora}
        />
      </Box>
      <CampoTexto rotulo="Local:" valor={campos.local} aoMudar={mudar('local')} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BotaoSalvar salvando={salvando} aoSalvar={() => void agendar()} />
      </Box>
    </Box>
  );
}
