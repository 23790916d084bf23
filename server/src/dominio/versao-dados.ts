export {
  leitorDasVersoes,
  type LeitorDasVersoes,
} from '../armazenamento/repositorios/versao-dados.js';
