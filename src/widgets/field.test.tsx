/*
 * Exercises the form parts together through typing, tabbing and clicking. A helper renders two
 * fields and a button that calls formKey.validate(), so a test can read messages from the screen,
 * typed text from the holders and past outcomes from the results list. The cases rest on one rule:
 * messages appear and vanish only when the form validates.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { Form, FormField, FormKey, TextHolder } from './field';

// Unmounts the form, so the next test's queries do not find its fields twice.
afterEach(cleanup);

/**
 * Makes a new form key and new holders on each call, so no text carries over between tests. With
 * mismatch set, the password field also gets a validator that passes only "secret"; null from it
 * means valid.
 */
function renderForm(options: { mismatch?: boolean } = {}) {
  const formKey = new FormKey();
  const name = new TextHolder();
  const password = new TextHolder();
  // Gains one entry per click on Go, in click order.
  const results: boolean[] = [];
  render(
    <Form formKey={formKey}>
      <FormField
        holder={name}
        hint="Email / Username"
        icon="email"
        keyboardAction="next"
        emptyMessage="Email cannot be blank"
      />
      <FormField
        holder={password}
        hint="Password"
        icon="lock"
        hidden
        emptyMessage="Password cannot be blank"
        validator={options.mismatch ? (text) => (text === 'secret' ? null : 'Passwords do not match') : undefined}
      />
      <button type="button" onClick={() => results.push(formKey.validate())}>
        Go
      </button>
    </Form>,
  );
  return { name, password, results };
}

describe('FormField in a form', () => {
  test('messages appear only when the form validates, under every empty field at once', async () => {
    const user = userEvent.setup();
    const { results } = renderForm();
    // Entering and leaving the empty field would set off a check made on blur; no message may show
    // yet.
    await user.click(screen.getByRole('textbox', { name: 'Email / Username' }));
    await user.tab();
    expect(screen.queryByText('Email cannot be blank')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Go' }));
    // One click gives one result, yet both messages show, so validation does not stop at the first
    // failing field.
    expect(results).toEqual([false]);
    expect(screen.getByText('Email cannot be blank')).toBeInTheDocument();
    expect(screen.getByText('Password cannot be blank')).toBeInTheDocument();
    // The message must be tied to its input as a description, not merely stand near it, for a
    // screen reader to read it with the field.
    expect(screen.getByRole('textbox', { name: 'Email / Username' })).toHaveAccessibleDescription(
      'Email cannot be blank',
    );
  });

  test('blanks only count as filled, and the typed text lands in the holder untouched', async () => {
    const user = userEvent.setup();
    const { name, password, results } = renderForm();
    await user.type(screen.getByRole('textbox', { name: 'Email / Username' }), '   ');
    // Found by label because a password input has no textbox role.
    await user.type(screen.getByLabelText('Password'), ' pw ');
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(results).toEqual([true]);
    expect(name.text).toBe('   ');
    expect(password.text).toBe(' pw ');
    expect(screen.queryByText(/cannot be blank/)).not.toBeInTheDocument();
  });

  test('a message stays until the next validation, which clears it once the field is filled', async () => {
    const user = userEvent.setup();
    const { results } = renderForm();
    await user.click(screen.getByRole('button', { name: 'Go' }));
    await user.type(screen.getByRole('textbox', { name: 'Email / Username' }), 'asha');
    // Typing alone leaves the old message in place, even though the field is now filled.
    expect(screen.getByText('Email cannot be blank')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(screen.queryByText('Email cannot be blank')).not.toBeInTheDocument();
    // The second result is still false because the password remains empty.
    expect(results).toEqual([false, false]);
  });

  test('a further check runs on filled text only', async () => {
    const user = userEvent.setup();
    const { results } = renderForm({ mismatch: true });
    await user.type(screen.getByRole('textbox', { name: 'Email / Username' }), 'asha');
    await user.click(screen.getByRole('button', { name: 'Go' }));
    // The validator would refuse an empty text too, so seeing the blank message shows that the
    // empty check comes first.
    expect(screen.getByText('Password cannot be blank')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Password'), 'other');
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    // Typing adds to what is there; without clearing, the field would hold "othersecret" and fail
    // again.
    await user.clear(screen.getByLabelText('Password'));
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Go' }));
    // The three clicks met an empty password, then "other", then "secret".
    expect(results).toEqual([false, false, true]);
  });

  test('the hidden field hides its text; Enter on a "next" field moves to the following field', async () => {
    const user = userEvent.setup();
    renderForm();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('placeholder', 'Password');
    // In user-event's syntax {Enter} presses the key instead of typing the word.
    await user.type(screen.getByRole('textbox', { name: 'Email / Username' }), 'asha{Enter}');
    expect(password).toHaveFocus();
  });

  test('underlined while idle, outlined with rounded corners while focused', async () => {
    const user = userEvent.setup();
    renderForm();
    const input = screen.getByRole('textbox', { name: 'Email / Username' });
    // The border is drawn on the input's parent element, so the styles are read there.
    const frame = input.parentElement!;
    // While idle the top edge is transparent and the bottom one coloured, which reads as an
    // underline.
    expect(frame.style.borderTopColor).toBe('transparent');
    expect(frame.style.borderBottomColor).toBe('rgb(44, 141, 255)');
    await user.click(input);
    expect(frame.style.borderRadius).toBe('4px');
    // With focus the same colour runs round all four sides; rgb(44, 141, 255) is #2C8DFF.
    expect(frame.style.border).toBe('1px solid rgb(44, 141, 255)');
  });
});
