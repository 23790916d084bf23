/*
 * Loads a club's squad into editable rows and sends the whole of it back on saving. The rows live
 * in this form's state, each under a chave that ties it to its edits and its errors. Typed and
 * pasted rows end in the same salvar, which checks them with conferirLinhas and calls the server
 * only when no row has an error. The paste sheet shares this form's service and returns its lines
 * through salvarColadas.
 */
import AddIcon from '@mui/icons-material/Add';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { AppButton } from '../../componentes/app_button';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { LoadingWidget } from '../../componentes/loading';
import { Mensagem } from '../../componentes/mensagem';
import { useCargaLista } from '../../componentes/carga_lista';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { ClubeDto } from '../../dtos/clube_dto';
import type { LinhaColadaDto } from '../../dtos/jogador_elenco_dto';
import { FrmColagemElenco } from './frm_colagem_elenco';
import {
  conferirLinhas,
  linhasDoElenco,
  mesclarColadas,
  novaLinha,
  type ErrosDaLinha,
  type LinhaEditada,
} from './linhas_elenco';
import { SrvElenco } from './srv_elenco';

/**
 * Keeps no state: each keystroke passes up a copy of the row with the same chave, by which the
 * form finds it. The single space used as helper text reserves the line below the field, so rows
 * don't jump when an error appears.
 */
function LinhaDoElenco(props: {
  linha: LinhaEditada;
  erros: ErrosDaLinha | undefined;
  aoMudar: (linha: LinhaEditada) => void;
  aoRemover: () => void;
}) {
  const { linha, erros } = props;
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <TextField
        label="Número"
        value={linha.numero}
        onChange={(evento) => props.aoMudar({ ...linha, numero: evento.target.value })}
        error={erros?.numero !== undefined}
        helperText={erros?.numero ?? ' '}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 2 } }}
        sx={{ width: 96, flexShrink: 0 }}
      />
      <TextField
        label="Nome"
        value={linha.nome}
        onChange={(evento) => props.aoMudar({ ...linha, nome: evento.target.value })}
        error={erros?.nome !== undefined}
        helperText={erros?.nome ?? ' '}
        fullWidth
      />
      <IconButton
        aria-label={`Remover o número ${linha.numero}`.trim()}
        onClick={props.aoRemover}
        sx={{ width: 48, height: 48, mt: 0.5 }}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The club's squad, edited in place: a shirt number and, if known, a name on each line. Lines
 * are added one by one or pasted many at once; "Salvar" sends the whole squad.
 */
export function FrmElenco(props: { clube: ClubeDto }) {
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  // The initializer function makes one service for the life of the form instead of one on each
  // render.
  const [srvElenco] = useState(() => new SrvElenco());
  const { idClube } = props.clube;
  const [linhas, setLinhas] = useState<LinhaEditada[]>();
  // Keyed by chave and not by position, so an error stays with its row when another one is
  // removed.
  const [erros, setErros] = useState<ReadonlyMap<number, ErrosDaLinha>>(new Map());
  const [salvando, setSalvando] = useState(false);
  // The load fills linhas, and from then on the edited copy is what counts. carga serves only to
  // tell the state of the load and to try again.
  const carga = useCargaLista(async () => {
    const leitura = await srvElenco.listarElenco(idClube);
    setLinhas(linhasDoElenco(leitura.lidos));
  });

  const mudar = (alterada: LinhaEditada) => {
    setLinhas((atuais) => atuais?.map((l) => (l.chave === alterada.chave ? alterada : l)));
    // Editing a row clears its own error at once; the other rows keep theirs until the next
    // salvar.
    setErros((atuais) => new Map([...atuais].filter(([chave]) => chave !== alterada.chave)));
  };
  // An error of the removed row may stay in the map, but novaLinha never hands out the same chave
  // twice, so no other row picks it up.
  const remover = (chave: number) =>
    setLinhas((atuais) => atuais?.filter((linha) => linha.chave !== chave));
  const adicionar = () => setLinhas((atuais) => [...(atuais ?? []), novaLinha()]);

  // The rows come as an argument because salvarColadas calls this right after setLinhas, when
  // linhas in this closure still holds the rows from before the merge.
  async function salvar(aSalvar: readonly LinhaEditada[]): Promise<void> {
    if (salvando) return;
    const conferidas = conferirLinhas(aSalvar);
    // Set even when there is nothing wrong, which wipes the marks left by an earlier attempt.
    setErros(conferidas.erros);
    if (conferidas.erros.size > 0) return;
    // While this is true the busy indicator replaces the form. The rows are in state here, so a
    // refused or failed save brings them back as they were typed.
    setSalvando(true);
    try {
      const retorno = await srvElenco.salvarElenco(idClube, conferidas.jogadores);
      if (retorno.code !== 200) {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
        return;
      }
      fechar();
      Mensagem.exibirMensagem(contexto, 'Elenco salvo com sucesso!');
    } catch {
      Mensagem.exibirFalhaComunicacao(contexto);
    } finally {
      setSalvando(false);
    }
  }

  function salvarColadas(coladas: readonly LinhaColadaDto[]): void {
    const mescladas = mesclarColadas(linhas ?? [], coladas);
    // The merged rows are shown as well as sent: if the check or the server refuses them, the user
    // goes on from the merged squad, and the errors match its keys.
    setLinhas(mescladas);
    void salvar(mescladas);
  }

  // salvarColadas is handed over as it stands in this render, so the merge starts from the rows
  // present when the sheet was opened.
  const colar = () =>
    abrirFolhaInferior(
      contexto,
      <FrmColagemElenco srvElenco={srvElenco} aoConfirmar={salvarColadas} />,
      { alturaTotal: true, nome: 'Colar lista' },
    );

  // Must come before the next test: after a failed first load linhas is still undefined, and the
  // busy indicator would hide the way to try again.
  if (carga.estado === 'falhou') {
    return (
      <FalhaCarregamento
        texto="Não foi possível carregar o elenco."
        aoTentarNovamente={carga.tentarNovamente}
      />
    );
  }
  if (carga.estado === 'carregando' || linhas === undefined || salvando) return <LoadingWidget />;
  return (
    <Box sx={{ px: 2, pb: 2, display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {props.clube.nomeClube}
      </Typography>
      {linhas.length === 0 && (
        <Typography>Nenhum jogador ainda: adicione um por um ou cole uma lista.</Typography>
      )}
      <Box
        component="ul"
        aria-label="Jogadores"
        sx={{ listStyle: 'none', m: 0, p: 0, pt: 1, display: 'grid', gap: 0.5 }}
      >
        {linhas.map((linha) => (
          <LinhaDoElenco
            key={linha.chave}
            linha={linha}
            erros={erros.get(linha.chave)}
            aoMudar={mudar}
            aoRemover={() => remover(linha.chave)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button startIcon={<AddIcon />} onClick={adicionar} sx={{ minHeight: 48 }}>
          Adicionar jogador
        </Button>
        <Button startIcon={<ContentPasteIcon />} onClick={colar} sx={{ minHeight: 48 }}>
          Colar lista
        </Button>
      </Box>
      <AppButton texto="Salvar" largura={150} acao={() => void salvar(linhas)} />
    </Box>
  );
}
