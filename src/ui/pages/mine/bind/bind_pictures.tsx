/*
 * Draws the pictures of the binding and account deletion pages as stateless inline SVG. The three
 * row icons share a 17 by 20 viewBox, so equal sizes keep the rows' texts aligned; the notice sign
 * and the agreement box use a 22 by 22 one.
 */
import type { ReactNode } from 'react';

interface Props {
  width: number;
  height: number;
}

/**
 * Shared by the pictures below. The const assertion keeps the values as literal types, which
 * React's style type asks for in "display".
 */
const svgStyle = { display: 'block', flex: 'none' } as const;

/** An envelope: the e-mail row. */
export function MailRowIcon(p: Props): ReactNode {
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 17 20" fill="none" aria-hidden style={svgStyle}>
      <rect x={1} y={4.5} width={15} height={11} rx={2} stroke="#579CFF" strokeWidth={1.4} />
      <path d="m2 5.5 6.5 5 6.5-5" stroke="#579CFF" strokeWidth={1.4} strokeLinejoin="round" />
    </svg>
  );
}

/** A handset: the phone row. */
export function PhoneRowIcon(p: Props): ReactNode {
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 17 20" fill="none" aria-hidden style={svgStyle}>
      <rect x={3} y={1} width={11} height={18} rx={2.2} stroke="#579CFF" strokeWidth={1.4} />
      <path d="M7 16h3" stroke="#FF8FC8" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** A person with a minus: the deletion row. */
export function UnregisterRowIcon(p: Props): ReactNode {
  // The shoulder line stops short on the right, at about x 10.4, to leave room for the minus that
  // starts at 11.5.
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 17 20" fill="none" aria-hidden style={svgStyle}>
      <circle cx={7} cy={6.5} r={3.5} stroke="#F73654" strokeWidth={1.4} />
      <path d="M1 17c0-3.3 2.7-5.5 6-5.5 1.3 0 2.5.3 3.4.9" stroke="#F73654" strokeWidth={1.4} strokeLinecap="round" />
      <path d="M11.5 15.5h5" stroke="#F73654" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** A warning sign in front of the deletion notice. */
export function AlertIcon(p: Props): ReactNode {
  // Hidden from screen readers, as the notice next to it says the same in words.
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 22 22" fill="none" aria-hidden style={svgStyle}>
      <circle cx={11} cy={11} r={9} fill="#F73654" />
      <path d="M11 6v6.5" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
      <circle cx={11} cy={15.8} r={1.2} fill="#ffffff" />
    </svg>
  );
}

/** The agreement's box: ticked or empty. */
export function AgreeBox(p: Props & { checked: boolean }): ReactNode {
  // Both forms have the same outer size: the empty ring's radius of 8.3 plus half its 1.4 stroke
  // gives 9, the radius of the filled disc. Ticking the box therefore causes no jump. The label
  // tells the two states apart for screen readers, since the shapes cannot.
  return (
    <svg width={p.width} height={p.height} viewBox="0 0 22 22" fill="none" role="img" aria-label={p.checked ? 'agreed' : 'not agreed'} style={svgStyle}>
      {p.checked ? (
        <>
          <circle cx={11} cy={11} r={9} fill="#579CFF" />
          <path d="m6.5 11.2 3 3 6-6" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx={11} cy={11} r={8.3} stroke="#BBBBBB" strokeWidth={1.4} />
      )}
    </svg>
  );
}
