/*
 * Checks the text field on its own, outside any form: which element and attributes its props
 * produce, where a tap leaves the caret, where Enter moves the focus, and how the suffix button
 * behaves. Fields are found by their accessible name, which comes from `labelText`. Translations
 * load once up front because the suffix button's default name is a translated text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/core/translations/i18n';
import { InputTextCustom, type KeyboardType } from './InputTextCustom';

beforeAll(async () => {
  await initTranslations('ar');
});
afterEach(cleanup);

/**
 * The cast only serves the types: a field with several lines is really a text area, hence the
 * second cast where `rows` is read.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('InputTextCustom', () => {
  it('shows the label as the hint of one line; several lines make a text area; obscured text is hidden', () => {
    render(
      <>
        <InputTextCustom value="" labelText="one" />
        <InputTextCustom value="" labelText="many" mixLine={4} />
        <InputTextCustom value="secret" labelText="pass" obscureText />
      </>,
    );
    expect(field('one').tagName).toBe('INPUT');
    expect(field('one').placeholder).toBe('one');
    expect(field('many').tagName).toBe('TEXTAREA');
    expect((field('many') as unknown as HTMLTextAreaElement).rows).toBe(4);
    expect(field('pass').type).toBe('password');
  });

  // Columns are the keyboard type, the expected `inputMode` and the expected `type`. Number,
  // decimal and email stay plain text inputs, so that the caret can still be read and moved.
  it.each<[KeyboardType, string, string]>([
    ['text', 'text', 'text'],
    ['number', 'numeric', 'text'],
    ['decimal', 'decimal', 'text'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'text'],
  ])('asks for the %s keyboard', (keyboardType, inputMode, type) => {
    render(<InputTextCustom value="" labelText="f" keyboardType={keyboardType} />);
    expect([field('f').inputMode, field('f').type, field('f').getAttribute('enterkeyhint')]).toEqual([
      inputMode,
      type,
      'next',
    ]);
  });

  // "hello" has 5 characters, so only a bare caret at 4 jumps, to 5. A caret at 2 stays, and the
  // selection from 3 to 4 is left alone because its two ends differ.
  it.each([
    ['just before the last character', 4, 4, 5],
    ['in the middle', 2, 2, 2],
    ['with a selection', 3, 4, 3],
  ])('a tap leaving the caret %s ends with the caret at %s', (_name, start, end, after) => {
    render(<InputTextCustom value="hello" labelText="f" onChange={() => undefined} />);
    const input = field('f');
    // Stands in for the browser placing the caret, which the click handler then reads.
    input.setSelectionRange(start, end);
    fireEvent.click(input);
    expect(input.selectionStart).toBe(after);
  });

  // The `ion-page` wrapper bounds the search for the next field. From "a" the disabled field is
  // skipped and "b" gets the focus. "c" has its own action, which replaces the move, so the focus
  // stays there.
  it('the keyboard action moves to the next enabled field, or runs onEditingComplete instead', () => {
    const done = vi.fn();
    render(
      <div className="ion-page">
        <InputTextCustom value="" labelText="a" />
        <InputTextCustom value="" labelText="off" enabled={false} />
        <InputTextCustom value="" labelText="b" />
        <InputTextCustom value="" labelText="c" onEditingComplete={done} />
        <InputTextCustom value="" labelText="last" />
      </div>,
    );
    const enter = (label: string) => fireEvent.keyDown(field(label), { key: 'Enter' });
    field('a').focus();
    enter('a');
    expect(document.activeElement).toBe(field('b'));
    enter('b');
    expect(document.activeElement).toBe(field('c'));
    enter('c');
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(field('c'));
    // "c" did not pass the focus on, so the last field is focused by hand; with nothing after it,
    // Enter blurs it and the body becomes active.
    field('last').focus();
    enter('last');
    expect(document.activeElement).toBe(document.body);
  });

  it('the suffix button runs its action and carries a name', () => {
    const toggle = vi.fn();
    // No `suffixLabel` is given, so the button is named by the translated "kShow".
    render(<InputTextCustom value="" labelText="p" obscureText suffixIcon={<span>eye</span>} onTapSuffix={toggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'عرض' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
