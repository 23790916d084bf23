import { Box } from '@mui/material';
import { Mensagem } from '../../componentes/mensagem';
import { confirmarNomeRepetido } from '../../componentes/nome_repetido';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { useServico } from '../../servicos/registro_servicos';
import { useCamposCampeonato } from './campos_campeonato';
import { BotaoSalvar, useSalvamento } from './salvamento';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Changes a championship's name and number of teams. On success the shared list is listed again
 * and the edit sheet closes; the backend refuses fewer teams than the clubs already linked.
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
  const { salvando, salvar } = useSalvamento();

  const aoSalvar = async () => {
    const valores = validar();
    if (valores === undefined) return;
    const outros = srv.todosCampeonatos.filter((c) => c.idCampeonato !== campeonato.idCampeonato);
    const nomes = outros.map((c) => c.nomeCampeonato);
    if (!(await confirmarNomeRepetido(contexto, 'campeonato', valores.nomeCampeonato, nomes)))
      return;
    void salvar(async () => {
      const retorno = await srv.alterarCampeonato(
        campeonato.idCampeonato,
        valores.nomeCampeonato,
        valores.qtdTimes,
      );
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
      <BotaoSalvar salvando={salvando} aoSalvar={() => void aoSalvar()} />
    </Box>
  );
}
