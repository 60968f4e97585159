import type { CSSProperties } from 'react';
import { masterNotesByLessonId } from './music/master_notes';

/** The colours that recur across the screens. */
export const AppColours = {
  primaryBlue: '#0377FF',
  fieldAccent: '#2C8DFF',
  lightGrey: '#F8F9FB',
} as const;

/** The app font; every text that names no other family uses it. */
export const appFontFamily = "'OpenSans', sans-serif";
const robotoFamily = "'Roboto', sans-serif";

/** Default text colour of the light theme: near-black. */
export const themeTextColour = 'rgba(0, 0, 0, 0.87)';

/** Named text styles. Sizes are fixed and do not scale with the screen. */
export class Constants {
  /**
   * Numeric sizes reach the page as pixels through React. `readonly` only stops the field being
   * reassigned: the object itself is shared, so spread it into a new one to vary a style.
   */
  static readonly heading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 28,
    fontWeight: 700,
    color: themeTextColour,
  };

  static readonly subHeading: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize: 15,
    fontWeight: 400,
    color: '#000000',
  };

  static readonly bodyText: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize: 14,
    fontWeight: 400,
    color: '#000000',
    lineHeight: 1.2,
  };

  /**
   * Sets no background, so the white text relies on the element behind it for contrast.
   */
  static readonly mainActionBtn: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: 700,
    color: '#FFFFFF',
    letterSpacing: 1,
  };

  static readonly secondaryActionBtn: CSSProperties = {
    fontFamily: appFontFamily,
    fontSize: 14,
    fontWeight: 700,
    color: '#FFFFFF',
    letterSpacing: 1,
  };

  static readonly internalHeading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 20,
    fontWeight: 700,
    color: AppColours.primaryBlue,
  };

  static readonly internalSubHeading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 18,
    fontWeight: 700,
    color: AppColours.primaryBlue,
  };

  /**
   * Nothing here looks at the screen width; the component has to choose between this and the 20 px
   * `internalHeading`.
   */
  static readonly internalTabletHeading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 30,
    fontWeight: 700,
    color: AppColours.primaryBlue,
  };

  static readonly internalTabletSubHeading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 26,
    fontWeight: 700,
    color: AppColours.primaryBlue,
  };

  static readonly courseCardTabletHeading: CSSProperties = {
    fontFamily: robotoFamily,
    fontSize: 22,
    fontWeight: 700,
    color: '#FFFFFF',
  };

  /**
   * Stays undefined until `lessonList` is first read.
   */
  private static masterNotes: ReadonlyMap<string, readonly string[]> | undefined;

  /** The piano's master notes by lesson id (decimal text), in playing order; built on first use. */
  static get lessonList(): ReadonlyMap<string, readonly string[]> {
    return (Constants.masterNotes ??= new Map(
      Object.entries(masterNotesByLessonId).map(([lessonId, notes]) => [lessonId, Object.freeze([...notes])]),
    ));
  }
}
