/*
 * Draws the sign-in page's background and logo as vector shapes, so both scale without image
 * files. The two drawings share no state: the background takes its colour from the caller, and the
 * logo takes the name it writes. Within each drawing, later shapes paint over earlier ones, so the
 * order of the elements matters.
 */
import { Platform, StyleSheet } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

/**
 * The sign-in page's background: the primary colour, lit from the top left, with soft rings and
 * a few outlined screens of a signage wall; scaled to cover the page.
 */
export function SignInBackground({ color }: { readonly color: string }) {
  // "slice" scales by the larger ratio and crops the rest evenly: on a 780 by 844 page the scale
  // is 2, the drawing becomes 780 by 1688, and 422 is cut from the top and from the bottom. The
  // plain colour must come before the gradient, which only lightens or darkens what lies under it.
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMid slice"
      testID="sign-in-background"
    >
      <Defs>
        <LinearGradient id="sign-in-light" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.22} />
          <Stop offset="0.55" stopColor="#FFFFFF" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.28} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={390} height={844} fill={color} />
      <Rect x={0} y={0} width={390} height={844} fill="url(#sign-in-light)" />
      <G fill="none" stroke="#FFFFFF">
        <Circle cx={330} cy={110} r={150} strokeOpacity={0.08} strokeWidth={40} />
        <Circle cx={40} cy={760} r={190} strokeOpacity={0.06} strokeWidth={56} />
        <G strokeOpacity={0.16} strokeWidth={2}>
          <Rect x={28} y={64} width={92} height={56} rx={6} />
          <Rect x={132} y={64} width={56} height={56} rx={6} />
          <Rect x={28} y={132} width={56} height={40} rx={6} />
          <Rect x={284} y={676} width={80} height={50} rx={6} />
          <Rect x={284} y={738} width={80} height={50} rx={6} />
        </G>
      </G>
      <Path d="M0 700 C 110 650 220 760 390 690 L 390 844 L 0 844 Z" fill="#FFFFFF" fillOpacity={0.07} />
    </Svg>
  );
}

/**
 * The web takes a CSS list of fallbacks, other platforms a single family name.
 */
const logoFont = Platform.select({ web: 'system-ui, Roboto, Arial, sans-serif', default: 'sans-serif' });

/** The white logo, 150 wide: a screen with a play mark above the app's name. */
export function SignInLogo({ name }: { readonly name: string }) {
  // The text is centred on x 75, the middle of the box, at a fixed size, so a longer name is not
  // shrunk to fit.
  return (
    <Svg width={150} height={96} viewBox="0 0 150 96" testID="sign-in-logo" accessibilityLabel={name}>
      <G fill="none" stroke="#FFFFFF" strokeWidth={4} strokeLinejoin="round" strokeLinecap="round">
        <Rect x={47} y={4} width={56} height={38} rx={6} />
        <Path d="M63 52 H87 M75 42 V52" />
      </G>
      <Path d="M69 14 L85 23 L69 32 Z" fill="#FFFFFF" />
      <SvgText
        x={75}
        y={86}
        fill="#FFFFFF"
        fontSize={24}
        fontWeight="bold"
        fontFamily={logoFont}
        textAnchor="middle"
        letterSpacing={0.5}
      >
        {name}
      </SvgText>
    </Svg>
  );
}
