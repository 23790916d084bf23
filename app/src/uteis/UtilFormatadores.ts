/**
 * Builds fixed-width date texts from a Date's local fields, each padded by one helper that
 * lengthens but never cuts: 5 at three digits gives "005", 1234 at two stays "1234".
 */
function comZeros(valor: number, digitos: number): string {
  return String(valor).padStart(digitos, '0');
}

export const UtilFormatadores = {
  /** Local time as "05/03/2024 14:07:09.123". */
  formatarDataHora(date: Date): string {
    // getMonth counts from 0, so March arrives as 2 and prints as "03".
    const data = [
      comZeros(date.getDate(), 2),
      comZeros(date.getMonth() + 1, 2),
      comZeros(date.getFullYear(), 4),
    ].join('/');
    const hora = [date.getHours(), date.getMinutes(), date.getSeconds()]
      .map((parte) => comZeros(parte, 2))
      .join(':');
    return `${data} ${hora}.${comZeros(date.getMilliseconds(), 3)}`;
  },

  /** When a game is to be played, in the phone's own time zone: "dom. 14/03 10:00". */
  formatarDiaEHora(date: Date): string {
    // The locale supplies the weekday alone.
    const diaDaSemana = date.toLocaleDateString('pt-BR', { weekday: 'short' });
    const dia = `${comZeros(date.getDate(), 2)}/${comZeros(date.getMonth() + 1, 2)}`;
    return `${diaDaSemana} ${dia} ${comZeros(date.getHours(), 2)}:${comZeros(date.getMinutes(), 2)}`;
  },
};
