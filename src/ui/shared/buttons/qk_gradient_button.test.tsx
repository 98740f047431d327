/*
 * Checks the gradient button through its static factory, which returns an element to render. The
 * cases follow the inline background through press and release, and count how often the action
 * runs when the button is enabled or disabled. Every button gets a test id, and its title is found
 * under that id with ".title" added.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { QKGradientButton } from './qk_gradient_button';

const gradient = (el: HTMLElement) => el.style.background;

describe('QKGradientButton.button', () => {
  it('when disabled is dimmed, keeps its look under a finger and swallows the tap', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    // The handler on the parent shows whether a tap on the disabled button bubbles out of it.
    render(<div onClick={outer}>{QKGradientButton.button(onTap, 'Make', { enable: false, testId: 'make' })}</div>);
    const button = screen.getByTestId('make');
    const before = gradient(button);
    expect(button).toHaveStyle({ opacity: '0.3' });
    fireEvent.pointerDown(button);
    expect(gradient(button)).toBe(before);
    fireEvent.click(button);
    // The keyboard must not get round the disabled state either.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });

  it('runs its action once per tap when enabled', () => {
    const onTap = vi.fn();
    render(QKGradientButton.button(onTap, 'Make', { testId: 'make' }));
    fireEvent.click(screen.getByTestId('make'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('make')).toHaveStyle({ opacity: '1' });
  });

  // Only bluePink changes under a finger: the alpha of both its colours goes from ff to b2. The
  // other two types list the same pair for both states.
  it.each([
    ['bluePink', '#579cffff', '#ffd5f0ff', '#579cffb2', '#ffd5f0b2'],
    ['blue', '#579cffff', '#579cffff', '#579cffff', '#579cffff'],
    ['grey', '#666666ff', '#666666ff', '#666666ff', '#666666ff'],
  ] as const)('%s: %s to %s, pressed %s to %s', (type, n1, n2, p1, p2) => {
    // A null action with the button enabled still shows the pressed colours.
    render(QKGradientButton.button(null, 'Go', { type, testId: 'go' }));
    const button = screen.getByTestId('go');
    expect(gradient(button)).toContain(`${n1}, ${n2}`);
    fireEvent.pointerDown(button);
    expect(gradient(button)).toContain(`${p1}, ${p2}`);
    // Releasing the pointer has to bring the resting colours back without a click.
    fireEvent.pointerUp(button);
    expect(gradient(button)).toContain(`${n1}, ${n2}`);
    fireEvent.click(button);
  });

  it('defaults to a white 16 / 600 title, no padding and corners of 10', () => {
    render(QKGradientButton.button(() => undefined, 'OK ', { testId: 'ok' }));
    const button = screen.getByTestId('ok');
    const title = screen.getByTestId('ok.title');
    // The title is compared exactly, so its trailing space must survive.
    expect(title.textContent).toBe('OK ');
    expect(title).toHaveStyle({ color: '#ffffff', fontSize: '16px', fontWeight: '600' });
    expect(button).toHaveStyle({ borderRadius: '10px', paddingTop: '0px', paddingLeft: '0px' });
  });
});
