/*
 * Shows the order's delivery date as a pressable field and, while that field is open, a dialog
 * with a month grid. The parent owns the date text; the grid keeps its own draft day and its own
 * page, so nothing reaches the parent until "Ok" turns the draft into text for `onChange`.
 * Cancelling drops the dialog and the draft with it. Parsing, comparing and splitting a month into
 * weeks come from `./calendario`, where months count from 0.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  compararDias,
  diaDe,
  diaFalado,
  DIAS_SEMANA,
  lerDia,
  MESES,
  outroMes,
  semanasDoMes,
  textoDia,
  type Dia,
} from './calendario';
import { BotaoDialogo, Dialogo, estilosDialogo } from '../../shell/dialogos/Dialogo';
import { alvoToque, cores, espaco, LARGURA_ESTREITA, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

/** The delivery date, "DD-MM-YYYY": a field that opens a month calendar from today on. */
export function DataEntrega({
  valor,
  onChange,
}: {
  /**
   * An empty string means no date yet, and the format hint then shows in the faded colour.
   */
  valor: string;
  onChange: (data: string) => void;
}) {
  // The calendar is mounted only while this is true, so each opening runs its state initialisers
  // again on the current `valor`; a day picked and then cancelled is not remembered.
  const [aberto, setAberto] = useState(false);
  // The hint also goes into the accessibility label, so a screen reader hears the expected format
  // when there is no date.
  const mostrada = valor || 'DD-MM-AAAA';
  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={`Data de entrega: ${mostrada}`}
        style={styles.campo}
      >
        <Icone name="calendar" size={20} color={cores.destaque} />
        <Text style={[styles.data, valor === '' && styles.vazio]}>{mostrada}</Text>
      </Pressable>
      {aberto ? (
        <Calendario
          valor={valor}
          hoje={diaDe(new Date())}
          onOk={(data) => {
            // Closing is the field's job: the calendar only reports a day or a cancel and cannot
            // unmount itself.
            setAberto(false);
            onChange(data);
          }}
          onCancel={() => setAberto(false)}
        />
      ) : null}
    </>
  );
}

/**
 * One month at a time; days before today cannot be chosen. It starts on the field's date,
 * or on today when the field has none or an earlier one, so that "Ok" always gives a day.
 */
function Calendario({
  valor,
  hoje,
  onOk,
  onCancel,
}: {
  /**
   * Text that `lerDia` cannot read counts as no date, so the calendar falls back to today.
   */
  valor: string;
  hoje: Dia;
  onOk: (data: string) => void;
  onCancel: () => void;
}) {
  // Runs on mount only. With today at 10 May 2024, "03-05-2024" compares as 3 - 10 = -7 and gives
  // today, while "12-06-2024" compares as 5 - 4 = 1 on the month and is kept.
  const [escolhido, setEscolhido] = useState<Dia>(() => {
    const lido = lerDia(valor);
    return lido !== null && compararDias(lido, hoje) >= 0 ? lido : hoje;
  });
  // Zero steps turn the chosen day into day 1 of its month. The page and the chosen day are
  // separate states from here on: paging leaves the choice alone, and "Ok" gives the chosen day
  // even when another month is showing.
  const [pagina, setPagina] = useState<Dia>(() => outroMes(escolhido, 0));
  // Testing for equality is enough to stop going back: the first page is never before today's
  // month, and the back button is disabled once that month shows.
  const primeiraPagina = pagina.ano === hoje.ano && pagina.mes === hoje.mes;
  // On a narrow window each day is a finger wide, and the month scrolls sideways where the
  // week is still wider than the panel.
  const estreita = useWindowDimensions().width < LARGURA_ESTREITA;

  // The same grid goes either straight into the dialog or into a sideways scroller. Weekday
  // letters and day cells switch between shared and fixed widths on the same flag; if only one of
  // them switched, the letters would no longer stand over their columns.
  const mes = (
    <>
      <View style={[styles.semana, estreita && styles.semanaRolante]}>
        {DIAS_SEMANA.map((nome, i) => (
          <Text key={i} style={[styles.diaSemana, estreita ? styles.larguraFixa : styles.largo]}>
            {nome}
          </Text>
        ))}
      </View>
      {semanasDoMes(pagina.ano, pagina.mes).map((semana, i) => (
        <View key={i} style={[styles.semana, estreita && styles.semanaRolante]}>
          {semana.map((numero, j) => {
            // An empty cell holds the column open. May 2024 starts on a Wednesday, so three of
            // these come before day 1; without them it would slide under Sunday.
            if (numero === null)
              return <View key={j} style={estreita ? styles.casaFixa : styles.casa} />;
            const dia = { ano: pagina.ano, mes: pagina.mes, dia: numero };
            // Today itself compares as 0, so it can still be chosen.
            const passado = compararDias(dia, hoje) < 0;
            // Compared by value, because `dia` is a new object on each render and `===` would
            // never match. Year and month count too, so choosing 10 May does not mark 10 June.
            const marcado = compararDias(dia, escolhido) === 0;
            return (
              <Pressable
                key={j}
                onPress={() => setEscolhido(dia)}
                disabled={passado}
                accessibilityRole="button"
                accessibilityLabel={diaFalado(dia)}
                aria-disabled={passado}
                // A day is a button: the chosen one is pressed on the web, selected on a device.
                aria-pressed={marcado}
                accessibilityState={{ selected: marcado }}
                style={[estreita ? styles.casaFixa : styles.casa, marcado && styles.marcado]}
              >
                <Text style={[styles.numero, passado && styles.passado, marcado && styles.branco]}>
                  {numero}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </>
  );

  // The large text repeats the chosen day because the grid may be on a month where it is not
  // visible. Closing the dialog by its own means goes the same way as "Cancelar".
  return (
    <Dialogo titulo="Data de entrega" onClose={onCancel}>
      <Text style={styles.escolhido}>{textoDia(escolhido)}</Text>
      <View style={styles.mes}>
        <Pressable
          onPress={() => setPagina(outroMes(pagina, -1))}
          disabled={primeiraPagina}
          accessibilityRole="button"
          accessibilityLabel="Mês anterior"
          aria-disabled={primeiraPagina}
          style={alvoToque}
        >
          <Icone
            name="chevron-back"
            size={24}
            color={primeiraPagina ? cores.desativado : cores.destaque}
          />
        </Pressable>
        <Text style={styles.mesTitulo}>{`${MESES[pagina.mes]} ${pagina.ano}`}</Text>
        <Pressable
          onPress={() => setPagina(outroMes(pagina, 1))}
          accessibilityRole="button"
          accessibilityLabel="Próximo mês"
          style={alvoToque}
        >
          <Icone name="chevron-forward" size={24} color={cores.destaque} />
        </Pressable>
      </View>
      {estreita ? (
        <ScrollView horizontal contentContainerStyle={styles.mesInteiro}>
          <View>{mes}</View>
        </ScrollView>
      ) : (
        mes
      )}
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="Cancelar" onPress={onCancel} />
        <BotaoDialogo texto="Ok" onPress={() => onOk(textoDia(escolhido))} />
      </View>
    </Dialogo>
  );
}

/**
 * In a style array the later entry wins, which is why `marcado` and `branco` come last on a day.
 * `casa` shares the row's width and stays square through its aspect ratio; `casaFixa` and
 * `larguraFixa` must keep the same width as each other.
 */
const styles = StyleSheet.create({
  campo: { flexDirection: 'row', alignItems: 'center', minHeight: TOQUE_MIN, marginLeft: 10 },
  data: { ...tipo.medio, color: cores.texto, marginLeft: 8 },
  vazio: { color: cores.textoApagado },
  escolhido: {
    ...tipo.tituloGrande,
    fontWeight: 'bold',
    color: cores.destaque,
    textAlign: 'center',
  },
  mes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  mesTitulo: { ...tipo.medio, fontWeight: 'bold', color: cores.texto },
  mesInteiro: { flexGrow: 1, justifyContent: 'center' },
  // The week reaches into the panel's margins, so that a day is a finger wide on a phone.
  semana: { flexDirection: 'row', marginHorizontal: -espaco.s },
  semanaRolante: { marginHorizontal: -espaco.l },
  casa: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  casaFixa: {
    width: TOQUE_MIN,
    height: TOQUE_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  diaSemana: { textAlign: 'center', color: cores.textoApagado, fontWeight: 'bold' },
  largo: { flex: 1 },
  larguraFixa: { width: TOQUE_MIN },
  numero: { ...tipo.corpo, color: cores.texto },
  passado: { color: cores.desativado },
  marcado: { backgroundColor: cores.destaque, borderRadius: 20 },
  branco: { color: cores.branco },
});
