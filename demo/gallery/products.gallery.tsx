/*
 * Shows one of two views at a time under a pair of buttons that switch between them, with one
 * state value deciding which is mounted.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { QKEditBottomView } from '@/ui/pages/my_product/qk_edit_bottom_view';
import { QKExchangeResolutionView } from '@/ui/pages/my_product/qk_exchange_resolution_view';

const button = { margin: 8, padding: '8px 12px', fontSize: 14 } as const;

/** The two my-products pages that only a route name opens: the ratio picker and the edit toolbar. */
export default function ProductsGallery(): ReactNode {
  // Switching unmounts the view on show, so whatever it kept in its own component state starts
  // afresh when it comes back.
  const [shown, setShown] = useState<'ratio' | 'toolbar'>('ratio');
  return (
    <div data-testid="products-gallery">
      <div style={{ display: 'flex' }}>
        <button type="button" style={button} data-testid="products-gallery.ratio" onClick={() => setShown('ratio')}>
          Ratio picker
        </button>
        <button type="button" style={button} data-testid="products-gallery.toolbar" onClick={() => setShown('toolbar')}>
          Edit toolbar
        </button>
      </div>
      {shown === 'ratio' ? <QKExchangeResolutionView /> : <QKEditBottomView />}
    </div>
  );
}
