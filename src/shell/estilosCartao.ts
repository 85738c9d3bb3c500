import { StyleSheet } from 'react-native';

/** The white, slightly raised card of the lists. */
export const estilosCartao = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
