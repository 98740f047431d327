/*
 * Renders the more menu and the share sheet on their own and checks what they show and what they
 * pass to their callbacks. The menu gets a fixed geometry and a mocked close, so it stays on
 * screen after each choice. The share sheet gets a query whose promise the test settles itself,
 * which makes the state before the answer observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { BubbleArrowDirection } from '@/ui/shared/bubble/bubble_widget';

import { QKProductShareSheet } from '../share/qk_product_share_sheet';
import type { InstalledApps } from '../share/share_flow';
import { MoreMenu } from './more_menu';

const geometry = { left: 240, top: 434, width: 130, height: 82, direction: BubbleArrowDirection.bottom, arrowAt: 32 };

describe('more menu', () => {
  it('a withdrawn template dims copy and a tap on it leaves the menu open; delete and a tap beside close it', () => {
    const close = vi.fn();
    render(<MoreMenu geometry={geometry} copyUsable={false} close={close} />);
    const copy = screen.getByTestId('more-menu.copy');
    expect(copy.getAttribute('aria-disabled')).toBe('true');
    expect(copy.style.opacity).toBe('0.4');
    // fireEvent dispatches the click although the entry is marked aria-disabled, so the component
    // itself has to ignore it.
    fireEvent.click(copy);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('more-menu.delete'));
    expect(close).toHaveBeenLastCalledWith('delete');
    fireEvent.click(screen.getByTestId('more-menu'));
    // Closing without an argument is how the menu reports that nothing was chosen.
    expect(close).toHaveBeenLastCalledWith();
  });

  it('a usable template copies', () => {
    const close = vi.fn();
    render(<MoreMenu geometry={geometry} copyUsable close={close} />);
    fireEvent.click(screen.getByTestId('more-menu.copy'));
    expect(close).toHaveBeenCalledWith('copy');
  });
});

describe('share sheet', () => {
  // Reduces test ids to their last part in document order: share-sheet.entry.8 becomes '8'.
  const keys = () => screen.getAllByTestId(/^share-sheet\.entry\./).map((e) => e.dataset.testid!.split('.').pop());

  it('shows the entries that need no app until the host answers, then those of the installed apps', async () => {
    let answer: (apps: InstalledApps) => void = () => undefined;
    // The resolver is stored when the sheet calls query, which lets the test answer later.
    const query = () => new Promise<InstalledApps>((r) => (answer = r));
    render(<QKProductShareSheet query={query} onEntry={vi.fn()} close={vi.fn()} />);
    expect(keys()).toEqual(['8', '9', '10']);
    await act(async () => answer({ wx: true, twitter: false, facebook: false, instagram: false }));
    // The wx flag alone adds '1' and '2', ahead of the entries already shown.
    expect(keys()).toEqual(['1', '2', '8', '9', '10']);
  });

  it('a failed query keeps the apps counted as not installed', async () => {
    const query = () => Promise.reject(new Error('NOT_IMPLEMENTED'));
    render(<QKProductShareSheet query={query} onEntry={vi.fn()} close={vi.fn()} />);
    // The empty async act lets the rejection and any resulting update settle before the assertion.
    await act(async () => undefined);
    expect(keys()).toEqual(['8', '9', '10']);
  });
});
