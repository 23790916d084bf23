import { Box, Typography } from '@mui/material';
import { BotaoCompartilharImagem } from '../../componentes/botao_compartilhar_imagem';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { useSessaoMesario } from '../../servicos/sessao';
import { useAcoesDoPainel } from '../aba_campeonato_partidas/acoes_no_painel';
import type { SrvCampeonato } from '../campeonatos/srv_campeonato';
import type { AcaoPartida } from '../partidas/acoes_partida';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';
import { NotaContagem } from '../mata_mata/nota_contagem';

/**
 * What both top-scorer tabs are, apart from their list and columns: a centred table in the
 * backend's order, or a text while nobody has scored.
 */
export function TabelaArtilharia<T>(props: {
  lista: 'artilharia' | 'artilhariaPonto';
  rotulo: string;
  /** The columns for the rows shown: "Jogador" names the players once one has a name. */
  colunas: (linhas: readonly T[]) => readonly ColunaTabela<T>[];
  /** The server's rows with the actions still waiting on the phone counted in. */
  getTableRowDosDados: (servico: SrvCampeonato, acoes: readonly AcaoPartida[]) => readonly T[];
  campeonato: CampeonatoDto;
}) {
  const { naTela } = useAcoesDoPainel(props.campeonato.idCampeonato, props.lista);
  // A scorer's phone shares nothing.
  const mesario = useSessaoMesario();

  const montarLista = (linhas: readonly T[]) => {
    const colunas = props.colunas(linhas);
    return (
      <>
        {!mesario && (
          <BotaoCompartilharImagem
            assunto={props.rotulo}
            nomeCampeonato={props.campeonato.nomeCampeonato}
            colunas={colunas}
            linhas={linhas}
          />
        )}
        <TabelaResultados rotulo={props.rotulo} colunas={colunas} linhas={linhas} />
      </>
    );
  };

  const montarTabela = (servico: SrvCampeonato) => {
    const linhas = props.getTableRowDosDados(servico, naTela);
    return (
      <Box sx={{ width: '90%', mx: 'auto', py: 1, display: 'grid', gap: 1 }}>
        {linhas.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>
            Não há partidas para mostrar a artilharia.
          </Typography>
        ) : (
          montarLista(linhas)
        )}
        <NotaContagem campeonato={props.campeonato} />
      </Box>
    );
  };

  return (
    <CorpoAba
      lista={props.lista}
      idCampeonato={props.campeonato.idCampeonato}
      rotulo={props.rotulo}
      montar={montarTabela}
    />
  );
}
