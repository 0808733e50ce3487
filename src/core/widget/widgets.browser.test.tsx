/*
 * Checks what only a real browser can tell: computed border colours, measured boxes and mask
 * positions. Each test mounts its component through `renderInApp`, reads the styles of the
 * laid-out page, and `resetApp` runs afterwards.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderInApp, resetApp } from '@/test/browserApp';
import { changeLanguage } from '@/core/translations/i18n';
import { InputTextCustom } from './input_text/InputTextCustom';
import { useFormCustom } from './input_text/FormCustom';
import { RateCustom } from './text/RateCustom';

afterEach(resetApp);

/**
 * Both fields start empty, so one tap on "check" validates two empty fields: one with the default
 * border, one given its own colour.
 */
function Fields() {
  const form = useFormCustom();
  const [a, setA] = useState('');
  return (
    <form.Form>
      <InputTextCustom value={a} onChange={setA} labelText="plain" />
      <InputTextCustom value="" labelText="framed" borderColor="#123456" />
      <button type="button" onClick={() => form.validate()}>
        check
      </button>
    </form.Form>
  );
}

/**
 * The border is drawn by the element around the input, so the colour is read from the parent.
 */
const borderOf = (label: string) =>
  getComputedStyle(page.getByLabelText(label).element().parentElement!).borderTopColor;

describe('text field borders', () => {
  it('normal, then the error colour, and the brand green while focused', async () => {
    await renderInApp(<Fields />);
    expect(borderOf('plain')).toBe('rgb(246, 246, 246)');
    await userEvent.click(page.getByRole('button', { name: 'check' }));
    expect(borderOf('plain')).toBe('rgb(244, 67, 54)');
    // A field given its own border colour keeps it after the failed check: `#123456` is 18, 52,
    // 86.
    expect(borderOf('framed')).toBe('rgb(18, 52, 86)');
    // Both fields are empty, so the message can appear more than once; `first()` keeps the locator
    // to a single element.
    await expect.element(page.getByText('الحقل مطلوب').first()).toBeVisible();
    // The field is still empty here, so this also shows that the focus colour wins over the error
    // colour.
    await userEvent.click(page.getByLabelText('plain'));
    expect(borderOf('plain')).toBe('rgb(0, 140, 93)');
  });
});

describe('RateCustom half star', () => {
  it.each([
    ['en', 'left'],
    ['ar', 'right'],
  ] as const)('in %s fills the %s half', async (lang, side) => {
    await changeLanguage(lang);
    // A rating of 0.5 makes the first star half and the other four empty, so the selector below
    // has one match.
    await renderInApp(<RateCustom rating={0.5} count={0} />);
    const half = document.querySelector('[data-star="half"]')!;
    const star = half.getBoundingClientRect();
    const fill = half.lastElementChild!;
    const filled = fill.getBoundingClientRect();
    // With 0 digits the two widths may differ by less than half a pixel, which absorbs rounding in
    // the layout.
    expect(filled.width).toBeCloseTo(star.width / 2, 0);
    // The filled box shows the star's own half on that side, not the other half mirrored.
    expect(getComputedStyle(fill).maskPosition.split(' ')[0]).toBe(side === 'left' ? '0%' : '100%');
    // Width alone would pass on the wrong side, so the outer edge is compared too.
    if (side === 'left') expect(filled.left).toBeCloseTo(star.left, 0);
    else expect(filled.right).toBeCloseTo(star.right, 0);
  });
});

describe('letters in a text field', () => {
  it('leaves room for what hangs below the line, so a final "ي" keeps its dots', async () => {
    await renderInApp(<InputTextCustom value="علي" onChange={() => undefined} labelText="name" />);
    const input = document.querySelector<HTMLInputElement>('input.input-text-custom__field')!;
    const style = getComputedStyle(input);
    // `clientHeight` includes the padding but not the border; without the padding, the room for
    // the line itself is left. A 16px font needs at least 23.2px of it.
    const inner = input.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // The line box of "normal" cuts the dots below a final yeh: it must be taller than the font.
    expect(inner).toBeGreaterThanOrEqual(parseFloat(style.fontSize) * 1.45);
  });
});
