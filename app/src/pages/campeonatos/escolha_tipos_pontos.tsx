import { Box, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { itensDaCarga, useCargaLista } from '../../componentes/carga_lista';
import type { TipoPonto } from '../../entidades/tipo_ponto';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { listarTipoPontoComCopia } from './listagens_com_copia';
import { SrvCampeonato } from './srv_campeonato';
import { WidgetChipsTipoPonto } from './widget_chips_tipo_ponto';

const SEM_TIPO_PONTO = 'Escolha ao menos um tipo de ponto';

/**
 * The point-type chips a championship's forms share, starting from `iniciais`. Opened before the
 * catalogue was loaded (a reload, the wizard), it loads it itself, and `pronto` stays false until
 * it came, so no championship loses its point types for that reason.
 */
export function useEscolhaTiposPontos(iniciais: readonly TipoPonto[] = []): {
  campo: ReactNode;
  pronto: boolean;
  /** The chosen types in the catalogue's order, whatever the order of the taps. */
  escolhidos: () => TipoPonto[];
  /**
   * Whether `escolhidos` is empty, which the field then says: a championship without a point type
   * could never record an entry.
   */
  recusarNenhum: (escolhidos: readonly TipoPonto[]) => boolean;
  /** Whether the chips are read-only, and `travar` to make them so, back at `iniciais`, saying why. */
  travados: boolean;
  travar: (motivo: string) => void;
} {
  const srv = useServicoObservado(SrvCampeonato);
  // Read on every redraw: the form observes the shared service.
  const tiposPontos = srv.listaTiposPontos;
  const catalogo = useCargaLista(() => listarTipoPontoComCopia(srv), tiposPontos.length > 0);
  const [mapEstados, setMapEstados] = useState<ReadonlyMap<bigint, boolean>>(
    () => new Map(iniciais.map((tipo) => [tipo.idTipoPonto, true])),
  );
  const [semTipoPonto, setSemTipoPonto] = useState(false);
  const [motivoTravados, setMotivoTravados] = useState<string>();

  const selectChoice = (idTipoPonto: bigint) => {
    setSemTipoPonto(false);
    setMapEstados((atual) => new Map(atual).set(idTipoPonto, atual.get(idTipoPonto) !== true));
  };

  const campo = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 500 }}>Tipos de pontos:</Typography>
      {itensDaCarga(catalogo, () => [
        <WidgetChipsTipoPonto
          key="chips"
          tiposPontos={tiposPontos}
          mapEstados={mapEstados}
          selectChoice={selectChoice}
          desabilitado={motivoTravados !== undefined}
        />,
      ])}
      {motivoTravados !== undefined && <Typography variant="body2">{motivoTravados}</Typography>}
      {semTipoPonto && (
        <Typography variant="caption" color="error">
          {SEM_TIPO_PONTO}
        </Typography>
      )}
    </Box>
  );
  return {
    campo,
    pronto: catalogo.estado === 'pronto',
    escolhidos: () => tiposPontos.filter((tipo) => mapEstados.get(tipo.idTipoPonto)),
    recusarNenhum: (escolhidos) => {
      setSemTipoPonto(escolhidos.length === 0);
      return escolhidos.length === 0;
    },
    travados: motivoTravados !== undefined,
    travar: (motivo) => {
      setMapEstados(new Map(iniciais.map((tipo) => [tipo.idTipoPonto, true])));
      setSemTipoPonto(false);
      setMotivoTravados(motivo);
    },
  };
}
