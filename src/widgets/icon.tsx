import type { CSSProperties } from 'react';

/** Family name of the app's icon font (see src/styles/fonts.css). */
export const iconFontFamily = 'CMAIcons';

/** A glyph of the icon font. Decorative: whatever carries it gives the name. */
export function Icon(props: { codePoint: number; size: number; color?: string; style?: CSSProperties }) {
  const { codePoint, size, color, style } = props;
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: iconFontFamily,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        fontWeight: 400,
        color,
        userSelect: 'none',
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** An icon-only button; `label` is its accessible name. */
export function IconButton(props: {
  codePoint: number;
  size: number;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  const { codePoint, size, label, onPress, color } = props;
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{
        background: 'none',
        border: 'none',
        padding: 4,
        margin: 0,
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
        color: color ?? 'inherit',
      }}
    >
      <Icon codePoint={codePoint} size={size} color={color} />
    </button>
  );
}
