/**
 * The standings' order and reasons: the server's own module, so the phone's recount of waiting
 * actions follows the very rule the server applies.
 */
export {
  EMPATE_EM_TUDO,
  REGRAS_ANTERIORES,
  REGRAS_PADRAO,
  comNomeNoFim,
  linhaDosCriterios,
  nomeDoCriterio,
  ordenarClassificacao,
  type Confronto,
  type ContaDoClube,
  type CriterioDesempate,
  type CriterioSimples,
  type LinhaOrdenada,
  type RegrasTabela,
} from '../../../server/src/dominio/ordem-classificacao';
