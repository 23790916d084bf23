import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { preCarregarMensagens } from '../componentes/mensagem';
import { controleSessao } from '../servicos/sessao';
import { prepararLeituraJson } from '../uteis/json';

// A busy machine may take more than the default second to draw a screen's next state.
configure({ asyncUtilTimeout: 5000 });

// As the shell does once it has drawn: the messages' code is there before they are told.
beforeAll(() => preCarregarMensagens());
// As the shell does before its first read: Node's reviver lacks the number's source text.
beforeAll(() => prepararLeituraJson());

afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Each case starts as the open organiser, as the app without sessions was.
  controleSessao.encerrar();
  // Each case starts on an empty phone store.
  await new Promise<void>((resolver, rejeitar) => {
    const pedido = indexedDB.deleteDatabase('gramo');
    pedido.onsuccess = () => resolver();
    pedido.onerror = () => rejeitar(pedido.error ?? new Error('IndexedDB'));
  });
});
