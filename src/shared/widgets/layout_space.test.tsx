// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { APP_SIZE_TOKEN_NAMES } from '../../theme/app_size_tokens';
import { cssVariableName } from '../../theme/css_variables';
import { Inset } from './inset';
import type { LayoutSpace } from './layout_space';
import { Row } from './row';
import { SectionCard } from './section_card';
import { Stack } from './stack';

/**
 * The type rejects a misspelt step but does not notice an absent one, so a step added to
 * `LayoutSpace` must be added here too for the stylesheet checks to cover it.
 */
const STEPS: readonly LayoutSpace[] = ['xxs', 'xs', 'sm', 'md', 'lg', 'xl', 'xxl'];

function drawn(element: ReactElement): HTMLElement {
  const { container } = render(element);
  return container.firstElementChild as HTMLElement;
}

/**
 * Read from disk as raw text, so the tests below judge the rules as written, including their order
 * and line breaks.
 */
function stylesheet(file: string): string {
  return readFileSync(join(dirname(fileURLToPath(import.meta.url)), file), 'utf8');
}

/** The declarations of one class rule in a stylesheet beside this file. */
function rule(file: string, selector: string): string | undefined {
  const css = stylesheet(file);
  // The selector's dots, brackets and the like are escaped to match literally: without this, the
  // dot in ".inset--md" would match any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Matches only a rule that starts its line and is wrapped in `:where(...)`, with one space
  // before the brace. The result is the trimmed text between the braces, or undefined when there
  // is no such rule, which fails the callers' `toBe`.
  return new RegExp(`(?:^|\\n):where\\(${escaped}\\) \\{([^}]*)\\}`).exec(css)?.[1]?.trim();
}

describe('layout primitives', () => {
  // The class string is compared whole, so the order of the classes counts as well as their
  // presence. The rows also fix the defaults: a row without `align` is centred, a card without
  // `padding` takes the md inset, and `padding="none"` adds no inset class at all.
  it.each([
    ['stack', <Stack gap="md" align="center" />, 'DIV', 'stack layout-gap--md stack--align-center'],
    [
      'row',
      <Row gap="xs" justify="between" wrap />,
      'DIV',
      'row row--align-center layout-gap--xs row--justify-between row--wrap',
    ],
    ['row, aligned', <Row align="baseline" />, 'DIV', 'row row--align-baseline'],
    [
      'row of a list',
      <Row as="button" type="button" justify="between" underlined />,
      'BUTTON',
      'row row--align-center row--justify-between layout-underlined',
    ],
    [
      'stack of a list',
      <Stack as="li" gap="xs" underlined />,
      'LI',
      'stack layout-gap--xs layout-underlined',
    ],
    ['inset', <Inset space="md" x="lg" />, 'DIV', 'inset inset--md inset--x-lg'],
    ['inset, one axis', <Inset y="xxs" />, 'DIV', 'inset inset--y-xxs'],
    [
      'section card',
      <SectionCard />,
      'DIV',
      'section-card section-card--secondary section-card--radius-md inset--md',
    ],
    [
      'section card as a button',
      <SectionCard as="button" type="button" padding="sm" />,
      'BUTTON',
      'section-card section-card--secondary section-card--radius-md inset--sm',
    ],
    [
      'section card, chosen',
      <SectionCard as="section" padding="none" radius="lg" surface="primary" outlined />,
      'SECTION',
      'section-card section-card--primary section-card--radius-lg section-card--outlined',
    ],
  ])('draws a %s with its classes', (_name, element, tag, classes) => {
    const node = drawn(element);
    expect(node.tagName).toBe(tag);
    expect(node.className).toBe(classes);
  });

  it.each([
    ['stack', <Stack as="ul" gap="sm" divided />, 'stack layout-gap--sm layout-divided'],
    [
      'section card',
      <SectionCard as="ul" padding="none" divided />,
      'section-card section-card--secondary section-card--radius-md layout-divided',
    ],
  ])(
    'draws a divided %s with a hairline between its rows, not above the first or under the last',
    (_name, element, classes) => {
      const node = drawn(element);
      expect(node.className).toBe(classes);
      // The line belongs to the top of each child but the first, so three rows get two lines and
      // none at the outer edges.
      expect(rule('layout_space.css', '.layout-divided > :not(:first-child)')).toBe(
        'border-top: calc(1 * var(--w)) solid var(--color-divider);',
      );
    },
  );

  it('keeps the page its element, class, attributes, handlers and children', () => {
    let taps = 0;
    const node = drawn(
      <Stack as="ul" gap="sm" className="orders__list" role="list" data-testid="list" onClick={() => taps++}>
        <li>one</li>
        <li>two</li>
      </Stack>,
    );
    expect(node.tagName).toBe('UL');
    expect(node.className).toBe('stack layout-gap--sm orders__list');
    expect(node.getAttribute('role')).toBe('list');
    expect(node.dataset.testid).toBe('list');
    expect([...node.children].map((child) => child.textContent)).toEqual(['one', 'two']);
    node.click();
    expect(taps).toBe(1);
  });

  it('spaces every step with the theme spacing variable of the same name', () => {
    // A `var()` naming an undefined variable gives no spacing and raises no error, so each name is
    // first checked against the variables the theme's size tokens produce. For md that is
    // `--size-spacing-md`, which all four rules must then use.
    const written = new Set(APP_SIZE_TOKEN_NAMES.map((name) => cssVariableName(name, 'size')));
    for (const step of STEPS) {
      const variable = `--size-spacing-${step}`;
      expect(written.has(variable)).toBe(true);
      const value = `var(${variable});`;
      expect(rule('layout_space.css', `.layout-gap--${step}`)).toBe(`gap: ${value}`);
      expect(rule('inset.css', `.inset--${step}`)).toBe(`padding: ${value}`);
      expect(rule('inset.css', `.inset--x-${step}`)).toBe(`padding-inline: ${value}`);
      expect(rule('inset.css', `.inset--y-${step}`)).toBe(`padding-block: ${value}`);
    }
  });

  it.each(['layout_space.css', 'stack.css', 'row.css', 'inset.css', 'section_card.css'])(
    'gives every rule of %s no weight, so that the page class beside it wins',
    (file) => {
      // Takes the text before the brace on each unindented line. Indented declarations, comment
      // lines and closing braces do not match, so only selectors remain.
      const selectors = [...stylesheet(file).matchAll(/(?:^|\n)([^\s/*][^{\n]*)\{/g)].map((match) =>
        match[1]!.trim(),
      );
      // Without this, a stylesheet in which nothing matched would pass, since the loop would have
      // nothing to check.
      expect(selectors.length).toBeGreaterThan(0);
      // The one rule over a primitive's children keeps them inside the `:where`, so that it weighs nothing either.
      for (const selector of selectors)
        expect(selector).toMatch(/^:where\(\.[a-z-]+( > :not\(:first-child\))?\)$/);
    },
  );

  it('parts the rows of a list by one hairline under each, in place of a button frame', () => {
    // `border: none` has to come first: the shorthand resets all four sides, so after
    // `border-bottom` it would wipe out the hairline. The match is exact, down to the line break
    // and the two-space indent.
    expect(rule('layout_space.css', '.layout-underlined')).toBe(
      'border: none;\n  border-bottom: calc(1 * var(--w)) solid var(--color-divider);',
    );
  });

  it('lets an inset side padding win over the all-round one', () => {
    const css = stylesheet('inset.css');
    // Every rule here has zero specificity, so the later one wins. With `space="md" x="lg"` both
    // classes set the side padding, and lg applies only because the x rules follow the all-round
    // ones. Comparing the last step of one group with the first of the next relies on each group
    // running from xxs to xxl.
    expect(css.lastIndexOf(':where(.inset--xxl)')).toBeLessThan(css.indexOf(':where(.inset--x-xxs)'));
    expect(css.lastIndexOf(':where(.inset--x-xxl)')).toBeLessThan(css.indexOf(':where(.inset--y-xxs)'));
  });
});
