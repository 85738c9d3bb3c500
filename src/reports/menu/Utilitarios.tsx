/*
 * Draws the menu of reports from the `ENTRADAS_UTILITARIOS` table and opens the page of the
 * touched entry. It keeps no state and loads no data. A new entry in the table gets its button
 * without a change here, provided its `pagina` is unique, since that value is the React key and
 * part of the `testID` as well as the navigation target.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dw } from '../../shell/format';
import { HeaderBar } from '../../shell/HeaderBar';
import { useServices } from '../../session/services';
import { useSceneBackRule } from '../../shell/useBackRule';
import { ENTRADAS_UTILITARIOS, tamanhoEntrada } from './menuUtilitarios';
import { cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

/**
 * Worked out once, when the module loads, and shared by all the buttons. It follows `entrada` in
 * the style array, so its values win where both set the same property.
 */
const TAMANHO = tamanhoEntrada(Dw);

/** Scene `utilitarios`: one large button for each report. */
export function Utilitarios() {
  const { navigator } = useServices();
  useSceneBackRule('utilitarios');
  return (
    <View style={styles.tela}>
      <HeaderBar titulo="Utilitários" />
      <ScrollView style={styles.area} contentContainerStyle={styles.entradas}>
        {ENTRADAS_UTILITARIOS.map(({ rotulo, pagina }) => (
          <Pressable
            key={pagina}
            onPress={() => navigator.open(pagina)}
            accessibilityRole="button"
            accessibilityLabel={rotulo}
            style={[styles.entrada, TAMANHO]}
            testID={`utilitario-${pagina}`}
          >
            <View style={styles.rotulo}>
              <Text style={styles.rotuloTexto}>{rotulo}</Text>
            </View>
            <View style={styles.icone}>
              <Icone name="send" size={40} color={cores.preto} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label and the icon split the button 70% to 30%, so widening one means narrowing the other.
 * Margins add up: 10 around the area and 10 around each button leave 20 at the edges and 20
 * between neighbours. `elevation` gives the shadow on Android, and the `shadow*` values give it on
 * iOS.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundoClaro },
  area: { margin: 10 },
  entradas: { flexDirection: 'row', flexWrap: 'wrap' },
  entrada: {
    minHeight: TOQUE_MIN,
    margin: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.branco,
    borderRadius: 4,
    elevation: 4,
    shadowColor: cores.preto,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  rotulo: { width: '70%', paddingLeft: 16 },
  rotuloTexto: { ...tipo.grande, fontWeight: '600', color: cores.texto },
  icone: { width: '30%', alignItems: 'center' },
});
