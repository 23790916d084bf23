/*
 * Gathers the pieces of a new championship from separate hooks and turns them into one creation
 * request. Each hook supplies the markup of its part and a way to read or check it; the component
 * places them in a grid and ties them together on saving. Saving first checks every part, then
 * asks about a repeated name, and only then calls the service. The code of the reply decides
 * between closing with a message and an error dialog that leaves the form open.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarGramo } from '../../componentes/app_bar';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela, useSobreposicao } from '../../componentes/navegador';
import { confirmarNomeRepetido } from '../../componentes/nome_repetido';
import { REGRAS_PADRAO } from '../../entidades/ordem_classificacao';
import { useServico } from '../../servicos/registro_servicos';
import { useCamposCampeonato } from './campos_campeonato';
import { FORMATO_PADRAO } from '../../dtos/formato_dto';
import { useEscolhaTiposPontos } from './escolha_tipos_pontos';
import { useFormatoCampeonato } from './formato_campeonato';
import { useRegrasCampeonato } from './regras_campeonato';
import { BotaoSalvar, useSalvamento } from './salvamento';
import { SrvCampeonato } from './srv_campeonato';

/**
 * Creates a championship: name, number of teams, the point types that count in it, the rules
 * of its standings and its format. Inside a sheet or the wizard (`embutido`) it has no title bar; as a screen
 * of its own it has one. "Salvar" waits for the catalogue of point types.
 */
export function FrmCampeonatos(props: { embutido?: boolean }) {
  const contexto = useContextoTela();
  const { fechar: fecharTela } = useSobreposicao();
  const srv = useServico(SrvCampeonato);
  const { campos, validar } = useCamposCampeonato({ nome: '', qtdTimes: '' });
  const tipos = useEscolhaTiposPontos();
  // The rule takes the chosen point types as input, because a tie-breaker may count one of them;
  // so the choice hook has to run first.
  const regras = useRegrasCampeonato(REGRAS_PADRAO, tipos.escolhidos());
  const formato = useFormatoCampeonato(FORMATO_PADRAO);
  const { salvando, salvar } = useSalvamento();

  const exibirMensagemSucesso = () => {
    Mensagem.exibirMensagem(contexto, 'Campeonato cadastrado com sucesso!');
    fecharTela();
  };

  const exibirErroInclusao = (message: string) =>
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', message);

  const aoSalvar = async () => {
    // Fields and rule are both checked before the first return, so one tap on "Salvar" shows the
    // messages of all the parts.
    const valores = validar();
    const tiposPontosEscolhidos = tipos.escolhidos();
    const regrasTabela = regras.validar();
    // `recusarNenhum` must stay on the left of the `||`. On the right it would be skipped whenever
    // the fields fail, and its message would not show.
    if (tipos.recusarNenhum(tiposPontosEscolhidos) || valores === undefined) return;
    if (regrasTabela === undefined) return;
    // The names come from the list the service already holds, so this check sends no request of
    // its own.
    const nomes = srv.todosCampeonatos.map((c) => c.nomeCampeonato);
    if (!(await confirmarNomeRepetido(contexto, 'campeonato', valores.nomeCampeonato, nomes)))
      return;
    void salvar(async () => {
      // On the default rule and format the creation is the very request it always was.
      const comFormato = formato.difereDe(FORMATO_PADRAO);
      // One difference is enough for the fuller request, and the part still on its default goes as
      // `undefined`. With only the format changed, for instance, the rule is left out.
      const retorno =
        regras.difereDe(REGRAS_PADRAO) || comFormato
          ? await srv.incluirCampeonatoComRegras(
              valores.nomeCampeonato,
              valores.qtdTimes,
              tiposPontosEscolhidos,
              regras.difereDe(REGRAS_PADRAO) ? regrasTabela : undefined,
              comFormato ? formato.atual() : undefined,
            )
          : await srv.incluirCampeonato(
              valores.nomeCampeonato,
              valores.qtdTimes,
              tiposPontosEscolhidos,
            );
      // Only 201 counts as created. A 200 also ends in the error dialog, with the typed values
      // kept.
      if (retorno.code === 201) exibirMensagemSucesso();
      else exibirErroInclusao(retorno.message);
    });
  };

  const formulario = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {campos}
      {tipos.campo}
      {regras.campo}
      {formato.campo}
      {tipos.pronto && (
        <Box sx={{ mt: 2 }}>
          <BotaoSalvar salvando={salvando} aoSalvar={() => void aoSalvar()} />
        </Box>
      )}
    </Box>
  );
  return props.embutido ? formulario : <TelaDoFormulario>{formulario}</TelaDoFormulario>;
}

function TelaDoFormulario(props: { children: ReactNode }) {
  return (
    <>
      <AppBarGramo titulo="Novo campeonato" />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}
      >
        {props.children}
      </Box>
    </>
  );
}
