import { Box, Typography } from '@mui/material';
import { BotaoCompartilharImagem } from '../../componentes/botao_compartilhar_imagem';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import type { TabelaDto } from '../../dtos/tabela_dto';
import { aplicarClassificacao } from '../aba_campeonato_partidas/acoes_aguardando';
import { useAcoesDoPainel } from '../aba_campeonato_partidas/acoes_no_painel';
import type { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';

const COLUNAS: readonly ColunaTabela<TabelaDto>[] = [
  { titulo: 'Clube', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'J', celula: (linha) => linha.qtdJogos },
  { titulo: 'V', celula: (linha) => linha.qtdVitorias },
  { titulo: 'E', celula: (linha) => linha.qtdEmpates },
  { titulo: 'D', celula: (linha) => linha.qtdDerrotas },
  { titulo: 'G', celula: (linha) => linha.numGols },
  { titulo: 'P', celula: (linha) => linha.saldoPontos },
];

/**
 * The standings in the backend's order, with the actions still waiting on the phone counted in;
 * a long table scrolls inside the tab instead of being cut.
 */
export function AbaTabelas(props: { campeonato: CampeonatoDto }) {
  const { naTela } = useAcoesDoPainel(props.campeonato.idCampeonato);

  const getTableRowDosDados = (servico: SrvCampeonato) =>
    aplicarClassificacao(
      servico.listaTabela,
      JogoDto.agruparPartidas(servico.listaPartidas),
      naTela,
    );

  const montarLista = (linhas: readonly TabelaDto[]) => (
    <TabelaResultados rotulo="Tabela" colunas={COLUNAS} linhas={linhas} />
  );

  const montarTabela = (servico: SrvCampeonato) => {
    const { linhas, foraDaConta } = getTableRowDosDados(servico);
    return (
      <Box sx={{ width: '90%', mx: 'auto', my: 'auto', py: 1, display: 'grid', gap: 1 }}>
        {linhas.length > 0 && (
          <BotaoCompartilharImagem
            assunto="Classificação"
            nomeCampeonato={props.campeonato.nomeCampeonato}
            colunas={COLUNAS}
            linhas={linhas}
          />
        )}
        {foraDaConta > 0 && (
          <Typography role="status" sx={{ textAlign: 'center' }}>
            {`${foraDaConta} ${foraDaConta === 1 ? 'ação aguardando envio não entra' : 'ações aguardando envio não entram'} ainda na classificação.`}
          </Typography>
        )}
        {montarLista(linhas)}
      </Box>
    );
  };

  return (
    <CorpoAba
      lista="tabela"
      idCampeonato={props.campeonato.idCampeonato}
      rotulo="Tabela"
      montar={montarTabela}
    />
  );
}
