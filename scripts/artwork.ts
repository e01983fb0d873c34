// Draws the app's pictures: the maker's logo and the six carousel slides of school life.
// Run with `node scripts/artwork.ts` (Node 22); needs rsvg-convert (Debian: librsvg2-bin).
// The pictures are committed, so this only runs when the artwork changes.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import jpeg from "jpeg-js";
import { PNG } from "pngjs";

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is run from. The folder must exist already, because writeFileSync does not create
 * it.
 */
const OUT = join(import.meta.dirname, "..", "assets", "images");
/**
 * Slide size in SVG units and in output pixels. Much of the artwork uses literal coordinates laid
 * out for 800 by 400 (the sports pitch line runs to H800, for instance), so changing W or H alone
 * moves the backgrounds but does not rescale the drawings.
 */
const W = 800;
const H = 400;
const JPEG_QUALITY = 80;
/**
 * Exclusive limit: a file of exactly 153600 bytes is already refused by write().
 */
const MAX_BYTES = 150 * 1024;

// The app's palette (light roles) plus a few neutrals for skin, wood and hair.
const C = {
  primary: "#2563EB",
  primaryDeep: "#1E3A8A",
  secondary: "#06B6D4",
  accent: "#F97316",
  violet: "#8B5CF6",
  rose: "#F43F5E",
  emerald: "#10B981",
  emeraldSoft: "#34D399",
  warning: "#F59E0B",
  background: "#F4F8FF",
  backgroundSoft: "#EAF6FF",
  sky: "#60A5FA",
  text: "#0F172A",
  muted: "#64748B",
  white: "#FFFFFF",
  wood: "#B45309",
  woodDark: "#92400E",
  skins: ["#F1C27D", "#E0AC69", "#C68642", "#8D5524", "#FFDBAC"],
  hairs: ["#2D1B0E", "#0F172A", "#4A3728", "#1F2937", "#5B3A29"],
};

// Small seeded generator so that every run draws the same pictures.
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the step below expects.
  let state = seed >>> 0;
  return () => {
    // The largest state times the multiplier is about 7.1e15, still below 2^53, so the product is
    // an exact integer in a double and >>> 0 keeps its low 32 bits correctly. A larger multiplier
    // would lose low bits. With seed 11 the first state is 11 * 1664525 + 1013904223 = 1032213998.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which pick() relies on to
    // stay inside its array. The state above yields about 0.2403.
    return state / 4294967296;
  };
}

function pick<T>(items: readonly T[], rnd: () => number): T {
  // For five items, 0.2403 * 5 = 1.2 floors to index 1, so the first pupil in classroom() gets the
  // secondary colour. The list must not be empty: index 0 would then give undefined, and that word
  // would end up in the markup as a colour.
  return items[Math.floor(rnd() * items.length)];
}

/**
 * Body and defs are inserted as they are, so callers must pass well-formed SVG. The viewBox equals
 * the size, which makes one drawing unit one pixel. Gradient ids need to be unique only within one
 * picture, since each picture is its own document.
 */
function svg(body: string, defs = "", width = W, height = H): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id: string, from: string, to: string, vertical = true): string {
  // The end point is a fraction of the box of the shape being filled, not of the whole canvas:
  // straight down when vertical, otherwise from the top left corner to the bottom right one.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

function cloud(x: number, y: number, s: number): string {
  // The opacity sits on the group rather than on the ellipses, so the three are blended as one
  // shape and their overlaps do not show up as brighter patches.
  return `<g fill="#FFFFFF" opacity="0.9" transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="0" rx="38" ry="22"/><ellipse cx="34" cy="-10" rx="30" ry="26"/><ellipse cx="66" cy="2" rx="32" ry="20"/></g>`;
}

// A person seen from the front: head, hair, rounded body and arms.
function person(
  x: number,
  y: number,
  s: number,
  shirt: string,
  skin: string,
  hair: string,
  armsUp = false,
): string {
  // Both variants start at the shoulders (±22, -34). Raised arms end in skin-coloured hands, while
  // lowered arms are a plain shirt-coloured stroke without hands.
  const arms = armsUp
    ? `<path d="M-22 -34 L-40 -78 M22 -34 L40 -78" stroke="${shirt}" stroke-width="12" stroke-linecap="round"/>
       <circle cx="-40" cy="-80" r="7" fill="${skin}"/><circle cx="40" cy="-80" r="7" fill="${skin}"/>`
    : `<path d="M-22 -34 L-30 6 M22 -34 L30 6" stroke="${shirt}" stroke-width="12" stroke-linecap="round"/>`;
  // The origin lies in the lower torso, not at the feet: the figure reaches from -88 (top of the
  // hair) to 46 (bottom of the legs). Placed at y 250 with scale 1.25, it spans 140 to 307.5. Arms
  // come first so that the body covers the shoulder ends, and hair comes after the head so that it
  // lies on top.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    ${arms}
    <rect x="-24" y="-44" width="48" height="60" rx="20" fill="${shirt}"/>
    <rect x="-18" y="12" width="14" height="34" rx="6" fill="${C.text}"/><rect x="4" y="12" width="14" height="34" rx="6" fill="${C.text}"/>
    <circle cx="0" cy="-64" r="20" fill="${skin}"/>
    <path d="M-20 -66 Q-20 -88 0 -88 Q20 -88 20 -66 Q12 -76 0 -76 Q-12 -76 -20 -66 Z" fill="${hair}"/>
    <circle cx="-7" cy="-64" r="2.4" fill="${C.text}"/><circle cx="7" cy="-64" r="2.4" fill="${C.text}"/>
    <path d="M-7 -55 Q0 -50 7 -55" stroke="${C.text}" stroke-width="2" fill="none" stroke-linecap="round"/>
  </g>`;
}

// A pupil at a desk, seen from behind.
function pupilFromBehind(x: number, y: number, shirt: string, hair: string): string {
  // Spans -54 (top of the head) to 24 (bottom of the body) around the given point. There is no
  // scale parameter, so pupils in both classroom rows have the same size.
  return `<g transform="translate(${x} ${y})">
    <rect x="-26" y="-20" width="52" height="44" rx="18" fill="${shirt}"/>
    <circle cx="0" cy="-36" r="18" fill="${hair}"/>
  </g>`;
}

function logo(): string {
  const defs = linear("logoBg", C.primary, C.secondary, false);
  // Passes its own 512 square instead of the slide size. The rounded square leaves a margin of 16
  // units and nothing is painted behind it, so the margin and corners stay transparent in the PNG.
  return svg(
    `<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#logoBg)"/>
     <path d="M136 368 V160 L256 290 L376 160 V368" fill="none" stroke="#FFFFFF" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="136" cy="160" r="30" fill="${C.accent}"/>
     <circle cx="376" cy="160" r="30" fill="${C.accent}"/>
     <circle cx="256" cy="420" r="16" fill="#FFFFFF" opacity="0.85"/>`,
    defs,
    512,
    512,
  );
}

function classroom(): string {
  const rnd = random(11);
  const defs = linear("wall", "#EAF6FF", "#DBEAFE");
  let pupils = "";
  const rows = [
    { y: 318, xs: [150, 270, 390, 510, 630] },
    { y: 372, xs: [90, 210, 330, 450, 570, 690] },
  ];
  // Rows go from back to front because later SVG elements cover earlier ones. Each pupil takes two
  // random numbers, shirt then hair, so adding or removing a pupil shifts the colours of those
  // after it, and of the teacher, whose colours are picked once the loop is done.
  for (const row of rows) {
    for (const x of row.xs) {
      pupils += pupilFromBehind(
        x,
        row.y - 26,
        pick([C.primary, C.secondary, C.violet, C.rose, C.emerald], rnd),
        pick(C.hairs, rnd),
      );
      // Added after the pupil so that the desk hides the lower edge of the body. In the row at 318
      // the pupil is centred on 292 and reaches down to 316, while the desk top starts at 310.
      pupils += `<rect x="${x - 44}" y="${row.y - 8}" width="88" height="14" rx="4" fill="${C.wood}"/>`;
    }
  }
  // The pupils are placed last so that they overlap the floor and the teacher's feet, which end at
  // 307.5 while the front row's heads begin at 292.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
     <rect y="330" width="${W}" height="70" fill="#CBD5E1"/>
     <rect x="40" y="40" width="110" height="130" rx="10" fill="#FFFFFF" stroke="#BFDBFE" stroke-width="6"/>
     <path d="M95 46 V164 M46 105 H144" stroke="#BFDBFE" stroke-width="5"/>
     <circle cx="118" cy="78" r="18" fill="${C.warning}"/>
     <rect x="210" y="34" width="400" height="200" rx="14" fill="${C.woodDark}"/>
     <rect x="222" y="46" width="376" height="176" rx="8" fill="#14532D"/>
     <g stroke="#F8FAFC" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">
       <path d="M252 150 L282 84 L312 150 M262 128 H302"/>
       <path d="M330 84 V150 M330 84 Q368 84 368 104 Q368 117 330 117 Q374 117 374 134 Q374 150 330 150"/>
       <path d="M436 96 Q420 82 404 94 Q390 108 398 132 Q408 154 436 140"/>
       <path d="M470 170 L530 80 L560 170 Z"/>
       <circle cx="546" cy="116" r="22"/>
       <path d="M252 190 H300 M276 178 V202 M330 190 H378 M420 184 H460 M420 196 H460"/>
     </g>
     <rect x="300" y="232" width="220" height="10" rx="4" fill="${C.wood}"/>
     ${person(690, 250, 1.25, C.accent, pick(C.skins, rnd), pick(C.hairs, rnd), false)}
     <path d="M718 226 L760 170" stroke="${C.wood}" stroke-width="6" stroke-linecap="round"/>
     ${pupils}`,
    defs,
  );
}

function sports(): string {
  const rnd = random(23);
  const defs = linear("sky", C.sky, C.backgroundSoft) + linear("grass", C.emeraldSoft, C.emerald);
  let stripes = "";
  for (let i = 0; i < 8; i += 1) {
    stripes += `<rect x="${i * 100}" y="230" width="50" height="170" fill="#FFFFFF" opacity="0.08"/>`;
  }
  let net = "";
  // Both loops include their end value, giving nine wires each way, 15 units apart, that exactly
  // fill the goal frame from 640 to 760 and 170 to 290. The paths carry no stroke of their own and
  // take it from the group they are put into below.
  for (let x = 640; x <= 760; x += 15) net += `<path d="M${x} 170 V290" />`;
  for (let y = 170; y <= 290; y += 15) net += `<path d="M640 ${y} H760" />`;
  // Elements are painted in the order written, so grass covers the lower sky and the ball lies
  // over the players. Template expressions run in that order too: each person() call takes skin
  // and then hair from the generator, so swapping the players also swaps their random colours.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
     <circle cx="110" cy="80" r="44" fill="${C.warning}"/>
     ${cloud(240, 70, 1)}${cloud(470, 110, 0.8)}
     <rect y="230" width="${W}" height="170" fill="url(#grass)"/>
     ${stripes}
     <path d="M0 300 H800 M400 230 V400" stroke="#FFFFFF" stroke-width="5" opacity="0.85"/>
     <ellipse cx="400" cy="320" rx="90" ry="34" stroke="#FFFFFF" stroke-width="5" fill="none" opacity="0.85"/>
     <g stroke="#FFFFFF" stroke-width="2" opacity="0.75">${net}</g>
     <path d="M640 290 V170 H760 V290" stroke="#FFFFFF" stroke-width="9" fill="none" stroke-linejoin="round"/>
     ${person(200, 300, 1.15, C.accent, pick(C.skins, rnd), pick(C.hairs, rnd), true)}
     ${person(330, 320, 1.2, C.primary, pick(C.skins, rnd), pick(C.hairs, rnd))}
     ${person(520, 296, 1.05, C.accent, pick(C.skins, rnd), pick(C.hairs, rnd))}
     <g transform="translate(430 330)">
       <circle r="24" fill="#FFFFFF" stroke="${C.text}" stroke-width="3"/>
       <path d="M0 -9 L9 -2 L6 9 L-6 9 L-9 -2 Z" fill="${C.text}"/>
       <path d="M0 -9 V-23 M9 -2 L22 -7 M6 9 L14 20 M-6 9 L-14 20 M-9 -2 L-22 -7" stroke="${C.text}" stroke-width="3"/>
     </g>`,
    defs,
  );
}

function mortarboard(x: number, y: number, angle: number, s: number, color: string): string {
  // SVG applies the list from right to left: scale, then rotate, then translate. The cap therefore
  // tilts around its own centre instead of swinging around the corner of the picture. The board is
  // painted after the cap's base to hide its upper edge.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${s})">
    <path d="M-30 4 V22 Q0 36 30 22 V4" fill="${color}"/>
    <path d="M-64 0 L0 -26 L64 0 L0 26 Z" fill="${color}" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>
    <circle cx="0" cy="0" r="5" fill="${C.warning}"/>
    <path d="M0 0 L44 14 V44" stroke="${C.warning}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="38" y="42" width="12" height="18" rx="3" fill="${C.warning}"/>
  </g>`;
}

function graduation(): string {
  const rnd = random(37);
  const defs = linear("night", C.violet, C.primary, false);
  let confetti = "";
  // Each piece takes four random numbers in a fixed order: x, y, colour, angle. Drawing them in
  // another order would change the whole scene. The rotation is given the piece's own corner as
  // its centre, so the piece turns in place.
  for (let i = 0; i < 70; i += 1) {
    const x = Math.round(rnd() * W);
    const y = Math.round(rnd() * H);
    const colour = pick([C.warning, C.rose, C.secondary, C.emeraldSoft, "#FFFFFF"], rnd);
    confetti += `<rect x="${x}" y="${y}" width="10" height="5" rx="2" fill="${colour}" transform="rotate(${Math.round(rnd() * 180)} ${x} ${y})"/>`;
  }
  let stars = "";
  for (let i = 0; i < 14; i += 1) {
    // Stars stay in the upper half, with y from 0 to 200 and a radius from 1.5 to 4.0. They are
    // generated after the confetti but painted before it, so changing the number of confetti
    // pieces also moves the stars.
    stars += `<circle cx="${Math.round(rnd() * W)}" cy="${Math.round(rnd() * 200)}" r="${(1.5 + rnd() * 2.5).toFixed(1)}" fill="#FFFFFF" opacity="0.8"/>`;
  }
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#night)"/>
     ${stars}${confetti}
     ${mortarboard(180, 150, -14, 1.1, C.text)}
     ${mortarboard(420, 96, 10, 0.9, C.primaryDeep)}
     ${mortarboard(640, 170, -6, 1.2, C.text)}
     <g transform="translate(400 300) rotate(-8)">
       <rect x="-130" y="-30" width="260" height="60" rx="12" fill="#FFF7ED"/>
       <ellipse cx="-130" cy="0" rx="16" ry="30" fill="#FED7AA"/>
       <ellipse cx="130" cy="0" rx="16" ry="30" fill="#FED7AA"/>
       <path d="M-90 -10 H70 M-90 8 H40" stroke="#FDBA74" stroke-width="5" stroke-linecap="round"/>
       <rect x="78" y="-30" width="22" height="60" fill="${C.rose}"/>
       <path d="M89 30 L78 62 L89 54 L100 62 Z" fill="${C.rose}"/>
     </g>`,
    defs,
  );
}

function library(): string {
  const rnd = random(41);
  const defs = linear("warm", "#FFF7ED", "#FFEDD5");
  const bookColours = [
    C.primary,
    C.secondary,
    C.accent,
    C.violet,
    C.rose,
    C.emerald,
    C.warning,
    C.primaryDeep,
  ];
  let books = "";
  // Each value is the top edge of a shelf board, on which the books stand. The spacing of 90 fits
  // exactly: a board is 12 thick and the tallest book is 78, so a book on the shelf at 210 can
  // start at 132, just where the board at 120 ends. Taller books would cover the board above.
  for (const shelfY of [120, 210, 300]) {
    let x = 60;
    while (x < 470) {
      // Widths run from 16 to 30 and heights from 52 to 78. The number of books on a shelf depends
      // on the widths drawn, so changing this range also alters the random numbers left for the
      // later shelves.
      const width = 16 + Math.round(rnd() * 14);
      const height = 52 + Math.round(rnd() * 26);
      const colour = pick(bookColours, rnd);
      books += `<rect x="${x}" y="${shelfY - height}" width="${width}" height="${height}" rx="3" fill="${colour}"/>`;
      // The light band is inset by 3 on both sides. With the minimum width of 16 it is still 10
      // wide; widths of 6 or less would leave nothing to draw.
      books += `<rect x="${x + 3}" y="${shelfY - height + 10}" width="${width - 6}" height="4" fill="#FFFFFF" opacity="0.5"/>`;
      x += width + 3;
    }
    books += `<rect x="44" y="${shelfY}" width="440" height="12" fill="${C.woodDark}"/>`;
  }
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#warm)"/>
     <rect y="340" width="${W}" height="60" fill="#FDBA74" opacity="0.55"/>
     <rect x="36" y="20" width="456" height="330" rx="10" fill="${C.wood}"/>
     <rect x="48" y="30" width="432" height="310" rx="6" fill="#FDE7C8"/>
     ${books}
     <rect x="520" y="270" width="240" height="16" rx="6" fill="${C.woodDark}"/>
     <rect x="540" y="286" width="14" height="80" fill="${C.woodDark}"/><rect x="726" y="286" width="14" height="80" fill="${C.woodDark}"/>
     <path d="M640 268 Q600 246 566 256 V264 Q600 256 640 274 Q680 256 714 264 V256 Q680 246 640 268 Z" fill="#FFFFFF" stroke="${C.muted}" stroke-width="2"/>
     <path d="M640 268 V274" stroke="${C.muted}" stroke-width="2"/>
     <path d="M578 252 Q606 246 630 258 M650 258 Q676 246 702 252" stroke="#CBD5E1" stroke-width="3" fill="none"/>
     <path d="M730 270 V150 L700 150" stroke="${C.text}" stroke-width="6" fill="none" stroke-linecap="round"/>
     <path d="M676 150 L724 150 L712 122 L688 122 Z" fill="${C.accent}"/>
     <path d="M668 156 L732 156 L760 250 L640 250 Z" fill="${C.warning}" opacity="0.18"/>
     <rect x="560" y="150" width="40" height="40" rx="8" fill="${C.rose}"/>
     <path d="M580 150 Q560 110 580 92 Q600 110 580 150 M580 150 Q550 130 548 110 M580 150 Q610 130 614 108" stroke="${C.emerald}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    defs,
  );
}

/**
 * Takes the caller's generator instead of a seed, so two flasks in one picture get different
 * bubbles. Each call uses up 15 numbers, three per bubble.
 */
function flask(x: number, y: number, s: number, liquid: string, rnd: () => number): string {
  let bubbles = "";
  for (let i = 0; i < 5; i += 1) {
    // In flask units, bubble centres stay within the width of the neck (±16) and between 150 and
    // 210 above the origin, clear of the rim at -128. They scale with the flask because they sit
    // inside its group.
    bubbles += `<circle cx="${Math.round(-16 + rnd() * 32)}" cy="${Math.round(-150 - rnd() * 60)}" r="${(3 + rnd() * 6).toFixed(1)}" fill="${liquid}" opacity="0.55"/>`;
  }
  // The liquid's top corners at (±40, -28) follow the slanted glass, which runs from (±16, -60) to
  // (±62, 0) and is about 40 wide on each side at that height. Changing the fill level means
  // moving both coordinates. The outline is painted after the liquid to keep the edge crisp.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    ${bubbles}
    <path d="M-16 -120 V-60 L-62 0 Q-66 10 -56 10 H56 Q66 10 62 0 L16 -60 V-120 Z" fill="#FFFFFF" opacity="0.85"/>
    <path d="M-40 -28 L-62 0 Q-66 10 -56 10 H56 Q66 10 62 0 L40 -28 Z" fill="${liquid}"/>
    <path d="M-16 -120 V-60 L-62 0 Q-66 10 -56 10 H56 Q66 10 62 0 L16 -60 V-120" fill="none" stroke="${C.primaryDeep}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="-24" y="-128" width="48" height="10" rx="4" fill="${C.primaryDeep}"/>
  </g>`;
}

function science(): string {
  const rnd = random(53);
  const defs = linear("lab", "#E0F2FE", "#CFFAFE");
  // The outer dots of the atom sit on the tips of its ellipses: a half-width of 110 turned by 60
  // degrees gives 110 * cos 60 = 55 and 110 * sin 60 = 95, hence the points at (-55, ±95).
  // Altering rx or the angles means recomputing them.
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#lab)"/>
     <g opacity="0.25" stroke="${C.secondary}" stroke-width="2">
       ${Array.from({ length: 9 }, (_, i) => `<path d="M${i * 100} 0 V330"/>`).join("")}
       ${Array.from({ length: 4 }, (_, i) => `<path d="M0 ${i * 100} H800"/>`).join("")}
     </g>
     <rect y="330" width="${W}" height="70" fill="${C.primaryDeep}"/>
     <rect y="322" width="${W}" height="14" fill="${C.primary}"/>
     ${flask(150, 322, 1, C.emerald, rnd)}
     ${flask(300, 322, 0.75, C.violet, rnd)}
     <g transform="translate(400 322)">
       <rect x="-16" y="-150" width="32" height="150" rx="14" fill="#FFFFFF" opacity="0.85" stroke="${C.primaryDeep}" stroke-width="5"/>
       <rect x="-11" y="-70" width="22" height="64" rx="10" fill="${C.rose}"/>
     </g>
     <g transform="translate(680 140) scale(0.8)" fill="none" stroke="${C.primary}" stroke-width="7">
       <ellipse rx="110" ry="40"/>
       <ellipse rx="110" ry="40" transform="rotate(60)"/>
       <ellipse rx="110" ry="40" transform="rotate(-60)"/>
       <circle r="16" fill="${C.accent}" stroke="none"/>
       <circle cx="110" cy="0" r="9" fill="${C.secondary}" stroke="none"/>
       <circle cx="-55" cy="-95" r="9" fill="${C.secondary}" stroke="none"/>
       <circle cx="-55" cy="95" r="9" fill="${C.secondary}" stroke="none"/>
     </g>
     <g transform="translate(520 322)" fill="${C.text}">
       <rect x="-60" y="-18" width="120" height="18" rx="6"/>
       <rect x="-14" y="-80" width="16" height="66"/>
       <path d="M-10 -80 L20 -110 L34 -96 L4 -66 Z"/>
       <rect x="-40" y="-54" width="60" height="8" rx="3"/>
     </g>`,
    defs,
  );
}

function note(x: number, y: number, s: number, colour: string): string {
  // The origin is the centre of the note's head, with the stem rising 60 units above it. The
  // shapes have no fill of their own and inherit the group's colour.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${colour}">
    <ellipse cx="0" cy="0" rx="14" ry="10" transform="rotate(-20)"/>
    <rect x="10" y="-60" width="5" height="60"/>
    <path d="M15 -60 Q40 -48 34 -24 Q30 -40 15 -44 Z"/>
  </g>`;
}

function arts(): string {
  const rnd = random(67);
  const defs = linear("studio", "#FDF2F8", "#EDE9FE") + linear("canvasSky", "#BAE6FD", "#FEF3C7");
  let blobs = "";
  const paints = [C.rose, C.warning, C.emerald, C.primary, C.violet];
  paints.forEach((colour, i) => {
    // SVG's y axis points down, so negative angles lie in the upper half. The five paints run from
    // -150 to -22 degrees in steps of 32, along an ellipse of 62 by 40: the first lands at (-54,
    // -20), the last at (57, -15). A longer list would carry on down the right side.
    const angle = (-150 + i * 32) * (Math.PI / 180);
    blobs += `<circle cx="${Math.round(Math.cos(angle) * 62)}" cy="${Math.round(Math.sin(angle) * 40)}" r="13" fill="${colour}"/>`;
  });
  return svg(
    `<rect width="${W}" height="${H}" fill="url(#studio)"/>
     <rect y="340" width="${W}" height="60" fill="#DDD6FE"/>
     <path d="M250 380 L330 60 M410 380 L330 60 M330 60 V380" stroke="${C.wood}" stroke-width="12" stroke-linecap="round"/>
     <rect x="210" y="250" width="240" height="12" rx="4" fill="${C.woodDark}"/>
     <rect x="200" y="80" width="260" height="170" rx="6" fill="#FFFFFF" stroke="${C.woodDark}" stroke-width="6"/>
     <rect x="212" y="92" width="236" height="146" fill="url(#canvasSky)"/>
     <circle cx="400" cy="130" r="22" fill="${C.warning}"/>
     <path d="M212 238 L212 200 Q260 160 310 196 Q360 150 448 196 V238 Z" fill="${C.emerald}"/>
     <path d="M212 238 V214 Q280 196 340 220 Q400 200 448 214 V238 Z" fill="${C.emeraldSoft}"/>
     <g transform="translate(110 300) rotate(-12)">
       <path d="M-80 0 Q-84 -52 0 -52 Q84 -52 80 0 Q76 46 10 40 Q-6 38 0 24 Q6 10 -16 12 Q-76 20 -80 0 Z" fill="#FDE68A"/>
       ${blobs}
     </g>
     <path d="M150 250 L200 330" stroke="${C.woodDark}" stroke-width="7" stroke-linecap="round"/>
     <path d="M146 244 L156 240 L162 258 L152 262 Z" fill="${C.rose}"/>
     ${note(560, 150, 1.2, C.violet)}
     ${note(650, 110, 1, C.primary)}
     ${note(720, 190, 1.3, C.rose)}
     ${note(600, 250, 0.9, C.accent)}
     ${person(660, 330, 1.1, C.secondary, pick(C.skins, rnd), pick(C.hairs, rnd), true)}`,
    defs,
  );
}

function rasterize(source: string, width: number, height: number): Buffer {
  // The SVG goes in on stdin and the PNG comes back on stdout, so no temporary files are needed.
  // No encoding is set, which keeps stdout a Buffer; decoding it as text would corrupt the image.
  // The raised maxBuffer matters because Node ends the child once its output exceeds the limit.
  const result = spawnSync("rsvg-convert", ["-w", String(width), "-h", String(height), "-f", "png"], {
    input: source,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`rsvg-convert failed: ${result.stderr.toString()}`);
  return result.stdout;
}

function write(name: string, data: Buffer): void {
  // Checked before writing, so an oversized picture leaves the existing file untouched. The throw
  // ends the run: pictures written earlier stay, later ones are not produced.
  if (data.length >= MAX_BYTES) throw new Error(`${name} is ${data.length} bytes, over the phone budget`);
  writeFileSync(join(OUT, name), data);
  console.log(`${name}: ${Math.round(data.length / 1024)} kB`);
}

function toJpeg(png: Buffer): Buffer {
  // Decoding yields four bytes per pixel, the RGBA layout that jpeg.encode expects. JPEG has no
  // transparency, which costs nothing here because each slide begins with an opaque rectangle over
  // the whole canvas. A new slide needs such a background too.
  const image = PNG.sync.read(png);
  return jpeg.encode({ data: image.data, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

// Stays a PNG because JPEG could not keep its transparent corners.
write("Merrow_Tech_Logo.png", rasterize(logo(), 512, 512));
/**
 * The position decides the file name: classroom becomes ads1.jpg and arts ads6.jpg, so reordering
 * puts different pictures under the same names. It does not alter the drawings, since those that
 * use randomness create their own generator from a fixed seed.
 */
const slides = [classroom, sports, graduation, library, science, arts];
slides.forEach((draw, i) => write(`ads${i + 1}.jpg`, toJpeg(rasterize(draw(), W, H))));
