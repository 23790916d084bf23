import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Each case starts on an empty phone store.
  await new Promise<void>((resolver, rejeitar) => {
    const pedido = indexedDB.deleteDatabase('gramo');
    pedido.onsuccess = () => resolver();
    pedido.onerror = () => rejeitar(pedido.error ?? new Error('IndexedDB'));
  });
});
