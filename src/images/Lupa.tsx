/*
 * Draws a static vector picture whose two strokes meet at the lens's lower right edge.
 */
import Svg, { Circle, Line } from 'react-native-svg';

/** The magnifying glass of empty results. */
export function Lupa({ width = 250, height = 150 }: { width?: number; height?: number }) {
  // The viewBox keeps its proportion: at 100 by 150 the drawing shrinks to 100 by 60, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 250 150" accessibilityLabel="Nenhum resultado">
      <Circle cx={110} cy={65} r={42} stroke="#9e9e9e" strokeWidth={10} fill="#eceff1" />
      <Line
        x1={141}
        y1={96}
        x2={180}
        y2={135}
        stroke="#9e9e9e"
        strokeWidth={16}
        strokeLinecap="round"
      />
    </Svg>
  );
}
