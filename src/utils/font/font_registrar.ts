const faces = new Map<string, FontFace>();
const listeners = new Set<(family: string) => void>();

/**
 * Registers font bytes with the browser's text renderer under a family name and
 * resolves once the face is usable. A later registration of the same family
 * replaces the earlier face. Rejects when the bytes are not a font.
 */
export async function registerFontBytes(family: string, bytes: Uint8Array): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    throw new Error('font registration is not available here');
  }
  const face = new FontFace(family, bytes as Uint8Array<ArrayBuffer>);
  await face.load();
  const previous = faces.get(family);
  if (previous) document.fonts.delete(previous);
  document.fonts.add(face);
  faces.set(family, face);
  for (const l of [...listeners]) l(family);
}

/** Tells views that draw text themselves (canvas) that a font became usable, so they can draw again. */
export function onFontRegistered(listener: (family: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
