import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import { Mensagem } from '../../componentes/mensagem';
import { confirmarNomeRepetido } from '../../componentes/nome_repetido';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { useCamposCampeonato } from './campos_campeonato';
import { listarTipoPontoComCopia } from './listagens_com_copia';
import { BotaoSalvar, useSalvamento } from './salvamento';
import { SrvCampeonato } from './srv_campeonato';
import { WidgetChipsTipoPonto } from './widget_chips_tipo_ponto';

/**
 * Creates a championship: name, number of teams and the point types that count in it. Inside a
 * sheet or the wizard (`embutido`) it has no title bar; as a screen of its own it has one. Opened
 * before the catalogue of point types was loaded (a reload, the wizard), it loads it itself, and
 * "Salvar" waits for it, so no championship loses its point types for that reason.
 */
export function FrmCampeonatos(props: { embutido?: boolean }) {
  const contexto = useContextoTela();
  const { fechar: fecharTela } = useSobreposicao();
  const srv = useServicoObservado(SrvCampeonato);
  // Run on every redraw: the form observes the shared service.
  const configurarEstadoInicial = () => srv.listaTiposPontos;
  const tiposPontos = configurarEstadoInicial();
  const catalogo = useCargaLista(() => listarTipoPontoComCopia(srv), tiposPontos.length > 0);
  const [mapEstados, setMapEstados] = useState<ReadonlyMap<bigint, boolean>>(new Map());
  const { campos, validar } = useCamposCampeonato({ nome: '', qtdTimes: '' });
  const { salvando, salvar } = useSalvamento();
  const [semTipoPonto, setSemTipoPonto] = useState(false);

  const selectChoice = (idTipoPonto: bigint) => {
    setSemTipoPonto(false);
    setMapEstados((atual) => new Map(atual).set(idTipoPonto, atual.get(idTipoPonto) !== true));
  };

  const exibirMensagemSucesso = () => {
    Mensagem.exibirMensagem(contexto, 'Campeonato cadastrado com sucesso!');
    fecharTela();
  };

  const exibirErroInclusao = (message: string) =>
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', message);

  const aoSalvar = async () => {
    const valores = validar();
    // In the catalogue's order, whatever the order of the taps.
    const tiposPontosEscolhidos = tiposPontos.filter((tipo) => mapEstados.get(tipo.idTipoPonto));
    // Without a point type no entry could ever be recorded in the championship.
    setSemTipoPonto(tiposPontosEscolhidos.length === 0);
    if (valores === undefined || tiposPontosEscolhidos.length === 0) return;
    const nomes = srv.todosCampeonatos.map((c) => c.nomeCampeonato);
    if (!(await confirmarNomeRepetido(contexto, 'campeonato', valores.nomeCampeonato, nomes)))
      return;
    void salvar(async () => {
      const retorno = await srv.incluirCampeonato(
        valores.nomeCampeonato,
        valores.qtdTimes,
        tiposPontosEscolhidos,
      );
      if (retorno.code === 201) exibirMensagemSucesso();
      else exibirErroInclusao(retorno.message);
    });
  };

  const formulario = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {campos}
      <Typography sx={{ fontWeight: 500 }}>Tipos de pontos:</Typography>
      {itensDaCarga(catalogo, () => [
        <WidgetChipsTipoPonto
          key="chips"
          tiposPontos={tiposPontos}
          mapEstados={mapEstados}
          selectChoice={selectChoice}
        />,
      ])}
      {semTipoPonto && (
        <Typography variant="caption" color="error">
          Escolha ao menos um tipo de ponto
        </Typography>
      )}
      {catalogo.estado === 'pronto' && (
        <Box sx={{ mt: 2 }}>
          <BotaoSalvar salvando={salvando} aoSalvar={() => void aoSalvar()} />
        </Box>
      )}
    </Box>
  );
  return props.embutido ? formulario : <TelaDoFormulario>{formulario}</TelaDoFormulario>;
}

function TelaDoFormulario(props: { children: ReactNode }) {
  return (
    <>
      <AppBarGramo titulo="Novo campeonato" />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}
      >
        {props.children}
      </Box>
    </>
  );
}
