import { Box } from '@mui/material';
import { BotaoCompartilharImagem } from '../../componentes/botao_compartilhar_imagem';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { TabelaDto } from '../../dtos/tabela_dto';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';

const COLUNAS: readonly ColunaTabela<TabelaDto>[] = [
  { titulo: 'Clube', largura: '34%', alinhamento: 'left', celula: (linha) => linha.nomeClube },
  { titulo: 'J', largura: '11%', celula: (linha) => linha.qtdJogos },
  { titulo: 'V', largura: '11%', celula: (linha) => linha.qtdVitorias },
  { titulo: 'E', largura: '11%', celula: (linha) => linha.qtdEmpates },
  { titulo: 'D', largura: '11%', celula: (linha) => linha.qtdDerrotas },
  { titulo: 'G', largura: '11%', celula: (linha) => linha.numGols },
  { titulo: 'P', largura: '11%', celula: (linha) => linha.saldoPontos },
];

/** The standings in the backend's order; a long table scrolls inside the tab instead of being cut. */
export function AbaTabelas(props: { campeonato: CampeonatoDto }) {
  return (
    <CorpoAba
      lista="tabela"
      rotulo="Tabela"
      montar={(servico) => (
        <Box sx={{ width: '90%', mx: 'auto', my: 'auto', py: 1, display: 'grid', gap: 1 }}>
          {servico.listaTabela.length > 0 && (
            <BotaoCompartilharImagem
              assunto="Classificação"
              nomeCampeonato={props.campeonato.nomeCampeonato}
              colunas={COLUNAS}
              linhas={servico.listaTabela}
            />
          )}
          <TabelaResultados rotulo="Tabela" colunas={COLUNAS} linhas={servico.listaTabela} />
        </Box>
      )}
    />
  );
}
