/*
 * Draws the mark as inline vector shapes, so it needs no image asset and scales from a single
 * width.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The application's mark: a teal shopping bag with a check. Drawn at any size with its 150:158 proportion. */
export function Logo({ width = 150 }: { width?: number }) {
  // The ratio repeats the viewBox's 150 by 158, so the shapes fill the box with no empty margin:
  // width 150 gives height 158, and width 75 gives 79.
  const height = (width * 158) / 150;
  return (
    <Svg width={width} height={height} viewBox="0 0 150 158" accessibilityLabel="Logotipo">
      <Rect x={20} y={40} width={110} height={100} rx={14} fill="#006064" />
      <Path d="M50 40 C50 10 100 10 100 40" stroke="#006064" strokeWidth={8} fill="none" />
      <Circle cx={75} cy={88} r={30} fill="#ffffff" />
      <Path
        d="M60 88 L71 99 L92 76"
        stroke="#32CD32"
        strokeWidth={8}
        fill="none"
        strokeLinecap="round"
      />
      <SvgText
        x={75}
        y={156}
        fontSize={14}
        fontWeight="bold"
        fontFamily="sans-serif"
        fill="#0d2d33"
        textAnchor="middle"
      >
        FORÇA DE VENDAS
      </SvgText>
    </Svg>
  );
}
