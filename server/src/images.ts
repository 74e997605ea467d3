// Pictures are drawn here rather than linked from the internet, so the demo works offline and
// the browser tests reach nothing but this server.

const COLOURS = ['#1E5AA8', '#E53935', '#43A047', '#FB8C00', '#8E24AA', '#00897B'];

const hash = (text: string) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An SVG picture for a name such as "feature-attendance" or "event-sports"; null for unknown shapes. */
export function pictureSvg(name: string): string | null {
  if (!/^[a-z0-9_-]{1,60}$/.test(name)) return null;
  const colour = COLOURS[hash(name) % COLOURS.length] ?? '#1E5AA8';
  const words = name.replace(/^(feature|event|announcement)-/, '').split(/[-_]/);
  const isIcon = name.startsWith('feature-');
  const label = isIcon ? words.map((w) => w[0]?.toUpperCase() ?? '').join('') : words.join(' ');
  const [width, height] = isIcon ? [96, 96] : [640, 360];
  const fontSize = isIcon ? 36 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" rx="${isIcon ? 24 : 0}" fill="${colour}"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" font-weight="bold" fill="#fff">${escapeXml(label)}</text>
</svg>
`;
}
