import type { Generated } from 'kysely';

// Every integer column is a 64-bit integer read as bigint on both dialects (SQLite with safe
// integers, PostgreSQL int8 parsed as BigInt). Flags are stored as 0/1 for the same reason.

export interface TabelaTipoPonto {
  id_tipo_ponto: Generated<bigint>;
  desc_tipo_ponto: string;
  qtd_pontos: bigint;
}

export interface TabelaClube {
  id_clube: Generated<bigint>;
  nome_clube: string;
  bol_selecao: bigint;
  bol_ativo: bigint;
}

/** One shirt number of a club's squad; the name may be left out. */
export interface TabelaJogadorElenco {
  id_clube: bigint;
  num_jogador: bigint;
  nome_jogador: string | null;
}

export interface TabelaCampeonato {
  id_campeonato: Generated<bigint>;
  nome_campeonato: string;
  qtd_times: bigint;
  data_hora_inicio: bigint | null;
  qtd_pontos_vitoria: Generated<bigint>;
  qtd_pontos_empate: Generated<bigint>;
  qtd_pontos_derrota: Generated<bigint>;
  /** The tiebreakers in order, comma-separated; "menosTipoPonto:<id>" names a point type. */
  criterios_desempate: Generated<string>;
  /** 'pontosCorridos', or 'mataMata': the league, then a knockout of its best clubs. */
  desc_formato: Generated<string>;
  /** How many go on to the knockout: 2, 4 or 8; 0 in a league alone. */
  qtd_classificados: Generated<bigint>;
  bol_terceiro_lugar: Generated<bigint>;
  /** What a walkover counts as, for the winner and the other side. */
  qtd_gols_wo_vencedor: Generated<bigint>;
  qtd_gols_wo_perdedor: Generated<bigint>;
}

export interface TabelaCampeonatoTipoPonto {
  id_campeonato: bigint;
  id_tipo_ponto: bigint;
  ordem: bigint;
}

export interface TabelaClubeCampeonato {
  id_clube_campeonato: Generated<bigint>;
  id_campeonato: bigint;
  id_clube: bigint;
}

export interface TabelaJogo {
  id_jogo: Generated<bigint>;
  id_campeonato: bigint;
  data_hora_inicio: bigint | null;
  data_hora_fim: bigint | null;
  /** 1 for a game added by hand, 0 for one of the generated round robin. */
  bol_avulso: Generated<bigint>;
  /** Null for a game of no round, one added by hand. */
  num_rodada: bigint | null;
  /** When and where it is to be played, null until set. */
  data_hora_marcada: bigint | null;
  desc_local: string | null;
  /** The knockout's stage ('quartas', 'semifinal', 'final', 'terceiroLugar'); null in the league. */
  desc_fase: string | null;
  /** Its place in the stage, from 1: the winners of 2k-1 and 2k meet in the next stage's k. */
  num_chave: bigint | null;
  /** The club-in-game that won by walkover; null for a game played. */
  id_jogo_clube_wo: bigint | null;
}

export interface TabelaJogoClube {
  id_jogo_clube: Generated<bigint>;
  id_jogo: bigint;
  id_campeonato: bigint;
  id_clube_campeonato: bigint;
  /** The side's kicks in the penalty shoot-out of a drawn knockout game; null without one. */
  num_penaltis: bigint | null;
}

export interface TabelaMarcadorJogo {
  id_marcador_jogo: Generated<bigint>;
  id_jogo_clube: bigint;
  id_campeonato: bigint;
  id_tipo_ponto: bigint;
  num_jogador: bigint;
  data_hora_marcacao: bigint;
  /** Null while the entry counts; the moment it was taken back after that. */
  data_hora_remocao: bigint | null;
}

/** How often committed changes moved a scope (a championship, the shared rows, all), by triggers. */
export interface TabelaVersaoPorEscopo {
  escopo: bigint;
  fatia: bigint;
  numero: bigint;
}

/** The championship's share link: whoever holds the token reads its live page. */
export interface TabelaLinkCompartilhamento {
  id_campeonato: bigint;
  token: string;
  data_hora_criacao: bigint;
}

/**
 * A write's "Idempotency-Key" with the reply it was given. The reply is null only inside the
 * write's own transaction, so a committed row always holds one.
 */
export interface TabelaChaveIdempotencia {
  client_id: string;
  chave: string;
  /** SHA-256 of the method, the address and the body's bytes, in hexadecimal. */
  impressao: string;
  data_hora_criacao: bigint;
  status: bigint | null;
  tipo_conteudo: string | null;
  corpo: string | null;
}

/** A browser paired as an organiser device. */
export interface TabelaAparelhoOrganizador {
  id_aparelho: Generated<bigint>;
  nome_aparelho: string;
  data_hora_pareamento: bigint;
  data_hora_visto: bigint;
}

/** A scorer link of a championship; a revoked one keeps its row, with the moment it ended. */
export interface TabelaLinkMesario {
  id_link_mesario: Generated<bigint>;
  id_campeonato: bigint;
  nome_link: string;
  /** SHA-256 of the token, base64url. */
  hash_token: string;
  data_hora_criacao: bigint;
  data_hora_visto: bigint | null;
  data_hora_desativacao: bigint | null;
}

/** A browser's session: of an organiser device or of a scorer link, never both. */
export interface TabelaSessao {
  /** SHA-256 of the cookie's id, base64url. */
  hash_sessao: string;
  id_aparelho: bigint | null;
  id_link_mesario: bigint | null;
  data_hora_visto: bigint;
  /** Null for a scorer's session, which lasts as long as its link. */
  data_hora_expiracao: bigint | null;
}

/** A one-time pairing code, until used or expired. */
export interface TabelaConviteAparelho {
  /** SHA-256 of the code, base64url. */
  hash_codigo: string;
  data_hora_expiracao: bigint;
}

/** Wrong pairing codes in a row from one address, and until when it is locked out. */
export interface TabelaFalhaPareamento {
  endereco: string;
  qtd_falhas: bigint;
  data_hora_bloqueio: bigint | null;
}

export interface Banco {
  tipo_ponto: TabelaTipoPonto;
  clube: TabelaClube;
  jogador_elenco: TabelaJogadorElenco;
  campeonato: TabelaCampeonato;
  campeonato_tipo_ponto: TabelaCampeonatoTipoPonto;
  clube_campeonato: TabelaClubeCampeonato;
  jogo: TabelaJogo;
  jogo_clube: TabelaJogoClube;
  marcador_jogo: TabelaMarcadorJogo;
  versao_por_escopo: TabelaVersaoPorEscopo;
  chave_idempotencia: TabelaChaveIdempotencia;
  link_compartilhamento: TabelaLinkCompartilhamento;
  aparelho_organizador: TabelaAparelhoOrganizador;
  link_mesario: TabelaLinkMesario;
  sessao: TabelaSessao;
  convite_aparelho: TabelaConviteAparelho;
  falha_pareamento: TabelaFalhaPareamento;
}
