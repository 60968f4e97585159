import type { CSSProperties } from 'react';

/** Title style of the legal pages and the account deletion page. */
export const legalPageTitle: CSSProperties = {
  fontFamily: "'Roboto', sans-serif",
  fontSize: 25,
  fontWeight: 700,
  fontStyle: 'italic',
  letterSpacing: 1,
  textAlign: 'center',
  margin: 0,
  color: 'rgba(0, 0, 0, 0.87)',
};

/** The safe-area frame of a page that fills the screen. */
export const safeAreaPage: CSSProperties = {
  height: '100%',
  background: '#FFFFFF',
  boxSizing: 'border-box',
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
};
