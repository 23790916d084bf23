/**
 * The data fields of a record class. Records are built from one named object, so two fields of
 * the same type cannot be swapped unseen, as they could be in a long positional list.
 */
export type CamposDe<T> = {
  readonly [K in keyof T as T[K] extends (...argumentos: never[]) => unknown ? never : K]: T[K];
};
