/*
 * Renders the icon components and the progress indicator, then checks what a user or assistive
 * technology gets from them: glyph, style, role and accessible name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Icon, IconButton } from './icon';
import { ProgressIndicator } from './progress_indicator';

// `screen` searches the whole document, so leftovers of an earlier render could match a later
// query.
afterEach(cleanup);

describe('icons', () => {
  test('Icon draws the code point from the icon font and stays out of the accessibility tree', () => {
    const { container } = render(<Icon codePoint={0xe80b} size={80} color="#0377FF" />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe('\uE80B');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    // React adds the unit to a bare numeric font size, so 80 becomes `80px`.
    expect(glyph).toHaveStyle({ fontFamily: 'CMAIcons', fontSize: '80px', color: '#0377FF' });
  });

  test('IconButton is named by its label and presses once per click', async () => {
    const onPress = vi.fn();
    render(<IconButton codePoint={0xe803} size={24} label="Facebook" onPress={onPress} />);
    // The glyph is hidden from assistive technology, so the name has to come from the label.
    await userEvent.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

test('the progress indicator is a progress bar named "Loading"', () => {
  render(<ProgressIndicator size={24} />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
});
