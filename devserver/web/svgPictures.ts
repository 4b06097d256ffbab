import { escapeHtml } from './htmlPage';

const BANNER_COLOURS = [
  ['#5282ec', '#7aa7ff'],
  ['#2f9e8f', '#7fd4b8'],
  ['#e07b39', '#f6c177'],
  ['#7a5cd6', '#b8a4f4'],
  ['#c2415b', '#f2a0a8'],
  ['#3d6f9e', '#9cc3e6'],
] as const;

/** A news picture, 1010 × 505: a gradient with a few shapes and the institute's name. */
export function bannerSvg(id: number): string {
  const [from, to] = BANNER_COLOURS[id % BANNER_COLOURS.length];
  const shift = (id * 97) % 300;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1010" height="505" viewBox="0 0 1010 505">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1010" height="505" fill="url(#g)"/>
<circle cx="${760 - shift}" cy="140" r="180" fill="#fff" opacity="0.12"/>
<circle cx="${880 - shift / 2}" cy="420" r="120" fill="#fff" opacity="0.18"/>
<rect x="${80 + shift}" y="90" width="260" height="260" rx="40" fill="#fff" opacity="0.10" transform="rotate(18 ${210 + shift} 220)"/>
<text x="60" y="110" font-size="44" font-family="sans-serif" fill="#fff" opacity="0.9">青禾研究院 · 新闻</text>
<text x="60" y="165" font-size="28" font-family="sans-serif" fill="#fff" opacity="0.75">KELVORA NEWS ${id}</text>
</svg>
`;
}

/** A round profile picture with the given name's first character. */
export function avatarSvg(name: string, sex: 1 | 2): string {
  const fill = sex === 1 ? '#5282ec' : '#e0799b';
  const initial = escapeHtml([...name][0] ?? '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${fill}"/>
<text x="100" y="128" font-size="84" text-anchor="middle" font-family="sans-serif" fill="#fff">${initial}</text>
</svg>
`;
}

/**
 * A payment-code-like picture: a 25 × 25 grid of modules with the three finder squares, filled
 * from the code's digits. It looks like a QR code; no scanner reads it.
 */
export function paymentCodeSvg(code: string): string {
  const size = 25;
  const cells: string[] = [];
  let seed = [...code].reduce((acc, c) => (acc * 31 + c.charCodeAt(0)) >>> 0, 7);
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (inFinder(x, y)) continue;
      seed = (seed * 1103515245 + 12345) >>> 0;
      if ((seed >>> 16) % 2 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="-1 -1 ${size + 2} ${size + 2}" shape-rendering="crispEdges">
<rect x="-1" y="-1" width="${size + 2}" height="${size + 2}" fill="#fff"/>
<g fill="#000">${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}${cells.join('')}</g>
</svg>
`;
}
