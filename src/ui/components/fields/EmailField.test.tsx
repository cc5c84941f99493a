/*
 * Types addresses into the field as a user would, leaves it with Tab, and compares the complete
 * list of validity reports with the expected one. A last test checks the input attributes that the
 * browser receives.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmailField } from './EmailField';

/**
 * Holds the text in state because the field is controlled: without a parent that feeds `value`
 * back, typed characters would not build up.
 */
function Form({ onValidChange }: { onValidChange: (valid: boolean) => void }) {
  const [text, setText] = useState('');
  return <EmailField placeholder="email" value={text} onChangeText={setText} onValidChange={onValidChange} />;
}

describe('EmailField', () => {
  afterEach(cleanup);

  it.each([
    ['lotte.peeters@example.be', true],
    ['"lotte peeters"@example.be', true],
    ['lotte@[192.168.0.1]', true],
    ['lotte@sub-domain.example.com', true],
    ['lotte..peeters@example.be', false],
    ['lotte peeters@example.be', false],
    ['lotte@example', false],
    ['lotte@example.b', false],
    ['lotte.example.be', false],
  ])('%s is reported valid: %s when the field is left', async (text, valid) => {
    const onValidChange = vi.fn();
    const user = userEvent.setup({ delay: null });
    render(<Form onValidChange={onValidChange} />);
    const input = screen.getByPlaceholderText('email') as HTMLInputElement;
    await user.click(input);
    await user.type(input, text.replace(/[[{]/g, '$&$&'));
    await user.tab();
    // The whole call list is compared, so an extra report during typing would fail too. A bad
    // address adds one `false` after the initial `true`.
    expect(onValidChange.mock.calls).toEqual(valid ? [[true]] : [[true], [false]]);
  });

  it('asks for an e-mail keyboard without automatic capitals or spell check', () => {
    render(<Form onValidChange={() => {}} />);
    const input = screen.getByPlaceholderText('email') as HTMLInputElement;
    expect(input.type).toBe('email');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.getAttribute('autocomplete')).toBe('email');
  });
});
