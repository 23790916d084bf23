import { AppBarGramo } from '../componentes/app_bar';
import { NavegadorTelas, useContextoTela } from '../componentes/navegador';
import type { CampeonatoDto } from '../dtos/campeonato_dto';

// Fixtures of the championship screens' tests.

export const INICIO = Date.UTC(2024, 2, 5, 14, 7, 9, 123);
/**
 * Months count from zero in `Date.UTC`, so 5 is June: 1 June 2024, 18:00:00.005.
 */
export const FIM = Date.UTC(2024, 5, 1, 18, 0, 0, 5);

export const TIPOS_JSON =
  '[{"idTipoPonto":1,"descTipoPonto":"Gol","qtdPontos":1},' +
  '{"idTipoPonto":2,"descTipoPonto":"Cartão","qtdPontos":0},' +
  '{"idTipoPonto":3,"descTipoPonto":"Gol de placa","qtdPontos":2}]';

export function campeonatoJson(
  id: number,
  opcoes: {
    /**
     * Goes between quotes unescaped, so a name holding a double quote would break the JSON.
     */
    nome?: string;
    concluido?: boolean;
    tipos?: string;
    fim?: number;
    /**
     * JSON text inserted as it stands, such as the result of `regrasJson()`; `tipos` and `formato`
     * work alike.
     */
    regras?: string;
    formato?: string;
  } = {},
): string {
  // Left out, the key is absent rather than null; an end of 0 is still written.
  const fim = opcoes.fim === undefined ? '' : `,"dataHoraFim":${opcoes.fim}`;
  const regras = opcoes.regras === undefined ? '' : `,"regrasTabela":${opcoes.regras}`;
  const formato = opcoes.formato === undefined ? '' : `,"formato":${opcoes.formato}`;
  return (
    `{"idCampeonato":${id},"nomeCampeonato":"${opcoes.nome ?? `Copa ${id}`}",` +
    `"bolConcluido":${opcoes.concluido ?? false},"qtdTimes":8,"dataHoraInicio":${INICIO}${fim},` +
    `"tiposPontos":${opcoes.tipos ?? '[]'}${regras}${formato}}`
  );
}

/** A standings rule as the server writes it: the default, still open to change unless told. */
export function regrasJson(alteravel = true): string {
  const criterios = ['vitorias', 'saldoGols', 'golsMarcados', 'confrontoDireto', 'nome'];
  return (
    '{"qtdPontosVitoria":3,"qtdPontosEmpate":1,"qtdPontosDerrota":0,"criteriosDesempate":[' +
    `${criterios.map((criterio) => `{"criterio":"${criterio}"}`).join(',')}],` +
    `"bolAlteravel":${alteravel}}`
  );
}

export const lista = (...campeonatos: string[]) => `[${campeonatos.join(',')}]`;

/** Stands in for a screen another area builds; shows the name of the championship it got. */
export function TelaDestino(props: { titulo: string }) {
  const argumento = NavegadorTelas.obterArgumentos(useContextoTela()) as CampeonatoDto | undefined;
  return (
    <AppBarGramo titulo={`${props.titulo}: ${argumento?.nomeCampeonato ?? 'sem argumento'}`} />
  );
}
