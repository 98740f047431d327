/** Caption alignment of the text editors' font model. */
export const FontTextAlign = { left: 'left', center: 'center', right: 'right' } as const;
export type FontTextAlign = (typeof FontTextAlign)[keyof typeof FontTextAlign];
