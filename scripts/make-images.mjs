#!/usr/bin/env node
/**
 * Draws the app's built-in pictures: the logo and the photos of the apartments and rooms shipped with
 * the app. Every picture is an SVG illustration rendered with sharp, so the output is reproducible.
 *
 *   node scripts/make-images.mjs
 *
 * Writes src/assets/logo.png, the app icons and splash picture in src/assets/app/, the web app's icons in
 * public/icons/, and src/assets/placeholders/apt/*.jpg and src/assets/placeholders/room/*.jpg.
 */
import { Buffer } from 'node:buffer';
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * The folder above scripts/, taken from this module's own location, so the pictures land in the
 * same places whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'src', 'assets');

/**
 * The scenes are laid out for exactly this size: the hills end at x 800 and the striped wallpaper
 * is 20 bands of 40. A new size means going over the fixed coordinates in the drawing functions
 * too.
 */
const WIDTH = 800;
const HEIGHT = 600;
/**
 * Raising this makes larger files, and writeJpeg stops the run when one reaches MAX_BYTES (102400
 * bytes).
 */
const JPEG_QUALITY = 78;
const MAX_BYTES = 100 * 1024;

/** Small deterministic random source so every run draws the same pictures. */
function seededRandom(seed) {
  // The seed is cut to an unsigned 32-bit integer, and one that comes out as 0 starts at 1
  // instead.
  let state = seed >>> 0 || 1;
  return () => {
    // The largest product, just under 2^32 times 1664525, is about 7.1e15 and so below 2^53: the
    // arithmetic stays exact in a double, and >>> 0 then keeps the low 32 bits. A much larger
    // multiplier would lose low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Moves a colour towards white for a positive amount and towards black for a negative one, by that
 * share of the way. shade('#c9d3dc', -0.18) takes 201, 211 and 220 times 0.82 and gives #a5adb4.
 * The colour needs all six digits: #fff would be read as 0x000fff, with no red.
 */
function shade(hex, amount) {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift) => {
    const c = (value >> shift) & 0xff;
    const next = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.round(Math.min(255, Math.max(0, next)));
  };
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

// ---------------------------------------------------------------------------------------------------
// Building exteriors

const exteriors = [
  {
    file: 'photo-1545324418-cc1a3fa10c00.jpg',
    seed: 11,
    sky: ['#7ec8e3', '#fde2c0'],
    sun: { x: 650, y: 120, color: '#ffd27a' },
    towers: [
      { x: 60, w: 150, h: 300, color: '#c9d3dc' },
      { x: 250, w: 220, h: 430, color: '#e7b98f', hero: true },
      { x: 510, w: 160, h: 340, color: '#9fb7c9' },
      { x: 690, w: 120, h: 250, color: '#d9c6b0' },
    ],
    ground: '#6f9a6a',
  },
  {
    file: 'photo-1512917774080-9991f1c4c750.jpg',
    seed: 23,
    sky: ['#a8d8ea', '#f6f1d5'],
    sun: { x: 140, y: 110, color: '#ffe29a' },
    towers: [
      { x: 40, w: 180, h: 220, color: '#b8c9b0' },
      { x: 250, w: 300, h: 300, color: '#f1d3a8', hero: true, low: true },
      { x: 580, w: 190, h: 260, color: '#c7b8d6' },
    ],
    ground: '#7fae74',
  },
  {
    file: 'photo-1600596542815-ffad4c1539a9.jpg',
    seed: 37,
    sky: ['#2b3a67', '#f28f6b'],
    sun: { x: 600, y: 330, color: '#ffb36b' },
    towers: [
      { x: 20, w: 130, h: 380, color: '#4b5d7a' },
      { x: 170, w: 150, h: 470, color: '#5f6f94' },
      { x: 340, w: 200, h: 500, color: '#3f4e6e', hero: true },
      { x: 560, w: 130, h: 340, color: '#6a789a' },
      { x: 700, w: 100, h: 420, color: '#52607f' },
    ],
    ground: '#2f3d4f',
    night: true,
  },
];

/**
 * Draws one building standing on the ground line at y 530: the wall, a darker strip 18 wide down
 * its right side, and a grid of windows. A hero tower also gets a roof slab, a door with an awning
 * and, by day, window sills. One random number goes to each window, so the size of a tower affects
 * the windows of those drawn after it.
 */
function drawTower(tower, random, night) {
  const groundY = HEIGHT - 70;
  const top = groundY - tower.h;
  const parts = [];
  parts.push(
    `<rect x="${tower.x}" y="${top}" width="${tower.w}" height="${tower.h}" fill="${tower.color}" rx="4"/>`,
    `<rect x="${tower.x + tower.w - 18}" y="${top}" width="18" height="${tower.h}" fill="${shade(tower.color, -0.18)}"/>`,
  );
  if (tower.hero) {
    parts.push(
      `<rect x="${tower.x - 8}" y="${top - 14}" width="${tower.w + 16}" height="16" fill="${shade(tower.color, -0.3)}" rx="3"/>`,
    );
  }
  // The hero tower 220 wide and 430 high gets floor(190 / 34) = 5 columns and floor(340 / 42) = 8
  // rows. A hero gives up 90 of its height instead of 40, which keeps the lowest sills above the
  // awning.
  const cols = Math.max(2, Math.floor((tower.w - 30) / 34));
  const rows = Math.floor((tower.h - (tower.hero ? 90 : 40)) / 42);
  // The front without the shaded strip and the windows is shared between cols + 1 gaps, so the
  // margins equal the spaces between windows: (220 - 18 - 110) / 6 = 15.3.
  const gapX = (tower.w - 18 - cols * 22) / (cols + 1);
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const wx = tower.x + gapX + c * (22 + gapX);
      const wy = top + 22 + r * 42;
      const lit = night ? random() < 0.55 : random() < 0.25;
      const fill = night ? (lit ? '#ffd98a' : '#2c3650') : lit ? '#fff6dc' : '#7fa7c4';
      parts.push(`<rect x="${wx.toFixed(1)}" y="${wy}" width="22" height="28" fill="${fill}" rx="2"/>`);
      if (!night && tower.hero) {
        parts.push(
          `<rect x="${(wx - 3).toFixed(1)}" y="${wy + 28}" width="28" height="4" fill="${shade(tower.color, -0.25)}"/>`,
        );
      }
    }
  }
  if (tower.hero) {
    const doorX = tower.x + tower.w / 2 - 26;
    parts.push(
      `<rect x="${doorX}" y="${groundY - 62}" width="52" height="62" fill="${shade(tower.color, -0.45)}" rx="3"/>`,
      `<rect x="${doorX - 14}" y="${groundY - 72}" width="80" height="10" fill="#007a7c" rx="2"/>`,
    );
  }
  return parts.join('');
}

/**
 * x is the middle of the trunk and y its foot; the other measures are shares of size. The crown
 * reaches 0.75 + 0.42 = 1.17 times size above y, about 94 for a tree of 80.
 */
function drawTree(x, y, size, color) {
  return [
    `<rect x="${x - size * 0.08}" y="${y - size * 0.6}" width="${size * 0.16}" height="${size * 0.6}" fill="#7a5230"/>`,
    `<circle cx="${x}" cy="${y - size * 0.75}" r="${size * 0.42}" fill="${color}"/>`,
    `<circle cx="${x - size * 0.28}" cy="${y - size * 0.6}" r="${size * 0.3}" fill="${shade(color, -0.1)}"/>`,
    `<circle cx="${x + size * 0.28}" cy="${y - size * 0.62}" r="${size * 0.3}" fill="${shade(color, 0.08)}"/>`,
  ].join('');
}

/**
 * Puts a building scene together. One random source, started from the scene's seed, feeds the sky,
 * then the trees, then the towers. A night sky takes 120 numbers (40 dots, three each) and a day
 * sky 6, so changing either count redraws the trees and the lit windows too.
 */
function exteriorSvg(scene) {
  const random = seededRandom(scene.seed);
  const groundY = HEIGHT - 70;
  const clouds = scene.night
    ? Array.from({ length: 40 }, () => {
        const x = random() * WIDTH;
        const y = random() * 250;
        return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + random() * 1.5).toFixed(1)}" fill="#fff" opacity="0.8"/>`;
      }).join('')
    : Array.from({ length: 3 }, (_, i) => {
        const x = 120 + i * 240 + random() * 60;
        const y = 70 + random() * 80;
        return `<g fill="#ffffff" opacity="0.85"><ellipse cx="${x}" cy="${y}" rx="60" ry="20"/><ellipse cx="${x + 30}" cy="${y - 14}" rx="36" ry="20"/><ellipse cx="${x - 28}" cy="${y - 8}" rx="28" ry="16"/></g>`;
      }).join('');
  const trees = [90, 230, 560, 720]
    .map((x, i) =>
      drawTree(x + random() * 30, groundY + 8, 60 + random() * 30, i % 2 ? '#4f8a4b' : '#5e9d55'),
    )
    .join('');
  // SVG paints in the order written, so far things come first. The ground is laid after the towers
  // and meets their feet at groundY; the trees, whose feet are 8 lower, come last and stand in
  // front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/>
    </linearGradient>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
  <circle cx="${scene.sun.x}" cy="${scene.sun.y}" r="56" fill="${scene.sun.color}" opacity="0.9"/>
  ${clouds}
  <path d="M0 ${groundY - 120} Q 200 ${groundY - 200} 400 ${groundY - 130} T 800 ${groundY - 150} V ${groundY} H 0 Z" fill="${scene.night ? '#26324a' : '#9cc3a0'}" opacity="0.7"/>
  ${scene.towers.map((t) => drawTower(t, random, scene.night)).join('')}
  <rect y="${groundY}" width="${WIDTH}" height="${HEIGHT - groundY}" fill="${scene.ground}"/>
  <rect y="${groundY + 26}" width="${WIDTH}" height="24" fill="${scene.night ? '#3b4a5e' : '#b9b2a6'}"/>
  ${trees}
</svg>`;
}

// ---------------------------------------------------------------------------------------------------
// Room interiors

const interiors = [
  {
    file: 'photo-1560448204-e02f11c3d0e2.jpg',
    wall: '#f4e3cf',
    floor: '#b9855a',
    blanket: '#e07a5f',
    accent: '#3d8b8c',
    layout: 'left',
    sky: 'day',
    wallpaper: 'plain',
    decor: 'frame',
    pendant: true,
  },
  {
    file: 'photo-1484154218962-a197022b5858.jpg',
    wall: '#e9efe6',
    floor: '#a8774e',
    blanket: '#81b29a',
    accent: '#e9a23b',
    layout: 'right',
    sky: 'day',
    wallpaper: 'stripes',
    decor: 'shelf',
  },
  {
    file: 'photo-1493809842364-78817add7ffb.jpg',
    wall: '#f7dccb',
    floor: '#8d6a4f',
    blanket: '#f2cc8f',
    accent: '#6d597a',
    layout: 'left',
    sky: 'dusk',
    wallpaper: 'dots',
    decor: 'lights',
    windowStyle: 'wide',
  },
  {
    file: 'photo-1502672260266-1c1ef2d93688.jpg',
    wall: '#fff1d6',
    floor: '#c49a6c',
    blanket: '#5b8fb9',
    accent: '#d1495b',
    layout: 'right',
    sky: 'day',
    wallpaper: 'plain',
    decor: 'clock',
    pendant: true,
    windowStyle: 'arch',
  },
  {
    file: 'photo-1522708323590-d24dbb6b0267.jpg',
    wall: '#e8e1f0',
    floor: '#9c7451',
    blanket: '#ef8354',
    accent: '#2a9d8f',
    layout: 'left',
    sky: 'dusk',
    wallpaper: 'stripes',
    decor: 'frame',
  },
  {
    file: 'photo-1540518614846-7eded433c457.jpg',
    wall: '#f1ead8',
    floor: '#b07d4f',
    blanket: '#457b9d',
    accent: '#f4a261',
    layout: 'right',
    sky: 'day',
    wallpaper: 'dots',
    decor: 'shelf',
    windowStyle: 'wide',
  },
  {
    file: 'photo-1566665797739-1674de7a421a.jpg',
    wall: '#fde8d7',
    floor: '#a0704a',
    blanket: '#c08497',
    accent: '#3a7d44',
    layout: 'left',
    sky: 'night',
    wallpaper: 'plain',
    decor: 'lights',
    twin: true,
  },
  {
    file: 'photo-1600607687939-ce8a6c25118c.jpg',
    wall: '#e3eef0',
    floor: '#b58a63',
    blanket: '#e9c46a',
    accent: '#264653',
    layout: 'right',
    sky: 'dusk',
    wallpaper: 'stripes',
    decor: 'clock',
    windowStyle: 'arch',
    pendant: true,
  },
  {
    file: 'photo-1586023492125-27b2c045efd7.jpg',
    wall: '#f6e7d8',
    floor: '#946b4a',
    blanket: '#90be6d',
    accent: '#bc4749',
    layout: 'left',
    sky: 'day',
    wallpaper: 'dots',
    decor: 'shelf',
  },
  {
    file: 'photo-1631049307264-da0ec9d70304.jpg',
    wall: '#f0e4e4',
    floor: '#ab7f58',
    blanket: '#577590',
    accent: '#f9c74f',
    layout: 'right',
    sky: 'night',
    wallpaper: 'plain',
    decor: 'frame',
    windowStyle: 'wide',
    pendant: true,
  },
];

/**
 * For each time of day: the top and bottom colours of the sky's gradient, then the colour of the
 * disc in it. A room's sky must be one of these keys, as roomWindow destructures the entry.
 */
const windowSkies = {
  day: ['#8fd3f4', '#d7f0ff', '#ffe9a8'],
  dusk: ['#f7a072', '#fbd1a2', '#ff9f68'],
  night: ['#1d2b53', '#3f4c7a', '#f4f1bb'],
};

/**
 * x is the left edge and y the level the legs stand on. The headboard and pillow are on the left
 * in both layouts. The blanket starts at x + 96 and is w - 92 wide, so it hangs 4 over the foot of
 * the bed.
 */
function bed(x, y, w, blanket) {
  return [
    `<rect x="${x}" y="${y - 150}" width="24" height="150" fill="#7a5234" rx="4"/>`,
    `<rect x="${x}" y="${y - 70}" width="${w}" height="52" fill="#8a5f3d" rx="6"/>`,
    `<rect x="${x + 14}" y="${y - 100}" width="${w - 18}" height="40" fill="#fbf7f0" rx="10"/>`,
    `<rect x="${x + 28}" y="${y - 126}" width="70" height="34" fill="#ffffff" rx="14"/>`,
    `<rect x="${x + 96}" y="${y - 104}" width="${w - 92}" height="56" fill="${blanket}" rx="12"/>`,
    `<rect x="${x + 96}" y="${y - 104}" width="${w - 92}" height="12" fill="${shade(blanket, 0.25)}" rx="6"/>`,
    `<rect x="${x + 10}" y="${y - 18}" width="12" height="18" fill="#5c3d26"/>`,
    `<rect x="${x + w - 22}" y="${y - 18}" width="12" height="18" fill="#5c3d26"/>`,
  ].join('');
}

/**
 * Stands at y with its top 120 higher, and everything on it is placed by fixed offsets. The chair
 * is drawn last, in front of the desk; accent colours the lampshade and, darkened, the chair.
 */
function desk(x, y, accent) {
  return [
    `<rect x="${x}" y="${y - 120}" width="170" height="14" fill="#9b6b43" rx="3"/>`,
    `<rect x="${x + 8}" y="${y - 106}" width="10" height="106" fill="#7d5434"/>`,
    `<rect x="${x + 152}" y="${y - 106}" width="10" height="106" fill="#7d5434"/>`,
    `<rect x="${x + 100}" y="${y - 106}" width="58" height="54" fill="#8a5f3d" rx="3"/>`,
    `<rect x="${x + 122}" y="${y - 84}" width="14" height="4" fill="#e8d2b0" rx="2"/>`,
    // lamp
    `<rect x="${x + 22}" y="${y - 126}" width="28" height="6" fill="#444" rx="2"/>`,
    `<rect x="${x + 33}" y="${y - 176}" width="5" height="52" fill="#444"/>`,
    `<path d="M${x + 16} ${y - 176} L${x + 56} ${y - 176} L${x + 48} ${y - 202} L${x + 24} ${y - 202} Z" fill="${accent}"/>`,
    // laptop and books
    `<rect x="${x + 66}" y="${y - 160}" width="58" height="38" fill="#3b3f4a" rx="3"/>`,
    `<rect x="${x + 70}" y="${y - 156}" width="50" height="30" fill="#9ad0e6"/>`,
    `<rect x="${x + 60}" y="${y - 124}" width="70" height="5" fill="#555b66" rx="2"/>`,
    `<rect x="${x + 136}" y="${y - 150}" width="10" height="30" fill="#e07a5f"/>`,
    `<rect x="${x + 147}" y="${y - 144}" width="9" height="24" fill="#3d8b8c"/>`,
    // chair
    `<rect x="${x + 40}" y="${y - 80}" width="64" height="10" fill="${shade(accent, -0.2)}" rx="4"/>`,
    `<rect x="${x + 44}" y="${y - 140}" width="10" height="64" fill="${shade(accent, -0.2)}" rx="4"/>`,
    `<rect x="${x + 48}" y="${y - 70}" width="6" height="70" fill="#555"/>`,
    `<rect x="${x + 92}" y="${y - 70}" width="6" height="70" fill="#555"/>`,
  ].join('');
}

/**
 * Builds the window from the back forwards: the white frame, then sky, disc and skyline clipped to
 * the glass, then bars, sill and curtains. x, y, w and h describe the glass alone; the frame, sill
 * and curtains reach beyond it. A room without a windowStyle gets the grid.
 */
function roomWindow(x, y, w, h, sky, random, style = 'grid') {
  const [top, bottom, light] = windowSkies[sky];
  const arch = style === 'arch';
  const skyline = Array.from({ length: 7 }, (_, i) => {
    const bw = w / 7;
    const bh = 30 + random() * (h * 0.45);
    const bx = x + i * bw;
    const by = y + h - bh;
    // Four possible lights in two columns and two rows, each lit about half the time. The lower
    // row ends 8 + 14 + 6 = 28 below the roof, so it fits even the lowest building, 30 high. Only
    // a night sky uses these extra random numbers.
    const lights =
      sky === 'night'
        ? Array.from({ length: 4 }, (_, k) =>
            random() < 0.5
              ? `<rect x="${(bx + 4 + (k % 2) * (bw / 2 - 2)).toFixed(1)}" y="${(by + 8 + Math.floor(k / 2) * 14).toFixed(1)}" width="5" height="6" fill="#ffd98a"/>`
              : '',
          ).join('')
        : '';
    return `<rect x="${bx.toFixed(1)}" y="${by.toFixed(1)}" width="${(bw - 3).toFixed(1)}" height="${bh.toFixed(1)}" fill="${sky === 'night' ? '#39426e' : '#9db4c8'}" opacity="0.9"/>${lights}`;
  }).join('');
  const clipId = `glass${Math.round(x)}${Math.round(y)}`;
  // The arch is a half circle of radius w / 2 on straight sides, and its top still touches y: with
  // w 200 and y 70 the curve starts at 170 and peaks at 70. The shape needs h to be more than w /
  // 2.
  const glass = arch
    ? `M${x} ${y + h} V${y + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2} V${y + h} Z`
    : `M${x} ${y} H${x + w} V${y + h} H${x} Z`;
  const orb =
    sky === 'night'
      ? `<circle cx="${x + w * 0.75}" cy="${y + h * 0.25}" r="14" fill="${light}"/>`
      : `<circle cx="${x + w * 0.72}" cy="${y + h * 0.3}" r="20" fill="${light}" opacity="0.9"/>`;
  // The frame's arc has the same centre and a radius 12 larger, which keeps the white border 12
  // wide all round the curve.
  const frameShape = arch
    ? `<path d="M${x - 12} ${y + h + 12} V${y + w / 2} A${w / 2 + 12} ${w / 2 + 12} 0 0 1 ${x + w + 12} ${y + w / 2} V${y + h + 12} Z" fill="#ffffff"/>`
    : `<rect x="${x - 12}" y="${y - 12}" width="${w + 24}" height="${h + 24}" fill="#ffffff" rx="4"/>`;
  const bars =
    style === 'wide'
      ? [1, 2]
          .map((k) => `<rect x="${x + (w * k) / 3 - 3}" y="${y}" width="6" height="${h}" fill="#ffffff"/>`)
          .join('')
      : `<rect x="${x + w / 2 - 4}" y="${y}" width="8" height="${h}" fill="#ffffff"/><rect x="${x}" y="${y + h / 2 - 4}" width="${w}" height="8" fill="#ffffff"/>`;
  return [
    frameShape,
    `<defs><linearGradient id="win" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient><clipPath id="${clipId}"><path d="${glass}"/></clipPath></defs>`,
    `<g clip-path="url(#${clipId})">`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#win)"/>`,
    orb,
    skyline,
    '</g>',
    bars,
    `<rect x="${x - 22}" y="${y + h + 10}" width="${w + 44}" height="12" fill="#eee5d8" rx="3"/>`,
    // curtains
    `<path d="M${x - 30} ${y - 24} h40 v${h + 40} q-20 8 -40 0 Z" fill="#f2e0c9" opacity="0.95"/>`,
    `<path d="M${x + w - 10} ${y - 24} h40 v${h + 40} q-20 8 -40 0 Z" fill="#f2e0c9" opacity="0.95"/>`,
    arch ? '' : `<rect x="${x - 40}" y="${y - 30}" width="${w + 80}" height="6" fill="#8a6a4a" rx="3"/>`,
  ].join('');
}

/**
 * x is the middle of the pot and y the floor under it. The pot narrows from 40 at the rim to 28 at
 * the base.
 */
function plant(x, y) {
  return [
    `<path d="M${x - 20} ${y - 50} h40 l-6 50 h-28 Z" fill="#c8734a"/>`,
    `<ellipse cx="${x - 14}" cy="${y - 80}" rx="12" ry="30" fill="#4f8a4b" transform="rotate(-25 ${x - 14} ${y - 80})"/>`,
    `<ellipse cx="${x + 14}" cy="${y - 82}" rx="12" ry="30" fill="#5e9d55" transform="rotate(25 ${x + 14} ${y - 82})"/>`,
    `<ellipse cx="${x}" cy="${y - 96}" rx="11" ry="34" fill="#6aad5f"/>`,
  ].join('');
}

function frame(x, y, accent) {
  return [
    `<rect x="${x}" y="${y}" width="90" height="66" fill="#7a5234" rx="3"/>`,
    `<rect x="${x + 7}" y="${y + 7}" width="76" height="52" fill="#fdf6ea"/>`,
    `<path d="M${x + 7} ${y + 59} L${x + 34} ${y + 28} L${x + 52} ${y + 46} L${x + 64} ${y + 36} L${x + 83} ${y + 59} Z" fill="${accent}"/>`,
    `<circle cx="${x + 64}" cy="${y + 20}" r="6" fill="#f4c06a"/>`,
  ].join('');
}

/**
 * y is the top of the board, on which the books and the pot stand. Each book takes two random
 * numbers, and as widths vary there can be 7 to 12 books, so how far the random source advances
 * depends on the seed.
 */
function shelf(x, y, accent, random) {
  const colours = [accent, '#e07a5f', '#3d8b8c', '#f2cc8f', '#6d597a', '#81b29a'];
  let bx = x + 8;
  const books = [];
  // The test is on a book's left edge, so the last one can end almost at x + 136; the pot, drawn
  // later from x + 130, covers the overlap.
  while (bx < x + 120) {
    const bw = 8 + random() * 8;
    const bh = 26 + random() * 18;
    books.push(
      `<rect x="${bx.toFixed(1)}" y="${(y - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" fill="${colours[books.length % colours.length]}" rx="1"/>`,
    );
    bx += bw + 2;
  }
  return [
    ...books,
    `<rect x="${x + 130}" y="${y - 22}" width="22" height="22" fill="#c8734a" rx="3"/>`,
    `<ellipse cx="${x + 141}" cy="${y - 30}" rx="14" ry="12" fill="#5e9d55"/>`,
    `<rect x="${x}" y="${y}" width="170" height="8" fill="#8a5f3d" rx="2"/>`,
  ].join('');
}

function clock(x, y, accent) {
  return [
    `<circle cx="${x}" cy="${y}" r="34" fill="${accent}"/>`,
    `<circle cx="${x}" cy="${y}" r="27" fill="#fffaf0"/>`,
    ...Array.from({ length: 12 }, (_, i) => {
      // Steps of 30 degrees, clockwise from the top: sine for x and minus cosine for y puts i = 0
      // straight up and i = 3 at the right.
      const angle = (i * Math.PI) / 6;
      return `<circle cx="${(x + Math.sin(angle) * 21).toFixed(1)}" cy="${(y - Math.cos(angle) * 21).toFixed(1)}" r="1.8" fill="#555"/>`;
    }),
    `<path d="M${x} ${y} L${x} ${y - 17} M${x} ${y} L${x + 12} ${y + 4}" stroke="#333" stroke-width="3" stroke-linecap="round"/>`,
  ].join('');
}

/**
 * Nine bulbs make eight equal steps, so the first and last hang at the ends of the cord.
 */
function stringLights(x, y, width) {
  const bulbs = Array.from({ length: 9 }, (_, i) => {
    const bx = x + (width * i) / 8;
    // The cord's control point is 52 down, and a quadratic curve passes half as deep in the
    // middle, at 26. The sine peaks at the same 26, so the bulbs follow the cord, about 8 under
    // it.
    const sag = Math.sin((Math.PI * i) / 8) * 26;
    const colour = ['#ffd166', '#ef476f', '#06d6a0', '#ffb4a2'][i % 4];
    return `<circle cx="${bx.toFixed(1)}" cy="${(y + sag + 8).toFixed(1)}" r="6" fill="${colour}"/><circle cx="${bx.toFixed(1)}" cy="${(y + sag + 8).toFixed(1)}" r="12" fill="${colour}" opacity="0.25"/>`;
  }).join('');
  return `<path d="M${x} ${y} Q ${x + width / 2} ${y + 52} ${x + width} ${y}" stroke="#5a4a3a" stroke-width="2" fill="none"/>${bulbs}`;
}

function pendantLamp(x, accent) {
  return [
    `<rect x="${x - 1}" y="0" width="2" height="60" fill="#444"/>`,
    `<path d="M${x - 30} 88 Q ${x} 40 ${x + 30} 88 Z" fill="${accent}"/>`,
    `<ellipse cx="${x}" cy="88" rx="30" ry="5" fill="${shade(accent, -0.2)}"/>`,
    `<circle cx="${x}" cy="92" r="7" fill="#fff3c4"/>`,
  ].join('');
}

/**
 * Returns a faint pattern in a slightly darker tint of the wall. A kind other than stripes or
 * dots, such as plain, adds nothing.
 */
function wallpaperPattern(kind, wall, floorY) {
  if (kind === 'stripes') {
    return Array.from({ length: 20 }, (_, i) =>
      i % 2 ? `<rect x="${i * 40}" y="0" width="40" height="${floorY}" fill="${shade(wall, -0.04)}"/>` : '',
    ).join('');
  }
  if (kind === 'dots') {
    const dots = [];
    // Eleven rows of 40 end at y 440, the floor line the caller passes. Odd rows are shifted by
    // half a step. The 21st column puts a half dot on the right edge of the even rows, matching
    // the one at x 0.
    for (let row = 0; row < 11; row += 1) {
      for (let col = 0; col < 21; col += 1) {
        const cx = col * 40 + (row % 2) * 20;
        dots.push(`<circle cx="${cx}" cy="${row * 40 + 20}" r="3" fill="${shade(wall, -0.09)}"/>`);
      }
    }
    return dots.join('');
  }
  return '';
}

/**
 * Puts a room together from its entry in interiors. In the left layout the bed is at 40 with
 * window and desk to its right; otherwise the sides are swapped.
 */
function interiorSvg(room, index) {
  // The seed comes from the room's place in the list (101, 118, 135 and so on), so adding a room
  // anywhere but at the end changes the skylines of those after it.
  const random = seededRandom(101 + index * 17);
  const floorY = 440;
  const left = room.layout === 'left';
  const windowX = left ? 470 : 130;
  const bedX = left ? 40 : 420;
  const deskX = left ? 600 : 30;
  // Twin beds of 190 are set 210 apart, which leaves 20 between their frames.
  const bedWidth = room.twin ? 190 : 320;
  const beds = room.twin
    ? bed(bedX, floorY + 60, bedWidth, room.blanket) +
      bed(bedX + 210, floorY + 60, bedWidth, shade(room.blanket, -0.2))
    : bed(bedX, floorY + 60, bedWidth, room.blanket);
  const planks = Array.from({ length: 9 }, (_, i) => {
    const y = floorY + 8 + i * 18;
    return `<rect x="0" y="${y}" width="${WIDTH}" height="2" fill="${shade(room.floor, -0.15)}" opacity="0.5"/>`;
  }).join('');
  const decorX = left ? 120 : 560;
  // The entries are functions so that only the chosen decoration is drawn: shelf uses the random
  // source, and calling it for every room would alter their skylines. It runs before the template
  // draws the window, so the books take their numbers first. A decor name not listed here throws.
  const decor = {
    frame: () => frame(decorX + 30, 110, room.accent),
    shelf: () => shelf(decorX, 200, room.accent, random),
    clock: () => clock(decorX + 75, 150, room.accent),
    lights: () => stringLights(decorX - 40, 110, 250),
  }[room.decor]();
  // The plant stands between bed and desk: at 470 (bed to 360, desk from 600) or at 330 (desk to
  // 200, bed from 420). A twin room has no desk, and the plant goes on that side instead.
  const plantX = room.twin ? (left ? 760 : 40) : left ? 470 : 330;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${WIDTH}" height="${floorY}" fill="${room.wall}"/>
  ${wallpaperPattern(room.wallpaper, room.wall, floorY)}
  <rect width="${WIDTH}" height="${floorY}" fill="url(#glow)"/>
  <rect y="${floorY - 16}" width="${WIDTH}" height="16" fill="${shade(room.wall, -0.12)}"/>
  <rect y="${floorY}" width="${WIDTH}" height="${HEIGHT - floorY}" fill="${room.floor}"/>
  ${planks}
  ${roomWindow(windowX, 70, 200, 190, room.sky, random, room.windowStyle)}
  ${decor}
  ${room.pendant ? pendantLamp(left ? 300 : 560, room.accent) : ''}
  <ellipse cx="${left ? 300 : 500}" cy="${floorY + 95}" rx="190" ry="34" fill="${shade(room.accent, 0.35)}" opacity="0.8"/>
  ${beds}
  ${room.twin ? '' : desk(deskX, floorY + 60, room.accent)}
  ${plant(plantX, floorY + 60)}
</svg>`;
}

// ---------------------------------------------------------------------------------------------------
// Logo: a stylised banyan tree in white on the app's teal

const TEAL = '#007a7c';

/**
 * The tree as an SVG mask in a 512 x 512 box: white where it is drawn, with the fine lines across the
 * canopy and the trunk cut out of it (partly, as the faded strokes they are). Drawn through a mask, the
 * same tree lies on the teal (the lines show the teal through) or alone on nothing (a monochrome icon).
 * Its outline spans x 64 to 448 and y 106 to 398.
 */
function treeMask(id) {
  // Aerial roots hang from the canopy's underside down to the ground, as on a banyan.
  const roots = [
    [104, 236, 112, 388],
    [146, 244, 152, 388],
    [188, 250, 194, 388],
    [324, 250, 318, 388],
    [366, 244, 360, 388],
    [408, 236, 400, 388],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<path d="M${x1} ${y1} C ${x1 + 4} ${y1 + 50} ${x2 - 4} ${y2 - 60} ${x2} ${y2}" stroke="#ffffff" stroke-width="8" stroke-linecap="round" fill="none"/>`,
    )
    .join('');
  // Black cuts only what is already painted, so each dark line follows the white shape it crosses.
  // The bar along the ground comes last and covers the lower end of the trunk's line.
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <g fill="#ffffff">
      <ellipse cx="256" cy="168" rx="92" ry="62"/>
      <ellipse cx="168" cy="186" rx="74" ry="50"/>
      <ellipse cx="344" cy="186" rx="74" ry="50"/>
      <ellipse cx="110" cy="214" rx="46" ry="34"/>
      <ellipse cx="402" cy="214" rx="46" ry="34"/>
      <rect x="70" y="200" width="372" height="48" rx="24"/>
    </g>
    <path d="M128 226 Q 256 196 384 226" stroke="#000000" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.45"/>
    ${roots}
    <path d="M228 244 C 234 300 226 352 198 388 L 314 388 C 286 352 278 300 284 244 Z" fill="#ffffff"/>
    <path d="M256 300 C 250 330 240 360 226 388" stroke="#000000" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.5"/>
    <rect x="86" y="384" width="340" height="14" rx="7" fill="#ffffff"/>
  </mask>`;
}

// The centre of the tree's outline in its box, and the radius of the circle around that outline.
const TREE_CENTRE = { x: 256, y: 252 };
/**
 * Half the diagonal of the outline's box, hypot(192, 146) = 241.2. When the tree's shape changes,
 * the extents here and the centre above must change with it.
 */
const TREE_RADIUS = Math.hypot((448 - 64) / 2, (398 - 106) / 2);

/**
 * A square picture of `size` pixels: the tree in white, centred, on the teal (`background`) or on nothing,
 * scaled so that its outline fits in a circle of `fraction` of the picture's width (the part of an icon
 * that no launcher's mask cuts off), or at the logo's own size when no fraction is given.
 */
function treePicture({ size, background, fraction }) {
  // fraction is a share of the width, so the circle's radius is fraction * 256. For 0.72 that is
  // 184.3, and 184.3 / 241.2 gives a scale of 0.764.
  const scale = fraction ? (fraction * 256) / TREE_RADIUS : 1;
  const dx = 256 - TREE_CENTRE.x * scale;
  // With a fraction, the outline's centre at y 252 is moved to the middle, 256. Without one both
  // offsets are 0 and the tree stays where its box has it, 4 above the middle.
  const dy = 256 - (fraction ? TREE_CENTRE.y : 256) * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>${treeMask('tree')}</defs>
  ${background ? `<rect width="512" height="512" fill="${background}"/>` : ''}
  <g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">
    <rect width="512" height="512" fill="#ffffff" mask="url(#tree)"/>
  </g>
</svg>`;
}

/**
 * Every picture of the logo: the one the app draws, the phone icons and splash (app.json), and the web
 * app's icons (public/, named by public/manifest.webmanifest and public/index.html).
 *  - icon: iOS and the store, 1024 px, no transparency (iOS rounds the corners itself);
 *  - adaptive icon: Android's foreground over the teal of app.json; a launcher shows only the middle
 *    66 of its 108 units, and a round mask only the circle in it, so the tree stays inside that circle;
 *    the same picture is the monochrome icon, which Android tints for themed icons;
 *  - splash: the tree alone, drawn by expo-splash-screen on the teal; Android 12 and later show only the
 *    circle of two thirds of its width, so the tree keeps inside it;
 *  - web: the tab and home-screen icons, and a maskable one whose tree keeps to the 80 % circle.
 */
const LOGO_PICTURES = [
  { file: 'src/assets/logo.png', size: 512, background: TEAL },
  { file: 'src/assets/app/icon.png', size: 1024, background: TEAL },
  { file: 'src/assets/app/adaptive-icon.png', size: 1024, fraction: 66 / 108 - 0.04 },
  { file: 'src/assets/app/splash-icon.png', size: 1024, fraction: 0.64 },
  { file: 'public/icons/icon-192.png', size: 192, background: TEAL },
  { file: 'public/icons/icon-512.png', size: 512, background: TEAL },
  { file: 'public/icons/icon-maskable-512.png', size: 512, background: TEAL, fraction: 0.72 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, background: TEAL, fraction: 0.8 },
];

// ---------------------------------------------------------------------------------------------------

async function writeJpeg(svg, file) {
  await sharp(Buffer.from(svg)).jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toFile(file);
  const { size } = await stat(file);
  // The size is known only after writing, so a picture that is too big stays on disk when this
  // throws, and the pictures after it are not made.
  if (size >= MAX_BYTES)
    throw new Error(`${path.relative(root, file)} is ${size} bytes; keep it under ${MAX_BYTES}`);
  return size;
}

/**
 * Works through the pictures one at a time; the first failure ends the run and leaves the files
 * already written in place.
 */
async function main() {
  const aptDir = path.join(assetsDir, 'placeholders', 'apt');
  const roomDir = path.join(assetsDir, 'placeholders', 'room');
  await mkdir(aptDir, { recursive: true });
  await mkdir(roomDir, { recursive: true });

  for (const scene of exteriors) {
    const size = await writeJpeg(exteriorSvg(scene), path.join(aptDir, scene.file));
    console.log(`apt/${scene.file} ${size} bytes`);
  }
  for (const [index, room] of interiors.entries()) {
    const size = await writeJpeg(interiorSvg(room, index), path.join(roomDir, room.file));
    console.log(`room/${room.file} ${size} bytes`);
  }
  for (const picture of LOGO_PICTURES) {
    const file = path.join(root, picture.file);
    await mkdir(path.dirname(file), { recursive: true });
    // The SVG's own width and height set the size in pixels, so no resize is needed.
    const png = sharp(Buffer.from(treePicture(picture)));
    // Without a background the picture keeps its transparency; with one, iOS wants no alpha channel at all.
    await (picture.background ? png.flatten({ background: picture.background }) : png)
      .png({ compressionLevel: 9 })
      .toFile(file);
    console.log(picture.file);
  }
}

// Setting exitCode instead of calling process.exit reports the failure while letting pending
// output finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
