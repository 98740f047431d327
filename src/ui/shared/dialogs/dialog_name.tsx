import type { CSSProperties, ReactNode } from 'react';

const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * Names a dialog or sheet that shows no title of its own: a heading that is
 * read out and never drawn. The navigator names an overlay by its heading.
 */
export function DialogName({ children }: { children: string }): ReactNode {
  return <h2 style={VISUALLY_HIDDEN}>{children}</h2>;
}
