import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { linhaDoAvisoCopia } from '../../componentes/aviso_copia_local';
import { itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import { ListagemPadrao } from '../../componentes/listagem_padrao';
import { useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { useServico } from '../../servicos/registro_servicos';
import { abrirPainelCampeonato } from './abrir_painel';
import { listarTodosComCopia } from './listagens_com_copia';
import { SrvCampeonato } from './srv_campeonato';

/**
 * The short road to match day: every championship, concluded ones included, one tap to its
 * dashboard. It loads through a service of its own, so the championship list's shown list and
 * filter stay as they were.
 */
export function LstCampeonatosJogos() {
  const contexto = useContextoTela();
  const srvCompartilhado = useServico(SrvCampeonato);
  const [srvProprio] = useState(() => new SrvCampeonato());
  const [campeonatos, setCampeonatos] = useState<readonly CampeonatoDto[]>([]);
  const carregarLista = async () => setCampeonatos(await listarTodosComCopia(srvProprio));
  const carga = useCargaLista(carregarLista);

  const abrirTabs = (campeonato: CampeonatoDto) =>
    abrirPainelCampeonato(contexto, srvCompartilhado, campeonato);

  const montarWidget = (campeonato: CampeonatoDto) => (
    <Box key={`campeonato-${campeonato.idCampeonato}`} sx={{ px: 2, py: 0.75 }}>
      <Button
        variant="contained"
        fullWidth
        onClick={() => abrirTabs(campeonato)}
        sx={{ justifyContent: 'flex-start', py: 1.5, overflowWrap: 'anywhere', textAlign: 'left' }}
      >
        {campeonato.nomeCampeonato}
      </Button>
    </Box>
  );

  // Back online, a list shown from the phone's copy asks the server again, in place.
  const avisoDaCopia = linhaDoAvisoCopia(srvProprio.momentoDaCopia('campeonatos'), () =>
    listarTodosComCopia(srvProprio).then(setCampeonatos, () => undefined),
  );

  const getWidgetsDaLista = () => [...avisoDaCopia, ...campeonatos.map(montarWidget)];

  const listaCampeonatos = () => (
    <ListagemPadrao
      titulo="Campeonatos Disponíveis"
      itens={itensDaCarga(carga, getWidgetsDaLista)}
      exibirNovoCadastro={false}
    />
  );

  return listaCampeonatos();
}
