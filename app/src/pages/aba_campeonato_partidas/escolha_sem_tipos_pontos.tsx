/*
 * Shows a panel that asks for point types when a championship has none, and saves the choice. The
 * outer component decides from the championship alone and returns before any hook is called; the
 * inner one holds the hooks. A save takes the chosen list, lets the choice hook refuse it, then
 * sends it to the service inside `salvar`. The code in the answer decides whether the panel goes
 * away or an error is told.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { novaChaveIdempotencia } from '../../servicos/chave_idempotencia';
import { useServico } from '../../servicos/registro_servicos';
import { useEscolhaTiposPontos } from '../campeonatos/escolha_tipos_pontos';
import { BotaoSalvar, useSalvamento } from '../campeonatos/salvamento';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';

/**
 * A championship saved without any point type could never record an entry: the games tab offers
 * the chips above its cards until some are saved.
 */
export function EscolhaSemTiposPontos(props: { campeonato: CampeonatoDto }) {
  // Only then is the catalogue loaded.
  if (props.campeonato.tiposPontos.length > 0) return null;
  return <EscolhaTipos campeonato={props.campeonato} />;
}

function EscolhaTipos(props: { campeonato: CampeonatoDto }) {
  const { campeonato } = props;
  const contexto = useContextoTela();
  const srv = useServico(SrvCampeonato);
  const tipos = useEscolhaTiposPontos();
  const { salvando, salvar } = useSalvamento();
  const [salvos, setSalvos] = useState(false);

  // Hides the panel right after a save, even while the championship in the props still lists no
  // point types.
  if (salvos) return null;

  const aoSalvar = () => {
    const escolhidos = tipos.escolhidos();
    // A true result ends the tap here, before a key is asked for or a request sent.
    if (tipos.recusarNenhum(escolhidos)) return;
    void salvar(async () => {
      const retorno = await srv.alterarTiposPontos(
        campeonato.idCampeonato,
        escolhidos,
        novaChaveIdempotencia(),
      );
      // With any other code `salvos` stays false, so the panel remains for another try.
      if (retorno.code === 200) {
        Mensagem.exibirMensagem(contexto, 'Tipos de ponto salvos com sucesso!');
        setSalvos(true);
      } else {
        Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
      }
    });
  };

  return (
    <Box
      component="section"
      aria-label="Tipos de ponto"
      sx={{ mx: 1.5, mt: 0.75, p: 1.5, display: 'grid', gap: 1.5, justifyItems: 'center' }}
      style={{ backgroundColor: '#FFF3C4', border: '1px solid #8A6D00', borderRadius: 8 }}
    >
      <Typography sx={{ fontWeight: 700 }}>
        Este campeonato não tem tipos de ponto. Escolha-os para registrar marcadores.
      </Typography>
      <Box sx={{ justifySelf: 'stretch' }}>{tipos.campo}</Box>
      {tipos.pronto && <BotaoSalvar salvando={salvando} aoSalvar={aoSalvar} />}
    </Box>
  );
}
