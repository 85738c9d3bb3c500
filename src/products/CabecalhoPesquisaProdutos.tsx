import { HeaderBar } from '../shell/HeaderBar';
import { SearchBar, SearchButtons } from '../shell/pesquisa/SearchBar';
import { PESQUISA_PRODUTOS_MAX } from './pesquisaProduto';
import { usePesquisaVozCodigo } from './usePesquisaVozCodigo';

interface CabecalhoPesquisaProdutosProps {
  texto: string;
  /** Stores the text and searches. */
  mudarTexto: (texto: string) => void;
  /** Stores the text only. */
  setTexto: (texto: string) => void;
  paddingBottom?: number;
}

/**
 * The header "Produtos" with its microphone and bar-code reader over the product search field,
 * shared by the product list and item picking.
 */
export function CabecalhoPesquisaProdutos({
  texto,
  mudarTexto,
  setTexto,
  paddingBottom,
}: CabecalhoPesquisaProdutosProps) {
  const { voz, falar, lerCodigo } = usePesquisaVozCodigo(mudarTexto, setTexto);
  return (
    <>
      <HeaderBar
        titulo="Produtos"
        hasTabs
        right={<SearchButtons voz={voz} onVoice={falar} onBarcode={lerCodigo} />}
      />
      <SearchBar
        value={texto}
        onChangeText={mudarTexto}
        maxLength={PESQUISA_PRODUTOS_MAX}
        placeholder={
          voz.listening ? 'Pesquisando por voz..' : 'Procure pelo código de barras ou descrição'
        }
        accessibilityLabel="Pesquisa de produtos"
        paddingBottom={paddingBottom}
      />
    </>
  );
}
