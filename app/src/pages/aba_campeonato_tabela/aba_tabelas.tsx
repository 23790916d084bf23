import { Box, Typography } from '@mui/material';
import { BotaoCompartilharImagem } from '../../componentes/botao_compartilhar_imagem';
import { abrirFolhaInferior } from '../../componentes/folha_inferior';
import { useContextoTela } from '../../componentes/navegador';
import { TabelaResultados } from '../../componentes/tabela_resultados';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { JogoDto } from '../../dtos/jogo_dto';
import { TabelaDto } from '../../dtos/tabela_dto';
import { linhaDosCriterios } from '../../entidades/ordem_classificacao';
import { useSessaoMesario } from '../../servicos/sessao';
import { aplicarClassificacao } from '../aba_campeonato_partidas/acoes_aguardando';
import { useAcoesDoPainel } from '../aba_campeonato_partidas/acoes_no_painel';
import type { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { NotaContagem } from '../mata_mata/nota_contagem';
import { CorpoAba } from '../tab_campeonatos/corpo_aba';
import { COLUNAS_CLASSIFICACAO, notasDeDesempate } from './colunas_classificacao';
import { FolhaDesempate } from './folha_desempate';

/**
 * The standings in the backend's order, with the actions still waiting on the phone counted in
 * by the championship's rule; a long table scrolls inside the tab instead of being cut. A row
 * tapped tells, in a sheet, why it stands where it does.
 */
export function AbaTabelas(props: { campeonato: CampeonatoDto }) {
  const contexto = useContextoTela();
  const { naTela } = useAcoesDoPainel(props.campeonato.idCampeonato, 'tabela');
  const regras = props.campeonato.regrasTabela;
  const criterios = linhaDosCriterios(regras);
  // A scorer's phone shares nothing.
  const mesario = useSessaoMesario();

  const getTableRowDosDados = (servico: SrvCampeonato) =>
    aplicarClassificacao(
      servico.listaTabela,
      JogoDto.agruparPartidas(servico.listaPartidas),
      naTela,
      regras,
    );

  const abrirMotivo = (linhas: readonly TabelaDto[], linha: TabelaDto) =>
    abrirFolhaInferior(
      contexto,
      <FolhaDesempate linhas={linhas} indice={linhas.indexOf(linha)} criterios={criterios} />,
      { nome: linha.nomeClube },
    );

  // Ten columns on a phone of 320 px: a smaller type leaves the names some room.
  const montarLista = (linhas: readonly TabelaDto[]) => (
    <Box
      sx={{ '@media (max-width: 359.95px)': { '& .MuiTableCell-root': { fontSize: '0.75rem' } } }}
    >
      <TabelaResultados
        rotulo="Tabela"
        colunas={COLUNAS_CLASSIFICACAO}
        linhas={linhas}
        aoTocarLinha={(linha) => abrirMotivo(linhas, linha)}
      />
    </Box>
  );

  const montarTabela = (servico: SrvCampeonato) => {
    const { linhas: contadas, foraDaConta } = getTableRowDosDados(servico);
    // A copy kept from before rows carried their position has them in order all the same.
    const linhas = contadas.map((linha, i) =>
      linha.numPosicao > 0 ? linha : new TabelaDto({ ...linha, numPosicao: i + 1 }),
    );
    return (
      <Box sx={{ width: '90%', mx: 'auto', my: 'auto', py: 1, display: 'grid', gap: 1 }}>
        {linhas.length > 0 && !mesario && (
          <BotaoCompartilharImagem
            assunto="Classificação"
            nomeCampeonato={props.campeonato.nomeCampeonato}
            colunas={COLUNAS_CLASSIFICACAO}
            linhas={linhas}
            notas={[criterios, ...notasDeDesempate(linhas)]}
          />
        )}
        {foraDaConta > 0 && (
          <Typography role="status" sx={{ textAlign: 'center' }}>
            {`${foraDaConta} ${foraDaConta === 1 ? 'ação aguardando envio não entra' : 'ações aguardando envio não entram'} ainda na classificação.`}
          </Typography>
        )}
        {montarLista(linhas)}
        <Typography variant="body2" color="text.secondary">
          {criterios}
        </Typography>
        <NotaContagem campeonato={props.campeonato} />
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
