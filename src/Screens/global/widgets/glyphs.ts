/** Code points of the icon font used by the main frame. */
export const coursesGlyph = 0xe800;
export const dashboardGlyph = 0xe801;
