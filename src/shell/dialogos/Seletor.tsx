import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Menu } from './Menu';
import { PainelModal } from './PainelModal';
import { cores, tipo, TOQUE_MIN } from '../theme';
import { Icone } from '../Icone';

interface SeletorProps<T, V> {
  /** The field's name; read before the shown entry, and the list's title. */
  rotulo: string;
  opcoes: readonly T[];
  /** The value an entry stands for, and the text it shows. */
  valorDe: (opcao: T) => V;
  nomeDe: (opcao: T) => string;
  valor: V;
  onChange: (valor: V) => void;
}

/**
 * A drop-down list in a modal: the field shows the chosen entry's text, and an entry touched
 * hands back its value. A value that no entry holds shows as it is. While the list is open,
 * the back button closes it and reaches no rule of the screen below; the arrow keys move
 * through its entries.
 */
export function Seletor<T, V extends string | number>({
  rotulo,
  opcoes,
  valorDe,
  nomeDe,
  valor,
  onChange,
}: SeletorProps<T, V>) {
  const [aberto, setAberto] = useState(false);
  const escolhida = opcoes.find((opcao) => valorDe(opcao) === valor);
  const nome = escolhida === undefined ? String(valor) : nomeDe(escolhida);
  const escolher = (novo: V) => {
    setAberto(false);
    onChange(novo);
  };
  return (
    <>
      <Pressable
        onPress={() => setAberto(true)}
        accessibilityRole="button"
        accessibilityLabel={`${rotulo}: ${nome}`}
        style={styles.campo}
      >
        <Text style={styles.nome}>{nome}</Text>
        <Icone name="chevron-down" size={18} color={cores.textoApagado} />
      </Pressable>
      {aberto ? (
        <PainelModal
          titulo={rotulo}
          semTitulo
          onClose={() => setAberto(false)}
          estiloFundo={styles.fundo}
          estilo={styles.lista}
        >
          <ScrollView>
            <Menu rotulo={rotulo}>
              {opcoes.map((opcao) => {
                const deste = valorDe(opcao);
                return (
                  <Pressable
                    key={String(deste)}
                    onPress={() => escolher(deste)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={nomeDe(opcao)}
                    style={[styles.entrada, deste === valor && styles.escolhida]}
                  >
                    <Text style={styles.nome}>{nomeDe(opcao)}</Text>
                  </Pressable>
                );
              })}
            </Menu>
          </ScrollView>
        </PainelModal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  campo: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: TOQUE_MIN,
  },
  nome: { ...tipo.medio, color: cores.texto },
  fundo: { padding: 32 },
  lista: { maxHeight: '80%', paddingVertical: 4, paddingHorizontal: 0 },
  entrada: {
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  escolhida: { backgroundColor: cores.selecionado },
});
