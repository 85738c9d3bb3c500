import { StyleSheet } from 'react-native';
import { cores } from './theme';

/** The white, slightly raised card of the lists. */
export const estilosCartao = StyleSheet.create({
  card: {
    backgroundColor: cores.branco,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: cores.preto,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
