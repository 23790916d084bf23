/**
 * Types the virtual module served by coresEmBuild with the calculation's own type.
 */
declare module 'virtual:esquema-cores' {
  export const ESQUEMA: import('./esquema_cores').EsquemaCores;
}
