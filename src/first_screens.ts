// Names shared by the page (index.html, its inline start-up check and the styles) and the code that takes it over.

/** Set on <html> by the inline check when a sign-in is remembered: the page shows the main frame's shell. */
export const returningStudentClass = 'cma-returning';

/** The element, beside #root, that holds the main frame's shell drawn at build time. */
export const mainFrameShellId = 'cma-shell';

/** The page's own banner, shown by the inline check when the app's code did not come; the app removes it. */
export const notLoadedBannerId = 'cma-not-loaded';
