/*
 * Pins the date-time text field by field, padding included; the epoch row expects 21:00 on
 * 31/12/1969, so local time must be UTC−3.
 */
import { UtilFormatadores } from './UtilFormatadores';

describe('UtilFormatadores.formatarDataHora', () => {
  it.each([
    [new Date(1999, 11, 31, 23, 59, 59, 0), '31/12/1999 23:59:59.000'],
    [new Date(2025, 0, 1, 0, 0, 0, 5), '01/01/2025 00:00:00.005'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), '05/03/2024 14:07:09.123'],
    [new Date(0), '31/12/1969 21:00:00.000'],
  ])('%o gives %s in local time', (data, texto) => {
    expect(UtilFormatadores.formatarDataHora(data)).toBe(texto);
  });
});
