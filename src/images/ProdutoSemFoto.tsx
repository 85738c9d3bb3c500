/*
 * Draws a square vector placeholder from a frame, a mountain outline and a sun.
 */
import Svg, { Path, Rect } from 'react-native-svg';

/** Stands in for a product without a picture. */
export function ProdutoSemFoto({ size = 80 }: { size?: number }) {
  // The second Rect looks round because its radius of 6 is half its side of 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" accessibilityLabel="Produto sem foto">
      <Rect
        x={4}
        y={4}
        width={72}
        height={72}
        rx={8}
        fill="#eceff1"
        stroke="#b0bec5"
        strokeWidth={2}
      />
      <Path d="M16 60 L32 40 L44 52 L52 44 L64 60 Z" fill="#b0bec5" />
      <Rect x={50} y={18} width={12} height={12} rx={6} fill="#b0bec5" />
    </Svg>
  );
}
