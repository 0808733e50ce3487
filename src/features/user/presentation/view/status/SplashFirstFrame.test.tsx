/*
 * Guards the hand-over from the picture in index.html to the one React draws by reducing both SVGs
 * to comparable lists of strings.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SplashFirstFrame } from './SplashFirstFrame';

/** Each element of an SVG as its tag and attributes, with inline styles read as style properties. */
function shape(svg: Element): string[] {
  // querySelectorAll leaves out the element it starts from, so the svg itself is put first.
  return [svg, ...svg.querySelectorAll('*')].map((el) => {
    // Lower-casing and sorting drop differences that draw nothing: #008C5D equals #008c5d, and
    // attribute order does not count.
    const attributes = [...el.attributes]
      .filter((a) => a.name !== 'data-testid' && a.name !== 'style')
      .map((a) => `${a.name}=${a.value.toLowerCase()}`)
      .sort();
    const style = (el as SVGElement).style;
    const styles = [...style].map((name) => `${name}:${style.getPropertyValue(name)}`).sort();
    return `${el.tagName.toLowerCase()} ${[...attributes, ...styles].join(' ')}`;
  });
}

describe('the splash picture of index.html', () => {
  it('is the still first frame the splash page draws, so the page takes over with no visible change', () => {
    const html = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const boot = html.querySelector('#boot-splash svg');
    // The rendered markup goes through the same parser, so both sides are read by the same rules.
    const page = new DOMParser()
      .parseFromString(renderToStaticMarkup(<SplashFirstFrame />), 'text/html')
      .querySelector('svg');
    expect(boot).not.toBeNull();
    expect(shape(boot!)).toEqual(shape(page!));
  });
});
