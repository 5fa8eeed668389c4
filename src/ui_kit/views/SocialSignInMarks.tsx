import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

/** The colours of the providers' marks, as their button guidelines give them. */
export const socialMarkColors = {
  google: { blue: '#4285F4', green: '#34A853', yellow: '#FBBC05', red: '#EA4335' },
  facebook: { blue: '#1877F2', white: '#FFFFFF' },
  microsoft: { red: '#F25022', green: '#7FBA00', blue: '#00A4EF', yellow: '#FFB900' },
} as const;

interface MarkProps {
  /** Height and width of the square the mark is drawn in. */
  readonly size: number;
  readonly testID?: string;
}

/** A point on the "G" ring, at an angle in degrees clockwise from three o'clock. */
function ringPoint(degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(12 + 8 * Math.cos(radians)).toFixed(3)} ${(12 + 8 * Math.sin(radians)).toFixed(3)}`;
}

const ringArc = (from: number, to: number) => `M ${ringPoint(from)} A 8 8 0 0 1 ${ringPoint(to)}`;

/** The Google "G": a ring in the four colours, open at the top right, with the blue bar. */
export function GoogleMark({ size, testID }: MarkProps) {
  const { blue, green, yellow, red } = socialMarkColors.google;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <G fill="none" strokeWidth={4}>
        <Path d={ringArc(0, 45)} stroke={blue} />
        <Path d={ringArc(45, 140)} stroke={green} />
        <Path d={ringArc(140, 215)} stroke={yellow} />
        <Path d={ringArc(215, 315)} stroke={red} />
      </G>
      <Rect x={12} y={10} width={10} height={4} fill={blue} />
    </Svg>
  );
}

/** The Facebook mark: a white "f" on a blue disc, its stem running to the disc's edge. */
export function FacebookMark({ size, testID }: MarkProps) {
  const { blue, white } = socialMarkColors.facebook;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Defs>
        <ClipPath id="facebook-disc">
          <Circle cx={12} cy={12} r={12} />
        </ClipPath>
      </Defs>
      <Circle cx={12} cy={12} r={12} fill={blue} />
      <Path
        clipPath="url(#facebook-disc)"
        fill={white}
        d="M10 24V14.6H7.5v-3.3H10V8.9C10 6.4 11.5 5 13.8 5c1.1 0 2.1.1 2.4.2V8h-1.6c-.9 0-1.2.5-1.2 1.2v2.1h2.7l-.4 3.3h-2.3V24z"
      />
    </Svg>
  );
}

/** The Microsoft mark: four squares, red, green, blue and yellow. */
export function MicrosoftMark({ size, testID }: MarkProps) {
  const { red, green, blue, yellow } = socialMarkColors.microsoft;
  return (
    <Svg width={size} height={size} viewBox="0 0 23 23" testID={testID}>
      <Rect x={1} y={1} width={10} height={10} fill={red} />
      <Rect x={12} y={1} width={10} height={10} fill={green} />
      <Rect x={1} y={12} width={10} height={10} fill={blue} />
      <Rect x={12} y={12} width={10} height={10} fill={yellow} />
    </Svg>
  );
}
