/** Said when a tapped link is not a web page the browser can open, so that the tap never seems to do nothing. */
export const notOpenedTitle = 'Not Opened';
export const notOpenedText = 'This page could not be opened.';
