import type { CSSProperties } from 'react';

// The look the editors' galleries share: a plain page and outlined buttons.

export const galleryPage: CSSProperties = {
  fontFamily: 'sans-serif',
  padding: 16,
  color: '#333333',
  background: '#FFFFFF',
  minHeight: '100vh',
  boxSizing: 'border-box',
  fontSize: 13,
};

export const galleryButton: CSSProperties = {
  border: '1px solid #579CFF',
  borderRadius: 12,
  padding: '4px 10px',
  color: '#579CFF',
  background: '#FFFFFF',
  fontSize: 12,
  marginRight: 8,
  marginBottom: 8,
};
