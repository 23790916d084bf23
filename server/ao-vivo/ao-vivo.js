// The live page of a championship. Plain ES2019, so the old phones in the stands run it; every
// name shown is put in with textContent, as club names are typed by people.
'use strict';

(function () {
  var INTERVALO_DE_CONSULTA_MS = 5000;
  var ESPERA_PARA_RECONECTAR_MS = 3000;
  var MAIOR_ESPERA_MS = 60000;
  // Events held back by a proxy that buffers never arrive: the page asks on its own then.
  var ESPERA_PELOS_PRIMEIROS_DADOS_MS = 8000;
  var token = location.pathname.split('/')[2] || '';
  var base = '/ao_vivo/' + encodeURIComponent(token);
  var encerrada = false;

  function elemento(id) {
    return document.getElementById(id);
  }

  function criar(tag, classe, texto) {
    var novo = document.createElement(tag);
    if (classe) novo.className = classe;
    if (texto !== undefined) novo.textContent = String(texto);
    return novo;
  }

  function esvaziar(pai) {
    while (pai.firstChild) pai.removeChild(pai.firstChild);
  }

  function doisDigitos(numero) {
    return (numero < 10 ? '0' : '') + numero;
  }

  function horaAgora() {
    var agora = new Date();
    return [agora.getHours(), agora.getMinutes(), agora.getSeconds()].map(doisDigitos).join(':');
  }

  var ESTADOS = {
    'ao-vivo': 'Ao vivo',
    consultando: 'Atualizando a cada 5 s',
    reconectando: 'Reconectando…',
    'sem-conexao': 'Sem conexão, tentando de novo…',
  };

  function mostrarEstado(estado) {
    elemento('indicador').className = 'indicador ' + estado;
    elemento('situacao-conexao').textContent = ESTADOS[estado];
  }

  function lado(clube, iniciado) {
    var linha = criar('div', 'lado');
    linha.appendChild(criar('span', 'clube', clube.nomeClube));
    linha.appendChild(criar('span', 'placar', iniciado ? clube.numGols : '–'));
    return linha;
  }

  // When a game is to be played, in the viewer's own time zone: "dom. 14/03 10:00".
  function diaEHora(ms) {
    var data = new Date(ms);
    var diaDaSemana = data.toLocaleDateString('pt-BR', { weekday: 'short' });
    return (
      diaDaSemana +
      ' ' +
      doisDigitos(data.getDate()) +
      '/' +
      doisDigitos(data.getMonth() + 1) +
      ' ' +
      doisDigitos(data.getHours()) +
      ':' +
      doisDigitos(data.getMinutes())
    );
  }

  function agenda(jogo, comRodada) {
    var partes = [];
    if (comRodada && jogo.numRodada > 0) partes.push('Rodada ' + jogo.numRodada);
    if (jogo.marcadoPara > 0) partes.push(diaEHora(jogo.marcadoPara));
    if (jogo.local) partes.push(jogo.local);
    return partes.join(' · ');
  }

  function ehHoje(ms) {
    var hoje = new Date();
    var dia = new Date(ms);
    return (
      ms > 0 &&
      dia.getFullYear() === hoje.getFullYear() &&
      dia.getMonth() === hoje.getMonth() &&
      dia.getDate() === hoje.getDate()
    );
  }

  function itemDoJogo(jogo, comRodada) {
    var classes = {
      'Em andamento': 'em-andamento',
      Concluída: 'concluida',
      'Não iniciada': 'nao-iniciada',
    };
    var item = criar('li', 'jogo ' + classes[jogo.situacao]);
    item.appendChild(
      criar('p', 'situacao', jogo.bolWo ? jogo.situacao + ' · W.O.' : jogo.situacao),
    );
    var quando = agenda(jogo, comRodada);
    if (quando) item.appendChild(criar('p', 'agenda', quando));
    jogo.clubes.forEach(function (clube) {
      item.appendChild(lado(clube, jogo.situacao !== 'Não iniciada'));
    });
    return item;
  }

  function mostrarJogos(jogos) {
    var lista = elemento('lista-jogos');
    esvaziar(lista);
    if (jogos.length === 0) lista.appendChild(criar('li', 'vazio', 'Nenhum jogo ainda.'));
    // The games under way first: they are what the stands ask about; then those of today, by
    // their time.
    var emAndamento = jogos.filter(function (jogo) {
      return jogo.situacao === 'Em andamento';
    });
    var deHoje = jogos
      .filter(function (jogo) {
        return jogo.situacao !== 'Em andamento' && ehHoje(jogo.marcadoPara);
      })
      .sort(function (a, b) {
        return a.marcadoPara - b.marcadoPara;
      });
    var outros = jogos.filter(function (jogo) {
      return jogo.situacao !== 'Em andamento' && !ehHoje(jogo.marcadoPara);
    });
    emAndamento.concat(deHoje, outros).forEach(function (jogo) {
      lista.appendChild(itemDoJogo(jogo, true));
    });
  }

  function mostrarProximaRodada(jogos, proxima) {
    var secao = elemento('proxima-rodada');
    secao.hidden = !proxima;
    if (!proxima) return;
    elemento('titulo-proxima-rodada').textContent = 'Próxima rodada: Rodada ' + proxima.numRodada;
    elemento('folga-proxima-rodada').textContent =
      proxima.folgas.length > 0 ? 'Folga: ' + proxima.folgas.join(', ') : '';
    var lista = elemento('lista-proxima-rodada');
    esvaziar(lista);
    jogos
      .filter(function (jogo) {
        return jogo.numRodada === proxima.numRodada;
      })
      .forEach(function (jogo) {
        lista.appendChild(itemDoJogo(jogo, false));
      });
  }

  function linhaDaTabela(celulas) {
    var linha = criar('tr');
    celulas.forEach(function (celula) {
      linha.appendChild(criar('td', celula[0], celula[1]));
    });
    return linha;
  }

  function mostrarLinhas(id, linhas, vazio, colunas) {
    var corpo = elemento(id);
    esvaziar(corpo);
    if (linhas.length === 0) {
      var linha = criar('tr');
      var celula = criar('td', 'vazio', vazio);
      celula.colSpan = colunas;
      linha.appendChild(celula);
      corpo.appendChild(linha);
    }
    linhas.forEach(function (celulas) {
      corpo.appendChild(linhaDaTabela(celulas));
    });
  }

  function comSinal(numero) {
    return numero > 0 ? '+' + numero : String(numero);
  }

  var MARCA_EMPATE = '=';
  var EMPATE_EM_TUDO = 'empatados em todos os critérios; ordem pelo nome';

  function mostrarClassificacao(classificacao, descCriterios) {
    var linhas = classificacao.map(function (c) {
      // Level on points with the next row: the reason is listed under the table.
      var posicao = c.descDesempate ? c.numPosicao + MARCA_EMPATE : c.numPosicao;
      return [
        ['numero', posicao],
        ['clube', c.nomeClube],
        ['numero', c.qtdJogos],
        ['numero', c.qtdVitorias],
        ['numero', c.qtdEmpates],
        ['numero', c.qtdDerrotas],
        ['numero', c.numGols],
        ['numero pontos', c.qtdPontos],
        ['numero', c.numGolsSofridos],
        ['numero', comSinal(c.saldoGols)],
      ];
    });
    mostrarLinhas('corpo-classificacao', linhas, 'Nenhum clube ainda.', 10);
    elemento('criterios').textContent = descCriterios || '';
    var desempates = elemento('desempates');
    esvaziar(desempates);
    // A tie left to the name is told by the line of criteria, which ends with it.
    classificacao.forEach(function (c) {
      if (c.descDesempate && c.descDesempate !== EMPATE_EM_TUDO) {
        desempates.appendChild(
          criar('li', undefined, c.numPosicao + 'º ' + c.nomeClube + ': ' + c.descDesempate),
        );
      }
    });
  }

  function mostrarArtilharia(artilharia) {
    var posicao = 0;
    var linhas = artilharia.map(function (a, i) {
      // Equal totals share a place: 1, 1, 3.
      if (i === 0 || a.qtdGols !== artilharia[i - 1].qtdGols) posicao = i + 1;
      return [
        ['numero', posicao],
        // The squad's name beside the number, where the club gave one.
        a.nomeJogador
          ? ['jogador', a.numJogador + ' · ' + a.nomeJogador]
          : ['numero', a.numJogador],
        ['clube', a.nomeClube],
        ['numero pontos', a.qtdGols],
      ];
    });
    mostrarLinhas('corpo-artilharia', linhas, 'Nenhum gol marcado ainda.', 4);
  }

  function mostrarDados(dados) {
    if (encerrada) return;
    document.title = dados.nomeCampeonato + ' · ao vivo';
    elemento('nome-campeonato').textContent = dados.nomeCampeonato;
    mostrarProximaRodada(dados.jogos, dados.proximaRodada);
    mostrarJogos(dados.jogos);
    mostrarClassificacao(dados.classificacao, dados.descCriterios);
    mostrarArtilharia(dados.artilharia);
    elemento('atualizado').textContent = 'Atualizado às ' + horaAgora();
  }

  // Nothing of the championship stays on the page once its link is dead.
  function linkDesativado() {
    encerrada = true;
    ['cabecalho', 'conteudo'].forEach(function (id) {
      var parte = elemento(id);
      if (parte) parte.parentNode.removeChild(parte);
    });
    document.title = 'Link desativado';
    var aviso = elemento('aviso');
    aviso.textContent = 'Este link foi desativado pelo organizador.';
    aviso.hidden = false;
  }

  // Doubled on each failure in a row, up to a minute, and spread by a fifth either way: the
  // pages of a crowd that lost the server together do not come back together.
  function espalhar(ms) {
    return ms * (0.8 + Math.random() * 0.4);
  }

  function espera(baseMs, falhas) {
    return espalhar(Math.min(MAIOR_ESPERA_MS, baseMs * Math.pow(2, falhas)));
  }

  var consulta = { ativa: false, falhas: 0, relogio: undefined };

  function consultar() {
    consulta.relogio = undefined;
    if (encerrada || !consulta.ativa) return;
    var proxima = function () {
      if (!consulta.ativa) return;
      consulta.relogio = setTimeout(consultar, espera(INTERVALO_DE_CONSULTA_MS, consulta.falhas));
    };
    fetch(base + '/dados', { cache: 'no-store' })
      .then(function (resposta) {
        if (resposta.status === 404) return linkDesativado();
        if (!resposta.ok) throw new Error('HTTP ' + resposta.status);
        return resposta.json().then(function (dados) {
          consulta.falhas = 0;
          if (!consulta.ativa) return;
          mostrarEstado('consultando');
          mostrarDados(dados);
          proxima();
        });
      })
      .catch(function () {
        consulta.falhas++;
        if (!consulta.ativa) return;
        mostrarEstado('sem-conexao');
        proxima();
      });
  }

  function consultarPeriodicamente() {
    if (consulta.ativa) return;
    consulta.ativa = true;
    consultar();
  }

  function pararDeConsultar() {
    consulta.ativa = false;
    clearTimeout(consulta.relogio);
    consulta.relogio = undefined;
  }

  // The next try at the stream, waiting for its time.
  var fluxo = { falhas: 0, relogio: undefined, tarefa: undefined };

  function tentarDeNovo(tarefa, ms) {
    clearTimeout(fluxo.relogio);
    fluxo.tarefa = tarefa;
    fluxo.relogio = setTimeout(function () {
      fluxo.tarefa = undefined;
      tarefa();
    }, ms);
  }

  // Refused, the page asks with a plain request until the stream has room: the refusal says
  // when to come back (Retry-After), and asking holds no stream.
  function perguntarPeloFluxo() {
    if (encerrada) return;
    var depoisDeFalhar = function (resposta) {
      var segundos = resposta ? parseInt(resposta.headers.get('retry-after') || '', 10) : NaN;
      var ms =
        segundos >= 0 ? espalhar(segundos * 1000) : espera(ESPERA_PARA_RECONECTAR_MS, fluxo.falhas);
      fluxo.falhas++;
      tentarDeNovo(perguntarPeloFluxo, ms);
    };
    fetch(base + '/eventos', { cache: 'no-store' })
      .then(function (resposta) {
        if (resposta.body) resposta.body.cancel();
        if (resposta.status === 404) return linkDesativado();
        if (resposta.ok) return acompanharAoVivo();
        depoisDeFalhar(resposta);
      })
      .catch(function () {
        depoisDeFalhar();
      });
  }

  function acompanharAoVivo() {
    if (encerrada) return;
    var fonte = new EventSource(base + '/eventos');
    // Closed for good (a refusal, a proxy in the way): ask every few seconds meanwhile.
    var recusado = function () {
      clearTimeout(semDados);
      fonte.close();
      consultarPeriodicamente();
      tentarDeNovo(perguntarPeloFluxo, espera(ESPERA_PARA_RECONECTAR_MS, fluxo.falhas++));
    };
    var semDados = setTimeout(recusado, ESPERA_PELOS_PRIMEIROS_DADOS_MS);
    fonte.addEventListener('dados', function (evento) {
      clearTimeout(semDados);
      fluxo.falhas = 0;
      pararDeConsultar();
      mostrarEstado('ao-vivo');
      mostrarDados(JSON.parse(evento.data));
    });
    fonte.addEventListener('encerrado', function () {
      clearTimeout(semDados);
      fonte.close();
      linkDesativado();
    });
    fonte.addEventListener('error', function () {
      if (fonte.readyState === EventSource.CLOSED) return recusado();
      // Cut: opened again by us, spread and backed off, not at the browser's fixed pace.
      clearTimeout(semDados);
      fonte.close();
      mostrarEstado('reconectando');
      tentarDeNovo(acompanharAoVivo, espera(ESPERA_PARA_RECONECTAR_MS, fluxo.falhas++));
    });
  }

  // Back on the network: try now, not at the end of a long wait.
  window.addEventListener('online', function () {
    if (fluxo.tarefa) {
      fluxo.falhas = 0;
      tentarDeNovo(fluxo.tarefa, 0);
    }
    if (consulta.ativa && consulta.relogio !== undefined) {
      consulta.falhas = 0;
      clearTimeout(consulta.relogio);
      consultar();
    }
  });

  if (typeof window.EventSource === 'function') acompanharAoVivo();
  else consultarPeriodicamente();
})();
