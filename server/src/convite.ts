import { emitirConvite } from './acesso/pareamento.js';
import { abrirArmazenamento } from './armazenamento/banco.js';
import { lerConfiguracao } from './configuracao.js';
import { enderecoDosLinks, enderecosDeAcesso, linhaDoConvite } from './enderecos.js';

/**
 * `npm run convite -w server`: a one-time code to pair an organiser device, printed as the link
 * to open; the way back in when every device is lost. Reaches the database as the server does.
 */
async function convidar(): Promise<void> {
  const config = lerConfiguracao();
  const armazenamento = abrirArmazenamento(config.banco);
  try {
    await armazenamento.migrar();
    const { codigo } = await emitirConvite(armazenamento.db);
    const enderecos = enderecosDeAcesso(config.host, config.porta, config.tls ? 'https' : 'http');
    console.log(linhaDoConvite(enderecoDosLinks(enderecos), codigo));
  } finally {
    await armazenamento.fechar();
  }
}

convidar().catch((erro: unknown) => {
  console.error(`Código não emitido: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
});
