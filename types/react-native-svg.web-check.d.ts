// The web type check reads react-native-svg as the web bundle does: its web entry draws the same
// elements as the native one but leaves out their prop types, which come from the shared files.
export * from 'react-native-svg/lib/typescript/ReactNativeSVG.web';
export { default } from 'react-native-svg/lib/typescript/ReactNativeSVG.web';
export type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
export type { EllipseProps } from 'react-native-svg/lib/typescript/elements/Ellipse';
export type { GProps } from 'react-native-svg/lib/typescript/elements/G';
export type { LineProps } from 'react-native-svg/lib/typescript/elements/Line';
export type { LinearGradientProps } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
export type { PolygonProps } from 'react-native-svg/lib/typescript/elements/Polygon';
export type { RadialGradientProps } from 'react-native-svg/lib/typescript/elements/RadialGradient';
export type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
export type { StopProps } from 'react-native-svg/lib/typescript/elements/Stop';
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export type { TextProps } from 'react-native-svg/lib/typescript/elements/Text';
