/*
 * Renders one labelled and one bare `Icon` from the same import and checks the drawn path against
 * the SVG file read from disk.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { render, screen } from '@testing-library/react';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import { Icon } from './icon';

/**
 * ES modules have no `require` of their own; this one is used only to resolve the icon's path
 * inside the installed package.
 */
const require = createRequire(import.meta.url);

describe('Icon', () => {
  it('draws the imported icon as inline SVG in the text colour or the given one', () => {
    const file = readFileSync(require.resolve('@material-symbols/svg-400/rounded/home.svg'), 'utf8');
    const { container } = render(
      <>
        <Icon src={homeIcon} label="Beranda" color="#123456" size={20} />
        <Icon src={homeIcon} />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Beranda' });
    expect(named.tagName.toLowerCase()).toBe('svg');
    expect(named).toHaveAttribute('viewBox', '0 -960 960 960');
    expect(named).toHaveAttribute('width', '20');
    expect(named).toHaveStyle({ color: '#123456' });
    expect(file).toContain(`<path d="${named.querySelector('path')!.getAttribute('d')}"/>`);
    // The unlabelled icon has no `img` role or name, so it is picked by position.
    const decorative = container.querySelectorAll('svg')[1];
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    expect(decorative).toHaveAttribute('fill', 'currentColor');
  });
});
