/*
 * Drives the form fields in a DOM as a user would, with clicks, typing and the Tab key. `Form`
 * keeps the text, and `setup` renders it and hands back the input with the steps to focus and
 * leave it. Most checks on `onValidChange` compare the whole list of its calls, so an extra or
 * misplaced report fails a test as much as a wrong one. PhoneField and the bare fields are
 * rendered without `Form`, where a test needs other props or its own hold on the value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformInfo } from '../../../platform/platformInfo/fake';
import { platformInfo } from '../../../platform/platformInfo';
import { restorePlatform, usePlatform } from '../../../platform/slot';
import { BaseField, type BaseFieldProps } from './BaseField';
import { ErrorBox } from './ErrorBox';
import { PasswordField, isValidPassword } from './PasswordField';
import { PhoneField } from './PhoneField';
import { SwitchField } from './SwitchField';

/** A form that holds the text, as the screens do, and records the validity reports. */
function Form({
  initial = '',
  Field = BaseField,
  onChangeText,
  ...props
}: Partial<BaseFieldProps> & { initial?: string; Field?: typeof BaseField }) {
  const [text, setText] = useState(initial);
  // The text is stored here first, so the input keeps what was typed even when a test passes no
  // `onChangeText`.
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };
  // `value` and `onChangeText` come after the spread, so the props of a test cannot cut the field
  // off from the form's state.
  return (
    <>
      <Field placeholder="field" {...props} value={text} onChangeText={change} />
      <span>elsewhere</span>
    </>
  );
}

function setup(ui: React.ReactElement) {
  // With `delay: null` user-event does not wait on a timer between its simulated actions.
  const user = userEvent.setup({ delay: null });
  render(ui);
  // Relies on the default placeholder of `Form`: a test that passes another one makes this lookup
  // throw.
  const input = screen.getByPlaceholderText('field') as HTMLInputElement;
  return {
    user,
    input,
    focus: () => user.click(input),
    // Tab moves the focus off the input, which is what fires its blur.
    leave: () => user.tab(),
  };
}

const nonEmpty = (text: string) => text.length > 0;

describe('the validation protocol', () => {
  // An input left mounted would give the next lookup by placeholder two matches, and it would
  // throw. The tree goes before the platform is restored, so no field is still drawn at that
  // moment.
  afterEach(() => {
    cleanup();
    restorePlatform();
  });

  it('focus reports valid; leaving with an invalid text reports invalid, again after each new focus', async () => {
    const onValidChange = vi.fn();
    const onBlur = vi.fn();
    const { focus, leave } = setup(
      <Form validateFct={nonEmpty} onValidChange={onValidChange} onBlur={onBlur} />,
    );
    await focus();
    // The only call so far: mounting reports nothing, and focus reports true although the text ''
    // fails `nonEmpty`.
    expect(onValidChange.mock.calls).toEqual([[true]]);
    await leave();
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onValidChange.mock.calls).toEqual([[true], [false]]);
    await focus();
    await leave();
    expect(onValidChange.mock.calls).toEqual([[true], [false], [true], [false]]);
  });

  it('leaving with a valid text after a focus reports nothing more; typing reaches the form', async () => {
    const onValidChange = vi.fn();
    const onChangeText = vi.fn();
    const { user, input, focus, leave } = setup(
      <Form validateFct={nonEmpty} onValidChange={onValidChange} onChangeText={onChangeText} />,
    );
    await focus();
    await user.type(input, 'ab');
    await leave();
    // Focus already reported true and 'ab' passes, so neither the typing nor the blur adds a call.
    expect(onValidChange.mock.calls).toEqual([[true]]);
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
  });

  it('tests its own copy of the text, not a value the form changes by itself', async () => {
    const onValidChange = vi.fn();
    const user = userEvent.setup({ delay: null });
    // Rendered without `Form` and without `onChangeText`, so the value changes only when the test
    // renders again.
    const field = (value: string) => (
      <BaseField placeholder="field" value={value} validateFct={nonEmpty} onValidChange={onValidChange} />
    );
    const { rerender } = render(field('kept'));
    // The form empties the text by itself: the field still tests the text it was given.
    rerender(field(''));
    await user.click(screen.getByPlaceholderText('field'));
    await user.tab();
    // A test of the new value '' would have added `[false]` at the blur; the copy 'kept' passes.
    expect(onValidChange.mock.calls).toEqual([[true]]);
  });

  it('the Android clear button empties the field and reports nothing by itself', async () => {
    // Set before the render, so the first draw already sees Android.
    usePlatform(platformInfo, new FakePlatformInfo('android'));
    const onValidChange = vi.fn();
    const onChangeText = vi.fn();
    const { user, input } = setup(
      <Form initial="abc" validateFct={nonEmpty} onValidChange={onValidChange} onChangeText={onChangeText} />,
    );
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(input.value).toBe('');
    // The text is now '', which fails `nonEmpty`, yet neither true nor false is reported.
    expect(onValidChange).not.toHaveBeenCalled();
    // The button goes once there is nothing to clear. `queryByRole` gives null here, where
    // `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });

  it('iOS draws no clear button of its own', () => {
    usePlatform(platformInfo, new FakePlatformInfo('ios'));
    // The text must not be empty: the button is also absent on Android then, and the test would
    // prove nothing.
    setup(<Form initial="abc" />);
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
  });
});

describe('PasswordField', () => {
  afterEach(cleanup);

  // The last row holds the special case: '' is refused even with a minimum of 0, which its length
  // of 0 would meet.
  it.each([
    ['', 7, false],
    ['123456', 7, false],
    ['1234567', 7, true],
    ['abcd', 4, true],
    ['', 0, false],
  ])('%j with minLen %i is valid: %s', (text, minLen, valid) => {
    expect(isValidPassword(text, minLen)).toBe(valid);
  });

  it('hides its entry and reports a short password when left', async () => {
    const onValidChange = vi.fn();
    // No `validateFct` is passed, so the reports come from the field's own password test.
    const { user, input, focus, leave } = setup(<Form Field={PasswordField} onValidChange={onValidChange} />);
    expect(input.type).toBe('password');
    await focus();
    await user.type(input, '123456');
    await leave();
    expect(onValidChange).toHaveBeenLastCalledWith(false);
    await focus();
    // Typing goes on at the end of the six digits, giving '1234567'. Six characters fail and seven
    // pass, so the field's default minimum is 7.
    await user.type(input, '7');
    await leave();
    expect(onValidChange).toHaveBeenLastCalledWith(true);
  });

  // `as const` keeps 'newPassword' a literal type, which the `textContentType` prop needs; as a
  // plain string it could be refused.
  it.each([
    [undefined, 'current-password'],
    ['newPassword', 'new-password'],
  ] as const)('with the content type %s the page autofills as %s', (textContentType, autocomplete) => {
    render(<PasswordField placeholder="field" value="" textContentType={textContentType} />);
    expect(screen.getByPlaceholderText('field').getAttribute('autocomplete')).toBe(autocomplete);
  });
});

describe('PhoneField', () => {
  afterEach(cleanup);

  it.each(['0470 12 34 56', '+32 470 12 34 56', 'abc', ''])(
    'has no test of its own: %j is never reported invalid',
    async (text) => {
      const onValidChange = vi.fn();
      const user = userEvent.setup({ delay: null });
      function PhoneForm() {
        const [value, setValue] = useState('');
        return (
          <PhoneField
            placeholder="field"
            country="BE"
            onChangeCountry={() => {}}
            value={value}
            onChangeText={setValue}
            onValidChange={onValidChange}
          />
        );
      }
      render(<PhoneForm />);
      const input = screen.getByPlaceholderText('field') as HTMLInputElement;
      expect(input.type).toBe('tel');
      await user.click(input);
      // For '' the field is only focused and left.
      if (text) await user.type(input, text);
      await user.tab();
      expect(input.value).toBe(text);
      // Only the report of the focus: even 'abc' adds no false at the blur.
      expect(onValidChange.mock.calls).toEqual([[true]]);
    },
  );
});

describe('ErrorBox and SwitchField', () => {
  afterEach(cleanup);

  it('ErrorBox shows its message in the error colours', () => {
    render(<ErrorBox text="Invalid e-mail address" />);
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent('Invalid e-mail address');
    // The computed style gives colours in `rgb()` form, so the expected value is written that way.
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(248, 215, 218)');
  });

  it('SwitchField shows the caller value and calls onChange without an argument at each toggle', () => {
    const onChange = vi.fn();
    const { rerender } = render(<SwitchField title="Reminders" value={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    // Passes only for a call with no argument at all: handing on the switch's new boolean would
    // fail it.
    expect(onChange).toHaveBeenCalledWith();
    // The mock flips nothing, so the test plays the caller and passes the new value itself.
    rerender(<SwitchField title="Reminders" value onChange={onChange} />);
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });
});
