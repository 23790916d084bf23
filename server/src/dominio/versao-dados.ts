export { leitorDaVersaoDosDados } from '../armazenamento/repositorios/versao-dados.js';
