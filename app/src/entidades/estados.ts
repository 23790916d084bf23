/** The two states by which the championship list is filtered; each value is its text form. */
export const Estados = {
  emAndamento: 'Estados.emAndamento',
  concluido: 'Estados.concluido',
} as const;

export type Estados = (typeof Estados)[keyof typeof Estados];
