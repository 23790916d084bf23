/*
 * Edits one club in local state and saves it through the clubs service, for creations and edits
 * alike. A save passes through the empty-name check, then the repeated-name confirmation, and only
 * then reaches the server. Success starts a list reload, closes the sheet and shows a message; a
 * refusal or a lost connection shows its own message and leaves the sheet open with what was
 * typed. While the request is out, a busy indicator stands in for the button.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { useId, useState, type FormEvent } from 'react';
import { AppButton } from '../../componentes/app_button';
import { CampoTexto } from '../../componentes/campo_texto';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { confirmarNomeRepetido } from '../../componentes/nome_repetido';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { ClubeDto } from '../../dtos/clube_dto';
import { useServico } from '../../servicos/registro_servicos';
import { SrvClubes } from './srv_clubes';

const OPCOES_SELECAO = [
  { rotulo: 'SIM', valor: true },
  { rotulo: 'NÃO', valor: false },
] as const;

/** "SIM" and "NÃO"; pressing the chosen one again clears the choice. */
function montarRadioClubes(
  idPergunta: string,
  bolSelecao: boolean | null,
  aoEscolher: (valor: boolean | null) => void,
) {
  // Radio values are strings, so the boolean is written with `String` and read back by comparing
  // with 'true'. Null gets a string too, which keeps the group controlled when nothing is chosen.
  return (
    <RadioGroup
      aria-labelledby={idPergunta}
      value={bolSelecao === null ? '' : String(bolSelecao)}
      onChange={(evento) => aoEscolher(evento.target.value === 'true')}
    >
      {OPCOES_SELECAO.map(({ rotulo, valor }) => (
        <FormControlLabel
          key={rotulo}
          value={String(valor)}
          label={rotulo}
          control={
            // A radio that is already chosen fires no change, only the click.
            <Radio onClick={() => bolSelecao === valor && aoEscolher(null)} />
          }
        />
      ))}
    </RadioGroup>
  );
}

/** The club form, in a bottom sheet: the name and whether it is a national selection. */
export function FrmClubes(props: { clube: ClubeDto }) {
  const contexto = useContextoTela();
  const { fechar: fecharTela } = useSobreposicao();
  const srvClubes = useServico(SrvClubes);
  const idPergunta = useId();
  // Copied once: the record stays as the list holds it.
  const [idClube] = useState(props.clube.idClube);
  const [nomeClube, setNomeClube] = useState(props.clube.nomeClube);
  // Null means unanswered, which the radios show as neither option checked.
  const [bolSelecao, setBolSelecao] = useState<boolean | null>(props.clube.bolSelecao);
  const [erroNome, setErroNome] = useState<string>();
  const [salvando, setSalvando] = useState(false);

  function exibirMensagemSucesso() {
    // Not awaited: the sheet closes at once, and a failed reload gets its own message without
    // undoing the save.
    srvClubes.listarTodos().catch(() => Mensagem.exibirFalhaComunicacao(contexto));
    fecharTela();
    Mensagem.exibirMensagem(contexto, 'Time salvo com sucesso!');
  }

  const exibirErroInclusao = (message: string) =>
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', message);

  async function salvar() {
    // The form's submit event also leads here, not just the button, so hiding the button would not
    // be enough to prevent a second request.
    if (salvando) return;
    if (nomeClube === '') {
      setErroNome('Informe o nome do time');
      return;
    }
    // The club being edited is left out, so keeping "Tigres" on club 5 is not compared with its
    // own entry in the list.
    const outros = srvClubes.listaClubes.filter((clube) => clube.idClube !== idClube);
    const nomes = outros.map((clube) => clube.nomeClube);
    // Declining ends here with the form untouched, before the busy state begins.
    if (!(await confirmarNomeRepetido(contexto, 'time', nomeClube, nomes))) return;
    setSalvando(true);
    try {
      // No choice made counts as a club, not a selection.
      const retorno = await srvClubes.salvar(nomeClube, bolSelecao ?? false, idClube);
      // A refusal arrives as a reply with another code, not as an exception, so it has to be told
      // apart here; the catch is for calls that reject.
      if (retorno.code === 201 || retorno.code === 200) exibirMensagemSucesso();
      else exibirErroInclusao(retorno.message);
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      // Runs after success, refusal and failure alike; without it a failed save would leave the
      // indicator up and no way to retry.
      setSalvando(false);
    }
  }

  function enviar(evento: FormEvent) {
    // Stops the browser's own form submission, which would reload the page.
    evento.preventDefault();
    void salvar();
  }

  return (
    <Box component="form" noValidate onSubmit={enviar} sx={{ m: 1, px: 1, display: 'grid' }}>
      <CampoTexto
        rotulo="Nome do time:"
        valor={nomeClube}
        aoMudar={(valor) => {
          setNomeClube(valor);
          // The error goes with the next change to the name instead of staying until another save.
          setErroNome(undefined);
        }}
        erro={erroNome}
      />
      <Typography id={idPergunta} sx={{ mt: '10px', fontWeight: 500 }}>
        É seleção?
      </Typography>
      {montarRadioClubes(idPergunta, bolSelecao, setBolSelecao)}
      <Box sx={{ mt: '10px', mb: 1 }}>
        {salvando ? (
          <LoadingWidget />
        ) : (
          <AppButton texto="Salvar" largura={150} acao={() => void salvar()} />
        )}
      </Box>
    </Box>
  );
}
