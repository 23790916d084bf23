/*
 * Follows two listeners of one `Observavel` through two notifications: `a` leaves after the first
 * and hears one, `b` hears both, and the version counts 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observavel } from './observavel';

describe('Observavel', () => {
  it('calls each listener once per notification and stops after unsubscribing', () => {
    const store = new Observavel();
    const a = vi.fn();
    const b = vi.fn();
    const pararA = store.subscribe(a);
    store.subscribe(b);
    store.notify();
    pararA();
    store.notify();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(store.obterVersao()).toBe(2);
  });
});
