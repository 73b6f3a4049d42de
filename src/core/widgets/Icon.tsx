import type { SVGAttributes } from 'preact';
import { ensureSymbol, type SpriteSymbol } from './sprite';

export type IconProps = Partial<SpriteSymbol> &
  Pick<SpriteSymbol, 'id' | 'viewBox'> &
  Omit<SVGAttributes<SVGSVGElement>, 'id' | 'viewBox' | 'content'>;

/** Draws a sprite symbol by reference; every other property goes to the graphic. */
export function Icon({ id, viewBox, use: _use, content, ...rest }: IconProps) {
  if (content !== undefined) ensureSymbol({ id, viewBox, content, use: `${id}-usage` });
  return (
    <svg viewBox={viewBox} aria-hidden="true" {...rest}>
      <use href={`#${id}`} />
    </svg>
  );
}
