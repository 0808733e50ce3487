/*
 * Drives real fields inside a form and checks what `validate()` returns and which error lines are
 * drawn. A small registration form holds its own values in state, and its save button stores the
 * outcome in a variable the tests read. A typical test renders the form, types by label, saves,
 * then compares the outcome and the visible messages. Error texts are translated, so the
 * translations load first and every test ends by going back to Arabic.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initTranslations } from '@/core/translations/i18n';
import { DropDownCustom } from './DropDownCustom';
import { FormCustom, useFormCustom, type FormCustomHandle } from './FormCustom';
import { InputSearchCustom } from './InputSearchCustom';
import { InputTextCustom } from './InputTextCustom';

beforeAll(async () => {
  await initTranslations('ar');
});

// Unmounting comes first, so the switch back to Arabic has no mounted field left to re-render.
afterEach(async () => {
  cleanup();
  await changeLanguage('ar');
});

type City = { id: number; name: string };
const cities: City[] = [
  { id: 1, name: 'Cairo' },
  { id: 2, name: 'Giza' },
];

/**
 * Shared by all tests and not reset between them, so a test must call `save()` before reading it
 * or it sees the outcome of an earlier one.
 */
let result: boolean | undefined;

function SaveButton({ form }: { form: FormCustomHandle }) {
  return (
    <button type="button" onClick={() => (result = form.validate())}>
      save
    </button>
  );
}

/**
 * `city` only seeds the state: rendering again with another city would not change the chosen one.
 * The three fields keep their order on the page, which is also the order the tests expect messages
 * in.
 */
function Registration({ city: startCity, withSearch = false }: { city?: City | null; withSearch?: boolean }) {
  const form = useFormCustom();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState<City | null | undefined>(startCity);
  const [search, setSearch] = useState('');
  return (
    <form.Form>
      <InputTextCustom value={name} onChange={setName} labelText="name" />
      <InputTextCustom
        value={phone}
        onChange={setPhone}
        labelText="phone"
        keyboardType="phone"
        validator={(v) => (/^01\d{9}$/.test(v) ? undefined : 'Enter an 11-digit number')}
      />
      <DropDownCustom
        hintText="city"
        items={cities.map((c) => ({ value: c, label: c.name }))}
        value={city}
        itemKey={(c) => String(c.id)}
        onChange={setCity}
      />
      {withSearch && (
        <InputSearchCustom value={search} onChange={setSearch} hintText="search" onEditingComplete={() => undefined} />
      )}
      <SaveButton form={form} />
    </form.Form>
  );
}

/**
 * Collects the messages in page order, in either language. An error with empty text matches
 * nothing here, so such a case has to be checked through `aria-invalid`.
 */
const errors = () =>
  screen.queryAllByText(/الحقل مطلوب|Field required|Enter an 11-digit number/).map((e) => e.textContent);
/**
 * `fireEvent` flushes the state updates it causes, so the revealed error lines are already drawn
 * when the next statement reads them.
 */
const save = () => fireEvent.click(screen.getByText('save'));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('form validation', () => {
  it('shows nothing before the first validate, then every field error at once', () => {
    render(<Registration />);
    expect(errors()).toEqual([]);
    save();
    expect(result).toBe(false);
    // The phone's own validator replaces the default one, so its empty text gives the digits
    // message and not the required one.
    expect(errors()).toEqual(['الحقل مطلوب', 'Enter an 11-digit number', 'الحقل مطلوب']);
    expect(screen.getByLabelText('name').getAttribute('aria-invalid')).toBe('true');
  });

  it('passes when every field is valid; spaces alone fill a required field', () => {
    render(<Registration city={cities[1]} />);
    // The default validator compares with the empty string and does not trim, so three spaces
    // count as filled.
    type('name', '   ');
    type('phone', '01001234567');
    save();
    expect(result).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('updates an error line as the field is corrected once it has been shown', () => {
    render(<Registration city={cities[0]} />);
    save();
    expect(errors()).toEqual(['الحقل مطلوب', 'Enter an 11-digit number']);
    // "0100" still fails, since the pattern wants 01 and nine more digits. The message staying
    // shows that the line follows the validator, not the mere fact of typing.
    type('phone', '0100');
    expect(errors()).toEqual(['الحقل مطلوب', 'Enter an 11-digit number']);
    type('phone', '01001234567');
    type('name', 'Mona');
    expect(errors()).toEqual([]);
  });

  // The required text is looked up when the validator runs, so a language changed after rendering
  // but before saving decides the message.
  it('shows the required text in the current language', async () => {
    render(<Registration city={cities[0]} />);
    await act(() => changeLanguage('en'));
    save();
    expect(errors()).toEqual(['Field required', 'Enter an 11-digit number']);
  });

  // Three ways to reach index -1 in the drop-down: the first two skip the search, and id 9 matches
  // neither 1 nor 2.
  it.each([
    ['absent', undefined],
    ['none', null],
    ['not among the items', { id: 9, name: 'Alexandria' }],
  ])('refuses a drop-down whose value is %s', (_name, city) => {
    render(<Registration city={city} />);
    type('name', 'Mona');
    type('phone', '01001234567');
    save();
    expect(result).toBe(false);
    expect(errors()).toEqual(['الحقل مطلوب']);
    // The option's value is the item's index, not the city's id: "1" picks the second item, Giza,
    // whose id is 2.
    fireEvent.change(screen.getByLabelText('city'), { target: { value: '1' } });
    save();
    expect(result).toBe(true);
  });

  // Here the value is found, at index 0, so the refusal comes from its empty key and not from a
  // missing item. No `itemKey` is given, so the default `String` makes that key.
  it('refuses a drop-down value whose text form is empty', () => {
    function Empty() {
      const f = useFormCustom();
      return (
        <FormCustom form={f}>
          <DropDownCustom hintText="kind" items={[{ value: '', label: '—' }]} value="" onChange={() => undefined} />
          <SaveButton form={f} />
        </FormCustom>
      );
    }
    render(<Empty />);
    save();
    expect(result).toBe(false);
    expect(errors()).toEqual(['الحقل مطلوب']);
  });

  // The empty search box is the one field in error at first. Rendering again without it unmounts
  // it, and its effect's cleanup takes its entry out of the form. Name and phone keep their typed
  // text because the form itself stays mounted, so the second save passes.
  it('counts the search field like any text field, and forgets fields that are gone', () => {
    const { rerender } = render(<Registration city={cities[0]} withSearch />);
    type('name', 'Mona');
    type('phone', '01001234567');
    save();
    expect(result).toBe(false);
    expect(errors()).toEqual(['الحقل مطلوب']);
    rerender(<Registration city={cities[0]} />);
    save();
    expect(result).toBe(true);
  });

  // Only null and undefined mean valid. A check for truthiness would let the empty text through as
  // no error.
  it('takes any text a validator returns, the empty one included, as an error', () => {
    function Strict() {
      const form = useFormCustom();
      return (
        <form.Form>
          <InputTextCustom value="x" labelText="code" validator={() => ''} />
          <SaveButton form={form} />
        </form.Form>
      );
    }
    render(<Strict />);
    save();
    expect(result).toBe(false);
    expect(screen.getByLabelText('code').getAttribute('aria-invalid')).toBe('true');
  });

  // With no form around it nothing ever reveals the field, so its error stays hidden although the
  // empty value would be refused.
  it('a field outside any form never shows an error', () => {
    render(<InputTextCustom value="" labelText="free" />);
    expect(screen.getByLabelText('free').getAttribute('aria-invalid')).toBe('false');
  });
});
