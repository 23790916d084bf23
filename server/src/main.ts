/*
 * Runs the server process: reads the configuration, opens and migrates the database, builds the
 * app on it, listens, and prints the address, followed by a sign-in link when access is not open
 * and there is an invitation to show. Migration finishes before the app is built, so no request
 * meets an old schema. On a stop signal the app closes, and its onClose hook closes the database.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { construirApp } from './app.js';
import { abrirArmazenamento } from './armazenamento/banco.js';
import { lerConfiguracao } from './configuracao.js';
import { conviteInicial } from './acesso/pareamento.js';
import { enderecoDosLinks, enderecosDeAcesso, linhaDoConvite } from './enderecos.js';

// In-flight requests get this long to finish once a stop is asked for.
const PRAZO_ENCERRAMENTO_MS = 10_000;

async function iniciar(): Promise<void> {
  const config = lerConfiguracao();
  // Storage opens before the app's logger exists, so warnings go to the console until avisar is
  // reassigned; the callback reads the variable at each call.
  let avisar = (texto: string) => console.warn(texto);
  const banco =
    config.banco.tipo === 'sqlite' ? { ...config.banco, commitEmGrupo: true } : config.banco;
  const armazenamento = abrirArmazenamento(banco, (erro) =>
    avisar(`conexão ociosa com o banco encerrada (${erro.message}); a próxima abre outra`),
  );
  await armazenamento.migrar();

  const app = await construirApp({
    db: armazenamento.db,
    clientIds: config.clientIds,
    origensCors: config.origensCors,
    diretorioCliente: config.diretorioCliente,
    eventosAoVivo: { maisFluxos: config.maisFluxosAoVivo },
    ouvirOutrosProcessos: armazenamento.ouvirMudancas,
    duravel: armazenamento.duravel,
    acessoAberto: config.acessoAberto,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
    ...(config.tls && {
      https: { cert: readFileSync(config.tls.certificado), key: readFileSync(config.tls.chave) },
    }),
  });
  avisar = (texto) => app.log.warn(texto);
  app.addHook('onClose', () => armazenamento.fechar());

  await app.listen({ port: config.porta, host: config.host });
  // Read back from the listening socket because a configured port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const enderecos = enderecosDeAcesso(config.host, port, config.tls ? 'https' : 'http');
  console.log(`Gramo em ${enderecos.join('  ')}`);
  if (config.acessoAberto) {
    console.warn('Acesso aberto: qualquer pessoa que abrir este endereço é o organizador.');
  } else {
    // On stdout alone, never in the request log.
    const convite = await conviteInicial(armazenamento.db);
    if (convite) console.log(linhaDoConvite(enderecoDosLinks(enderecos), convite.codigo));
  }

  const encerrar = () => {
    // If closing has not settled in 10 seconds, the process exits with code 1; unref keeps the
    // timer itself from holding the process open.
    setTimeout(() => process.exit(1), PRAZO_ENCERRAMENTO_MS).unref();
    // Stops accepting, lets the requests under way finish, then closes the database.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', encerrar);
  process.once('SIGINT', encerrar);
}

iniciar().catch((erro: unknown) => {
  console.error(`Gramo não pôde iniciar: ${erro instanceof Error ? erro.message : String(erro)}`);
  process.exit(1);
});
