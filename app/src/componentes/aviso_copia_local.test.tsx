/*
 * Checks how much of the date the label carries as the copy gets older.
 */
import { textoDaCopia } from './aviso_copia_local';

describe('textoDaCopia', () => {
  // Months count from 0, so this is 20/12/2026 00:05: six minutes after the second case, yet
  // another day.
  const agora = new Date(2026, 11, 20, 0, 5);

  it.each([
    ['earlier today', new Date(2026, 11, 20, 0, 1), 'Sem conexão · dados de 00:01'],
    ['late yesterday', new Date(2026, 11, 19, 23, 59), 'Sem conexão · dados de 19/12 23:59'],
    [
      'the same day a month ago',
      new Date(2026, 10, 20, 9, 3),
      'Sem conexão · dados de 20/11 09:03',
    ],
    ['another year', new Date(2025, 11, 20, 14, 32), 'Sem conexão · dados de 20/12/2025 14:32'],
  ])('names a copy from %s', (_n, copia, texto) => {
    expect(textoDaCopia(copia.getTime(), agora)).toBe(texto);
  });
});
