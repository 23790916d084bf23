/*
 * Lists, adds and removes the clubs linked to a championship. Linking and unlinking each run in
 * one transaction that locks the championship before looking for its games, so the answer still
 * holds when the write comes. A refusal is thrown inside the transaction, which rolls it back.
 * Once games exist, both changes are refused.
 */
import type { Kysely } from 'kysely';
import { travarCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import { buscarIdsClubes } from '../armazenamento/repositorios/clubes.js';
import {
  apagarVinculo,
  buscarClubesJaVinculados,
  buscarVinculo,
  contarClubesDoCampeonato,
  inserirVinculos,
  listarClubesDoCampeonato,
} from '../armazenamento/repositorios/clubes-campeonatos.js';
import { existemJogos } from '../armazenamento/repositorios/jogos.js';
import type { Pagina } from '../armazenamento/pagina.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroClubeCampeonato, type RegistroClubeCampeonato } from '../registros/clube.js';
import { campeonatoExistente, campeonatoNaoEncontrado } from './campeonatos.js';
import { Conflito, DadosInvalidos, NaoEncontrado } from './recusas.js';
import { primeiroRepetido } from './repetidos.js';

export async function listarClubesDoCampeonatoExistente(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  pagina: Pagina,
): Promise<RegistroClubeCampeonato[]> {
  // Checked first, so that an unknown championship is refused and not answered with an empty list.
  await campeonatoExistente(db, idCampeonato);
  return (await listarClubesDoCampeonato(db, idCampeonato, pagina)).map(
    paraRegistroClubeCampeonato,
  );
}

/** Links the clubs all together or none of them. */
export async function vincularClubes(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsClubes: readonly bigint[],
): Promise<void> {
  if (idsClubes.length === 0) throw new DadosInvalidos('Escolha ao menos um clube para vincular.');
  // The count of free places below uses the length of this list, so a repeated id would take two
  // places for one club.
  const repetido = primeiroRepetido(idsClubes);
  if (repetido !== undefined) {
    throw new DadosInvalidos(`O clube ${repetido} foi enviado mais de uma vez.`);
  }
  await db.transaction().execute(async (trx) => {
    // Taken before the other queries: two requests linking clubs at once could otherwise both
    // count the same free places and together go past the limit. The call also gives the number of
    // teams the championship holds, or undefined when there is no such championship.
    const qtdTimes = await travarCampeonato(trx, idCampeonato);
    if (qtdTimes === undefined) throw campeonatoNaoEncontrado(idCampeonato);
    // A club linked after the games would play none of the round robin, and no second
    // generation is allowed.
    if (await existemJogos(trx, idCampeonato)) {
      throw new Conflito(
        'Os jogos deste campeonato já foram criados: não dá para vincular mais clubes. Para um confronto a mais, inclua um jogo manual.',
      );
    }

    const existentes = new Set(await buscarIdsClubes(trx, idsClubes));
    // Collects every unknown id, so one refusal names them all.
    const desconhecidos = idsClubes.filter((id) => !existentes.has(id));
    if (desconhecidos.length > 0) {
      throw new NaoEncontrado(
        `Clube não encontrado: ${desconhecidos.join(', ')}. Nenhum clube foi vinculado.`,
      );
    }

    const jaVinculados = await buscarClubesJaVinculados(trx, idCampeonato, idsClubes);
    if (jaVinculados.length > 0) {
      const nomes = jaVinculados.map((vinculo) => vinculo.nome_clube).join(', ');
      throw new Conflito(`Já vinculado a este campeonato: ${nomes}. Desmarque e tente de novo.`);
    }

    const atuais = await contarClubesDoCampeonato(trx, idCampeonato);
    // With 10 teams and 8 clubs linked, 2 places are left: two ids pass, three are refused with a
    // maximum of 2. With none left, the message says the championship is full.
    const vagas = qtdTimes - atuais;
    if (BigInt(idsClubes.length) > vagas) {
      throw new Conflito(
        vagas > 0n
          ? `O campeonato comporta ${qtdTimes} times e já tem ${atuais}: escolha no máximo ${vagas}.`
          : `O campeonato já tem os ${qtdTimes} times que comporta.`,
      );
    }
    await inserirVinculos(trx, idCampeonato, idsClubes);
  });
}

/** While the championship has no games: a linked club plays in every game of the round robin. */
export async function desvincularClube(
  db: Kysely<Banco>,
  idClubeCampeonato: bigint,
): Promise<void> {
  const naoEncontrado = () =>
    new NaoEncontrado(`Vínculo ${idClubeCampeonato} de clube com campeonato não encontrado.`);
  await db.transaction().execute(async (trx) => {
    // Read before the lock, since the link is what tells which championship to lock.
    const vinculo = await buscarVinculo(trx, idClubeCampeonato);
    if (!vinculo) throw naoEncontrado();
    // Locked, so that no generation slips in between the check and the removal.
    await travarCampeonato(trx, vinculo.id_campeonato);
    if (await existemJogos(trx, vinculo.id_campeonato)) {
      throw new Conflito(
        'Não é possível remover o time: o campeonato já tem jogos. Desfaça os jogos antes.',
      );
    }
    // The link was read before the lock, so another request may have removed it meanwhile; a
    // delete that finds nothing gives the same refusal as an unknown link.
    if (!(await apagarVinculo(trx, idClubeCampeonato))) throw naoEncontrado();
  });
}
