import { Box } from '@mui/material';
import { useEffect, useEffectEvent } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import { confirmarNomeRepetido } from '../../componentes/nome_repetido';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import { useServico } from '../../servicos/registro_servicos';
import { useCamposCampeonato } from './campos_campeonato';
import { useEscolhaTiposPontos } from './escolha_tipos_pontos';
import { useFormatoCampeonato } from './formato_campeonato';
import { useRegrasCampeonato } from './regras_campeonato';
import { BotaoSalvar, useSalvamento } from './salvamento';
import { SrvCampeonato } from './srv_campeonato';

const TIPOS_TRAVADOS = 'Os tipos de ponto não podem mudar depois do primeiro marcador.';
const REGRAS_TRAVADAS =
  'As regras da tabela não podem mudar depois que a primeira partida foi concluída.';
const FORMATO_TRAVADO = 'O formato não pode mudar depois que a primeira partida foi concluída.';

const mesmosTipos = (a: readonly TipoPonto[], b: readonly TipoPonto[]) =>
  a.length === b.length && a.every((tipo) => b.some((t) => t.idTipoPonto === tipo.idTipoPonto));

/**
 * Changes a championship's name, number of teams, point types, standings rule and format. The
 * point types, the rule and the format each go in a request of their own, after the rest and
 * only when they changed: the server takes the types only until the first entry and the rule
 * and the format until the first game is concluded, and then refuses with its reason. On
 * success the shared list is listed again and the edit sheet closes; the backend refuses fewer
 * teams than the clubs already linked.
 */
export function FrmEdicaoCampeonatos(props: { campeonato: CampeonatoDto }) {
  const { campeonato } = props;
  const contexto = useContextoTela();
  const { fechar } = useSobreposicao();
  const srv = useServico(SrvCampeonato);
  const { campos, validar } = useCamposCampeonato({
    nome: campeonato.nomeCampeonato,
    qtdTimes: String(campeonato.qtdTimes),
  });
  const tipos = useEscolhaTiposPontos(campeonato.tiposPontos);
  const regrasGuardadas = campeonato.regrasTabela;
  const regras = useRegrasCampeonato(
    regrasGuardadas,
    tipos.escolhidos(),
    regrasGuardadas.bolAlteravel ? undefined : REGRAS_TRAVADAS,
  );
  const formatoGuardado = campeonato.formato;
  const formato = useFormatoCampeonato(
    formatoGuardado,
    formatoGuardado.bolAlteravel ? undefined : FORMATO_TRAVADO,
  );
  const { salvando, salvar } = useSalvamento();
  const { travar } = tipos;
  const travarPorMarcadores = useEffectEvent(() => travar(TIPOS_TRAVADOS));

  // Unread, the chips stay open: the server still refuses a change, and its refusal locks them.
  useEffect(() => {
    let aberto = true;
    srv.temMarcadores(campeonato.idCampeonato).then(
      (tem) => {
        if (aberto && tem) travarPorMarcadores();
      },
      () => undefined,
    );
    return () => {
      aberto = false;
    };
  }, [srv, campeonato.idCampeonato]);

  const aoSalvar = async () => {
    const valores = validar();
    const tiposPontos = tipos.escolhidos();
    const mudaramTipos = !tipos.travados && !mesmosTipos(tiposPontos, campeonato.tiposPontos);
    const regrasTabela = regras.validar();
    // One saved without any keeps being editable; only taking every type away is refused.
    if ((mudaramTipos && tipos.recusarNenhum(tiposPontos)) || valores === undefined) return;
    if (regrasTabela === undefined) return;
    const mudaramRegras = regras.difereDe(regrasGuardadas);
    const mudouFormato = formato.difereDe(formatoGuardado);
    const outros = srv.todosCampeonatos.filter((c) => c.idCampeonato !== campeonato.idCampeonato);
    const nomes = outros.map((c) => c.nomeCampeonato);
    if (!(await confirmarNomeRepetido(contexto, 'campeonato', valores.nomeCampeonato, nomes)))
      return;
    void salvar(async () => {
      let retorno = await srv.alterarCampeonato(
        campeonato.idCampeonato,
        valores.nomeCampeonato,
        valores.qtdTimes,
      );
      if (retorno.code === 200 && mudaramTipos) {
        retorno = await srv.alterarTiposPontos(
          campeonato.idCampeonato,
          tiposPontos,
          novaChaveIdempotencia(),
        );
        if (retorno.code === 409) travar(retorno.message);
      }
      if (retorno.code === 200 && mudaramRegras) {
        retorno = await srv.alterarRegrasTabela(
          campeonato.idCampeonato,
          regrasTabela,
          novaChaveIdempotencia(),
        );
        if (retorno.code === 409) regras.travar(retorno.message);
      }
      if (retorno.code === 200 && mudouFormato) {
        retorno = await srv.alterarFormato(
          campeonato.idCampeonato,
          formato.atual(),
          novaChaveIdempotencia(),
        );
        if (retorno.code === 409) formato.travar(retorno.message);
      }
      if (retorno.code === 200) {
        Mensagem.exibirMensagem(contexto, 'Campeonato alterado com sucesso!');
        fechar();
      } else {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
      }
    });
  };

  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {campos}
      {tipos.campo}
      {regras.campo}
      {formato.campo}
      {tipos.pronto && <BotaoSalvar salvando={salvando} aoSalvar={() => void aoSalvar()} />}
    </Box>
  );
}
