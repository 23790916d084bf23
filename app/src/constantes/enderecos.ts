/** Addresses the app opens on by itself, outside the routes' table. */

/** The sign-in screen; the pairing code travels in the fragment ("/entrar#K7MP3XQA"). */
export const ENDERECO_ENTRAR = '/entrar';

/** A scorer link; its token travels in the fragment ("/mesario#<token>"). */
export const ENDERECO_MESARIO = '/mesario';

/** The route of a championship's dashboard. */
export const ROTA_PAINEL = '/tab_campeonatos_jogos';

/** The address parameter that names the championship a screen was opened with. */
export const PARAMETRO_CAMPEONATO = 'idCampeonato';
