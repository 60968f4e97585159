/**
 * The glyphs of the icon font "CMAIcons": code point, and the open-licensed SVG it is drawn from.
 * `scale` shrinks a drawing inside its em square, for glyphs that the screens set very large.
 */
export const cmaIconGlyphs = [
  { codePoint: 0xe800, name: 'courses', source: 'collection-play-fill' },
  { codePoint: 0xe801, name: 'dashboard', source: 'grid-1x2-fill' },
  { codePoint: 0xe802, name: 'download', source: 'download' },
  { codePoint: 0xe803, name: 'facebook', source: 'facebook' },
  { codePoint: 0xe804, name: 'legal', source: 'file-earmark-text-fill' },
  { codePoint: 0xe805, name: 'instagram', source: 'instagram' },
  { codePoint: 0xe806, name: 'lock', source: 'lock-fill' },
  { codePoint: 0xe807, name: 'play', source: 'play-fill' },
  { codePoint: 0xe808, name: 'linkedin', source: 'linkedin' },
  { codePoint: 0xe809, name: 'youtube', source: 'youtube' },
  { codePoint: 0xe80a, name: 'twitter', source: 'twitter' },
  // Shown at 80 and 100 in the app bars; drawn at 45 % of the square so that it reads as a button, not a poster.
  { codePoint: 0xe80b, name: 'notifications', source: 'bell-fill', scale: 0.45 },
] as const satisfies readonly { codePoint: number; name: string; source: string; scale?: number }[];
