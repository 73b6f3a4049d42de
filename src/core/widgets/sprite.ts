// One document-wide sprite of vector symbols. A symbol is added the first time
// it is drawn and never twice; widgets refer to it by id.

export interface SpriteSymbol {
  /** The picture's name, "-" and eight hexadecimal digits. */
  id: string;
  /** The id followed by "-usage". */
  use: string;
  viewBox: string;
  /** The symbol's inner vector markup (our own pictures only, never outside input). */
  content: string;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
// Hidden by the kit's style sheet (theme.css): the page allows no inline styles.
const SPRITE_ID = '__sprite';

function hash8(text: string): string {
  // FNV-1a, 32 bits: a stable id suffix from the picture's markup.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

export function defineSymbol(name: string, viewBox: string, content: string): SpriteSymbol {
  const id = `${name}-${hash8(viewBox + content)}`;
  return { id, use: `${id}-usage`, viewBox, content };
}

/** Builds a symbol from a whole SVG file's text (the root's viewBox and inner markup). */
export function symbolFromSvg(name: string, svg: string): SpriteSymbol {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24';
  const content = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').trim();
  return defineSymbol(name, viewBox, content);
}

const added = new Set<string>();

/** Adds the symbol to the page's sprite unless it is there already. */
export function ensureSymbol(symbol: SpriteSymbol): void {
  if (added.has(symbol.id) || typeof document === 'undefined') return;
  let sprite: Element | null = document.getElementById(SPRITE_ID);
  if (!sprite) {
    sprite = document.createElementNS(SVG_NS, 'svg');
    sprite.id = SPRITE_ID;
    sprite.setAttribute('aria-hidden', 'true');
    document.body.prepend(sprite);
  }
  const node = document.createElementNS(SVG_NS, 'symbol');
  node.id = symbol.id;
  node.setAttribute('viewBox', symbol.viewBox);
  node.innerHTML = symbol.content;
  sprite.appendChild(node);
  added.add(symbol.id);
}
