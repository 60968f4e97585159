import type { CSSProperties } from 'react';
import { AppColours, Constants } from '../constants';

/** The app's main button: primary blue, fully rounded ends, no border. */
export function PillButton(props: {
  label: string;
  onPress: () => void;
  height?: number | string;
  textStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  const { label, onPress, height = 50, textStyle = Constants.mainActionBtn, style } = props;
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        height,
        // By sides, never the shorthand: a caller's `paddingRight` is then added and removed cleanly.
        paddingTop: 0,
        paddingRight: 24,
        paddingBottom: 0,
        paddingLeft: 24,
        borderRadius: 30,
        border: 'none',
        background: AppColours.primaryBlue,
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle,
        ...style,
      }}
    >
      {label}
    </button>
  );
}
