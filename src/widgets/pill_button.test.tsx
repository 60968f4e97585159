/*
 * Re-renders one button with and without a caller's right padding, checking its inline padding
 * each time. The console spy both silences and records errors, which is where React reports
 * conflicting style changes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { PillButton } from './pill_button';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test('a side padding given for a while and taken back leaves the button its own padding, without a warning', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const button = (style?: { paddingRight: number }) => (
    <PillButton label="Download PDF" onPress={() => {}} style={style} />
  );
  const { rerender } = render(button());
  const pill = screen.getByRole('button', { name: 'Download PDF' });
  expect([pill.style.paddingLeft, pill.style.paddingRight]).toEqual(['24px', '24px']);

  rerender(button({ paddingRight: 44 }));
  expect([pill.style.paddingLeft, pill.style.paddingRight]).toEqual(['24px', '44px']);
  // React updates the same element, so `pill` stays valid; with no style to spread over it, the
  // default 24 returns.
  rerender(button());
  expect([pill.style.paddingLeft, pill.style.paddingRight]).toEqual(['24px', '24px']);
  expect(errors).not.toHaveBeenCalled();
});
