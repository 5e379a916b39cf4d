// Map background tiles for the app's maps: plain drawn tiles (land, a few roads
// and now and then a lake), the same for the same tile every time. No map data.

/** "/tiles/{z}/{x}/{y}.svg" */
const tilePath = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;

interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile a path names, when its zoom is 0 to 19 and x and y lie on that zoom's grid. */
export function parseTile(pathname: string): TileAddress | null {
  const match = tilePath.exec(pathname);
  if (!match) return null;
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (z > 19 || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

function hash(...values: number[]): number {
  let h = 2166136261;
  for (const value of values) {
    h ^= value;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** A 256-pixel SVG tile. */
export function renderTile({ z, x, y }: TileAddress): string {
  const parts = [`<rect width="256" height="256" fill="#eef1e6"/>`];
  const h = hash(z, x, y);
  if (h % 7 === 0) {
    parts.push(`<ellipse cx="${h % 200 + 28}" cy="${(h >> 8) % 200 + 28}" rx="${30 + (h >> 4) % 40}" ry="${20 + (h >> 6) % 30}" fill="#bcd7ea"/>`);
  }
  for (let i = 0; i < 3; i++) {
    const r = hash(h, i);
    const horizontal = r % 2 === 0;
    const at = (r >> 3) % 256;
    const width = i === 0 ? 6 : 3;
    parts.push(
      horizontal
        ? `<rect x="0" y="${at}" width="256" height="${width}" fill="#ffffff"/>`
        : `<rect x="${at}" y="0" width="${width}" height="256" fill="#ffffff"/>`,
    );
  }
  parts.push(`<rect width="256" height="256" fill="none" stroke="#e2e6da" stroke-width="1"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join("")}</svg>\n`;
}
